/*
 * Serves the distributor side of the demo: statistics, orders, promotional material and invited
 * friends. The lists are built for the request's origin and cut by pageOf, whose cursor the client
 * sends back for the next page. The money figures come from the wallet module and are laid over
 * the demo statistics. Apart from the share counts, the handlers here keep no state of their own.
 */
import { ApiError, Codes, requireText, signedIn, type JsonMap, type RouteTable } from '../api_types';
import {
  DISTRIBUTOR_ORDER_PAGE,
  INVITE_FRIEND_PAGE,
  demoDistributorOrders,
  demoInviteCashInfo,
  demoInviteFriends,
  demoMaterials,
  demoPoster,
  demoShareInfo,
  demoUserStat,
} from '../demo/distributor';
import { distributorFigures } from './wallet';

const MATERIAL_PAGE = 10;

/** One page of `items` from the cursor "p<offset>" ("" or none for the first); the next cursor goes with it. */
export function pageOf<T>(items: readonly T[], cursor: unknown, size: number): { list: T[]; cursor: string } {
  // For 25 items and a size of 10, no cursor gives items 0 to 9 and p10, p20 gives the last five
  // and p25, and p25 gives an empty page and p25 again. Text of another form starts from the
  // beginning, and an offset past the end is cut to the length.
  const match = typeof cursor === 'string' ? /^p(\d+)$/.exec(cursor) : null;
  const offset = match ? Math.min(Number(match[1]), items.length) : 0;
  const end = Math.min(offset + size, items.length);
  return { list: items.slice(offset, end), cursor: `p${end}` };
}

/** Shares reported per material, for as long as the server runs. */
const shareCounts = new Map<string, number>();

export const distributorRoutes: RouteTable = {
  'GET /v1/distributor/user/stat': {
    auth: 'user',
    handle(ctx) {
      signedIn(ctx);
      // The wallet's figures are spread last, so they replace demo values of the same name and
      // follow the withdrawals made.
      return { ...demoUserStat(), ...distributorFigures(ctx) };
    },
  },
  'GET /v1/distributor/order/list': {
    auth: 'user',
    handle(ctx) {
      signedIn(ctx);
      const page = pageOf(demoDistributorOrders(ctx.origin), ctx.query.cursor, DISTRIBUTOR_ORDER_PAGE);
      ctx.note(`distributor orders sent (${page.list.length})`);
      // This answer names its list orders, unlike the other paged routes here.
      return { orders: page.list, cursor: page.cursor };
    },
  },
  'GET /v1/promotional/material/list': {
    auth: 'user',
    handle(ctx) {
      signedIn(ctx);
      const page = pageOf(demoMaterials(ctx.origin), ctx.query.cursor, MATERIAL_PAGE);
      return { list: page.list, cursor: page.cursor };
    },
  },
  'POST /v1/promotional/material/share/info': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      signedIn(ctx);
      const id = requireText(ctx.params, 'id');
      const material = demoMaterials(ctx.origin).find((m) => m.id === id);
      // Noted before the check, so the request log also shows the id of a refused request.
      ctx.note(`material poster of ${id}`);
      if (!material) throw new ApiError(Codes.badParams, '素材不存在');
      return { posterInfo: demoPoster(ctx.origin, 'poster_material', '扫码领券 下单返现') };
    },
  },
  'POST /v1/promotional/material/share': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      signedIn(ctx);
      const id = requireText(ctx.params, 'id');
      // An id without an entry counts as 0, so its first share answers 1. The count is shared by
      // all users.
      const count = (shareCounts.get(id) ?? 0) + 1;
      shareCounts.set(id, count);
      ctx.note(`material ${id} shared (${count})`);
      return { shareCount: count };
    },
  },
  'GET /v1/wxmini/share/info': {
    auth: 'user',
    handle(ctx) {
      signedIn(ctx);
      return demoShareInfo(ctx.origin);
    },
  },
  'GET /v1/exchange/invite/cash/info': {
    auth: 'user',
    handle(ctx) {
      signedIn(ctx);
      return demoInviteCashInfo(ctx.origin);
    },
  },
  'GET /v1/exchange/invite/cash/user/list': {
    auth: 'user',
    handle(ctx): JsonMap {
      signedIn(ctx);
      // Without a type in the query, tab 0 is served.
      const type = Number(ctx.query.type ?? 0);
      // The cursor is an offset in the list built for this type, so it has no meaning for another
      // tab.
      const page = pageOf(demoInviteFriends(ctx.origin, type), ctx.query.cursor, INVITE_FRIEND_PAGE);
      ctx.note(`invite-cash friends of tab ${type} (${page.list.length})`);
      return { list: page.list, cursor: page.cursor };
    },
  },
};
