import { Colors } from '../../common/theme';
import type { RouteName } from '../../navigation/route_metadata';

/**
 * How a pushed page looks around its content, so that the frame shown while its code is still loading looks
 * like the page: its app bar (fill, title, icon colour, where the title stands) and the page's background.
 */
export interface RouteFrame {
  /** The app bar's fill: one colour, or the colours of a left-to-right gradient. */
  readonly bar: string | readonly string[];
  /** The bar's fixed title; none for a page without one, or whose title depends on its arguments or data. */
  readonly title?: string;
  /** The back button's colour, and the title's. */
  readonly iconColor: string;
  /** The title centred (else at the start, after the back button). */
  readonly centerTitle?: boolean;
  /** Behind the page's content. */
  readonly background: string;
}

const grey = Colors.background;

/** A bar of `bar` with the title at its start, on the page grey. */
function barred(bar: RouteFrame['bar'], iconColor: string, title?: string, background: string = grey): RouteFrame {
  return { bar, title, iconColor, centerTitle: false, background };
}

/** A page that draws its own top (a search field, a banner, a picture): only the back button, on its colour. */
function ownTop(background: string): RouteFrame {
  return { bar: background, iconColor: Colors.black, background };
}

const distributorTop = [Colors.distributorTopStart, Colors.distributorTopEnd] as const;

/** The frame of each pushed page (the tab routes show no pushed page). */
export const routeFrames: { readonly [K in RouteName]?: RouteFrame } = {
  '/login': ownTop(Colors.white),
  '/loginMobile': barred(grey, Colors.textBody),
  '/webview': barred(Colors.white, Colors.black, undefined, Colors.white),
  '/balance': barred(Colors.white, Colors.walletText, '明细'),
  '/invite': barred(Colors.white, Colors.black, '邀请好友'),
  '/withdraw': barred(grey, Colors.walletText, '提现'),
  '/setting': barred(Colors.white, Colors.black, '设置'),
  '/order': barred(Colors.white, Colors.walletText, '我的订单账户'),
  '/groupDetail': barred(grey, Colors.black, '商品详情'),
  '/address': barred(Colors.white, Colors.darkGrey, '收货地址'),
  '/addressModify': barred(Colors.white, Colors.darkGrey),
  '/orderConfirm': barred(grey, Colors.black, '订单详情'),
  '/orderConfirmSuccess': barred(grey, Colors.black),
  '/pointExchange': barred(Colors.white, Colors.textPrimary, '兑换记录'),
  '/PointOrderConfirmSuccess': barred(grey, Colors.black, '兑换成功'),
  '/pointBalance': barred(Colors.walletRed, Colors.white),
  '/incomeSum': barred(Colors.walletRed, Colors.white),
  '/wechatBind': barred(Colors.white, Colors.black, '我的微信', Colors.white),
  '/bindInviterCode': barred(Colors.white, Colors.black, undefined, Colors.white),
  '/realName': barred(Colors.white, Colors.black, '实名认证', Colors.white),
  '/withdrawHistory': barred(grey, Colors.walletText, '提现历史'),
  '/distributor': barred(distributorTop, Colors.white, '代理收益'),
  '/distributorOrder': barred(distributorTop, Colors.white, '全部订单'),
  '/distributorWithdraw': barred(grey, Colors.walletText, '提现'),
  '/distributorWithdrawHistory': barred(grey, Colors.walletText, '提现历史'),
  '/withdrawResult': barred(grey, Colors.walletText, '提现'),
  '/mobileBind': barred(grey, Colors.textBody),
  '/mobileVerify': barred(grey, Colors.textBody),
  '/fav': barred(Colors.coral, Colors.white, '我的收藏'),
  '/footprint': { bar: grey, title: '我的足迹', iconColor: Colors.black, centerTitle: true, background: grey },
  '/goodsDetail': barred(grey, Colors.black, '商品详情'),
  '/search': barred(grey, Colors.textBody),
  '/searchResult': barred(grey, Colors.textBody),
  '/shop': ownTop(grey),
  '/invite-cash': ownTop(Colors.inviteCashPeach),
  '/free': ownTop(Colors.welfareTop),
  '/pub': ownTop(grey),
  '/pubShop': barred(grey, Colors.black, '商品详情'),
  '/pubSeckill': barred(grey, Colors.black, '限时抢购'),
  '/pubSearch': ownTop(grey),
  '/distributorMaterial': barred(distributorTop, Colors.white, '分享素材'),
};

/** A route without a frame of its own (a name without page): a plain bar on the page grey. */
const DEFAULT_FRAME: RouteFrame = barred(grey, Colors.black);

/** The frame of route `name`. */
export function routeFrame(name: string): RouteFrame {
  return (routeFrames as Record<string, RouteFrame | undefined>)[name] ?? DEFAULT_FRAME;
}

/** The fixed title of route `name`, or an empty one. */
export function routeTitle(name: string): string {
  return routeFrame(name).title ?? '';
}
