import { RefreshController } from './refresh_controller';
import { Log, errorText } from '../utils/logger';
import { BaseChangeNotifier } from './change_notifier';
import { applyPage, emptyPagedList, loadsNextPageAtOnce, requestCursor, type PagedList } from './paged_list';

/** One answer of a paged endpoint: its items and the cursor of the next page. */
export interface Page<T> {
  readonly items?: readonly T[] | null;
  readonly cursor?: string | null;
}

/**
 * Where a list stands: `loading` until the first page's first answer, `failed` when that answer was an error
 * (a pull-down retries), `ready` once a first page came back (empty or not).
 */
export type ListStatus = 'loading' | 'failed' | 'ready';

export interface PagedListOptions<T> {
  /** Fetches one page; `cursor` is "" (or absent, see below) for the first page, `loadmore` false for it. */
  fetchPage?: (cursor: string | undefined, loadmore: boolean) => Promise<Page<T>>;
  /** A first page of 1 to this many items loads the next page at once (7: "fewer than 8"). */
  maxShortPage?: number;
  /** Lists whose first page goes without a "cursor". */
  firstPageWithoutCursor?: boolean;
}

/**
 * The state of one cursor-paged list and its loads: a first page replaces the items, a next page appends, an
 * empty next page ends the list, a short first page fetches the next one at once. A load started later wins:
 * the answer of an older first-page load is dropped. Loads report to the list's `refreshController`, which the
 * page's `CustomRefresher` shows. Subclass it and override `fetchPage`, or hand `fetchPage` in.
 */
export class PagedListViewModel<T> extends BaseChangeNotifier {
  list: PagedList<T> = emptyPagedList<T>();
  status: ListStatus = 'loading';
  readonly refreshController = new RefreshController();

  private readonly _fetch?: (cursor: string | undefined, loadmore: boolean) => Promise<Page<T>>;
  private readonly _maxShortPage: number;
  private readonly _firstPageWithoutCursor: boolean;
  /** Moves with every first-page load; answers of an older one are stale. */
  private _generation = 0;
  private _loadingMore = false;

  constructor({ fetchPage, maxShortPage = 7, firstPageWithoutCursor = false }: PagedListOptions<T> = {}) {
    super();
    this._fetch = fetchPage;
    this._maxShortPage = maxShortPage;
    this._firstPageWithoutCursor = firstPageWithoutCursor;
  }

  /** The items, or an empty list before the first answer. */
  get items(): readonly T[] {
    return this.list.items ?? [];
  }

  /** One page: the first (`loadmore` false, a refresh) or the next one. */
  protected fetchPage(cursor: string | undefined, loadmore: boolean): Promise<Page<T>> {
    if (!this._fetch) throw new Error(`${this.toString()} has no page source`);
    return this._fetch(cursor, loadmore);
  }

  /** Loads the first page (the first load, a pull-down, a filter change). Resolves to whether it worked. */
  async refresh(): Promise<boolean> {
    const generation = ++this._generation;
    this._loadingMore = false;
    try {
      const page = await this.fetchPage(
        requestCursor(this.list, false, { firstPageWithoutCursor: this._firstPageWithoutCursor }),
        false,
      );
      if (generation !== this._generation || this.disposed) return false;
      this._apply(page, false);
      this.status = 'ready';
      this.refreshController.refreshCompleted({ resetFooterState: true });
      this.notifyListeners();
      // A short first page fetches the next one at once; the refresh does not wait for it.
      if (loadsNextPageAtOnce(page.items?.length ?? 0, false, this._maxShortPage)) void this._loadNext(false);
      return true;
    } catch (e) {
      if (generation !== this._generation || this.disposed) return false;
      Log.e(errorText(e));
      if (this.list.items === undefined) this.status = 'failed';
      this.refreshController.refreshFailed();
      this.notifyListeners();
      return false;
    }
  }

  /**
   * The pull-up: loads the next page, then sets the footer from the list's end (also after a failure). A pull-up
   * while a next page loads, or before the first page, loads nothing.
   */
  loadMore(): Promise<boolean> {
    return this._loadNext(true);
  }

  /**
   * One next page. Only a pull-up tells the footer how it went: the page fetched by itself after a short first
   * page ends the list silently, so the footer stays ready and the next pull-up asks again.
   */
  private async _loadNext(reportToFooter: boolean): Promise<boolean> {
    const report = () => {
      if (!reportToFooter) return;
      if (this.list.noMore) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    };
    if (this._loadingMore || this.list.items === undefined) {
      report();
      return false;
    }
    const generation = this._generation;
    this._loadingMore = true;
    try {
      const page = await this.fetchPage(requestCursor(this.list, true), true);
      if (generation !== this._generation || this.disposed) return false;
      this._apply(page, true);
      report();
      this.notifyListeners();
      return true;
    } catch (e) {
      if (generation !== this._generation || this.disposed) return false;
      Log.e(errorText(e));
      report();
      return false;
    } finally {
      if (generation === this._generation) this._loadingMore = false;
    }
  }

  /** Replaces the items the list holds (after a removal, say); the cursor stays. */
  setItems(items: readonly T[]): void {
    this.list = { ...this.list, items: [...items] };
    this.notifyListeners();
  }

  override dispose(): void {
    this._generation += 1;
    this.refreshController.dispose();
    super.dispose();
  }

  private _apply(page: Page<T>, loadmore: boolean): void {
    this.list = applyPage(this.list, page.items, page.cursor, loadmore);
  }
}
