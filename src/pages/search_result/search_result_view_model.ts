import { BaseChangeNotifier } from '../../common/change_notifier';
import type { Config } from '../../models/config';

/** The keyword of the search results page: typed into the field, and submitted to the platform lists. */
export class SearchResultViewModel extends BaseChangeNotifier {
  /** As typed so far. */
  keyword: string | undefined;
  /** What the platform lists show; moves only on a submit. */
  submitted: string | undefined;

  constructor(keyword: string | undefined) {
    super();
    this.keyword = keyword;
    this.submitted = keyword;
  }

  /** Every change of the field; nothing on screen follows it. */
  onKeywordChanged(text: string): void {
    this.keyword = text;
  }

  /** The keyboard's submit (with the field's text) or the "搜索" button (the keyword as typed). */
  onKeywordSubmitted(k?: string): void {
    if (k !== undefined) this.keyword = k;
    this.submitted = this.keyword;
    this.notifyListeners();
  }
}

/** The key of one platform's list: a new keyword builds every list anew (absent and "null" differ). */
export function platformListKey(shopType: number, keyword: string | undefined): string {
  return JSON.stringify([shopType, keyword ?? null]);
}

/** The platforms of the search configuration, in their configured order. */
export function searchPlatformTypes(config: Config | undefined): number[] {
  return (config?.searchConfig?.entries ?? []).flatMap((entry) => (entry.type === undefined ? [] : [entry.type]));
}

/** The tab to open first: the first entry of the shop type, else the first tab. */
export function initialTabIndex(types: readonly number[], shopType: number | undefined): number {
  const index = shopType === undefined ? -1 : types.indexOf(shopType);
  return index >= 0 ? index : 0;
}
