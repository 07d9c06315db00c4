import { PagedListViewModel, type Page } from '../../common/paged_list_view_model';
import type { BalanceRecord } from '../../models/balance_record';
import { moneyText } from '../../models/display';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';

/** Whose withdrawals: the wallet's, or a distributor's earnings'. */
export type WithdrawHistorySource = 'wallet' | 'distributor';

/** Past withdrawals with the total withdrawn, which every answer (next pages too) replaces. */
export class WithdrawHistoryViewModel extends PagedListViewModel<BalanceRecord> {
  /** The total withdrawn, yuan; absent until an answer brings one. */
  sum?: number;

  constructor(
    readonly source: WithdrawHistorySource,
    private readonly _api: AppApi = ApiRepository,
  ) {
    super({ maxShortPage: 8 });
  }

  /** The total with two decimals, cut ("0.00" without one). */
  get realTotalSum(): string {
    return moneyText(this.sum);
  }

  protected override async fetchPage(cursor: string | undefined): Promise<Page<BalanceRecord>> {
    const options = { params: { cursor } };
    const page =
      this.source === 'wallet' ? await this._api.getWithdrawHistory(options) : await this._api.getDistributorWithdrawList(options);
    this.sum = page.sum;
    return { items: page.list, cursor: page.cursor };
  }
}
