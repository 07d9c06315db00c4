// The arguments records of the routes that take one. They are classes so that a route can tell its own record
// from any other value (`instanceof`): route names also arrive from server entries, with whatever arguments.
import type { GeoInfo } from '../models/geo_info';
import type { Address } from '../models/address';
import type { Goods } from '../models/goods';
import type { GroupItem } from '../models/group_item';
import type { PubItem } from '../models/pub_item';
import type { WithdrawResult } from '../models/withdraw_result';

/**
 * Records named by these arguments whose classes live with their features (address). The routes only carry
 * them.
 */
export type AddressRecord = Address;

// ---------------------------------------------------------------------------------------------------
// In-app web view

/** The arguments of the route "/webview": the page to show and how the web view treats it. */
export class WebViewPageArguments {
  constructor(
    /** The address to show. */
    readonly url: string,
    /** "Referer" of a WeChat Pay cashier page loaded again (the entry's "wxPayReferer"). */
    readonly referer?: string,
    /** Close the page once a link has been handed to another app. */
    readonly closeAfterOpenApp: boolean = false,
    /** The page needs the device's location: the permission is asked for before the page shows. */
    readonly geoRequired: boolean = false,
  ) {}
}

// ---------------------------------------------------------------------------------------------------
// Shopping and cash-back mall

export class GoodsDetailPageArguments {
  constructor(
    readonly itemId: string,
    /** A shop-type code (see `shopTypeNames`). */
    readonly shopType: number,
    /** Shown until the detail request returns. */
    readonly goods?: Goods,
  ) {}
}

export class SearchPageArguments {
  constructor(readonly shopType: number) {}
}

export class SearchResultPageArguments {
  constructor(
    readonly searchText: string | undefined,
    /** The platform whose tab opens first; the first tab when absent. */
    readonly shopType: number | undefined,
  ) {}
}

export class ShopPageArguments {
  constructor(readonly shopType: number) {}
}

// ---------------------------------------------------------------------------------------------------
// Account

export class AddressModifyPageArguments {
  constructor(
    /** The address to edit. */
    readonly address: AddressRecord,
  ) {}
}

export class MobileBindPageArguments {
  constructor(
    /** 1 binds a first number, 2 changes the number. */
    readonly type: number,
    /** The ticket of the verification step. */
    readonly ticket?: string,
  ) {}
}

export class MobileVerifyPageArguments {
  constructor(
    /** The user's current mobile number. */
    readonly mobile: string,
  ) {}
}

// ---------------------------------------------------------------------------------------------------
// Group buying, welfare and points

export class GroupItemDetailPageArguments {
  constructor(readonly itemId: string) {}
}

/** How a group-buy order is placed: 1 joins a team, 2 buys alone at the origin price, 3 starts a team. */
export type GroupBuyAction = 1 | 2 | 3;

export const GroupBuyActions = { join: 1, buyAlone: 2, startTeam: 3 } as const satisfies Record<string, GroupBuyAction>;

export class OrderConfirmPageArguments {
  constructor(
    readonly item: GroupItem,
    /** The team to join (action 1 only). */
    readonly teamId: string | undefined,
    readonly actionType: GroupBuyAction,
  ) {}
}

export class OrderConfirmSuccessPageArguments {
  constructor(readonly title: string) {}
}

/** Named by "/pointExchangeItemDetail", which has no page. */
export class PointExchangeItemDetailPageArguments {}

/** Named by "/pointOrderConfirm", which has no page. */
export class PointOrderConfirmPageArguments {}

// ---------------------------------------------------------------------------------------------------
// Wallet, orders and withdrawals

export class BalancePageArguments {
  constructor(
    /** The tab shown first. */
    readonly initialIndex: number,
  ) {}
}

export class OrderPageArguments {
  constructor(
    /** The tab shown first, 0 for the first tab. */
    readonly index: number,
  ) {}
}

export class WithdrawResultPageArguments {
  constructor(readonly result: WithdrawResult) {}
}

// ---------------------------------------------------------------------------------------------------
// Distributor programme and invitations

/** Named by "/userInviteList", which has no page. */
export class UserInviteListPageArguments {}

// ---------------------------------------------------------------------------------------------------
// Local merchant deals

export class PubShopPageArguments {
  constructor(
    /** The category of the list the deal was tapped in ("" when it had none). */
    readonly categoryId: string,
    /** The located place of that list. */
    readonly geoInfo: GeoInfo | undefined,
    /** The tapped deal. */
    readonly pubItem: PubItem,
  ) {}
}

export class PubSeckillPageArguments {
  constructor(
    readonly geoInfo?: GeoInfo,
    /** The session to open on (the one the home's strip shows); the first one when absent or not listed. */
    readonly showId?: number,
  ) {}
}

export class PubSearchPageArguments {
  constructor(readonly geoInfo: GeoInfo) {}
}
