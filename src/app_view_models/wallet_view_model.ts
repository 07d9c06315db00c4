import { Log, errorText } from '../utils/logger';
import { StringUtils } from '../utils/string_utils';
import { Session, UserScopedViewModel, type UserSession } from '../common/session';
import { ApiRepository as DefaultApi, type AppApi } from '../repositories/api_repository';

const money = (value: number | undefined) => StringUtils.format(value ?? 0, 2, true);

/**
 * App-wide earnings summary of the signed-in user, and the flag of a new order announced by the
 * notification poll. Both belong to the user: a cleared login clears them.
 */
export class WalletViewModel extends UserScopedViewModel {
  moneyWillEarn?: string;
  moneyEarn?: string;
  orderCount?: number;
  newOrder = false;

  constructor(
    private readonly _api: AppApi = DefaultApi,
    session: UserSession = Session,
  ) {
    super(session);
  }

  /** The order count as shown: nothing until the summary has arrived (after that, 0 is a count). */
  get orderCountText(): string {
    return this.orderCount === undefined ? '' : String(this.orderCount);
  }

  async getOrderList(): Promise<void> {
    const epoch = this.session.epoch;
    try {
      const resp = await this._api.getVexoOrderList();
      if (!this.session.isCurrent(epoch)) return;
      this.moneyWillEarn = money(resp.earnInfo?.moneyWillEarn);
      this.moneyEarn = money(resp.earnInfo?.moneyEarn);
      this.orderCount = resp.orderCount ?? 0;
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  setMoneyInfo(moneyEarn: number, moneyWillEarn: number, orderCount: number): void {
    this.moneyEarn = money(moneyEarn);
    this.moneyWillEarn = money(moneyWillEarn);
    this.orderCount = orderCount;
    this.notifyListeners();
  }

  setNewOder(newOrder: boolean): void {
    this.newOrder = newOrder;
    this.notifyListeners();
  }

  /** Forgets the summary and the flag (the login was cleared). */
  clear(): void {
    this.moneyWillEarn = undefined;
    this.moneyEarn = undefined;
    this.orderCount = undefined;
    this.newOrder = false;
    this.notifyListeners();
  }
}
