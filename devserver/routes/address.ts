/*
 * Keeps the delivery addresses of each user in memory and serves the calls that read and change
 * them. A handler first fetches the caller's live array through addressesOf and then works on it
 * in place, so there is no separate save step. The writing routes need an enciphered envelope and
 * check their fields before they change the list. The default address is marked by its type alone,
 * and makeDefault moves that mark so that no two addresses hold it.
 */
import { randomBytes } from 'node:crypto';

import { ApiError, Codes, requireText, signedIn, type JsonMap, type RequestContext, type RouteTable } from '../api_types';
import { seedAddresses, type DemoAddress } from '../demo/address';
import type { DemoStore } from '../store';

/** "type" of the default address. */
const DEFAULT_TYPE = 1;
/** How many addresses one user may keep. */
const MAX_ADDRESSES = 20;
/**
 * Answered when the id is not in the caller's own list, which is also the case for an id that
 * belongs to another user.
 */
const NO_SUCH_ADDRESS = 1301;

/**
 * Keyed by the store, so two servers in one process do not share addresses, and a book can be
 * collected together with its store. The inner map goes from user id to addresses.
 */
const addressBooks = new WeakMap<DemoStore, Map<string, DemoAddress[]>>();

/** The user's addresses in this server's store (seeded at the first use). */
function addressesOf(ctx: RequestContext): DemoAddress[] {
  let books = addressBooks.get(ctx.store);
  if (books === undefined) {
    books = seedAddresses();
    addressBooks.set(ctx.store, books);
  }
  const { user } = signedIn(ctx);
  let list = books.get(user.id);
  if (list === undefined) {
    // A user without seeded addresses starts empty. The new array must go into the map, because
    // callers push to the returned array and the additions would otherwise be lost.
    list = [];
    books.set(user.id, list);
  }
  return list;
}

/**
 * A missing or non-text value becomes '', which lets the region check in fieldsOf treat absent and
 * empty alike.
 */
function textOf(params: JsonMap, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : '';
}

/** The address fields of an add or update; a missing one is refused by its name, never by its value. */
function fieldsOf(params: JsonMap): Omit<DemoAddress, 'id' | 'type'> & { isDefault: boolean } {
  const fields = {
    name: requireText(params, 'name'),
    mobile: requireText(params, 'mobile'),
    province: textOf(params, 'province'),
    city: textOf(params, 'city'),
    district: textOf(params, 'district'),
    detail: requireText(params, 'detail'),
  };
  // Digits only, of whatever length: a number with spaces or a leading plus is refused.
  if (!/^\d+$/.test(fields.mobile)) throw new ApiError(Codes.badParams, '手机号码格式错误');
  // One of the two is enough, so a city without districts passes; the province is not checked.
  if (fields.city === '' && fields.district === '') throw new ApiError(Codes.badParams, '请选择所在地区');
  // Only the number 1 turns the switch on; true or the text '1' count as off.
  return { ...fields, isDefault: params.isDefault === 1 };
}

/**
 * Returns the stored object itself, which update and makeDefault rely on.
 */
function find(list: DemoAddress[], params: JsonMap): DemoAddress {
  const id = requireText(params, 'id');
  const address = list.find((a) => a.id === id);
  if (address === undefined) throw new ApiError(NO_SUCH_ADDRESS, '地址不存在或已删除');
  return address;
}

/**
 * Compares by identity, so the address must be the list's own element; with a copy, every entry
 * would end up as 0.
 */
function makeDefault(list: DemoAddress[], address: DemoAddress): void {
  for (const a of list) a.type = a === address ? DEFAULT_TYPE : 0;
}

/**
 * A copy, so that the answer does not hold the stored object.
 */
function json(address: DemoAddress): JsonMap {
  return { ...address };
}

/** The delivery addresses of the signed-in user; they last as long as the server. */
export const addressRoutes: RouteTable = {
  'GET /v1/exchange/address/list': {
    auth: 'user',
    handle(ctx) {
      const list = addressesOf(ctx);
      ctx.note(`${list.length} address(es)`);
      return { list: list.map(json) };
    },
  },

  'GET /v1/exchange/address/default': {
    auth: 'user',
    handle(ctx) {
      const address = addressesOf(ctx).find((a) => a.type === DEFAULT_TYPE);
      ctx.note(address === undefined ? 'no default address' : 'default address sent');
      // No default is a normal state, for instance after the default was deleted, and is answered
      // as null.
      return { address: address === undefined ? null : json(address) };
    },
  },

  'POST /v1/exchange/address/add': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const list = addressesOf(ctx);
      // Checked before the fields are read: with 19 stored the add goes through, with 20 it is
      // refused.
      if (list.length >= MAX_ADDRESSES) throw new ApiError(Codes.badParams, `最多保存 ${MAX_ADDRESSES} 个收货地址`);
      // isDefault is split off so that it is not stored; type alone records the default.
      const { isDefault, ...fields } = fieldsOf(ctx.params);
      const address: DemoAddress = { id: `addr_${randomBytes(6).toString('hex')}`, ...fields, type: 0 };
      // Pushed before the default is set, since makeDefault only reaches addresses in the list. A
      // length of 1 afterwards means the list was empty.
      list.push(address);
      // The first address is the default whatever the switch said.
      if (isDefault || list.length === 1) makeDefault(list, address);
      ctx.note(`address ${address.id} added`);
      return {};
    },
  },

  'POST /v1/exchange/address/update': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const list = addressesOf(ctx);
      const address = find(list, ctx.params);
      const { isDefault, ...fields } = fieldsOf(ctx.params);
      // Changes the stored object, so id and position stay. The checks have already passed, so a
      // refused update leaves the address untouched.
      Object.assign(address, fields);
      // With the switch off, the current default loses its mark and no other address takes over.
      if (isDefault) makeDefault(list, address);
      else if (address.type === DEFAULT_TYPE) address.type = 0;
      ctx.note(`address ${address.id} updated`);
      return {};
    },
  },

  'POST /v1/exchange/address/default/set': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const list = addressesOf(ctx);
      const address = find(list, ctx.params);
      makeDefault(list, address);
      ctx.note(`address ${address.id} is the default`);
      return {};
    },
  },

  'POST /v1/exchange/address/del': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const list = addressesOf(ctx);
      const address = find(list, ctx.params);
      // find returned an element of this very list, so indexOf cannot give -1. The remaining
      // addresses keep their type.
      list.splice(list.indexOf(address), 1);
      ctx.note(`address ${address.id} deleted`);
      return {};
    },
  },
};
