import { EventHandler, MemoryClearLoginEvent } from '../../handlers/event_handler';
import { ApiRepository } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import { StringUtils } from '../../utils/string_utils';
import { BaseChangeNotifier } from '../../common/change_notifier';

const money = (value: number | undefined) => StringUtils.format(value ?? 0, 2, true);

/**
 * App-wide earnings summary of the signed-in user, and the flag of a new order announced by the
 * notification poll. Both belong to the user: a cleared login clears them.
 */
export class WalletViewModel extends BaseChangeNotifier {
  moneyWillEarn?: string;
  moneyEarn?: string;
  orderCount?: number;
  newOrder = false;

  /** Moves on every cleared login: an answer asked for before it belongs to the previous user. */
  private _session = 0;
  private readonly _clearSubscription = EventHandler.listen(MemoryClearLoginEvent, () => this.clear());

  async getOrderList(): Promise<void> {
    const session = this._session;
    try {
      const resp = await ApiRepository.getVexoOrderList();
      if (session !== this._session) return;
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
    this._session += 1;
    this.moneyWillEarn = undefined;
    this.moneyEarn = undefined;
    this.orderCount = undefined;
    this.newOrder = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this._clearSubscription.cancel();
    super.dispose();
  }
}
