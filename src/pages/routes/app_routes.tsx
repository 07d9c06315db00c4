import type { ComponentType, ReactElement } from 'react';

import { lazyComponent } from '../../components/lazy_component';
import { LoginPage } from '../login/login_page';
import { Navigation, RouteRefusedError } from './navigation_service';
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
import { PlaceholderPage } from './placeholder_page';
import { isTabRoute } from './tab_routes';

export { isTabRoute, tabRouteNames } from './tab_routes';

// Pages load with their routes, in one chunk after the first screen (see deferred_pages.ts); only the login page
// is part of the first screen.
export const TabsPage = lazyComponent(() => import('./deferred_pages').then((m) => m.TabsPage));
export const BindInviterCodePage = lazyComponent(() => import('./deferred_pages').then((m) => m.BindInviterCodePage));
const LoginMobilePage = lazyComponent(() => import('./deferred_pages').then((m) => m.LoginMobilePage));
const WebViewPage = lazyComponent(() => import('./deferred_pages').then((m) => m.WebViewPage));

/**
 * How a route takes the arguments of a push:
 * - none: ignored, the page is built without them;
 * - required: an instance of the route's record, handed to the page;
 * - optional: the record, or nothing (undefined or null) for a page without arguments;
 * - noPage: the record is required, and the route still has no page.
 */
export type ArgumentsKind = 'none' | 'required' | 'optional' | 'noPage';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any class, whatever its constructor takes
type RecordClass<T extends object = object> = abstract new (...args: any[]) => T;

export interface RouteSpec {
  readonly kind: ArgumentsKind;
  /** The arguments record of the route (kinds other than none). */
  readonly record?: RecordClass;
  /** Whether the page is part of this build; a route whose page is missing shows the placeholder page. */
  readonly hasPage: boolean;
  /** Builds the page for the arguments of a push; throws when they are not the route's (see `RouteBuildError`). */
  build(route: string, args: unknown): ReactElement;
}

/** The page of a pushed route could not be built. */
export class RouteBuildError extends TypeError {
  override readonly name = 'RouteBuildError';
  constructor(
    readonly route: string,
    reason: string,
  ) {
    super(`route ${route} cannot build its page: ${reason}`);
  }
}

function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'no arguments';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

function checkRecord(route: string, record: RecordClass, args: unknown): void {
  if (!(args instanceof record)) {
    throw new RouteBuildError(route, `expected a ${record.name}, got ${describeValue(args)}`);
  }
}

function placeholder(route: string): ReactElement {
  return <PlaceholderPage routeName={route} />;
}

function none(Page?: ComponentType): RouteSpec {
  return {
    kind: 'none',
    hasPage: Page !== undefined,
    build: (route) => (Page ? <Page /> : placeholder(route)),
  };
}

function required<T extends object>(record: RecordClass<T>, Page?: ComponentType<{ args: T }>): RouteSpec {
  return {
    kind: 'required',
    record,
    hasPage: Page !== undefined,
    build(route, args) {
      checkRecord(route, record, args);
      return Page ? <Page args={args as T} /> : placeholder(route);
    },
  };
}

function optional<T extends object>(record: RecordClass<T>, Page?: ComponentType<{ args?: T }>): RouteSpec {
  return {
    kind: 'optional',
    record,
    hasPage: Page !== undefined,
    build(route, args) {
      if (args === undefined || args === null) return Page ? <Page /> : placeholder(route);
      checkRecord(route, record, args);
      return Page ? <Page args={args as T} /> : placeholder(route);
    },
  };
}

function noPage(record: RecordClass): RouteSpec {
  return {
    kind: 'noPage',
    record,
    hasPage: false,
    build(route, args) {
      checkRecord(route, record, args);
      throw new RouteBuildError(route, 'the route has no page');
    },
  };
}


/**
 * Every route the app can push, in table order, with its page and the arguments it takes. Pages that are
 * not part of this build yet show the placeholder page. Names are matched exactly.
 */
const table: [string, RouteSpec][] = [
  ['/login', none(LoginPage)],
  ['/loginMobile', none(LoginMobilePage)],
  ['/tabs', none(TabsPage)],
  ['/home', none()],
  ['/welfare', none()],
  ['/store', none()],
  ['/wellbeing', none()],
  ['/profile', none()],
  ['/webview', required(WebViewPageArguments, WebViewPage)],
  ['/balance', optional(BalancePageArguments)],
  ['/invite', none()],
  ['/withdraw', none()],
  ['/setting', none()],
  ['/order', optional(OrderPageArguments)],
  ['/groupDetail', required(GroupItemDetailPageArguments)],
  ['/address', none()],
  ['/addressModify', optional(AddressModifyPageArguments)],
  ['/orderConfirm', required(OrderConfirmPageArguments)],
  ['/orderConfirmSuccess', required(OrderConfirmSuccessPageArguments)],
  ['/pointExchangeItemDetail', noPage(PointExchangeItemDetailPageArguments)],
  ['/pointOrderConfirm', noPage(PointOrderConfirmPageArguments)],
  ['/pointExchange', none()],
  ['/PointOrderConfirmSuccess', none()],
  ['/pointBalance', none()],
  ['/incomeSum', none()],
  ['/wechatBind', none()],
  ['/userInviteList', noPage(UserInviteListPageArguments)],
  ['/bindInviterCode', none(BindInviterCodePage)],
  ['/realName', none()],
  ['/withdrawHistory', none()],
  ['/distributor', none()],
  ['/distributorOrder', none()],
  ['/distributorWithdraw', none()],
  ['/distributorWithdrawHistory', none()],
  ['/withdrawResult', required(WithdrawResultPageArguments)],
  ['/mobileBind', required(MobileBindPageArguments)],
  ['/mobileVerify', required(MobileVerifyPageArguments)],
  ['/fav', none()],
  ['/footprint', none()],
  ['/goodsDetail', required(GoodsDetailPageArguments)],
  ['/search', optional(SearchPageArguments)],
  ['/searchResult', required(SearchResultPageArguments)],
  ['/shop', required(ShopPageArguments)],
  ['/invite-cash', none()],
  ['/free', none()],
  ['/pub', none()],
  ['/pubShop', required(PubShopPageArguments)],
  ['/pubSeckill', optional(PubSeckillPageArguments)],
  ['/pubSearch', required(PubSearchPageArguments)],
  ['/distributorMaterial', none()],
];

/** The route table by name (no prototype, so that "constructor" or "__proto__" are no routes). */
export const appRoutes: Readonly<Record<string, RouteSpec>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, RouteSpec>, Object.fromEntries(table)),
);

/** The table entry of `name`, or undefined for a name that is not in the table. */
export function routeSpec(name: string): RouteSpec | undefined {
  return Object.prototype.hasOwnProperty.call(appRoutes, name) ? appRoutes[name] : undefined;
}

/**
 * The gate of every push: refuses a tab name and a name missing from the table. Arguments are checked
 * later, when the route builds its page.
 */
export function checkRoute(name: string): RouteSpec {
  if (isTabRoute(name)) throw new RouteRefusedError(name, 'a tab is not a route');
  const spec = routeSpec(name);
  if (!spec) throw new RouteRefusedError(name, 'no such route');
  return spec;
}

/** The page of a pushed route; throws `RouteBuildError` when its arguments do not fit or it has no page. */
export function buildRoutePage(name: string, args: unknown): ReactElement {
  return checkRoute(name).build(name, args);
}

Navigation.setRouteGate((name) => void checkRoute(name));
