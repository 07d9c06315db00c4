import { createElement } from 'react';

import { TaobaoPwd } from '../../components/business/taobao_pwd';
import { TaobaoText } from '../../components/business/taobao_text';
import { DialogHost } from '../../components/dialog_host';
import { EventHandler, TabChangeEvent, type EventSubscription } from '../../handlers/event_handler';
import type { Goods } from '../../models/goods';
import { Log, errorText } from '../../utils/logger';
import { GoodsDetailPageArguments, SearchResultPageArguments } from '../../navigation/page_arguments';
import { Navigation } from '../../common/navigation_service';
import { AppViewModels } from '../../app_view_models/app_view_models';
import type { ApplicationViewModel } from '../../app_view_models/application_view_model';
import type { LoginViewModel } from '../../app_view_models/login_view_model';
import type { LifecycleState } from './route_lifecycle';
import type { TabsTaobaoPwdViewModel } from './tabs_taobao_pwd_view_model';
import type { TabsViewModel } from './tabs_view_model';

/** The tab whose showing runs the clipboard check. */
export const MALL_ROUTE = '/store';
const LOGGED_IN = 3;

export interface TabsScreenDeps {
  tabs: TabsViewModel;
  pwd: TabsTaobaoPwdViewModel;
  /** The route of each tab, in tab order. */
  routes: readonly string[];
  application?: () => ApplicationViewModel;
  login?: () => LoginViewModel;
}

function pushRoute(route: string, args?: unknown): Promise<unknown> | null {
  try {
    return Navigation.pushNamed(route, args);
  } catch (e) {
    Log.e(errorText(e));
    return null;
  }
}

/**
 * What the tabs home does beyond drawing: switching tabs by tap (with the audit gate) and by
 * `TabChangeEvent`, and the clipboard check of the mall tab whenever that tab is shown or the home becomes
 * active again on it, with the goods and search pop-ups it leads to.
 */
export class TabsScreenController {
  /** The tab on screen; follows every switch. */
  currentIndex = 0;
  /** The lifecycle state of the route that holds the tabs home. */
  lifecycle: LifecycleState | null = null;

  private readonly _application: () => ApplicationViewModel;
  private readonly _login: () => LoginViewModel;
  private _subscription: EventSubscription | null = null;
  private _disposed = false;

  constructor(private readonly _deps: TabsScreenDeps) {
    this._application = _deps.application ?? AppViewModels.application;
    this._login = _deps.login ?? AppViewModels.login;
  }

  start(): void {
    this._disposed = false;
    this._subscription ??= EventHandler.listen(TabChangeEvent, (event) => this.onTabChangeEvent(event.route));
  }

  dispose(): void {
    this._disposed = true;
    this._subscription?.cancel();
    this._subscription = null;
  }

  /** The routes of the tabs on offer: all of them, in and out of audit mode. */
  availableRoutes(): readonly string[] {
    return this._deps.routes;
  }

  /** A tap on the bar item of tab `index`. */
  tap(index: number): void {
    if (index === this._deps.tabs.index) return;
    if (!this.canNavigate(index)) return;
    this._deps.tabs.changePage(index);
    this.onPageChanged(index);
  }

  /** The audit gate: in audit mode only a signed-in user changes tabs; anyone else is sent to the login page. */
  canNavigate(index: number): boolean {
    const inAudit = this._application().inAudit;
    if (index < 0 || index >= this.availableRoutes().length) return false;
    if (!inAudit || this._login().loginStatus === LOGGED_IN) return true;
    void pushRoute('/login');
    return false;
  }

  /** Another part of the app asks for the tab of `route`; a route that no tab carries is ignored. */
  onTabChangeEvent(route: string): void {
    const index = this.availableRoutes().indexOf(route);
    if (index < 0) return;
    this._deps.tabs.changePage(index);
    this.onPageChanged(index);
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.checkClipboard();
  }

  onLifecycleState(state: LifecycleState): void {
    this.lifecycle = state;
    this.checkClipboard();
  }

  /** Starts the clipboard check when the home is active on the mall tab; not awaited. */
  checkClipboard(): void {
    if (this.lifecycle !== 'active') return;
    const routes = this.availableRoutes();
    if (this.currentIndex < 0 || this.currentIndex >= routes.length) return;
    if (routes[this.currentIndex] !== MALL_ROUTE) return;
    void this._deps.pwd.detectClipboard(
      (goods) => this.showGoodsPopup(goods),
      (text) => this.showSearchPopup(text),
    );
  }

  /** Offers the item of a share password; buying opens its detail page. */
  showGoodsPopup(goods: Goods): void {
    DialogHost.show(
      (close) =>
        createElement(TaobaoPwd, {
          goods,
          onCancel: () => close(),
          onBuy: (item: Goods) => {
            close();
            if (item.id === undefined || item.shopType === undefined) return;
            void pushRoute('/goodsDetail', new GoodsDetailPageArguments(item.id, item.shopType, item));
          },
        }),
      { name: 'taobao-pwd' },
    );
  }

  /**
   * Offers the text as a search on the configured platforms. Choosing one opens the results; the pop-up
   * steps aside while they show and comes back when they are left.
   */
  showSearchPopup(text: string): void {
    const shopList = this._application().config?.shopConfig?.popUpSearchShopList ?? [];
    DialogHost.show(
      (close) =>
        createElement(TaobaoText, {
          shopList,
          text,
          onCancel: () => close(),
          onSearch: (searchText: string, shopType: number) => {
            const results = pushRoute('/searchResult', new SearchResultPageArguments(searchText, shopType));
            if (results === null) return;
            close();
            void results.then(() => {
              if (!this._disposed) this.showSearchPopup(text);
            });
          },
        }),
      { name: 'taobao-text' },
    );
  }
}
