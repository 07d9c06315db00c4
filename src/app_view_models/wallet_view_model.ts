import { Log, errorText } from '../utils/logger';
import { StringUtils } from '../utils/string_utils';
import { Session, UserScopedViewModel, type UserSession } from '../common/session';
import { ApiRepository as DefaultApi, type AppApi, type EncryptedParams } from '../repositories/api_repository';

const money = (value: number | undefined) => StringUtils.format(value ?? 0, 2, true);

/** What is withdrawn: the wallet balance, or a distributor's earnings. */
export type WithdrawTwin = 'wallet' | 'distributor';

/**
 * A withdrawal request that was sent and got no answer the app could read: the server may have carried it
 * out. Its envelope (and with it its "uniqId") is sent again for the next withdrawal of the same amount and
 * channel by the same user, so that the server answers with its first answer instead of withdrawing twice.
 */
export interface UnansweredWithdrawal {
  /** The user who sent it. */
  readonly userId: string;
  readonly amount: number | null;
  readonly withdrawType: number;
  readonly envelope: EncryptedParams;
}

const NO_WITHDRAWALS: readonly UnansweredWithdrawal[] = Object.freeze([]);

function sameWithdrawal(w: UnansweredWithdrawal, userId: string, amount: number | null, withdrawType: number): boolean {
  return w.userId === userId && w.amount === amount && w.withdrawType === withdrawType;
}

/**
 * App-wide earnings summary of the signed-in user, the flag of a new order announced by the notification
 * poll, and the withdrawals whose outcome is unknown (kept for the app's life, beyond the withdrawal page).
 * All belong to the user: a cleared login clears them.
 */
export class WalletViewModel extends UserScopedViewModel {
  moneyWillEarn?: string;
  moneyEarn?: string;
  orderCount?: number;
  newOrder = false;
  private _unanswered: Readonly<Record<WithdrawTwin, readonly UnansweredWithdrawal[]>> = { wallet: NO_WITHDRAWALS, distributor: NO_WITHDRAWALS };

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

  /** The signed-in user's epoch: read when a withdrawal is sent, handed back to `keepUnansweredWithdrawal`. */
  get epoch(): number {
    return this.session.epoch;
  }

  /** The twin's withdrawals of this user whose outcome is unknown, oldest first (none for another user). */
  unansweredWithdrawals(twin: WithdrawTwin, userId: string): readonly UnansweredWithdrawal[] {
    const all = this._unanswered[twin];
    if (all.length === 0) return NO_WITHDRAWALS;
    return all.every((w) => w.userId === userId) ? all : all.filter((w) => w.userId === userId);
  }

  /** The envelope to send again when this user withdraws this amount over this channel, if one is unknown. */
  unansweredEnvelope(twin: WithdrawTwin, userId: string, amount: number | null, withdrawType: number): EncryptedParams | undefined {
    return this._unanswered[twin].find((w) => sameWithdrawal(w, userId, amount, withdrawType))?.envelope;
  }

  /**
   * Keeps a withdrawal that got no answer, in place of an earlier one of the same user, amount and channel.
   * Dropped when it was sent under an earlier `epoch` (the user signed out meanwhile).
   */
  keepUnansweredWithdrawal(twin: WithdrawTwin, withdrawal: UnansweredWithdrawal, epoch: number): void {
    if (!this.session.isCurrent(epoch)) return;
    const others = this._unanswered[twin].filter((w) => !sameWithdrawal(w, withdrawal.userId, withdrawal.amount, withdrawal.withdrawType));
    this._unanswered = { ...this._unanswered, [twin]: [...others, withdrawal] };
    this.notifyListeners();
  }

  /** The server answered this withdrawal (carried out or refused): its outcome is known, a new tap is a new one. */
  withdrawalAnswered(twin: WithdrawTwin, userId: string, amount: number | null, withdrawType: number): void {
    const all = this._unanswered[twin];
    const rest = all.filter((w) => !sameWithdrawal(w, userId, amount, withdrawType));
    if (rest.length === all.length) return;
    this._unanswered = { ...this._unanswered, [twin]: rest.length === 0 ? NO_WITHDRAWALS : rest };
    this.notifyListeners();
  }

  /** Forgets the summary, the flag and the unanswered withdrawals (the login was cleared). */
  clear(): void {
    this.moneyWillEarn = undefined;
    this.moneyEarn = undefined;
    this.orderCount = undefined;
    this.newOrder = false;
    this._unanswered = { wallet: NO_WITHDRAWALS, distributor: NO_WITHDRAWALS };
    this.notifyListeners();
  }
}
