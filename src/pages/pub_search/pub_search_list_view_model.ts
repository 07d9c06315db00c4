import type { AppApi } from '../../repositories/api_repository';
import { TopUpRules } from '../pub/pub_deal_list_view_model';
import { PubFilterListViewModel } from '../pub/pub_filter_list_view_model';

/**
 * The deal search list: the home list's categories, filters and cache, plus a keyword the user types
 * (`tempKeyword`) and then applies (`keyword`). It fetches one page by itself, after a short first page.
 */
export class PubSearchListViewModel extends PubFilterListViewModel {
  tempKeyword?: string;

  constructor(api?: AppApi) {
    super({ api, topUp: TopUpRules.afterFirstPageUnderEight });
  }

  onTempKeywordChanged(text: string | undefined): void {
    this.tempKeyword = text;
  }

  /**
   * Applies the typed keyword to the current category and filters; an unchanged keyword loads nothing, unless its
   * first page failed: then it is asked for again.
   */
  async onKeywordChanged(): Promise<void> {
    if (this.keyword === this.tempKeyword) {
      await this.retry();
      return;
    }
    this.keyword = this.tempKeyword;
    await this.getPubList();
  }
}
