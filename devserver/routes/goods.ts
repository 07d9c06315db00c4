/*
 * Serves the demo mall: share password search, item details, lists, recommendations, message
 * tickers, and the saving of favourites and footprints. The handlers pick items from DEMO_GOODS
 * and turn them into answers with goodsJson; the per-user marks live in the favourites module.
 * That module imports GOODS and goodsJson from here in turn, so each side may use the other's
 * exports only inside functions, not while the modules load. Lists are filtered and sorted first
 * and cut into pages last, so a cursor only fits the same query.
 */
import { ApiError, Codes, requireText, type JsonMap, type RequestContext, type RouteTable } from '../api_types';
import { EntryFactory } from '../demo/entries';
import { BUY_MESSAGES, DEMO_GOODS, STORE_MESSAGES, type DemoGoods } from '../demo/goods';
import { addFavourite, addFootprint, isFavourite, removeFavourite } from './favourites';

/** A Taobao share password that the demo server knows, as a user would copy it from the Taobao app. */
export const DEMO_SHARE_PASSWORD = '￥Dm8kTq2XvZ￥';
/**
 * The password sits between other words, so the search has to pick it out of the text.
 */
export const DEMO_SHARE_TEXT = `【淘宝】加厚抽纸 24 包 家用实惠装 ${DEMO_SHARE_PASSWORD} 打开手机淘宝即可查看`;
/** A share password in the right form that names no item. */
export const DEMO_UNKNOWN_PASSWORD = '￥Zz0000000Q￥';

/** The password inside a share text: a currency sign, 8 to 12 letters or digits, the same kind of sign. */
const PASSWORD_PATTERN = /[€¥￥$₴₳₰¢₤](\w{8,12})[€¥￥$₴₳₰¢₤]/;

/** Goods of one list page. */
export const PAGE_SIZE = 10;

/** Share passwords the demo knows, and the items each one finds (the first is the one copied). */
const PASSWORDS: Record<string, string[]> = {
  Dm8kTq2XvZ: ['tb_6180001', 'tb_6180002'],
};

/** Taobao and Tmall list together: a Taobao shop page shows both. */
const TAOBAO_FAMILY = new Set([1, 2, 3, 4]);

/** Every demo item (the favourites and footprints pages find theirs here). */
export const GOODS: readonly DemoGoods[] = DEMO_GOODS;

function findGoods(id: string): DemoGoods | undefined {
  return DEMO_GOODS.find((g) => g.id === id);
}

/**
 * Falls back to '' so that the favourites functions get a text key in any case.
 */
function userIdOf(ctx: RequestContext): string {
  return ctx.user?.id ?? '';
}

/**
 * The two flags default to false, so callers that leave them out send items as not saved and with
 * unconverted links.
 */
export function goodsJson(goods: DemoGoods, e: EntryFactory, isFavorite = false, converted = false): JsonMap {
  const picture = e.asset(goods.image);
  const hasCoupon = goods.coupon > 0;
  // The suffix goes into the item, app and coupon links, so a converted answer can be told apart:
  // item-tb_6180001 becomes item-tb_6180001-converted.
  const link = converted ? `${goods.id}-converted` : goods.id;
  // A fixed moment in seconds, not the current time, so coupon periods are the same in every
  // answer. Date.UTC counts months from 0, which makes 11 December.
  const now = Math.floor(Date.UTC(2026, 11, 1) / 1000);
  // Shop types 1 to 4 get a shop page and sid, the others null. Only 1100 and 1300 have a jumpUrl.
  // Types outside the family, 1001 and 1100 get the icon_vip picture. The coupon threshold is the
  // price rounded up: a price of 59.9 with a coupon of 10 reads as 10 off from 60. Without a
  // coupon the whole block is null.
  return {
    id: goods.id,
    title: goods.title,
    cid: goods.category,
    thumbnail: picture,
    price: goods.price,
    finalPrice: goods.finalPrice,
    sale: goods.sale,
    url: e.page(`item-${link}`),
    shopType: goods.shopType,
    mainImgList: [picture, e.asset(`${goods.image}_2`), e.asset(`${goods.image}_3`)],
    jumpUrl: goods.shopType === 1100 || goods.shopType === 1300 ? e.page(`app-${link}`) : null,
    detailImgList: [e.asset(`${goods.image}_detail`), e.asset(`${goods.image}_2`)],
    isFavorite,
    shopInfo: {
      title: goods.shop,
      iconUrl: e.asset(TAOBAO_FAMILY.has(goods.shopType) ? 'icon_taobao' : goods.shopType === 1001 ? 'icon_jd' : goods.shopType === 1100 ? 'icon_pdd' : 'icon_vip'),
      shopUrl: TAOBAO_FAMILY.has(goods.shopType) ? e.page(`shop-${goods.id}`) : null,
      sid: TAOBAO_FAMILY.has(goods.shopType) ? '2200000001' : null,
      shopScore: { itemScore: 4.8, serviceScore: 5, deliveryScore: 4.7, itemScoreIconUrl: null, serviceScoreIconUrl: null, deliveryScoreIconUrl: null },
    },
    earnInfo: { deposit: null, moneyEarn: goods.earn },
    coupon: hasCoupon
      ? {
          price: goods.coupon,
          description: `满${Math.ceil(goods.price)}元减${goods.coupon}元`,
          url: e.page(`coupon-${link}`),
          amount: 10000,
          left: 3000,
          startAt: now,
          endAt: now + 30 * 86400,
          jumpUrl: goods.shopType === 1100 || goods.shopType === 1300 ? e.page(`app-coupon-${link}`) : null,
        }
      : null,
  };
}

/**
 * Absent, null and empty all mean not given, while 0 stays a value of its own. The text '3' gives
 * 3; '2.5' and 'abc' are refused.
 */
function optionalInt(params: JsonMap, key: string): number | undefined {
  const value = params[key];
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n)) throw new ApiError(Codes.badParams, `参数 ${key} 无效`);
  return n;
}

/** The cursor of a demo list: the offset of its next item, as decimal text. */
function offsetOf(params: JsonMap): number {
  const cursor = params.cursor;
  if (cursor === undefined || cursor === null || cursor === '') return 0;
  const n = Number(cursor);
  // '10' starts at the eleventh item; '-1', '1.5' and 'abc' are refused instead of starting over.
  if (!Number.isInteger(n) || n < 0) throw new ApiError(Codes.badParams, '参数 cursor 无效');
  return n;
}

/**
 * With 23 items, cursor 20 gives three items and cursor 23; asking again gives an empty page and
 * 23 once more. The client thus learns of the end from the empty page. Each item is marked with
 * the caller's own favourites.
 */
function page(ctx: RequestContext, goods: readonly DemoGoods[]): JsonMap {
  const offset = offsetOf(ctx.params);
  const items = goods.slice(offset, offset + PAGE_SIZE);
  const e = new EntryFactory(ctx.origin);
  ctx.note(`${items.length} of ${goods.length} from ${offset}`);
  const userId = userIdOf(ctx);
  return { items: items.map((g) => goodsJson(g, e, isFavourite(userId, g.id))), cursor: String(offset + items.length) };
}

/**
 * Best selling, newest, cheapest and dearest first, with prices taken after discount. A number
 * without an entry here, such as 1, leaves the demo order.
 */
const SORTS: Record<number, (a: DemoGoods, b: DemoGoods) => number> = {
  2: (a, b) => b.sale - a.sale,
  3: (a, b) => b.listedAt - a.listedAt,
  4: (a, b) => a.finalPrice - b.finalPrice,
  5: (a, b) => b.finalPrice - a.finalPrice,
};

/**
 * Asking for type 1 also finds goods of types 2, 3 and 4; asking for 1100 finds 1100 only. No type
 * lets everything through.
 */
function sameShop(shopType: number | undefined, goods: DemoGoods): boolean {
  if (shopType === undefined) return true;
  if (TAOBAO_FAMILY.has(shopType)) return TAOBAO_FAMILY.has(goods.shopType);
  return goods.shopType === shopType;
}

/** The item list: a platform's category (cid; 0 or none is every item) or a keyword search with sort and coupon filter. */
function listGoods(params: JsonMap): DemoGoods[] {
  const shopType = optionalInt(params, 'shopType');
  const cid = optionalInt(params, 'cid');
  const orderBy = optionalInt(params, 'orderBy');
  // A query string can only carry the text 'true', a JSON body the boolean, so both are accepted.
  const hasCoupon = params.hasCoupon === true || params.hasCoupon === 'true';
  const keyword = typeof params.keyword === 'string' ? params.keyword.trim() : '';
  let goods = DEMO_GOODS.filter((g) => sameShop(shopType, g));
  // Only the last two digits of the cid name the category, so 1203 and 3 both select category 3.
  if (cid !== undefined && cid > 0) goods = goods.filter((g) => g.category === cid % 100);
  // Matches the title only, as one piece of text and with regard to case.
  if (keyword !== '') goods = goods.filter((g) => g.title.includes(keyword));
  if (hasCoupon) goods = goods.filter((g) => g.coupon > 0);
  const sort = orderBy === undefined ? undefined : SORTS[orderBy];
  // The sort is stable, so items with equal keys keep their demo order and pages do not shift
  // between calls.
  return sort ? [...goods].sort(sort) : goods;
}

/**
 * Handlers that save an item go through here first, so an unknown id is refused before it can
 * enter a user's list.
 */
function itemOf(ctx: RequestContext): DemoGoods {
  const itemId = requireText(ctx.params, 'itemId');
  const goods = findGoods(itemId);
  if (goods === undefined) throw new ApiError(Codes.badParams, '商品不存在或已下架');
  return goods;
}

/** The "itemList" of a removal: a JSON list of {"itemId", "shopType"}; anything else is refused. */
function removalIds(params: JsonMap): string[] {
  // The list arrives as JSON text inside one parameter, so it needs a parse of its own.
  const text = requireText(params, 'itemList');
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new ApiError(Codes.badParams, '参数 itemList 无效');
  }
  // Valid JSON such as an object or a number gets this far and is refused here.
  if (!Array.isArray(list)) throw new ApiError(Codes.badParams, '参数 itemList 无效');
  // One bad entry throws before the route has removed anything, so a removal happens for the whole
  // list or not at all. The optional access covers a null entry; shopType is not read.
  return list.map((entry: unknown) => {
    const id = (entry as { itemId?: unknown } | null)?.itemId;
    if (typeof id !== 'string' || id === '') throw new ApiError(Codes.badParams, '参数 itemList 无效');
    return id;
  });
}

function avatar(e: EntryFactory): string {
  return e.asset('avatar');
}

export const goodsRoutes: RouteTable = {
  'GET /v1/item/search/tpwd': {
    auth: 'user',
    handle(ctx) {
      const keyword = requireText(ctx.params, 'keyword');
      // Group 1 leaves out the currency signs, so the demo share text gives Dm8kTq2XvZ, the form
      // used as key in PASSWORDS.
      const password = PASSWORD_PATTERN.exec(keyword)?.[1];
      // Text without a password and a password that is not known both lead to an empty list, not
      // to an error.
      const ids = password === undefined ? [] : (PASSWORDS[password] ?? []);
      const e = new EntryFactory(ctx.origin);
      // The assertion holds as long as every id in PASSWORDS exists in DEMO_GOODS; change the two
      // together.
      const items = ids.map((id) => goodsJson(findGoods(id)!, e));
      ctx.note(`share password ${password ?? '(none)'}: ${items.length} item(s)`);
      return { items };
    },
  },
  'GET /v1/item/info': {
    auth: 'user',
    handle(ctx) {
      const goods = itemOf(ctx);
      // The mere presence of the parameter counts, so convert=false converts too.
      const converted = ctx.params.convert !== undefined;
      ctx.note(`item ${goods.id}${converted ? ' (converted)' : ''}`);
      const favourite = isFavourite(userIdOf(ctx), goods.id);
      return { item: goodsJson(goods, new EntryFactory(ctx.origin), favourite, converted) };
    },
  },
  'GET /v1/item/list': {
    auth: 'user',
    handle(ctx) {
      return page(ctx, listGoods(ctx.params));
    },
  },
  'GET /v1/item/recommend': {
    auth: 'user',
    handle(ctx) {
      const goods = itemOf(ctx);
      const e = new EntryFactory(ctx.origin);
      // Compares the exact shop type, not the Taobao family, leaves out the item itself and stops
      // at six. There is no second page, hence the null cursor.
      const items = DEMO_GOODS.filter((g) => g.shopType === goods.shopType && g.id !== goods.id).slice(0, 6);
      return { items: items.map((g) => goodsJson(g, e)), cursor: null };
    },
  },
  'GET /v1/buy/msg/list': {
    auth: 'user',
    handle(ctx) {
      const e = new EntryFactory(ctx.origin);
      return {
        newsList: BUY_MESSAGES.map((m) => ({ content: `${m.who} ${m.what}`, thumbnail: null, id: null, avatar: avatar(e), shopType: null })),
        nextGetInterval: 60,
        notifyPrivacy: false,
      };
    },
  },
  'GET /v1/user/money/msg/list': {
    auth: 'user',
    handle(ctx) {
      const e = new EntryFactory(ctx.origin);
      // The content is HTML here, while the buy messages are plain text. A message that names no
      // item sends null for id and shopType.
      return {
        newsList: STORE_MESSAGES.map((m) => ({
          content: `<span><b>${m.who}</b> 购物返现 <font color="#FF3624">${m.money}元</font></span>`,
          thumbnail: null,
          id: m.goodsId ?? null,
          avatar: avatar(e),
          shopType: m.shopType ?? null,
        })),
        nextGetInterval: 60,
        notifyPrivacy: false,
      };
    },
  },
  'POST /v1/item/favorite': {
    auth: 'user',
    handle(ctx) {
      const goods = itemOf(ctx);
      // Saving an item again moves it to the front of the list and does not duplicate it.
      addFavourite(userIdOf(ctx), goods.id);
      ctx.note(`favourite ${goods.id}`);
      return {};
    },
  },
  'POST /v1/item/favorite/delete': {
    auth: 'user',
    handle(ctx) {
      const ids = removalIds(ctx.params);
      // The ids are not looked up among the goods, and one that was not saved changes nothing.
      for (const id of ids) removeFavourite(userIdOf(ctx), id);
      ctx.note(`unfavourite ${ids.join(',')}`);
      return {};
    },
  },
  'POST /v1/item/footprint': {
    auth: 'user',
    handle(ctx) {
      const goods = itemOf(ctx);
      // Viewing an item again brings it back to the front of the footprints.
      addFootprint(userIdOf(ctx), goods.id);
      return {};
    },
  },
};
