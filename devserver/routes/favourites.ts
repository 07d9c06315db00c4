import { signedIn, type JsonMap, type RequestContext, type RouteTable } from '../api_types';
import { EntryFactory } from '../demo/entries';
import { GOODS, goodsJson } from './goods';

/** Items of a favourites or footprints page. */
const PAGE_SIZE = 6;

/** Per user, the ids of the goods they keep, newest first. */
const favourites = new Map<string, string[]>();
const footprints = new Map<string, string[]>();

/** Items a new user starts with saved and viewed: enough for two pages, and most of the mall still to save. */
export const SEEDED_FAVOURITES = 8;

/** A new user starts with some demo items saved and viewed, so the lists have something to page through. */
function listOf(table: Map<string, string[]>, userId: string): string[] {
  let ids = table.get(userId);
  if (ids === undefined) {
    ids = GOODS.slice(0, SEEDED_FAVOURITES).map((goods) => goods.id);
    table.set(userId, ids);
  }
  return ids;
}

function remember(table: Map<string, string[]>, userId: string, goodsId: string): void {
  const ids = listOf(table, userId).filter((id) => id !== goodsId);
  table.set(userId, [goodsId, ...ids]);
}

export function addFavourite(userId: string, goodsId: string): void {
  remember(favourites, userId, goodsId);
}

export function removeFavourite(userId: string, goodsId: string): void {
  favourites.set(userId, listOf(favourites, userId).filter((id) => id !== goodsId));
}

export function isFavourite(userId: string, goodsId: string): boolean {
  return listOf(favourites, userId).includes(goodsId);
}

export function addFootprint(userId: string, goodsId: string): void {
  remember(footprints, userId, goodsId);
}

/** One page of goods by an offset cursor ("" or absent: the start); an empty page ends the list. */
function page(ctx: RequestContext, ids: string[]): JsonMap {
  const raw = ctx.params.cursor;
  const start = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : 0;
  const e = new EntryFactory(ctx.origin);
  const items = ids
    .slice(start, start + PAGE_SIZE)
    .map((id) => GOODS.find((goods) => goods.id === id))
    .filter((goods) => goods !== undefined)
    .map((goods) => goodsJson(goods, e));
  ctx.note(`from ${start}: ${items.length} item(s)`);
  return { items, cursor: String(start + items.length) };
}

export const favouriteRoutes: RouteTable = {
  'GET /v1/item/favorite/list': {
    auth: 'user',
    handle: (ctx) => page(ctx, listOf(favourites, signedIn(ctx).user.id)),
  },
  'GET /v1/item/footprint/list': {
    auth: 'user',
    handle: (ctx) => page(ctx, listOf(footprints, signedIn(ctx).user.id)),
  },
};
