import { BaseChangeNotifier } from '../../common/change_notifier';
import { applyPage, emptyPagedList, requestCursor, type PagedList } from '../../common/paged_list';
import { RefreshController } from '../../common/refresh_controller';
import type { Goods } from '../../models/goods';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';

/** The server's orders: 综合, 销量, 最新, 价格 rising, 价格 falling. */
export type SortCode = 1 | 2 | 3 | 4 | 5;
/** Before the list first loads. */
export const NO_SORT = -1;

/** The price tab's next order: rising first, then each tap turns it round. */
export function nextPriceSort(current: SortCode | typeof NO_SORT): SortCode {
  return current === 4 ? 5 : 4;
}

/**
 * One platform's goods for one keyword, under a sort and a coupon filter. Each sort and filter is loaded
 * once and cached: coming back to one shows its goods at once, without a request. Nothing loads by itself
 * beyond what the user asks for.
 */
export class SortedGoodsListViewModel extends BaseChangeNotifier {
  orderBy: SortCode | typeof NO_SORT = NO_SORT;
  hasCoupon = false;
  /** The goods shown; absent while the shown sort's first page loads. */
  items: readonly Goods[] | undefined = undefined;
  noMore = false;
  readonly refreshController = new RefreshController();
  /** Keyed by the values themselves, so an absent keyword and the word "null" never share a list. */
  private readonly _cache = new Map<string, PagedList<Goods>>();

  constructor(
    readonly keyword: string | undefined,
    readonly shopType: number,
    private readonly _api: AppApi = ApiRepository,
  ) {
    super();
  }

  private _cacheKey(orderBy: number, hasCoupon: boolean): string {
    return JSON.stringify([this.keyword ?? null, this.shopType, orderBy, hasCoupon]);
  }

  onOrderByChanged(code: SortCode): void {
    if (code === this.orderBy) return;
    this.orderBy = code;
    this.notifyListeners();
    void this._getItemList(code, this.hasCoupon, false);
  }

  onHasCouponChanged(value: boolean): void {
    this.hasCoupon = value;
    this.notifyListeners();
    void this._getItemList(this.orderBy, value, false);
  }

  /** The shown sort's first page (from the cache when it is there), or its next page. */
  getItemList({ loadmore = false }: { loadmore?: boolean } = {}): Promise<void> {
    return this._getItemList(this.orderBy, this.hasCoupon, loadmore);
  }

  /** Pull-down: shows the shown sort again (loading it when it is not cached) and ends the refresh. */
  async refresh(): Promise<void> {
    await this.getItemList();
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }

  /** Pull-up: the next page of the shown sort. */
  async loadMore(): Promise<void> {
    await this.getItemList({ loadmore: true });
    if (this.noMore) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  private _isShown(orderBy: number, hasCoupon: boolean): boolean {
    return this.orderBy === orderBy && this.hasCoupon === hasCoupon;
  }

  private async _getItemList(orderBy: number, hasCoupon: boolean, loadmore: boolean): Promise<void> {
    if (orderBy === NO_SORT) return;
    const key = this._cacheKey(orderBy, hasCoupon);
    const entry = this._cache.get(key);
    if (!loadmore) {
      this.items = entry?.items;
      this.noMore = entry?.noMore ?? false;
      this.notifyListeners();
      if (entry !== undefined) return;
    }
    const before = entry ?? emptyPagedList<Goods>();
    const cursor = requestCursor(before, loadmore, { firstPageWithoutCursor: true });
    const page = await this._fetch(orderBy, hasCoupon, cursor);
    if (page === undefined) {
      if (!loadmore && this._isShown(orderBy, hasCoupon)) {
        this.items = [];
        this.noMore = true;
        this.notifyListeners();
      }
      return;
    }
    // A load-more appends to the cached list as it is now; an empty page of either kind ends the list.
    const base = loadmore ? (this._cache.get(key) ?? before) : before;
    const next: PagedList<Goods> = { ...applyPage(base, page.items, page.cursor, loadmore), noMore: page.items.length === 0 };
    this._cache.set(key, next);
    if (this._isShown(orderBy, hasCoupon)) {
      this.items = next.items;
      this.noMore = next.noMore;
      this.notifyListeners();
    }
  }

  private async _fetch(
    orderBy: number,
    hasCoupon: boolean,
    cursor: string | undefined,
  ): Promise<{ items: readonly Goods[]; cursor?: string } | undefined> {
    try {
      const params: Record<string, unknown> = { shopType: this.shopType, hasCoupon, orderBy, cursor };
      if (this.keyword !== undefined) params.keyword = this.keyword;
      const list = await this._api.getGoodsList({ params });
      return { items: list.items ?? [], cursor: list.cursor };
    } catch (e) {
      Log.e(errorText(e));
      return undefined;
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
