import { signedIn, type JsonMap, type RouteTable } from '../api_types';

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
  ];
}

export const orderRoutes: RouteTable = {
  'GET /v1/order/list': {
    auth: 'user',
    handle(ctx) {
      signedIn(ctx);
      const orders = demoOrders(ctx.origin);
      // The wallet summary asks without a cursor; the order pages page through with one.
      const firstPage = ctx.query.cursor === undefined || ctx.query.cursor === '';
      ctx.note(`order list sent (${firstPage ? orders.length : 0} order(s))`);
      return {
        orders: firstPage ? orders : [],
        cursor: firstPage ? 'orders-end' : '',
        earnInfo: { moneyEarn: 36.8, moneyWillEarn: 18.95 },
        orderCount: orders.length,
      };
    },
  },
};
