/*
 * Holds the state of the search page and turns a submit into a history entry and an opened results
 * page. Words are put in front of the shown list at once while the store is written in the
 * background, so navigation does not wait for storage. Store errors are logged and the lists stay
 * as they are. initLabels has to run for the stored history to appear.
 */
import { BaseChangeNotifier } from '../../common/change_notifier';
import { Navigation } from '../../common/navigation_service';
import type { Config } from '../../models/config';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { Log, errorText } from '../../utils/logger';
import { SearchResultPageArguments } from '../../navigation/page_arguments';
import { AppViewModels } from '../../app_view_models/app_view_models';

/** Where the search history is kept ("searchList" of the local store, newest first). */
export interface SearchHistoryStore {
  getSearchList(): Promise<string[]>;
  appendSearchList(word: string): Promise<unknown>;
  clearSearchList(): Promise<void>;
}

/**
 * Each part left out falls back to the app's own storage, configuration or navigation, which lets
 * tests replace them one by one.
 */
export interface SearchCollaborators {
  storage?: SearchHistoryStore;
  config?: () => Config | undefined;
  openResults?: (args: SearchResultPageArguments) => void;
}

const openResults = (args: SearchResultPageArguments) => void Navigation.push('/searchResult', args);

/** The goods search: keyword, platform, recommended words and the history; a submit opens the results. */
export class SearchViewModel extends BaseChangeNotifier {
  shopType: number | undefined;
  keyword: string | undefined = undefined;
  recommendLabels: readonly string[] | undefined = undefined;
  historyLabels: readonly string[] | undefined = undefined;

  private readonly _storage: SearchHistoryStore;
  private readonly _config: () => Config | undefined;
  private readonly _openResults: (args: SearchResultPageArguments) => void;

  constructor(shopType: number | undefined, collaborators: SearchCollaborators = {}) {
    super();
    this.shopType = shopType;
    this._storage = collaborators.storage ?? LocalStorageRepository.instance();
    // A function rather than a value, so the configuration is looked up when initLabels runs, not
    // when the view model is built.
    this._config = collaborators.config ?? (() => AppViewModels.application().config);
    this._openResults = collaborators.openResults ?? openResults;
  }

  /** The recommended words of the configuration (copied once) and the stored history. */
  async initLabels(): Promise<void> {
    this.recommendLabels = this._config()?.searchConfig?.searchRecommendList;
    try {
      this.historyLabels = await this._storage.getSearchList();
      this.notifyListeners();
    } catch (e) {
      Log.e(`[Search] the history could not be read: ${errorText(e)}`);
    }
  }

  /** A word (typed and submitted, or a chip) goes first in the history; then the results page opens. */
  onSubmitted(k?: string): void {
    if (k !== undefined) {
      this.keyword = k;
      // Not awaited: _appendLabel catches its own errors, so a failed write can neither reject
      // unhandled nor hold up the results page.
      void this._appendLabel(k);
      const history = this.historyLabels ?? [];
      // Position of the same word, or -1 when it is new, in which case the filter drops nothing.
      // Submitting 纸巾 on [耳机, 纸巾, 杯子] finds 1 and gives [纸巾, 耳机, 杯子].
      const earlier = history.indexOf(k);
      this.historyLabels = [k, ...history.filter((_, i) => i !== earlier)];
      this.notifyListeners();
    }
    // Without an argument the keyword typed so far is used, which may still be undefined, and the
    // history is left untouched.
    this._openResults(new SearchResultPageArguments(this.keyword, this.shopType));
  }

  async clearHistoryLabels(): Promise<void> {
    try {
      await this._storage.clearSearchList();
      // Read back so that the page shows what the store really holds; when the clear throws, this
      // is skipped and the old list stays visible.
      this.historyLabels = await this._storage.getSearchList();
      this.notifyListeners();
    } catch (e) {
      Log.e(`[Search] the history could not be cleared: ${errorText(e)}`);
    }
  }

  onShopTypeChanged(shopType: number): void {
    this.shopType = shopType;
  }

  onKeywordChanged(text: string): void {
    this.keyword = text;
  }

  private async _appendLabel(word: string): Promise<void> {
    try {
      await this._storage.appendSearchList(word);
    } catch (e) {
      Log.e(`[Search] the history could not be written: ${errorText(e)}`);
    }
  }
}
