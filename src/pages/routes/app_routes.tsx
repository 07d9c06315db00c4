import type { ComponentType, ReactElement } from 'react';

import { Navigation, RouteRefusedError } from '../../common/navigation_service';
import { lazyComponent, type LazyComponent } from '../../components/lazy_component';
import { LoginPage } from '../login/login_page';
import {
  isRouteName,
  routeArguments,
  type ArgumentsKind,
  type RecordClass,
  type RouteArgsOf,
  type RouteName,
} from '../../navigation/route_metadata';
import { PlaceholderPage } from './placeholder_page';
import { isTabRoute } from '../../navigation/tab_routes';

export { isTabRoute, tabRouteNames } from '../../navigation/tab_routes';

export type { ArgumentsKind, RouteName } from '../../navigation/route_metadata';

type DeferredPages = typeof import('./deferred_pages');

/**
 * A page that loads with its route, in the one chunk of everything that the first screen does not show (see
 * deferred_pages.ts). Only the login page is part of the first screen.
 */
function deferred<K extends keyof DeferredPages>(name: K): LazyComponent<DeferredPages[K]> {
  return lazyComponent(() => import('./deferred_pages').then((m) => m[name]));
}

export const TabsPage = deferred('TabsPage');
export const BindInviterCodePage = deferred('BindInviterCodePage');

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

/** The props a route's page takes: its arguments record, when the route has one. */
type PageProps<K extends RouteName> = [RouteArgsOf<K>] extends [undefined] ? object : { args: RouteArgsOf<K> };

/**
 * The page of each route that has one in this build; a route without one shows the placeholder page. Keep it
 * in the order of the route list.
 */
const pages: { [K in RouteName]?: ComponentType<PageProps<K>> } = {
  '/login': LoginPage,
  '/loginMobile': deferred('LoginMobilePage'),
  '/tabs': TabsPage,
  '/home': deferred('HomePage'),
  '/webview': deferred('WebViewPage'),
  '/balance': deferred('BalancePage'),
  '/invite': deferred('InvitePage'),
  '/withdraw': deferred('WithdrawPage'),
  '/setting': deferred('SettingPage'),
  '/order': deferred('OrderPage'),
  '/groupDetail': deferred('GroupItemDetailPage'),
  '/address': deferred('AddressPage'),
  '/addressModify': deferred('AddressModifyPage'),
  '/orderConfirm': deferred('OrderConfirmPage'),
  '/orderConfirmSuccess': deferred('OrderConfirmSuccessPage'),
  '/pointExchange': deferred('PointExchangeHistoryPage'),
  '/PointOrderConfirmSuccess': deferred('PointOrderConfirmSuccessPage'),
  '/pointBalance': deferred('PointBalancePage'),
  '/incomeSum': deferred('IncomeSumPage'),
  '/wechatBind': deferred('WechatBindPage'),
  '/bindInviterCode': BindInviterCodePage,
  '/realName': deferred('RealNamePage'),
  '/withdrawHistory': deferred('WithdrawHistoryPage'),
  '/distributor': deferred('DistributorPage'),
  '/distributorOrder': deferred('DistributorOrderPage'),
  '/distributorWithdraw': deferred('DistributorWithdrawPage'),
  '/distributorWithdrawHistory': deferred('DistributorWithdrawHistoryPage'),
  '/withdrawResult': deferred('WithdrawResultPage'),
  '/mobileBind': deferred('MobileBindPage'),
  '/mobileVerify': deferred('MobileVerifyPage'),
  '/fav': deferred('FavPage'),
  '/footprint': deferred('FootprintPage'),
  '/goodsDetail': deferred('GoodsDetailPage'),
  '/search': deferred('SearchPage'),
  '/searchResult': deferred('SearchResultPage'),
  '/shop': deferred('ShopPage'),
  '/invite-cash': deferred('InviteCashPage'),
  '/free': deferred('FreePage'),
  '/pub': deferred('PubPage'),
  '/pubShop': deferred('PubShopPage'),
  '/pubSeckill': deferred('PubSeckillPage'),
  '/pubSearch': deferred('PubSearchPage'),
  '/distributorMaterial': deferred('DistributorMaterialPage'),
};

function specOf(name: RouteName): RouteSpec {
  const { kind, record } = routeArguments[name] as { kind: ArgumentsKind; record?: RecordClass };
  const Page = pages[name] as ComponentType<{ args?: object }> | undefined;
  switch (kind) {
    case 'none':
      return none(Page as ComponentType | undefined);
    case 'required':
      return required(record!, Page as ComponentType<{ args: object }> | undefined);
    case 'optional':
      return optional(record!, Page);
    case 'noPage':
      return noPage(record!);
  }
}

const table: [string, RouteSpec][] = (Object.keys(routeArguments) as RouteName[]).map((name) => [name, specOf(name)]);

/** The route table by name (no prototype, so that "constructor" or "__proto__" are no routes). */
export const appRoutes: Readonly<Record<string, RouteSpec>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, RouteSpec>, Object.fromEntries(table)),
);

/** The table entry of `name`, or undefined for a name that is not in the table. */
export function routeSpec(name: string): RouteSpec | undefined {
  return isRouteName(name) ? appRoutes[name] : undefined;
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
