// What the app knows of each route without building a page: its name and the arguments record it takes. Entry
// navigation, the navigation service's types and the route table read it; it imports no page.
import {
  AddressModifyPageArguments,
  BalancePageArguments,
  GoodsDetailPageArguments,
  GroupItemDetailPageArguments,
  MobileBindPageArguments,
  MobileVerifyPageArguments,
  OrderConfirmPageArguments,
  OrderConfirmSuccessPageArguments,
  OrderPageArguments,
  PointExchangeItemDetailPageArguments,
  PointOrderConfirmPageArguments,
  PubSearchPageArguments,
  PubSeckillPageArguments,
  PubShopPageArguments,
  SearchPageArguments,
  SearchResultPageArguments,
  ShopPageArguments,
  UserInviteListPageArguments,
  WebViewPageArguments,
  WithdrawResultPageArguments,
} from './page_arguments';

/**
 * How a route takes the arguments of a push:
 * - none: ignored, the page is built without them;
 * - required: an instance of the route's record, handed to the page;
 * - optional: the record, or nothing (undefined or null) for a page without arguments;
 * - noPage: the record is required, and the route still has no page.
 */
export type ArgumentsKind = 'none' | 'required' | 'optional' | 'noPage';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any class, whatever its constructor takes
export type RecordClass<T extends object = object> = abstract new (...args: any[]) => T;

export interface RouteArguments<K extends ArgumentsKind = ArgumentsKind, T extends object = object> {
  readonly kind: K;
  /** The arguments record of the route (kinds other than none). */
  readonly record?: RecordClass<T>;
}

const none: RouteArguments<'none', never> = { kind: 'none' };
const required = <T extends object>(record: RecordClass<T>): RouteArguments<'required', T> => ({ kind: 'required', record });
const optional = <T extends object>(record: RecordClass<T>): RouteArguments<'optional', T> => ({ kind: 'optional', record });
const noPage = <T extends object>(record: RecordClass<T>): RouteArguments<'noPage', T> => ({ kind: 'noPage', record });

/** Every route the app can push, in table order, with the arguments it takes. Names are matched exactly. */
export const routeArguments = {
  '/login': none,
  '/loginMobile': none,
  '/tabs': none,
  '/home': none,
  '/welfare': none,
  '/store': none,
  '/wellbeing': none,
  '/profile': none,
  '/webview': required(WebViewPageArguments),
  '/balance': optional(BalancePageArguments),
  '/invite': none,
  '/withdraw': none,
  '/setting': none,
  '/order': optional(OrderPageArguments),
  '/groupDetail': required(GroupItemDetailPageArguments),
  '/address': none,
  '/addressModify': optional(AddressModifyPageArguments),
  '/orderConfirm': required(OrderConfirmPageArguments),
  '/orderConfirmSuccess': required(OrderConfirmSuccessPageArguments),
  '/pointExchangeItemDetail': noPage(PointExchangeItemDetailPageArguments),
  '/pointOrderConfirm': noPage(PointOrderConfirmPageArguments),
  '/pointExchange': none,
  '/PointOrderConfirmSuccess': none,
  '/pointBalance': none,
  '/incomeSum': none,
  '/wechatBind': none,
  '/userInviteList': noPage(UserInviteListPageArguments),
  '/bindInviterCode': none,
  '/realName': none,
  '/withdrawHistory': none,
  '/distributor': none,
  '/distributorOrder': none,
  '/distributorWithdraw': none,
  '/distributorWithdrawHistory': none,
  '/withdrawResult': required(WithdrawResultPageArguments),
  '/mobileBind': required(MobileBindPageArguments),
  '/mobileVerify': required(MobileVerifyPageArguments),
  '/fav': none,
  '/footprint': none,
  '/goodsDetail': required(GoodsDetailPageArguments),
  '/search': optional(SearchPageArguments),
  '/searchResult': required(SearchResultPageArguments),
  '/shop': required(ShopPageArguments),
  '/invite-cash': none,
  '/free': none,
  '/pub': none,
  '/pubShop': required(PubShopPageArguments),
  '/pubSeckill': optional(PubSeckillPageArguments),
  '/pubSearch': required(PubSearchPageArguments),
  '/distributorMaterial': none,
} as const;

export type RouteName = keyof typeof routeArguments;

/** The arguments record a route takes (`undefined` for none; optional routes take it or nothing). */
export type RouteArgsOf<K extends RouteName> =
  (typeof routeArguments)[K] extends RouteArguments<'none', never>
    ? undefined
    : (typeof routeArguments)[K] extends RouteArguments<'optional', infer T>
      ? T | undefined
      : (typeof routeArguments)[K] extends RouteArguments<ArgumentsKind, infer T>
        ? T
        : never;

/** The route names, in table order. */
export const routeNames: readonly RouteName[] = Object.freeze(Object.keys(routeArguments) as RouteName[]);

/** Whether `name` is a route of the table (exactly; "constructor" or "__proto__" are none). */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeArguments, name);
}

/** Whether a route's page cannot be built without its arguments record. */
export function needsArguments(name: RouteName): boolean {
  const kind = routeArguments[name].kind;
  return kind === 'required' || kind === 'noPage';
}

/** Each route's arguments record, by name. */
export type RouteArgumentsByName = { [K in RouteName]: RouteArgsOf<K> };

declare module '../common/navigation_service' {
  // Makes `Navigation.push` check a known route's arguments at compile time.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgumentMap extends RouteArgumentsByName {}
}
