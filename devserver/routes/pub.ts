/*
 * Answers the demo deal requests from fixed tables: cities, categories with their filters, deal
 * search and flash-sale sessions. A search filters the deals by city and parameters, sorts them,
 * cuts one page and turns its deals into JSON, and the flash-sale routes put their answers through
 * the cipher as well. Failures armed by the failNext route wait in a set per store until the
 * matching request takes them out.
 */
import { ApiError, Codes, requireText, type JsonMap, type RequestContext, type RouteTable } from '../api_types';
import type { DemoStore } from '../store';
import { EntryFactory } from '../demo/entries';
import {
  PUB_CATEGORIES,
  PUB_CITIES,
  PUB_DEALS,
  PUB_FILTERS,
  demoSessions,
  pubDealJson,
  seckillItemsJson,
  type DemoPubDeal,
} from '../demo/pub';

/** Deals per page of the deal search; flash-sale deals per page. */
export const PUB_PAGE_SIZE = 10;
export const SECKILL_PAGE_SIZE = 6;

/**
 * Numbers become text, so 50 in a JSON body and "50" in a query read alike. An empty string, null,
 * NaN or an object counts as absent, which lets an empty filter restrict nothing.
 */
function text(params: JsonMap, key: string): string | undefined {
  const value = params[key];
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A cursor is the offset of the next page; anything else starts at the top. */
function offsetOf(cursor: string | undefined): number {
  const offset = Number(cursor ?? '0');
  // "20" gives 20, while "abc" (NaN), "-5" and "1.5" give 0.
  return Number.isInteger(offset) && offset >= 0 ? offset : 0;
}

function page<T>(items: T[], cursor: string | undefined, size: number): { items: T[]; cursor: string } {
  const start = offsetOf(cursor);
  // The cursor stops at the list length. With 13 items and size 10 the pages hold 10, 3 and 0
  // items with cursors "10", "13" and "13", so an empty page marks the end.
  return { items: items.slice(start, start + size), cursor: String(Math.min(items.length, start + size)) };
}

/**
 * The lower bound is included and the upper is not, so a price of 5000 belongs to p100 and no
 * price falls in two ranges.
 */
const PRICE_RANGES: Record<string, [number, number]> = { p50: [0, 5000], p100: [5000, 10000], p999: [10000, Infinity] };

function matches(deal: DemoPubDeal, params: JsonMap): boolean {
  const shopId = text(params, 'shopId');
  // A shop id decides alone: the filters below are skipped, and just the caller's city test still
  // applies.
  if (shopId !== undefined) return deal.shopId === shopId;
  const keyword = text(params, 'keyword');
  const sub = text(params, 'subcid');
  const nearby = text(params, 'filterNearbyId');
  const price = text(params, 'filterPriceId');
  const priceType = text(params, 'filterPriceTypeId');
  const cid = text(params, 'cid');
  if (cid !== undefined && deal.cid !== cid) return false;
  if (sub !== undefined && deal.subcid !== sub) return false;
  // A deal exactly at the limit stays. A limit that is no number becomes NaN, the comparison is
  // false, and no deal is dropped.
  if (nearby !== undefined && deal.distance > Number(nearby)) return false;
  if (price !== undefined) {
    const range = PRICE_RANGES[price];
    // An id without a range filters nothing.
    if (range && (deal.price < range[0] || deal.price >= range[1])) return false;
  }
  if (priceType !== undefined && deal.priceType !== priceType) return false;
  if (keyword !== undefined && !deal.shopName.includes(keyword) && !deal.title.includes(keyword)) return false;
  return true;
}

function sorted(deals: DemoPubDeal[], sortTypeId: string | undefined): DemoPubDeal[] {
  // Array sort works in place, so the copy keeps the caller's list as it was. Other sort ids, or
  // none, leave the table order.
  const list = [...deals];
  if (sortTypeId === '2') list.sort((a, b) => a.distance - b.distance);
  else if (sortTypeId === '3') list.sort((a, b) => b.sales - a.sales);
  else if (sortTypeId === '4') list.sort((a, b) => a.price - b.price);
  return list;
}

function cityOf(params: JsonMap): string {
  const cityId = text(params, 'cityId');
  if (cityId === undefined) throw new ApiError(Codes.badParams, '缺少城市');
  return cityId;
}

/**
 * Answers that tests can make go wrong once (`POST /v1/dev/pub/failNext` {"what"}): "cityid" knows no city,
 * "categories" and "search" fail with an error code. Each is used up by the next request of its kind.
 */
export const PUB_FAILURES = ['cityid', 'categories', 'search'] as const;
/**
 * Derived from the list, so the type and the check in the failNext route stay in step.
 */
export type PubFailure = (typeof PUB_FAILURES)[number];
/** The error code of an answer made to fail. */
export const PUB_FAILURE_CODE = 5001;

/**
 * Keyed by store, so servers in one process do not take each other's failures.
 */
const armedFailures = new WeakMap<DemoStore, Set<PubFailure>>();

/** Whether the next answer of this kind was made to go wrong; using it up. */
function takeFailure(ctx: RequestContext, what: PubFailure): boolean {
  const armed = armedFailures.get(ctx.store);
  // Set.delete reports whether the entry was there, so testing and using up are one step.
  if (!armed?.delete(what)) return false;
  ctx.note(`made to fail once: ${what}`);
  return true;
}

function failOnce(ctx: RequestContext, what: PubFailure): void {
  if (takeFailure(ctx, what)) throw new ApiError(PUB_FAILURE_CODE, '服务繁忙，请稍后重试');
}

function sealed(ctx: RequestContext, payload: unknown): JsonMap {
  // A reader has to undo the URI encoding before deciphering.
  return { encryptData: encodeURIComponent(ctx.encipher(payload)) };
}

export const pubRoutes: RouteTable = {
  'GET /v1/meituan/pub/cityid': {
    handle(ctx) {
      const name = text(ctx.params, 'cityName');
      // The failure is taken before the lookup, so even a request with an unknown name uses it up.
      const city = takeFailure(ctx, 'cityid') ? undefined : PUB_CITIES.find((c) => c.name === name);
      ctx.note(`city ${name ?? '(none)'} → ${city?.cityId ?? 'unknown'}`);
      return city ? { cityId: city.cityId } : {};
    },
  },
  'GET /v1/meituan/pub/categories': {
    handle(ctx) {
      failOnce(ctx, 'categories');
      const cityId = text(ctx.params, 'cityId');
      if (!PUB_CITIES.some((c) => c.cityId === cityId)) return { list: [] };
      return { list: PUB_CATEGORIES.map(({ id, title }) => ({ id, title })), ...PUB_FILTERS };
    },
  },
  'GET /v1/meituan/pub/sub_categories': {
    handle(ctx) {
      const category = PUB_CATEGORIES.find((c) => c.id === text(ctx.params, 'cid'));
      return { list: (category?.subs ?? []).map(([id, title]) => ({ id, title })) };
    },
  },
  'GET /v1/meituan/pub/search': {
    handle(ctx) {
      // Runs before the city is required, so a search without a city also uses up the failure.
      failOnce(ctx, 'search');
      const cityId = cityOf(ctx.params);
      // Cursors are offsets into this filtered and sorted list, so they only fit requests with the
      // same filters and sorting.
      const found = sorted(
        PUB_DEALS.filter((deal) => deal.cityId === cityId && matches(deal, ctx.params)),
        text(ctx.params, 'sortTypeId'),
      );
      const { items, cursor } = page(found, text(ctx.params, 'cursor'), PUB_PAGE_SIZE);
      const e = new EntryFactory(ctx.origin);
      ctx.note(`${found.length} deal(s), page of ${items.length}`);
      return { list: items.map((deal) => pubDealJson(deal, e)), cursor };
    },
  },
  'POST /v1/dev/pub/failNext': {
    handle(ctx) {
      const what = requireText(ctx.params, 'what');
      if (!(PUB_FAILURES as readonly string[]).includes(what)) throw new ApiError(Codes.badParams, `未知的失败：${what}`);
      let armed = armedFailures.get(ctx.store);
      if (!armed) armedFailures.set(ctx.store, (armed = new Set()));
      // Arming the same failure twice before it is taken still spoils one answer only.
      armed.add(what as PubFailure);
      ctx.note(`the next ${what} answer goes wrong`);
      return {};
    },
  },
  'POST /v1/meituan/pub/seckill/showInfo': {
    envelope: 'required',
    handle(ctx) {
      const cityId = text(ctx.params, 'cityId');
      const sessions = PUB_CITIES.some((c) => c.cityId === cityId) ? demoSessions(Date.now()) : [];
      return sealed(ctx, sessions);
    },
  },
  'POST /v1/meituan/pub/seckill/list': {
    envelope: 'required',
    handle(ctx) {
      const cityId = text(ctx.params, 'cityId') ?? '50';
      // A missing id becomes NaN, which equals no session id, and the answer is an empty list.
      const showId = Number(text(ctx.params, 'showId'));
      // Sessions are computed anew for the current time, so an id counts only while demoSessions
      // still returns it.
      const known = demoSessions(Date.now()).some((s) => s.showId === showId);
      const all = known ? seckillItemsJson(cityId, showId, new EntryFactory(ctx.origin)) : [];
      const { items, cursor } = page(all, text(ctx.params, 'cursor'), SECKILL_PAGE_SIZE);
      return sealed(ctx, { list: items, cursor });
    },
  },
};
