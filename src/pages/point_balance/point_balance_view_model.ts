/*
 * Fetches points movements for the shared paged list, which passes in the cursor and receives the
 * items with the cursor for the next page.
 */
import { PagedListViewModel, type Page } from '../../common/paged_list_view_model';
import type { PointBalanceRecord } from '../../models/point_balance_record';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';

/** The points movements. */
export class PointBalanceViewModel extends PagedListViewModel<PointBalanceRecord> {
  constructor(private readonly _api: AppApi = ApiRepository) {
    super({ maxShortPage: 8 });
  }

  /**
   * A failed request is not caught here; the rejection passes to the caller.
   */
  protected override async fetchPage(cursor: string | undefined): Promise<Page<PointBalanceRecord>> {
    const page = await this._api.getPointAllHistory({ params: { cursor } });
    return { items: page.list, cursor: page.cursor };
  }
}
