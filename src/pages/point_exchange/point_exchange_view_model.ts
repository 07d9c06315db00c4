import { PagedListViewModel } from '../../common/paged_list_view_model';
import type { PointExchangeHistoryItem } from '../../models/point_exchange_history_item';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';

/** The points exchange history: a cursor-paged list; a short first page fetches the next one at once. */
export class PointExchangeHistoryViewModel extends PagedListViewModel<PointExchangeHistoryItem> {
  constructor(private readonly _api: AppApi = ApiRepository) {
    super({ maxShortPage: 7 });
  }

  protected override async fetchPage(cursor: string | undefined) {
    const info = await this._api.getPointExchangeHistoryList({ params: { cursor: cursor ?? null } });
    return { items: info.list, cursor: info.cursor };
  }
}
