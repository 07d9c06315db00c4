import { PagedListViewModel, type Page } from '../../common/paged_list_view_model';
import type { Order } from '../../models/order';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { AppViewModels } from '../../app_view_models/app_view_models';

/** The status codes of the order tabs: 0 all, 5 pending credit, 2 credited, 3 invalid. */
export type OrderTabCode = 0 | 5 | 2 | 3;

/** Where a first page's earnings and order count go (the app-wide wallet summary). */
export interface MoneyInfoSink {
  setMoneyInfo(moneyEarn: number, moneyWillEarn: number, orderCount: number): void;
}

/**
 * The rebate orders of one status tab. Every first page also hands its earnings and order count to the
 * wallet summary that the orders page's header shows; next pages never do.
 */
export class OrderViewModel extends PagedListViewModel<Order> {
  constructor(
    readonly cid: OrderTabCode,
    private readonly _api: AppApi = ApiRepository,
    private readonly _wallet: () => MoneyInfoSink = () => AppViewModels.wallet(),
  ) {
    super({ maxShortPage: 8 });
  }

  protected override async fetchPage(cursor: string | undefined, loadmore: boolean): Promise<Page<Order>> {
    // The all-statuses list sends no "cid".
    const params = this.cid === 0 ? { cursor } : { cursor, cid: this.cid };
    const resp = await this._api.getVexoOrderList({ params });
    if (!loadmore) {
      this._wallet().setMoneyInfo(resp.earnInfo?.moneyEarn ?? 0, resp.earnInfo?.moneyWillEarn ?? 0, resp.orderCount ?? 0);
    }
    return { items: resp.orders, cursor: resp.cursor };
  }
}
