import type { RouteName } from '../../navigation/route_metadata';

/**
 * The title in the app bar of each pushed page that has a fixed one, shown at once while the page's code is
 * still loading. A page whose title depends on its arguments or its data has none here (an empty bar shows).
 */
export const routeTitles: { readonly [K in RouteName]?: string } = {
  '/loginMobile': '手机登录',
  '/balance': '明细',
  '/invite': '邀请好友',
  '/withdraw': '提现',
  '/setting': '设置',
  '/order': '我的订单账户',
  '/groupDetail': '商品详情',
  '/address': '收货地址',
  '/orderConfirm': '订单详情',
  '/pointExchange': '兑换记录',
  '/PointOrderConfirmSuccess': '兑换成功',
  '/realName': '实名认证',
  '/wechatBind': '我的微信',
  '/withdrawHistory': '提现历史',
  '/distributor': '代理收益',
  '/distributorOrder': '全部订单',
  '/distributorWithdraw': '提现',
  '/distributorWithdrawHistory': '提现历史',
  '/withdrawResult': '提现',
  '/mobileVerify': '验证手机号',
  '/fav': '我的收藏',
  '/footprint': '我的足迹',
  '/pubSeckill': '限时抢购',
  '/pubShop': '商品详情',
  '/distributorMaterial': '分享素材',
};

/** The fixed title of route `name`, or an empty one. */
export function routeTitle(name: string): string {
  return (routeTitles as Record<string, string | undefined>)[name] ?? '';
}
