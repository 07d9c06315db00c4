import { ApiError, Codes, requireText, type JsonMap, type RouteTable } from '../api_types';
import { EntryFactory } from '../demo/entries';

/** A Taobao share password that the demo server knows, as a user would copy it from the Taobao app. */
export const DEMO_SHARE_PASSWORD = '￥Dm8kTq2XvZ￥';
export const DEMO_SHARE_TEXT = `【淘宝】加厚抽纸 24 包 家用实惠装 ${DEMO_SHARE_PASSWORD} 打开手机淘宝即可查看`;
/** A share password in the right form that names no item. */
export const DEMO_UNKNOWN_PASSWORD = '￥Zz0000000Q￥';

/** The password inside a share text: a currency sign, 8 to 12 letters or digits, the same kind of sign. */
const PASSWORD_PATTERN = /[€¥￥$₴₳₰¢₤](\w{8,12})[€¥￥$₴₳₰¢₤]/;

interface DemoGoods {
  id: string;
  title: string;
  image: string;
  price: number;
  finalPrice: number;
  coupon: number;
  earn: number;
  sale: number;
  shop: string;
}

export const GOODS: DemoGoods[] = [
  { id: 'tb_6180001', title: '加厚抽纸 24 包 家用实惠装 母婴可用', image: 'icon_taobao', price: 39.9, finalPrice: 29.9, coupon: 10, earn: 1.2, sale: 128000, shop: '清风官方旗舰店' },
  { id: 'tb_6180002', title: '抽纸 12 包 便携装', image: 'icon_tmall', price: 19.9, finalPrice: 17.9, coupon: 2, earn: 0.5, sale: 56000, shop: '维达官方旗舰店' },
];

/** Share passwords the demo knows, and the items each one finds (the first is the one copied). */
const PASSWORDS: Record<string, string[]> = {
  Dm8kTq2XvZ: ['tb_6180001', 'tb_6180002'],
};

export function goodsJson(goods: DemoGoods, e: EntryFactory): JsonMap {
  const picture = e.asset(goods.image);
  return {
    id: goods.id,
    title: goods.title,
    cid: 1,
    thumbnail: picture,
    price: goods.price,
    finalPrice: goods.finalPrice,
    sale: goods.sale,
    url: e.page(`item-${goods.id}`),
    shopType: 1,
    mainImgList: [picture],
    jumpUrl: null,
    detailImgList: [picture],
    isFavorite: false,
    shopInfo: { title: goods.shop, iconUrl: e.asset('icon_taobao'), shopUrl: e.page(`shop-${goods.id}`), sid: '2200000001', shopScore: null },
    earnInfo: { deposit: null, moneyEarn: goods.earn },
    coupon: {
      price: goods.coupon,
      description: `满${Math.ceil(goods.price)}元减${goods.coupon}元`,
      url: e.page(`coupon-${goods.id}`),
      amount: 10000,
      left: 3000,
      startAt: null,
      endAt: null,
      jumpUrl: null,
    },
  };
}

export const goodsRoutes: RouteTable = {
  'GET /v1/item/search/tpwd': {
    auth: 'user',
    handle(ctx) {
      const keyword = requireText(ctx.params, 'keyword');
      const password = PASSWORD_PATTERN.exec(keyword)?.[1];
      const ids = password === undefined ? [] : (PASSWORDS[password] ?? []);
      const e = new EntryFactory(ctx.origin);
      const items = ids.map((id) => goodsJson(GOODS.find((g) => g.id === id)!, e));
      ctx.note(`share password ${password ?? '(none)'}: ${items.length} item(s)`);
      return { items };
    },
  },
  'GET /v1/item/info': {
    auth: 'user',
    handle(ctx) {
      const itemId = requireText(ctx.params, 'itemId');
      const goods = GOODS.find((g) => g.id === itemId);
      if (goods === undefined) throw new ApiError(Codes.badParams, '商品不存在或已下架');
      ctx.note(`item ${itemId}${ctx.params.convert === undefined ? '' : ' (converted)'}`);
      return { item: goodsJson(goods, new EntryFactory(ctx.origin)) };
    },
  },
};
