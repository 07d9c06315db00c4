import { PagedListViewModel, type Page } from '../../common/paged_list_view_model';
import type { Order } from '../../models/order';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';

/** A first page of 1 to this many orders loads the next page at once. */
export const ORDER_SHORT_PAGE = 8;

/** The orders that earn the distributor a commission, page by page. */
export class DistributorOrderViewModel extends PagedListViewModel<Order> {
  constructor(private readonly api: AppApi = ApiRepository) {
    super({ maxShortPage: ORDER_SHORT_PAGE });
  }

  protected override async fetchPage(cursor: string | undefined): Promise<Page<Order>> {
    const resp = await this.api.getDistributorOrderList({ params: { cursor: cursor ?? null } });
    return { items: resp.orders, cursor: resp.cursor };
  }
}
