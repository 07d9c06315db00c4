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

type TabsChunk = typeof import('./deferred_pages');

/** The chunk of the tabs home, the frame of the pushed pages and the app-wide pop-ups (see deferred_pages.ts). */
const loadTabsChunk = (): Promise<TabsChunk> => import('./deferred_pages');

/** A component of the tabs home's chunk, loaded when first shown. Only the login page is part of the first screen. */
function deferred<K extends keyof TabsChunk>(name: K): LazyComponent<TabsChunk[K]> {
  return lazyComponent(() => loadTabsChunk().then((m) => m[name]));
}

/**
 * The pages of one chunk of pushed pages, by feature: each chunk loads after the tabs home's chunk, which
 * holds the code they share. A page loads with its route (or ahead, see `preloadPushedPages`).
 */
function pageGroup<M extends Record<string, ComponentType<never>>>(load: () => Promise<M>) {
  const loadAfterTabs = () => loadTabsChunk().then(load);
  groupLoaders.push(loadAfterTabs);
  return <K extends keyof M>(name: K): LazyComponent<M[K]> => lazyComponent(() => loadAfterTabs().then((m) => m[name]));
}

const groupLoaders: (() => Promise<unknown>)[] = [];
// In the order in which they are preloaded.
const shopping = pageGroup(() => import('./shopping_pages'));
const account = pageGroup(() => import('./account_pages'));
const pub = pageGroup(() => import('./pub_pages'));
const wallet = pageGroup(() => import('./wallet_pages'));
const distributor = pageGroup(() => import('./distributor_pages'));

/**
 * Loads the chunks of all pushed pages, one after the other, so that a page opened later shows at once.
 * Started once the first screen has painted; phones have every page in their bundle already.
 */
export async function preloadPushedPages(): Promise<void> {
  for (const load of groupLoaders) {
    try {
      await load();
    } catch {
      // A page whose chunk could not be fetched now loads it again when it is opened.
    }
  }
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
  '/loginMobile': account('LoginMobilePage'),
  '/tabs': TabsPage,
  '/home': shopping('HomePage'),
  '/webview': account('WebViewPage'),
  '/balance': wallet('BalancePage'),
  '/invite': distributor('InvitePage'),
  '/withdraw': wallet('WithdrawPage'),
  '/setting': account('SettingPage'),
  '/order': wallet('OrderPage'),
  '/groupDetail': shopping('GroupItemDetailPage'),
  '/address': account('AddressPage'),
  '/addressModify': account('AddressModifyPage'),
  '/orderConfirm': shopping('OrderConfirmPage'),
  '/orderConfirmSuccess': shopping('OrderConfirmSuccessPage'),
  '/pointExchange': wallet('PointExchangeHistoryPage'),
  '/PointOrderConfirmSuccess': wallet('PointOrderConfirmSuccessPage'),
  '/pointBalance': wallet('PointBalancePage'),
  '/incomeSum': wallet('IncomeSumPage'),
  '/wechatBind': account('WechatBindPage'),
  '/bindInviterCode': BindInviterCodePage,
  '/realName': account('RealNamePage'),
  '/withdrawHistory': wallet('WithdrawHistoryPage'),
  '/distributor': distributor('DistributorPage'),
  '/distributorOrder': distributor('DistributorOrderPage'),
  '/distributorWithdraw': wallet('DistributorWithdrawPage'),
  '/distributorWithdrawHistory': wallet('DistributorWithdrawHistoryPage'),
  '/withdrawResult': wallet('WithdrawResultPage'),
  '/mobileBind': account('MobileBindPage'),
  '/mobileVerify': account('MobileVerifyPage'),
  '/fav': shopping('FavPage'),
  '/footprint': shopping('FootprintPage'),
  '/goodsDetail': shopping('GoodsDetailPage'),
  '/search': shopping('SearchPage'),
  '/searchResult': shopping('SearchResultPage'),
  '/shop': shopping('ShopPage'),
  '/invite-cash': distributor('InviteCashPage'),
  '/free': shopping('FreePage'),
  '/pub': pub('PubPage'),
  '/pubShop': pub('PubShopPage'),
  '/pubSeckill': pub('PubSeckillPage'),
  '/pubSearch': pub('PubSearchPage'),
  '/distributorMaterial': distributor('DistributorMaterialPage'),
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
