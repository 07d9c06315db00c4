import { AppState, type NativeEventSubscription } from 'react-native';
import { getRandomBytes } from 'expo-crypto';

import { BaseChangeNotifier } from '../../common/change_notifier';
import { Navigation } from '../../common/navigation_service';
import { SubmitGuard, type ProgressIndicator } from '../../common/submit_guard';
import type { Config } from '../../models/config';
import type { PayInfo } from '../../models/pay_info';
import type { User } from '../../models/user';
import type { UserStat } from '../../models/user_stat';
import type { WithdrawConfig } from '../../models/withdraw_config';
import type { WithdrawType } from '../../models/withdraw_type';
import type { WithdrawResult } from '../../models/withdraw_result';
import { ApiException } from '../../http/http';
import { ApiRepository, type AppApi, type EncryptedParams } from '../../repositories/api_repository';
import { AlipaySdk, type AlipayAuthResult } from '../../sdk/alipay';
import { WeChatSdk, type WeChatAuthRequest, type WeChatResponse, type WeChatSubscription } from '../../sdk/wechat';
import { Log, errorText } from '../../utils/logger';
import { StringUtils } from '../../utils/string_utils';
import { Toasty } from '../../utils/toasty';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { WECHAT_ANSWER_TIMEOUT_MS, WECHAT_FOREGROUND_GRACE_MS } from '../../app_view_models/login_view_model';
import type { UnansweredWithdrawal, WalletViewModel, WithdrawTwin } from '../../app_view_models/wallet_view_model';

/** The withdrawal channels: the `type` of a `WithdrawType`. */
export const WithdrawChannel = { alipay: 1, wechatPay: 2 } as const;
export type WithdrawChannelCode = (typeof WithdrawChannel)[keyof typeof WithdrawChannel];

export const WRONG_CHANNEL_TEXT = '请选择正确的支付方式';
/** A withdrawal that went out and whose answer never came back: it may well have been carried out. */
export const OUTCOME_UNKNOWN_TEXT = '提现结果未知，请在提现记录中查看';

export type { WithdrawTwin };

/** The withdrawals whose outcome is unknown, kept beyond the page (the app-wide wallet view model). */
export type UnansweredWithdrawals = Pick<
  WalletViewModel,
  'epoch' | 'unansweredEnvelope' | 'keepUnansweredWithdrawal' | 'withdrawalAnswered' | 'unansweredWithdrawals'
>;

/** The session the withdrawal reads and refreshes (the app-wide login view model). */
export interface WithdrawSession {
  readonly user?: User;
  readonly userStat?: UserStat;
  updateUserInfo(): Promise<void>;
  updateUserStat(): Promise<unknown>;
}

/** The configuration the withdrawal reads (the app-wide application view model). */
export interface WithdrawSettings {
  readonly config?: Config;
  readonly withdrawConfig?: WithdrawConfig;
}

export interface WeChatAuthorizer {
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  listenResponses(listener: (response: WeChatResponse) => void): WeChatSubscription;
}

export interface AlipayAuthorizer {
  auth(authUrl: string): Promise<AlipayAuthResult>;
}

export interface WithdrawViewModelOptions {
  api?: AppApi;
  session?: () => WithdrawSession;
  settings?: () => WithdrawSettings;
  withdrawals?: () => UnansweredWithdrawals;
  wechat?: WeChatAuthorizer;
  alipay?: AlipayAuthorizer;
  /** Opens the real-name certification. */
  openRealName?: () => void;
  toast?: (text: string) => void;
  overlay?: ProgressIndicator | null;
  /** A fresh state for each WeChat authorisation request. */
  newState?: () => string;
}

function freshState(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The payee bound for a channel code: WeChat Pay for 2, Alipay for 1, none for any other code. */
export function payeeOf(user: User | undefined, code: number | undefined): PayInfo | undefined {
  if (code === WithdrawChannel.wechatPay) return user?.wechatpay;
  if (code === WithdrawChannel.alipay) return user?.newAlipay;
  return undefined;
}

export const UNKNOWN_OUTCOME_NOTICE_HEAD = '上次提现结果未知';

/**
 * What the withdrawal page says while withdrawals of the user have an unknown outcome (none: ""): each one's
 * amount and channel (its caption in the configuration), and that a withdrawal of the same amount over the
 * same channel is looked up, not repeated (another channel or amount is a new withdrawal).
 */
export function unknownOutcomeNotice(withdrawals: readonly UnansweredWithdrawal[], channels: readonly WithdrawType[]): string {
  if (withdrawals.length === 0) return '';
  const which = withdrawals
    .map((w) => {
      const channel = channels.find((c) => c.type === w.withdrawType)?.text ?? '';
      const amount = w.amount === null ? '' : `${StringUtils.format(w.amount, 2, false)}元`;
      return [amount, channel].filter((part) => part !== '').join(' ');
    })
    .filter((text) => text !== '');
  const detail = which.length === 0 ? '' : `（${which.join('、')}）`;
  // One withdrawal is named again where the resend is told; several are named once.
  let same = '同一金额和方式';
  if (which.length === 1) same += detail;
  else if (which.length > 1) same = `其中${same}`;
  return `${UNKNOWN_OUTCOME_NOTICE_HEAD}${detail}，再次以${same}提交将按原申请查询，不会重复提现`;
}

/** The withdrawable balance the twin's header shows. */
export function balanceText(twin: WithdrawTwin, session: WithdrawSession): string {
  return twin === 'wallet' ? (session.user?.realBalance ?? '') : (session.userStat?.realBalance ?? '');
}

/** One WeChat authorisation waiting for WeChat's answer. */
interface WeChatWait {
  readonly state: string;
  subscription: WeChatSubscription | null;
  timer: ReturnType<typeof setTimeout> | null;
  graceTimer: ReturnType<typeof setTimeout> | null;
  appState: NativeEventSubscription | null;
  /** Ends the binding run that waits for this answer. */
  readonly finish: () => void;
}

/**
 * A withdrawal: the chosen channel and preset amount, the binding of the channel's payee (Alipay authorisation
 * or WeChat authorisation), the real-name redirect and the withdrawal request. A withdrawal and a binding run
 * one at a time: a tap while one is under way does nothing.
 */
export class WithdrawViewModel extends BaseChangeNotifier {
  amountIndex?: number;
  amount?: number;
  withdrawType?: number;

  private readonly _api: AppApi;
  private readonly _session: () => WithdrawSession;
  private readonly _settings: () => WithdrawSettings;
  private readonly _withdrawals: () => UnansweredWithdrawals;
  private readonly _wechat: WeChatAuthorizer;
  private readonly _alipay: AlipayAuthorizer;
  private readonly _openRealName: () => void;
  private readonly _toast: (text: string) => void;
  private readonly _newState: () => string;
  private readonly _guard: SubmitGuard;
  private _wechatWait: WeChatWait | null = null;

  constructor(
    readonly twin: WithdrawTwin,
    {
      api = ApiRepository,
      session = () => AppViewModels.login(),
      settings = () => AppViewModels.application(),
      withdrawals = () => AppViewModels.wallet(),
      wechat = WeChatSdk,
      alipay = AlipaySdk,
      openRealName = () => void Navigation.push('/realName'),
      toast = (text) => Toasty.show(text),
      overlay,
      newState = freshState,
    }: WithdrawViewModelOptions = {},
  ) {
    super();
    this._api = api;
    this._session = session;
    this._settings = settings;
    this._withdrawals = withdrawals;
    this._wechat = wechat;
    this._alipay = alipay;
    this._openRealName = openRealName;
    this._toast = toast;
    this._newState = newState;
    this._guard = new SubmitGuard(overlay === undefined ? {} : { overlay });
  }

  /** Whether a withdrawal or a binding is under way. */
  get busy(): boolean {
    return this._guard.running;
  }

  setWithdrawType(type: number | undefined): void {
    this.withdrawType = type;
    this.notifyListeners();
  }

  setAmount(index: number, amount: number): void {
    this.amountIndex = index;
    this.amount = amount;
    this.notifyListeners();
  }

  /** Binds the payee of the chosen channel; nothing for another code, or while a run is under way. */
  bindPay(): Promise<void> {
    return this._guard.run(() => this._bind());
  }

  /**
   * The withdrawal with its preconditions: a valid channel, a bound payee (else the binding starts), no
   * real-name certification pending (else its page opens). Resolves with the server's result once the
   * withdrawal was accepted, also when the refresh after it fails: the money has left.
   */
  executeWithdraw(): Promise<WithdrawResult | undefined> {
    return this._guard.run(async () => {
      const type = this.withdrawType;
      if (type !== WithdrawChannel.alipay && type !== WithdrawChannel.wechatPay) {
        this._toast(WRONG_CHANNEL_TEXT);
        return undefined;
      }
      if (!payeeOf(this._session().user, type)) {
        await this._bind();
        return undefined;
      }
      try {
        await this._session().updateUserInfo();
      } catch (e) {
        Log.e(errorText(e));
        return undefined;
      }
      if (this._session().user?.bNeedCertifyStatus === true) {
        this._openRealName();
        return undefined;
      }
      const amount = this.amount ?? null;
      const withdrawals = this._withdrawals();
      // A user without an id (none in practice: every request carries it) still finds their own envelope.
      const userId = this._session().user?.id ?? '';
      const epoch = withdrawals.epoch;
      let envelope: EncryptedParams;
      try {
        envelope = withdrawals.unansweredEnvelope(this.twin, userId, amount, type) ?? (await this._api.encrypt({ amount, withdrawType: type }));
      } catch (e) {
        Log.e(errorText(e));
        return undefined;
      }
      let result: WithdrawResult;
      try {
        // A copy each time: the request road adds its fields to the map it is given.
        const data = { ...envelope };
        result = this.twin === 'wallet' ? await this._api.withdraw({ data }) : await this._api.getDistributorWithdraw({ data });
      } catch (e) {
        Log.e(errorText(e));
        // A refusal is the server's own verdict: nothing was withdrawn, a new tap is a new withdrawal.
        const unknown = !(e instanceof ApiException);
        if (!unknown) withdrawals.withdrawalAnswered(this.twin, userId, amount, type);
        else withdrawals.keepUnansweredWithdrawal(this.twin, { userId, amount, withdrawType: type, envelope }, epoch);
        await this._refreshBalance();
        if (unknown) this._toast(OUTCOME_UNKNOWN_TEXT);
        return undefined;
      }
      withdrawals.withdrawalAnswered(this.twin, userId, amount, type);
      await this._refreshBalance();
      return result;
    });
  }

  /** Reads the twin's balance back from the server; a failure leaves the one shown. */
  private async _refreshBalance(): Promise<void> {
    try {
      if (this.twin === 'wallet') await this._session().updateUserInfo();
      else await this._session().updateUserStat();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  private async _bind(): Promise<void> {
    if (this.withdrawType === WithdrawChannel.wechatPay) await this._bindWechatpay();
    else if (this.withdrawType === WithdrawChannel.alipay) await this._bindAlipay();
  }

  private async _bindAlipay(): Promise<void> {
    const authUrl = this._settings().config?.alipayAuthUrl ?? '';
    try {
      await this._alipay.auth(authUrl);
      await this._session().updateUserInfo();
    } catch (e) {
      Log.e(errorText(e));
    }
    this.notifyListeners();
  }

  /** Sends the WeChat authorisation and resolves once its answer was handled (or none can come any more). */
  private _bindWechatpay(): Promise<void> {
    this._endWeChatWait();
    return new Promise<void>((finish) => {
      const wait: WeChatWait = { state: this._newState(), subscription: null, timer: null, graceTimer: null, appState: null, finish };
      this._wechatWait = wait;
      wait.subscription = this._wechat.listenResponses((response) => this._onWeChatResponse(wait, response));
      wait.timer = setTimeout(() => this._endWeChatWait(wait), WECHAT_ANSWER_TIMEOUT_MS);
      // Back in the app without an answer (WeChat left by hand): the answer may still come for a moment.
      wait.appState = AppState.addEventListener('change', (next) => {
        if (next !== 'active' || wait.graceTimer !== null) return;
        wait.graceTimer = setTimeout(() => this._endWeChatWait(wait), WECHAT_FOREGROUND_GRACE_MS);
      });
      this._wechat.sendAuth({ scope: 'snsapi_userinfo', state: wait.state }).then(
        (sent) => {
          if (!sent) this._endWeChatWait(wait);
        },
        (e: unknown) => {
          Log.e(errorText(e));
          this._endWeChatWait(wait);
        },
      );
    });
  }

  private _onWeChatResponse(wait: WeChatWait, response: WeChatResponse): void {
    if (this._wechatWait !== wait) return;
    // An answer to another request (a login, an earlier binding) is not this binding's.
    if (response.type === 'auth' && response.state !== wait.state) return;
    this._stopWeChatWait(wait);
    if (response.type !== 'auth' || response.errCode !== 0 || !response.code) {
      wait.finish();
      return;
    }
    void this._finishWeChatBinding(response.code).finally(wait.finish);
  }

  private async _finishWeChatBinding(code: string): Promise<void> {
    try {
      const data = await this._api.encrypt({ code });
      await this._api.bindWechatpay({ data });
    } catch (e) {
      // Also when the binding failed: its answer may have been lost after the server bound the payee, so the
      // payee row shows what the server holds.
      Log.e(errorText(e));
    }
    try {
      await this._session().updateUserInfo();
    } catch (e) {
      Log.e(errorText(e));
    }
    this.notifyListeners();
  }

  private _stopWeChatWait(wait: WeChatWait): void {
    wait.subscription?.cancel();
    if (wait.timer !== null) clearTimeout(wait.timer);
    if (wait.graceTimer !== null) clearTimeout(wait.graceTimer);
    wait.appState?.remove();
    if (this._wechatWait === wait) this._wechatWait = null;
  }

  private _endWeChatWait(wait: WeChatWait | null = this._wechatWait): void {
    if (!wait) return;
    this._stopWeChatWait(wait);
    wait.finish();
  }

  override dispose(): void {
    this._endWeChatWait();
    super.dispose();
  }
}
