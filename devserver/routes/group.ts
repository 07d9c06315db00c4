// Group buying, the free ride and the points exchange history of the development backend.
import { randomBytes } from 'node:crypto';

import { ApiError, Codes, requireText, signedIn, type JsonMap, type RequestContext, type RouteTable } from '../api_types';
import { EntryFactory } from '../demo/entries';
import {
  DEMO_GROUP_CATEGORIES,
  DEMO_GROUP_ITEMS,
  DEMO_POINT_EXCHANGES,
  groupItemJson,
  type DemoGroupItem,
  type DemoTeam,
} from '../demo/group';
import type { DemoStore } from '../store';

/** Items, teams and exchanges per page. */
export const GROUP_PAGE_SIZE = 8;

/** Refusals of the group-buy routes. */
const Refused = {
  noItem: 1401,
  noTeam: 1402,
  teamFull: 1403,
  noOrder: 1404,
  notPaid: 1405,
} as const;

/** The free ride runs in windows of this many seconds; the countdown shows what is left of the current one. */
let freeRideWindowSeconds = 2 * 3600;

/** Changes the length of the free-ride window (browser tests use a short one). */
export function setFreeRideWindowSeconds(seconds: number): void {
  freeRideWindowSeconds = seconds;
}

interface GroupOrder {
  orderId: string;
  userId: string;
  itemId: string;
  /** The prepay id WeChat Pay knows the order's payment by. */
  prepayId: string;
  /** Set once WeChat Pay (the development WeChat) reported the payment, never by the app's notice. */
  paid: boolean;
}

/** The orders of one server's life, beside its store. */
const ordersOf = new WeakMap<DemoStore, Map<string, GroupOrder>>();

function orders(store: DemoStore): Map<string, GroupOrder> {
  let map = ordersOf.get(store);
  if (map === undefined) ordersOf.set(store, (map = new Map()));
  return map;
}

/** A page of `list` after `cursor` ("" or absent for the first page); the cursor names the next offset. */
function page<T>(list: readonly T[], cursor: unknown): { items: T[]; cursor: string } {
  const offset = typeof cursor === 'string' && /^\d+$/.test(cursor) ? Number(cursor) : 0;
  const items = list.slice(offset, offset + GROUP_PAGE_SIZE);
  return { items, cursor: String(offset + items.length) };
}

function itemOf(ctx: RequestContext): DemoGroupItem {
  const itemId = requireText(ctx.params, 'itemId');
  const found = DEMO_GROUP_ITEMS.find((candidate) => candidate.id === itemId);
  if (found === undefined) throw new ApiError(Refused.noItem, '商品不存在或已下架');
  return found;
}

function teamOf(teamId: string): { item: DemoGroupItem; team: DemoTeam } {
  for (const item of DEMO_GROUP_ITEMS) {
    const team = item.teams.find((candidate) => candidate.id === teamId);
    if (team !== undefined) return { item, team };
  }
  throw new ApiError(Refused.noTeam, '该团不存在');
}

function teamJson(team: DemoTeam, item: DemoGroupItem, e: EntryFactory): JsonMap {
  const need = item.countLimit - team.members;
  return {
    id: team.id,
    nickname: team.nickname,
    avatar: e.asset(team.avatar),
    desc: need > 0 ? `还差${need}人成团` : '已满员',
  };
}

/** The prepay id of an order's payment. */
function prepayIdOf(orderId: string): string {
  return `wx${orderId}`;
}

/** The payment parameters of a WeChat Pay request, as a payment provider would issue them (demo values). */
function payParams(orderId: string): JsonMap {
  return {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: prepayIdOf(orderId),
    package: 'Sign=WXPay',
    timestamp: String(Math.floor(Date.now() / 1000)),
    noncestr: randomBytes(8).toString('hex'),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  };
}

/** "actionType": 1 joins a team, 2 buys alone, 3 starts a team. */
const ACTION_TYPES = new Set([1, 2, 3]);

export const groupRoutes: RouteTable = {
  'GET /v1/free/didi': {
    auth: 'user',
    handle(ctx) {
      const now = Math.floor(Date.now() / 1000);
      const countdownSeconds = freeRideWindowSeconds - (now % freeRideWindowSeconds);
      ctx.note(`free ride: ${countdownSeconds} s left`);
      return { enable: true, countdownSeconds, entry: new EntryFactory(ctx.origin).route('free_didi', '/free', '免费打车') };
    },
  },

  'GET /v1/tuan/item/category/list': {
    handle(ctx) {
      ctx.note(`${DEMO_GROUP_CATEGORIES.length} group categories sent`);
      return { list: DEMO_GROUP_CATEGORIES };
    },
  },

  'GET /v1/tuan/item/list': {
    handle(ctx) {
      const categoryId = requireText(ctx.params, 'categoryId');
      const e = new EntryFactory(ctx.origin);
      const { items, cursor } = page(
        DEMO_GROUP_ITEMS.filter((item) => item.categoryId === categoryId),
        ctx.params.cursor,
      );
      ctx.note(`${items.length} group item(s) of ${categoryId} sent`);
      return { list: items.map((item) => groupItemJson(item, e)), cursor };
    },
  },

  'GET /v1/tuan/item/detail': {
    handle(ctx) {
      const item = itemOf(ctx);
      ctx.note(`group item ${item.id} sent`);
      return { itemInfo: groupItemJson(item, new EntryFactory(ctx.origin)) };
    },
  },

  'GET /v1/tuan/team/list': {
    handle(ctx) {
      const item = itemOf(ctx);
      const e = new EntryFactory(ctx.origin);
      const open = item.teams.filter((team) => team.members < item.countLimit);
      const { items, cursor } = page(open, ctx.params.cursor);
      ctx.note(`${items.length} open team(s) of ${item.id} sent`);
      return { list: items.map((team) => teamJson(team, item, e)), cursor };
    },
  },

  'GET /v1/tuan/team/info': {
    handle(ctx) {
      const { item, team } = teamOf(requireText(ctx.params, 'teamId'));
      const e = new EntryFactory(ctx.origin);
      const countNeed = Math.max(0, item.countLimit - team.members);
      ctx.note(`team ${team.id} sent`);
      return {
        title: countNeed > 0 ? `参与${team.nickname}的拼团` : `${team.nickname}的拼团已满员`,
        desc: countNeed > 0 ? `还差${countNeed}人，快来参团吧` : '去看看其他的团吧',
        userList: Array.from({ length: team.members }, (_, i) => ({ avatar: e.asset(team.avatar), isLeader: i === 0 })),
        countNeed,
      };
    },
  },

  'POST /v1/tuan/item/check/buy': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const item = itemOf(ctx);
      const { item: owner, team } = teamOf(requireText(ctx.params, 'teamId'));
      if (owner.id !== item.id) throw new ApiError(Refused.noTeam, '该团不属于此商品');
      if (team.members >= item.countLimit) throw new ApiError(Refused.teamFull, '该团已满员，请选择其他团');
      ctx.note(`user ${signedIn(ctx).user.id} may join team ${team.id}`);
      return {};
    },
  },

  // A repeated request (same "uniqId") is answered by the server's replay guard with the first answer.
  'POST /v1/tuan/item/buy': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const { user } = signedIn(ctx);
      const item = itemOf(ctx);
      requireText(ctx.params, 'addressId');
      const actionType = ctx.params.actionType;
      if (typeof actionType !== 'number' || !ACTION_TYPES.has(actionType)) throw new ApiError(Codes.badParams, '参数 actionType 错误');
      if (actionType === 1) {
        const { item: owner, team } = teamOf(requireText(ctx.params, 'teamId'));
        if (owner.id !== item.id) throw new ApiError(Refused.noTeam, '该团不属于此商品');
        if (team.members >= item.countLimit) throw new ApiError(Refused.teamFull, '该团已满员，请选择其他团');
      }
      const orderId = `GB${Date.now()}${randomBytes(3).toString('hex')}`;
      orders(ctx.store).set(orderId, { orderId, userId: user.id, itemId: item.id, prepayId: prepayIdOf(orderId), paid: false });
      ctx.note(`group order ${orderId} of ${item.id} created (action ${actionType})`);
      return { orderId, payParams: payParams(orderId) };
    },
  },

  // The app's word that an order was paid: believed only when WeChat Pay reported that payment.
  'POST /v1/tuan/item/pay/notify': {
    auth: 'user',
    envelope: 'required',
    handle(ctx) {
      const { user } = signedIn(ctx);
      const orderId = requireText(ctx.params, 'orderId');
      const order = orders(ctx.store).get(orderId);
      if (order === undefined || order.userId !== user.id) throw new ApiError(Refused.noOrder, '订单不存在');
      if (!order.paid) throw new ApiError(Refused.notPaid, '订单未支付');
      ctx.note(`group order ${orderId}: payment confirmed`);
      return {};
    },
  },

  // Stands for WeChat Pay's servers telling of a payment: the development WeChat sends it for the prepay it paid.
  'POST /v1/dev/wechat/pay': {
    handle(ctx) {
      const prepayId = requireText(ctx.params, 'prepayId');
      const order = [...orders(ctx.store).values()].find((candidate) => candidate.prepayId === prepayId);
      if (order === undefined) throw new ApiError(Refused.noOrder, '订单不存在');
      order.paid = true;
      ctx.note(`group order ${order.orderId} paid through WeChat Pay`);
      return {};
    },
  },

  'GET /v1/exchange/item/history': {
    auth: 'user',
    handle(ctx) {
      const e = new EntryFactory(ctx.origin);
      const { items, cursor } = page(DEMO_POINT_EXCHANGES, ctx.params.cursor);
      ctx.note(`${items.length} points exchange(s) sent`);
      return {
        list: items.map((x) => ({ imgUrl: e.asset(x.picture), name: x.name, timestamp: x.timestamp, point: x.point, deliverAt: x.deliverAt ?? null })),
        cursor,
      };
    },
  },
};
