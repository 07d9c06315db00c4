import { BaseChangeNotifier } from '../../common/change_notifier';
import { applyPage, emptyPagedList, loadsNextPageAtOnce, requestCursor, type PagedList } from '../../common/paged_list';
import type { JsonMap } from '../../http/http';
import type { PubItem } from '../../models/pub_item';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import { ValueKeyMap, sameKey, type KeyPart } from './value_key_map';

/** The pages loaded for one combination of choices, and the merchants they hold. */
export interface DealPages extends PagedList<PubItem> {
  /** Merchant ids already taken into `items` (lists that show one deal per merchant). */
  readonly shopIds: ReadonlySet<string>;
  /**
   * A pull-up of the user found no further page: the footer shows "没有更多了" for this combination. A page
   * fetched by itself that comes back empty ends the top-up (`noMore`) but leaves the footer ready, so the
   * next pull-up asks the server again.
   */
  readonly endShown: boolean;
}

function emptyDealPages(): DealPages {
  return { ...emptyPagedList<PubItem>(), shopIds: new Set(), endShown: false };
}

/** What the footer of a combination shows after an answer: only a pull-up of the user ends it. */
export function endShownAfter(before: boolean, answer: { loadmore: boolean; byUser: boolean; pageEmpty: boolean }): boolean {
  if (!answer.loadmore) return false;
  if (!answer.byUser) return before;
  return answer.pageEmpty;
}

/** What a top-up rule sees after an answer. */
export interface TopUpContext {
  /** The combination's pages after the answer. */
  readonly pages: DealPages;
  readonly loadmore: boolean;
  /** Deals of the answer, and how many of them were new (not a merchant shown already). */
  readonly pageLength: number;
  readonly added: number;
  /** The answer's cursor differs from the one the request sent. */
  readonly cursorMoved: boolean;
  /** Automatic pages already fetched after the load the user started. */
  readonly autoPages: number;
}

/** Decides whether the next page is fetched at once, without the user pulling up. */
export type TopUpRule = (context: TopUpContext) => boolean;

/** Automatic pages one load may add at most. */
export const MAX_TOP_UP_PAGES = 5;

export const TopUpRules = {
  /**
   * Keeps fetching while the list holds 1 to 8 deals; stops at an empty page, at a page that brought no new
   * merchant, at a cursor that did not move (the same page would come again) and after `MAX_TOP_UP_PAGES`.
   */
  whileAtMostEight: ({ pages, added, cursorMoved, autoPages }: TopUpContext): boolean => {
    const held = pages.items?.length ?? 0;
    return !pages.noMore && held >= 1 && held <= 8 && added > 0 && cursorMoved && autoPages < MAX_TOP_UP_PAGES;
  },
  /** One more page right after a first page that left fewer than 8 deals (none included). */
  afterFirstPageUnderEight: ({ pages, loadmore }: TopUpContext): boolean => !loadmore && (pages.items?.length ?? 0) < 8,
  /** One more page right after a first page of 1 to 7 deals. */
  afterShortFirstPage: ({ pageLength, loadmore }: TopUpContext): boolean => loadsNextPageAtOnce(pageLength, loadmore, 7),
} satisfies Record<string, TopUpRule>;

export interface DealListOptions {
  api?: AppApi;
  /** Show one deal per merchant across the pages of a combination. */
  onePerMerchant: boolean;
  topUp: TopUpRule;
}

/** Text of a value for a query parameter that is sent only when it has one. */
export function putIfPresent(params: JsonMap, key: string, value: unknown): void {
  if (value !== undefined && value !== null) params[key] = value;
}

/**
 * The local-deal lists (deals home, deal search, a merchant's deals): cursor pages of the deal search
 * endpoint, kept per combination of choices (`C`), so that coming back to a combination shows its deals at
 * once without a request. Subclasses say what the current choice is, how it is keyed and which parameters
 * it sends.
 *
 * `list` and `noMore` show the current combination; `list` is absent while its first page is on its way.
 */
export abstract class PubDealListViewModel<C> extends BaseChangeNotifier {
  list?: readonly PubItem[];
  /** True until the first answer of any load. */
  loading = true;
  /** The current combination's last next page came back empty (no page is fetched by itself any more). */
  noMore = false;
  /** The footer of the list on screen shows its end: a pull-up on this combination found no further page. */
  endShown = false;
  /** The current combination's first page failed and nothing is shown for it: its list offers `retryFailed`. */
  failed = false;

  protected readonly api: AppApi;
  private readonly _onePerMerchant: boolean;
  private readonly _topUp: TopUpRule;
  private readonly _pages = new ValueKeyMap<DealPages>();
  /** Combinations whose next page is on its way: one at a time each. */
  private readonly _loadingMore = new ValueKeyMap<true>();
  /** First pages on their way, by combination (coming back to a combination asks again). */
  private readonly _firstPages = new ValueKeyMap<number>();

  protected constructor({ api = ApiRepository, onePerMerchant, topUp }: DealListOptions) {
    super();
    this.api = api;
    this._onePerMerchant = onePerMerchant;
    this._topUp = topUp;
  }

  /** The combination the user has chosen now. */
  protected abstract currentChoice(): C;

  /** The cache key of a combination: its values in a fixed order. */
  protected abstract keyOf(choice: C): readonly KeyPart[];

  /** The query of one request for a combination. */
  protected abstract paramsOf(choice: C, cursor: string | undefined): JsonMap;

  /** How many combinations hold pages (for tests and logs). */
  get cachedCombinations(): number {
    return this._pages.size;
  }

  /**
   * Shows the current combination: its cached pages at once; a request only when it has none yet, or for
   * `forceUpdate` (which starts the combination again from its first page). `loadmore` asks for its next page.
   */
  async getPubList({ forceUpdate = false, loadmore = false }: { forceUpdate?: boolean; loadmore?: boolean } = {}): Promise<void> {
    await this._load(this.currentChoice(), loadmore, forceUpdate, 0);
  }

  /**
   * The user's pull-up: the next page of the combination on screen. It asks the server even when a page fetched
   * by itself came back empty before (more deals may have come since); it ends the footer only when it finds none.
   */
  async onLoadMore(): Promise<void> {
    await this.getPubList({ loadmore: true });
  }

  /** Asks again for the first page of the combination on screen after it failed; nothing otherwise. */
  async retryFailed(): Promise<void> {
    if (!this.failed) return;
    await this.getPubList();
  }

  /** Shows a combination's state: its deals, its end flags. */
  private _publish(pages: DealPages): void {
    this.list = pages.items;
    this.noMore = pages.noMore;
    this.endShown = pages.endShown;
    this.failed = false;
    this.notifyListeners();
  }

  /** An answer came for some combination (`loading` is false from now on). */
  protected onPageLoaded(): void {}

  /** A first page that failed while nothing of the combination is shown (see `failed`). */
  protected onFirstPageFailed(): void {
    this.failed = true;
    this.notifyListeners();
  }

  private async _load(choice: C, loadmore: boolean, forceUpdate: boolean, autoPages: number): Promise<void> {
    const key = this.keyOf(choice);
    const found = this._pages.get(key) ?? emptyDealPages();
    const byUser = autoPages === 0;
    if (!loadmore) {
      this._publish(found);
      if (found.items !== undefined && !forceUpdate) return;
    } else if (this._loadingMore.has(key) || found.items === undefined || (!byUser && found.noMore)) {
      return;
    }
    const cursor = requestCursor(found, loadmore, { firstPageWithoutCursor: true });
    if (loadmore) this._loadingMore.set(key, true);
    else this._firstPages.set(key, (this._firstPages.get(key) ?? 0) + 1);
    let next: DealPages;
    let pageLength: number;
    let added: number;
    let answerCursor: string | undefined;
    try {
      const info = await this.api.getPubSearch({ params: this.paramsOf(choice, cursor) });
      const page = info.list ?? [];
      answerCursor = info.cursor;
      // A next page joins what the combination holds by now (another load may have added to it meanwhile).
      const base = loadmore ? (this._pages.get(key) ?? found) : emptyDealPages();
      const { kept, shopIds } = this._takeNew(page, base.shopIds);
      const endShown = endShownAfter(base.endShown, { loadmore, byUser, pageEmpty: page.length === 0 });
      next = { ...applyPage(base, kept, answerCursor, loadmore), shopIds, endShown };
      // The list ends at a page that came back empty, not at one whose merchants were all shown already.
      if (loadmore) next = { ...next, noMore: page.length === 0 };
      pageLength = page.length;
      added = kept.length;
    } catch (e) {
      Log.e(errorText(e));
      // Failed while nothing of the combination shows and no other request for its first page is on its way.
      if (!loadmore && (this._firstPages.get(key) ?? 0) <= 1 && sameKey(this.keyOf(this.currentChoice()), key) && this.list === undefined) {
        this.onFirstPageFailed();
      }
      return;
    } finally {
      if (loadmore) this._loadingMore.delete(key);
      else this._endFirstPage(key);
    }
    this._pages.set(key, next);
    this.loading = false;
    this.onPageLoaded();
    if (this._topUp({ pages: next, loadmore, pageLength, added, cursorMoved: answerCursor !== cursor, autoPages })) {
      void this._load(choice, true, false, autoPages + 1);
    }
    if (sameKey(this.keyOf(this.currentChoice()), key)) this._publish(next);
  }

  private _endFirstPage(key: readonly KeyPart[]): void {
    const left = (this._firstPages.get(key) ?? 1) - 1;
    if (left > 0) this._firstPages.set(key, left);
    else this._firstPages.delete(key);
  }

  /** The deals of a page that may be shown, in order, and the merchant ids then taken. */
  private _takeNew(page: readonly PubItem[], taken: ReadonlySet<string>): { kept: PubItem[]; shopIds: ReadonlySet<string> } {
    if (!this._onePerMerchant) return { kept: [...page], shopIds: taken };
    const shopIds = new Set(taken);
    const kept: PubItem[] = [];
    for (const item of page) {
      const shopId = item.shopInfo?.shopId ?? '';
      if (shopIds.has(shopId)) continue;
      shopIds.add(shopId);
      kept.push(item);
    }
    return { kept, shopIds };
  }
}
