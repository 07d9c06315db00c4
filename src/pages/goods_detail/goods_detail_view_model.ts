import { BaseChangeNotifier } from '../../common/change_notifier';
import { SubmitGuard } from '../../common/submit_guard';
import { TbkHandler, type AuthCallback } from '../../handlers/tbk_handler';
import { ApiException } from '../../http/http';
import type { Goods } from '../../models/goods';
import type { NewsItem } from '../../models/news_item';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';

/** The server's answer when the user must first authorise the app with Taobao. */
export const TAOBAO_AUTH_NEEDED = 1316;

/** What opens an item in its partner's app, or its shop; the goods record's own navigation unless given. */
export interface GoodsOpener {
  thirdApp(goods: Goods): void;
  shop(goods: Goods): void;
}

/** Where a purchase that needs the Taobao authorisation leaves its retry. */
export interface AuthRetrySlot {
  setAuthCallback(callback: AuthCallback): void;
}

export interface GoodsDetailCollaborators {
  api?: AppApi;
  opener?: GoodsOpener;
  authRetry?: AuthRetrySlot;
  /** One per kind of action: a second tap while its request runs does nothing. */
  favGuard?: SubmitGuard;
  buyGuard?: SubmitGuard;
}

const goodsOpener: GoodsOpener = {
  thirdApp: (goods) => goods.navigateThirdApp(),
  shop: (goods) => goods.navigateShop(),
};

/**
 * One goods detail page: the item (the opener's preview until the detail arrives), its purchase messages and
 * recommendations, the footprint, the favourite and the purchase in the partner's app.
 */
export class GoodsDetailViewModel extends BaseChangeNotifier {
  readonly itemId: string;
  readonly shopType: number;
  item: Goods | undefined;
  newsList: NewsItem[] | undefined = undefined;
  expanded = false;
  recommendList: Goods[] | undefined = undefined;

  private readonly _api: AppApi;
  private readonly _opener: GoodsOpener;
  private readonly _authRetry: AuthRetrySlot;
  private readonly _favGuard: SubmitGuard;
  private readonly _buyGuard: SubmitGuard;

  constructor(preview: Goods | undefined, itemId: string, shopType: number, collaborators: GoodsDetailCollaborators = {}) {
    super();
    this.item = preview;
    this.itemId = itemId;
    this.shopType = shopType;
    this._api = collaborators.api ?? ApiRepository;
    this._opener = collaborators.opener ?? goodsOpener;
    this._authRetry = collaborators.authRetry ?? TbkHandler;
    this._favGuard = collaborators.favGuard ?? new SubmitGuard();
    this._buyGuard = collaborators.buyGuard ?? new SubmitGuard();
  }

  private get _itemParams() {
    return { itemId: this.itemId, shopType: this.shopType };
  }

  /** Loads the detail; true when it was stored (an answer without an item clears it). */
  async getItemInfo(): Promise<boolean> {
    try {
      const info = await this._api.getItemDetail({ params: this._itemParams });
      this.item = info.item;
      this.notifyListeners();
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  /** Records the visit. */
  async footprint(): Promise<void> {
    try {
      await this._api.footprint({ data: this._itemParams });
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  async getNewsList(): Promise<void> {
    try {
      const info = await this._api.getItemBuyMsgList();
      this.newsList = info.newsList;
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  async getRecommendList(): Promise<void> {
    try {
      const list = await this._api.getItemRecommendList({ params: this._itemParams });
      this.recommendList = list.items ?? [];
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  /**
   * Adds the item to the favourites or removes it, by the state shown; the shown state changes only when the
   * server has accepted and the detail was read again. A tap while a change runs does nothing.
   */
  async updateItemFav(): Promise<void> {
    const item = this.item;
    if (item === undefined) return;
    await this._favGuard.run(async () => {
      const done = item.isFavorite === true ? await this._deleteFavItem() : await this._favItem();
      if (done) await this.getItemInfo();
    });
  }

  async _favItem(): Promise<boolean> {
    try {
      await this._api.favoriteItem({ data: this._itemParams });
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  async _deleteFavItem(): Promise<boolean> {
    try {
      const itemList = JSON.stringify([{ itemId: this.itemId, shopType: this.shopType }]);
      await this._api.deleteFavoriteItem({ data: { shopType: this.shopType, itemList } });
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  doExpand(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  /**
   * The purchase: reads the item again with "convert" and opens that answer's links in the partner's app.
   * When Taobao asks for authorisation, the purchase is retried once the user has authorised, unless this
   * page has been closed by then.
   */
  async navigateThirdApp(): Promise<void> {
    if (this.item === undefined) return;
    await this._buyGuard.run(async () => {
      try {
        const fresh = await this._convertedItem();
        if (fresh !== undefined) this._opener.thirdApp(fresh);
      } catch (e) {
        if (e instanceof ApiException && e.code === TAOBAO_AUTH_NEEDED) {
          this._authRetry.setAuthCallback(() => {
            if (this.disposed) return;
            void this.navigateThirdApp();
          });
        }
        Log.e(errorText(e));
      }
    });
  }

  /** Opens the item's shop in the partner's app (the Taobao family only), with the links of a fresh answer. */
  async navigateShop(): Promise<void> {
    if (this.item === undefined) return;
    await this._buyGuard.run(async () => {
      try {
        const fresh = await this._convertedItem();
        if (fresh !== undefined) this._opener.shop(fresh);
      } catch (e) {
        Log.e(errorText(e));
      }
    });
  }

  private async _convertedItem(): Promise<Goods | undefined> {
    const info = await this._api.getItemDetail({ params: { ...this._itemParams, convert: 1 } });
    return info.item;
  }
}
