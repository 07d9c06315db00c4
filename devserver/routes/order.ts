/*
 * Serves a fixed list of demo rebate orders, the same for every user. Each request builds the list
 * anew, two written-out orders followed by 25 more, narrows it to one status if asked, and then
 * cuts out a page by offset. Nothing is kept between requests and only the picture addresses
 * depend on the origin, so a cursor from one answer still fits the next request.
 */
import { ApiError, Codes, signedIn, type JsonMap, type RouteTable } from '../api_types';

/** The demo user's rebate orders, newest first. */
function demoOrders(origin: string): JsonMap[] {
  return [
    {
      orderId: 'TB20261218001',
      shopType: 1,
      status: 1,
      orderAt: '2026-12-18 20:15:32',
      picUrl: `${origin}/demo-assets/banner_store.svg`,
      item: { thumbnail: `${origin}/demo-assets/banner_store.svg`, title: '冬季加厚保暖羽绒服 男女同款', price: 299 },
      shopName: '淘宝',
      money: 12.5,
    },
    {
      orderId: 'JD20261215002',
      shopType: 1001,
      status: 3,
      orderAt: '2026-12-15 09:02:11',
      picUrl: `${origin}/demo-assets/icon_jd.svg`,
      item: { thumbnail: `${origin}/demo-assets/icon_jd.svg`, title: '智能电热水壶 1.7L 家用', price: 129 },
      shopName: '京东',
      money: 6.45,
    },
    ...moreDemoOrders(origin),
  ];
}

/** Further demo orders, of every status and several platforms, so that each tab pages through a few. */
function moreDemoOrders(origin: string): JsonMap[] {
  const platforms = [
    { shopType: 2, shopName: '天猫', icon: 'icon_tmall' },
    { shopType: 4, shopName: '拼多多', icon: 'icon_pdd' },
    { shopType: 1200, shopName: '唯品会', icon: 'icon_vip' },
    { shopType: 1300, shopName: '美团', icon: 'icon_meituan' },
  ];
  const titles = ['家用多功能料理机', '纯棉四件套 1.8m床', '儿童益智积木 500粒', '无线降噪蓝牙耳机', '不锈钢保温杯 500ml', '护手霜礼盒 5支装'];
  // Cycled over the 24 generated orders, this gives nine each of statuses 2 and 5 and three each
  // of 3 and 4; status 1 comes only from demoOrders.
  const statuses = [5, 2, 4, 5, 2, 3, 5, 2];
  const orders: JsonMap[] = Array.from({ length: 24 }, (_, i) => {
    const platform = platforms[i % platforms.length];
    const status = statuses[i % statuses.length];
    // Two orders a day: i = 0 and 1 fall on the 14th, i = 23 on the 3rd.
    const day = 14 - Math.floor(i / 2);
    return {
      orderId: `DEMO2026${String(i + 3).padStart(4, '0')}`,
      shopType: platform.shopType,
      status,
      orderAt: `2026-12-${String(Math.max(day, 1)).padStart(2, '0')} 1${i % 10}:0${i % 6}:1${i % 10}`,
      item: { thumbnail: `${origin}/demo-assets/${platform.icon}.svg`, title: titles[i % titles.length], price: 39.9 + i * 10 },
      shopName: platform.shopName,
      money: Math.round((1.2 + i * 0.75) * 100) / 100,
      finishAtDesc: status === 5 ? '<span style="color:#999999">预计 <font color="#FF7515">2027-01-15</font> 入账</span>' : null,
    };
  });
  // Deletes nothing: the ride goes in as the fourth order, making 25.
  orders.splice(3, 0, {
    orderId: 'DIDI20261213001',
    shopType: 1481,
    status: 2,
    orderAt: '2026-12-13 08:45:10',
    item: { thumbnail: `${origin}/demo-assets/icon_didi.svg`, title: '打车返还车费', price: 23.5 },
    shopName: '打车',
    money: 10,
  });
  return orders;
}

/** Orders per page of the order lists. */
export const ORDER_PAGE_SIZE = 10;

export const orderRoutes: RouteTable = {
  // Paged by offset; "cid" keeps one status (none: all of them). The wallet summary asks without a cursor.
  'GET /v1/order/list': {
    auth: 'user',
    handle(ctx) {
      signedIn(ctx);
      const all = demoOrders(ctx.origin);
      const cid = ctx.query.cid === undefined || ctx.query.cid === '' ? 0 : Number(ctx.query.cid);
      // A cid that is no number becomes NaN, matches no status and gives an empty page.
      const orders = cid === 0 ? all : all.filter((order) => order.status === cid);
      const raw = ctx.query.cursor;
      const offset = raw === undefined || raw === '' ? 0 : Number(raw);
      // Must precede the slice, where a negative offset would count from the end; "abc" becomes
      // NaN and is refused too.
      if (!Number.isInteger(offset) || offset < 0) throw new ApiError(Codes.badParams, '参数 cursor 格式错误');
      const page = orders.slice(offset, offset + ORDER_PAGE_SIZE);
      ctx.note(`order list sent (${page.length} order(s) of status ${cid})`);
      // The cursor stops at the filtered length, so offset 20 of all 27 gives seven orders and
      // "27", and asking again gives none; orderCount ignores cid.
      return {
        orders: page,
        cursor: String(Math.min(offset + page.length, orders.length)),
        earnInfo: { moneyEarn: 36.8, moneyWillEarn: 18.95 },
        orderCount: all.length,
      };
    },
  },
};


