/*
 * Supplies a PagedListViewModel with income records: fetchPage asks the API for the page at the
 * given cursor and hands back its list as items, together with the cursor that the answer brought.
 */
import { PagedListViewModel, type Page } from '../../common/paged_list_view_model';
import type { BalanceRecord } from '../../models/balance_record';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';

/** The wallet's income records under the income sum. */
export class IncomeSumViewModel extends PagedListViewModel<BalanceRecord> {
  constructor(private readonly _api: AppApi = ApiRepository) {
    super({ maxShortPage: 8 });
  }

  protected override async fetchPage(cursor: string | undefined): Promise<Page<BalanceRecord>> {
    const page = await this._api.getBalanceIncomeList({ params: { cursor } });
    return { items: page.list, cursor: page.cursor };
  }
}
