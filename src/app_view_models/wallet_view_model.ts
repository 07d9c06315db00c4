import { Log, errorText } from '../utils/logger';
import { StringUtils } from '../utils/string_utils';
import { Session, UserScopedViewModel, type UserSession } from '../common/session';
import { ApiRepository as DefaultApi, type AppApi, type EncryptedParams } from '../repositories/api_repository';
import { UnansweredRequests } from './unanswered_requests';

const money = (value: number | undefined) => StringUtils.format(value ?? 0, 2, true);

/** What is withdrawn: the wallet balance, or a distributor's earnings. */
export type WithdrawTwin = 'wallet' | 'distributor';

/** What makes two withdrawals the same one: the user, the amount and the channel. */
export interface WithdrawalKey {
  /** The user who sent it. */
  readonly userId: string;
  readonly amount: number | null;
  readonly withdrawType: number;
}

/**
 * A withdrawal request that was sent and got no answer the app could read: the server may have carried it
 * out. Its envelope (and with it its "uniqId") is sent again for the next withdrawal of the same amount and
 * channel by the same user, so that the server answers with its first answer instead of withdrawing twice.
 */
export interface UnansweredWithdrawal extends WithdrawalKey {
  readonly envelope: EncryptedParams;
}

const sameWithdrawal = (a: WithdrawalKey, b: WithdrawalKey) => a.userId === b.userId && a.amount === b.amount && a.withdrawType === b.withdrawType;

/** What makes two group-buy purchases the same one: the user, the item, the team joined (none) and the action. */
export interface GroupBuyOrderKey {
  readonly userId: string;
  readonly itemId: string;
  readonly teamId: string | null;
  readonly actionType: number;
}

/**
 * A group-buy order whose payment the server has not confirmed yet: WeChat's answer never came (`paid` false:
 * it may have been paid all the same), or WeChat reported it paid and the answer to its pay notice was lost or
 * refused (`paid` true). The same user's next purchase of the same item and team sends this order's pay notice
 * instead of making and paying a new order.
 */
export interface UnconfirmedGroupBuyOrder extends GroupBuyOrderKey {
  readonly orderId: string;
  readonly paid: boolean;
}

const sameOrder = (a: GroupBuyOrderKey, b: GroupBuyOrderKey) =>
  a.userId === b.userId && a.itemId === b.itemId && a.teamId === b.teamId && a.actionType === b.actionType;

/**
 * App-wide earnings summary of the signed-in user, the flag of a new order announced by the notification
 * poll, the withdrawals whose outcome is unknown and the group-buy orders whose payment is not confirmed (both
 * kept for the app's life, beyond their pages). All belong to the user: a cleared login clears them; one whose
 * answer was lost after a sign-out is not kept.
 */
export class WalletViewModel extends UserScopedViewModel {
  moneyWillEarn?: string;
  moneyEarn?: string;
  orderCount?: number;
  newOrder = false;
  private readonly _withdrawals: Readonly<Record<WithdrawTwin, UnansweredRequests<WithdrawalKey, UnansweredWithdrawal>>> = {
    wallet: new UnansweredRequests(sameWithdrawal),
    distributor: new UnansweredRequests(sameWithdrawal),
  };
  private readonly _orders = new UnansweredRequests<GroupBuyOrderKey, UnconfirmedGroupBuyOrder>(sameOrder);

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

  /** The twin's withdrawals of this user whose outcome is unknown, oldest first (none for another user). */
  unansweredWithdrawals(twin: WithdrawTwin, userId: string): readonly UnansweredWithdrawal[] {
    return this._withdrawals[twin].ofUser(userId);
  }

  /** The envelope to send again when this user withdraws this amount over this channel, if one is unknown. */
  unansweredEnvelope(twin: WithdrawTwin, userId: string, amount: number | null, withdrawType: number): EncryptedParams | undefined {
    return this._withdrawals[twin].find({ userId, amount, withdrawType })?.envelope;
  }

  /**
   * Keeps a withdrawal that got no answer, in place of an earlier one of the same user, amount and channel.
   * Dropped when it was sent under an earlier `epoch` (the user signed out meanwhile).
   */
  keepUnansweredWithdrawal(twin: WithdrawTwin, withdrawal: UnansweredWithdrawal, epoch: number): void {
    if (!this.session.isCurrent(epoch)) return;
    this._withdrawals[twin].keep(withdrawal);
    this.notifyListeners();
  }

  /** The server answered this withdrawal (carried out or refused): its outcome is known, a new tap is a new one. */
  withdrawalAnswered(twin: WithdrawTwin, userId: string, amount: number | null, withdrawType: number): void {
    if (this._withdrawals[twin].answered({ userId, amount, withdrawType })) this.notifyListeners();
  }

  /** The order of this purchase whose payment is not confirmed, if one is kept. */
  unconfirmedOrder(key: GroupBuyOrderKey): UnconfirmedGroupBuyOrder | undefined {
    return this._orders.find(key);
  }

  /**
   * Keeps an order whose payment is not confirmed, in place of an earlier one of the same purchase. Dropped
   * when it was made under an earlier `epoch` (the user signed out meanwhile).
   */
  keepUnconfirmedOrder(order: UnconfirmedGroupBuyOrder, epoch: number): void {
    if (!this.session.isCurrent(epoch)) return;
    this._orders.keep(order);
    this.notifyListeners();
  }

  /** The server took or refused the pay notice of this purchase's order: a new tap makes a new order. */
  orderSettled(key: GroupBuyOrderKey): void {
    if (this._orders.answered(key)) this.notifyListeners();
  }

  /** Forgets the summary, the flag, the unanswered withdrawals and the unconfirmed orders (the login was cleared). */
  clear(): void {
    this.moneyWillEarn = undefined;
    this.moneyEarn = undefined;
    this.orderCount = undefined;
    this.newOrder = false;
    this._withdrawals.wallet.clear();
    this._withdrawals.distributor.clear();
    this._orders.clear();
    this.notifyListeners();
  }
}
