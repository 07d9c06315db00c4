import type { ComponentType, ReactElement } from 'react';

import { AddressPage } from '../address/address_page';
import { AddressModifyPage } from '../address_modify/address_modify_page';
import { BalancePage } from '../balance/balance_page';
import { BindInviterCodePage } from '../bind_inviter_code/bind_inviter_code_page';
import { DistributorPage } from '../distributor/distributor_page';
import { DistributorMaterialPage } from '../distributor_material/distributor_material_page';
import { DistributorOrderPage } from '../distributor_order/distributor_order_page';
import { FavPage } from '../fav/fav_page';
import { FootprintPage } from '../footprint/footprint_page';
import { FreePage } from '../free/free_page';
import { GoodsDetailPage } from '../goods_detail/goods_detail_page';
import { GroupItemDetailPage } from '../group_detail/group_detail_page';
import { HomePage } from '../home/home_page';
import { IncomeSumPage } from '../income_sum/income_sum_page';
import { InvitePage } from '../invite/invite_page';
import { InviteCashPage } from '../invite_cash/invite_cash_page';
import { LoginPage } from '../login/login_page';
import { LoginMobilePage } from '../login_mobile/login_mobile_page';
import { MobileBindPage } from '../mobile_bind/mobile_bind_page';
import { MobileVerifyPage } from '../mobile_verify/mobile_verify_page';
import { OrderPage } from '../order/order_page';
import { OrderConfirmPage } from '../order_confirm/order_confirm_page';
import { OrderConfirmSuccessPage } from '../order_confirm_success/order_confirm_success_page';
import { PointExchangeHistoryPage } from '../point_exchange/point_exchange_page';
import { PointOrderConfirmSuccessPage } from '../point_exchange/point_order_confirm_success_page';
import { PointBalancePage } from '../point_balance/point_balance_page';
import { PubPage } from '../pub/pub_page';
import { PubSearchPage } from '../pub_search/pub_search_page';
import { PubSeckillPage } from '../pub_seckill/pub_seckill_page';
import { PubShopPage } from '../pub_shop/pub_shop_page';
import { RealNamePage } from '../real_name/real_name_page';
import { SearchPage } from '../search/search_page';
import { SearchResultPage } from '../search_result/search_result_page';
import { SettingPage } from '../setting/setting_page';
import { ShopPage } from '../shop/shop_page';
import { TabsPage } from '../tabs/tabs_page';
import { WebViewPage } from '../webview/webview_page';
import { WechatBindPage } from '../wechat_bind/wechat_bind_page';
import { DistributorWithdrawPage, WithdrawPage } from '../withdraw/withdraw_page';
import { DistributorWithdrawHistoryPage, WithdrawHistoryPage } from '../withdraw_history/withdraw_history_page';
import { WithdrawResultPage } from '../withdraw_result/withdraw_result_page';
import { Navigation, RouteRefusedError } from '../../common/navigation_service';
import {
  isRouteName,
  routeArguments,
  type ArgumentsKind,
  type RecordClass,
  type RouteArgsOf,
  type RouteName,
} from './route_metadata';
import { PlaceholderPage } from './placeholder_page';
import { isTabRoute } from './tab_routes';

export { isTabRoute, tabRouteNames } from './tab_routes';

export type { ArgumentsKind, RouteName } from './route_metadata';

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
  '/loginMobile': LoginMobilePage,
  '/tabs': TabsPage,
  '/home': HomePage,
  '/webview': WebViewPage,
  '/balance': BalancePage,
  '/invite': InvitePage,
  '/withdraw': WithdrawPage,
  '/setting': SettingPage,
  '/order': OrderPage,
  '/groupDetail': GroupItemDetailPage,
  '/address': AddressPage,
  '/addressModify': AddressModifyPage,
  '/orderConfirm': OrderConfirmPage,
  '/orderConfirmSuccess': OrderConfirmSuccessPage,
  '/pointExchange': PointExchangeHistoryPage,
  '/PointOrderConfirmSuccess': PointOrderConfirmSuccessPage,
  '/pointBalance': PointBalancePage,
  '/incomeSum': IncomeSumPage,
  '/wechatBind': WechatBindPage,
  '/bindInviterCode': BindInviterCodePage,
  '/realName': RealNamePage,
  '/withdrawHistory': WithdrawHistoryPage,
  '/distributor': DistributorPage,
  '/distributorOrder': DistributorOrderPage,
  '/distributorWithdraw': DistributorWithdrawPage,
  '/distributorWithdrawHistory': DistributorWithdrawHistoryPage,
  '/withdrawResult': WithdrawResultPage,
  '/mobileBind': MobileBindPage,
  '/mobileVerify': MobileVerifyPage,
  '/fav': FavPage,
  '/footprint': FootprintPage,
  '/goodsDetail': GoodsDetailPage,
  '/search': SearchPage,
  '/searchResult': SearchResultPage,
  '/shop': ShopPage,
  '/invite-cash': InviteCashPage,
  '/free': FreePage,
  '/pub': PubPage,
  '/pubShop': PubShopPage,
  '/pubSeckill': PubSeckillPage,
  '/pubSearch': PubSearchPage,
  '/distributorMaterial': DistributorMaterialPage,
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
