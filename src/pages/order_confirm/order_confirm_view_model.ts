import { AppState, type AppStateStatus } from 'react-native';

import { BaseChangeNotifier } from '../../common/change_notifier';
import { LoadingOverlay } from '../../common/loading_overlay';
import { SubmitGuard } from '../../common/submit_guard';
import { EventHandler, FirstAddressEvent, type EventSubscription } from '../../handlers/event_handler';
import { ApiException } from '../../http/http';
import { Address } from '../../models/address';
import { AddressList } from '../../models/address_list';
import type { WechatPayParams } from '../../models/wechat_pay_params';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import {
  WeChatSdk,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatResponseListener,
  type WeChatSubscription,
} from '../../sdk/wechat';
import { isJsonObject } from '../../utils/json';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import type { GroupBuyAction } from '../../navigation/page_arguments';
import { AppViewModels } from '../../app_view_models/app_view_models';
import type { GroupBuyOrderKey, UnconfirmedGroupBuyOrder, WalletViewModel } from '../../app_view_models/wallet_view_model';

export const TOAST_NO_ADDRESS = '请选择收货地址';
/** The wait for WeChat ended without its answer (or the check of such an order got none): it may be paid. */
export const TOAST_PAY_UNKNOWN = '支付结果未知，再次点击将查询该笔支付，不会重复扣款';
/** WeChat reported the order paid, and the answer to its pay notice was lost. */
export const TOAST_PAID_UNCONFIRMED = '支付已完成，正在确认订单，请稍后再点一次确认';
export const TOAST_PAY_CANCELLED = '支付已取消';
export const TOAST_PAY_FAILED = '支付失败，请重试';

/**
 * What the page says of an earlier order of this purchase that is kept unconfirmed, and what its button then
 * does: with none, it pays; after a payment without WeChat's answer, it asks the server whether that order was
 * paid; after WeChat reported it paid, it only has the server confirm it.
 */
export type PayStage = 'pay' | 'check' | 'confirm';

export const BUTTON_CHECK = '查询支付结果';
export const BUTTON_CONFIRM = '确认订单';

/** The page's notice of a kept order, while idle and while its notice is on its way. */
export const STAGE_NOTICES: Readonly<Record<Exclude<PayStage, 'pay'>, { idle: string; sending: string }>> = {
  check: { idle: '上次支付结果未知，将先查询该笔支付，不会重复扣款', sending: '上次支付结果未知，正在查询…' },
  confirm: { idle: '支付已完成，订单待确认，点击确认订单即可，不会重复扣款', sending: '支付已完成，正在确认订单…' },
};

/** WeChat's error code of a payment the user cancelled. */
const PAY_CANCELLED_CODE = -2;

/** How long a payment waits for WeChat's answer. */
export const PAY_ANSWER_TIMEOUT_MS = 120_000;
/** After the app returns to the foreground, WeChat's answer may still be on its way this long. */
export const PAY_FOREGROUND_GRACE_MS = 2_000;

/**
 * How a wait for WeChat ended: paid, cancelled by the user, failed (WeChat said so, or never took the
 * request), unknown (no answer in time: WeChat may still complete the payment), or left (the page went).
 */
type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'unknown' | 'left';

/** What the user is told when a payment ends without being paid (nothing once the page is gone). */
const OUTCOME_TOASTS: Readonly<Record<Exclude<PayOutcome, 'paid'>, string | null>> = {
  cancelled: TOAST_PAY_CANCELLED,
  failed: TOAST_PAY_FAILED,
  unknown: TOAST_PAY_UNKNOWN,
  left: null,
};

/** The WeChat SDK as the payment uses it. */
export interface WeChatPay {
  pay(request: WeChatPayRequest): Promise<boolean>;
  listenResponses(listener: WeChatResponseListener, options?: { distinct?: boolean }): WeChatSubscription;
}

/** The app's foreground state, as React Native's `AppState` reports it. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** The orders whose payment is not confirmed, kept beyond the page (the app-wide wallet view model). */
export type UnconfirmedOrders = Pick<WalletViewModel, 'epoch' | 'unconfirmedOrder' | 'keepUnconfirmedOrder' | 'orderSettled'>;

export interface OrderConfirmOptions {
  api?: AppApi;
  wechat?: WeChatPay;
  appState?: AppStateSource;
  orders?: () => UnconfirmedOrders;
  /** The signed-in user's id. */
  userId?: () => string;
}

/** The server's payment parameters as WeChat takes them; a time stamp that is not decimal digits is refused. */
export function payRequestOf(params: WechatPayParams | undefined): WeChatPayRequest {
  const timestamp = params?.timestamp ?? '0';
  if (!/^\d+$/.test(timestamp)) throw new TypeError('the payment time stamp is not an integer');
  return {
    appId: params?.appid ?? '',
    partnerId: params?.partnerid ?? '',
    prepayId: params?.prepayid ?? '',
    packageValue: params?.package ?? '',
    nonceStr: params?.noncestr ?? '',
    timeStamp: Number.parseInt(timestamp, 10),
    sign: params?.sign ?? '',
  };
}

/** What WeChat's first answer says of the payment; an answer of another kind says nothing of it. */
function payOutcomeOf(response: WeChatResponse): PayOutcome {
  if (response.type !== 'pay') return 'unknown';
  if (response.errCode === 0) return 'paid';
  return response.errCode === PAY_CANCELLED_CODE ? 'cancelled' : 'failed';
}

/** The address list's answer, whether the endpoint hands back the record or the body. */
function addressListOf(body: unknown): AddressList {
  if (body instanceof AddressList) return body;
  if (!isJsonObject(body)) throw new TypeError('the address list answer is not an object');
  return AddressList.fromJson(body);
}

/**
 * The order confirmation of a group-buy item: the delivery address (the default one, the one picked on the
 * address list, or the list's first), the order and its WeChat payment. A payment counts as done only when
 * WeChat reports it paid and the server accepted the payment notice. An order whose payment is not confirmed
 * (WeChat's answer or the notice's answer never came) is kept app-wide: the same user's next purchase of the
 * same item and team, on this page or on one opened later, sends that order's notice instead of a new order.
 */
export class OrderConfirmViewModel extends BaseChangeNotifier {
  address?: Address;

  private readonly _api: AppApi;
  private readonly _wechat: WeChatPay;
  private readonly _appState: AppStateSource;
  private readonly _orders: () => UnconfirmedOrders;
  private readonly _userId: () => string;
  private readonly _addressSubscription: EventSubscription;
  /** Moves with every address set here: an older default-address answer does not replace it. */
  private _addressVersion = 0;
  /** The user picked the shown address on the list: no list load or default answer replaces it. */
  private _picked = false;
  private readonly _payment = new SubmitGuard();
  /** Ends the payment under way (the page went). */
  private _endWait: (() => void) | null = null;
  /** The pay notice of a kept order is on its way. */
  sendingNotice = false;

  constructor(
    readonly actionType: GroupBuyAction,
    readonly itemId: string | undefined,
    readonly teamId: string | undefined,
    {
      api = ApiRepository,
      wechat = WeChatSdk,
      appState = AppState,
      orders = () => AppViewModels.wallet(),
      // A user without an id (none in practice: every request carries it) still finds their own order.
      userId = () => AppViewModels.login().user?.id ?? '',
    }: OrderConfirmOptions = {},
  ) {
    super();
    this._api = api;
    this._wechat = wechat;
    this._appState = appState;
    this._orders = orders;
    this._userId = userId;
    this._addressSubscription = EventHandler.listen(FirstAddressEvent, (event) => this.firstAddressListed(event.address));
  }

  /** Loads the default address, unless an address was set while it loaded. */
  async getDefaultAddress(): Promise<void> {
    const version = this._addressVersion;
    try {
      const resp = await this._api.getDefaultAddress();
      if (version !== this._addressVersion) return;
      this.address = resp.address;
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  /** The address list's first address after one of its loads: taken only while the user has picked none. */
  firstAddressListed(address: unknown): void {
    if (this._picked || !(address instanceof Address)) return;
    this.setAddress(address);
  }

  setAddress(address: Address | undefined): void {
    this._addressVersion += 1;
    this.address = address;
    this.notifyListeners();
  }

  /**
   * Back from the address list: the popped address, or else, when the shown one is no longer on the list (it
   * was deleted there), the list's first address or none.
   */
  async addressListClosed(popped: unknown): Promise<void> {
    if (popped instanceof Address) {
      this._picked = true;
      this.setAddress(popped);
      return;
    }
    const shown = this.address;
    if (shown === undefined) return;
    const version = this._addressVersion;
    try {
      const list = addressListOf(await this._api.getAddressList()).list ?? [];
      if (version !== this._addressVersion || list.some((address) => address.id === shown.id)) return;
      this.setAddress(list[0]);
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  /**
   * Creates the order and pays it with WeChat Pay. True once WeChat reported it paid and the server took the
   * notice. A tap while a payment is under way does nothing (false).
   */
  buyOrder(): Promise<boolean> {
    const address = this.address;
    if (address === undefined) {
      Toasty.show(TOAST_NO_ADDRESS);
      return Promise.resolve(false);
    }
    return this._payment.run(() => this._pay(address), false);
  }

  /** What the pay button does now, after what became of an earlier order of this purchase. */
  get payStage(): PayStage {
    const kept = this._orders().unconfirmedOrder(this._key());
    if (kept === undefined) return 'pay';
    return kept.paid ? 'confirm' : 'check';
  }

  /** This user's purchase of this item, team and action. */
  private _key(): GroupBuyOrderKey {
    return { userId: this._userId(), itemId: this.itemId ?? '', teamId: this.teamId ?? null, actionType: this.actionType };
  }

  private async _pay(address: Address): Promise<boolean> {
    const orders = this._orders();
    const key = this._key();
    const kept = orders.unconfirmedOrder(key);
    if (kept !== undefined) return this._settleKept(orders, kept);
    const epoch = orders.epoch;
    let orderId: string;
    let request: WeChatPayRequest;
    try {
      const data = await this._api.encrypt({
        addressId: address.id ?? null,
        itemId: this.itemId ?? null,
        teamId: this.teamId ?? null,
        actionType: this.actionType,
      });
      const info = await this._api.buyGroupItem({ data });
      orderId = info.orderId ?? '';
      request = payRequestOf(info.payParams);
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
    if (this.disposed) return false;
    const outcome = await this._waitForPayment(request);
    // Without WeChat's answer (also when the page went meanwhile) the order may have been paid all the same.
    if (outcome === 'unknown' || outcome === 'left') orders.keepUnconfirmedOrder({ ...key, orderId, paid: false }, epoch);
    if (outcome !== 'paid') {
      const toast = OUTCOME_TOASTS[outcome];
      if (toast !== null && !this.disposed) Toasty.show(toast);
      return false;
    }
    const state = await this._sendNotice(orderId);
    if (state === 'taken') return true;
    // Paid: the next tap (here or on a page opened later) only has the server confirm it.
    orders.keepUnconfirmedOrder({ ...key, orderId, paid: true }, epoch);
    if (state === 'unknown' && !this.disposed) Toasty.show(TOAST_PAID_UNCONFIRMED);
    return false;
  }

  /**
   * The tap after an order of this purchase was left unconfirmed sends only that order's notice. Its refusal
   * (with the request road's toast of the server's reason) ends an order WeChat never answered for, so the
   * next tap makes a new one; an order WeChat reported paid stays until the server takes its notice.
   */
  private async _settleKept(orders: UnconfirmedOrders, kept: UnconfirmedGroupBuyOrder): Promise<boolean> {
    this._setSendingNotice(true);
    const state = await this._sendNotice(kept.orderId);
    this._setSendingNotice(false);
    if (state === 'taken' || (state === 'refused' && !kept.paid)) orders.orderSettled(kept);
    if (state === 'unknown' && !this.disposed) Toasty.show(kept.paid ? TOAST_PAID_UNCONFIRMED : TOAST_PAY_UNKNOWN);
    return state === 'taken';
  }

  private _setSendingNotice(sending: boolean): void {
    this.sendingNotice = sending;
    this.notifyListeners();
  }

  /** Hands the payment to WeChat and waits for its answer, the app's return without one, or the time-out. */
  private _waitForPayment(request: WeChatPayRequest): Promise<PayOutcome> {
    return new Promise<PayOutcome>((resolve) => {
      let done = false;
      let grace: ReturnType<typeof setTimeout> | null = null;
      const finish = (outcome: PayOutcome) => {
        if (done) return;
        done = true;
        subscription.cancel();
        clearTimeout(timeout);
        if (grace !== null) clearTimeout(grace);
        foreground.remove();
        this._endWait = null;
        resolve(outcome);
      };
      // Subscribed in the same step as the request: no answer can come in between.
      // Another kind of answer first ends the wait too, but says nothing of the payment.
      const subscription = this._wechat.listenResponses((response) => finish(payOutcomeOf(response)), { distinct: true });
      const timeout = setTimeout(() => finish('unknown'), PAY_ANSWER_TIMEOUT_MS);
      const foreground = this._appState.addEventListener('change', (state) => {
        if (state !== 'active' || grace !== null) return;
        grace = setTimeout(() => finish('unknown'), PAY_FOREGROUND_GRACE_MS);
      });
      this._endWait = () => finish('left');
      this._wechat.pay(request).then(
        (taken) => {
          if (!taken) {
            Log.w('[Pay] WeChat did not take the payment');
            finish('failed');
          }
        },
        (e: unknown) => {
          Log.e(errorText(e));
          finish('failed');
        },
      );
    });
  }

  /**
   * Sends an order's pay notice: the server takes it when the order was paid and refuses it (its own verdict)
   * when it was not; without an answer the order's state stays unknown.
   */
  private async _sendNotice(orderId: string): Promise<'taken' | 'refused' | 'unknown'> {
    try {
      const data = await this._api.encrypt({ orderId });
      await this._api.notifyBuyGroupItem({ data });
      return 'taken';
    } catch (e) {
      Log.e(errorText(e));
      return e instanceof ApiException ? 'refused' : 'unknown';
    }
  }

  override dispose(): void {
    this._addressSubscription.cancel();
    this._endWait?.();
    super.dispose();
  }
}

/** Shows the loading overlay while the default address loads (the page's first step). */
export function loadDefaultAddressWithOverlay(viewModel: OrderConfirmViewModel): Promise<void> {
  return LoadingOverlay.run(() => viewModel.getDefaultAddress());
}
