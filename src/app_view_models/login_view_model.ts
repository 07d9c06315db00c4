import { AppState, type NativeEventSubscription } from 'react-native';
import { getRandomBytes } from 'expo-crypto';

import { BaseChangeNotifier } from '../common/change_notifier';
import { Session } from '../common/session';
import { LoadingOverlay } from '../common/loading_overlay';
import { JingDongHandler } from '../handlers/jing_dong_handler';
import { TbkHandler } from '../handlers/tbk_handler';
import { UmengHandler } from '../handlers/umeng_handler';
import {
  EventHandler,
  MemoryClearDeviceEvent,
  MemoryClearLoginEvent,
  RefreshRelationIdEvent,
} from '../handlers/event_handler';
import { ApiException, TransportError, isTransportError, readOrTransportFailure } from '../http/http';
import { Device } from '../models/device';
import { deviceRegistration } from './device_registration';
import { User } from '../models/user';
import { UserStat } from '../models/user_stat';
import { ApiRepository } from '../repositories/api_repository';
import { LocalStorageRepository } from '../repositories/local_storage_repository';
import { Sdk } from '../sdk/privacy';
import { WeChatSdk, type WeChatResponse, type WeChatSubscription } from '../sdk/wechat';
import { Log, errorText } from '../utils/logger';
import type { AlertViewModel } from './alert_view_model';
import type { ApplicationViewModel } from './application_view_model';
import type { FloatViewModel } from './float_view_model';

type JsonMap = Record<string, unknown>;

/** Where the login stands. */
export const LoginStatus = { initial: 0, needsLogin: 1, verifying: 2, loggedIn: 3, needsInviterCode: 4 } as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];


export { deviceRegistration };

/** How long a WeChat login waits for WeChat's answer. */
export const WECHAT_ANSWER_TIMEOUT_MS = 60_000;
/** After the app returns to the foreground, WeChat's answer may still be on its way this long. */
export const WECHAT_FOREGROUND_GRACE_MS = 2_000;

function freshState(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One WeChat login waiting for WeChat's answer. */
interface WeChatWait {
  state: string;
  subscription: WeChatSubscription;
  timer: ReturnType<typeof setTimeout>;
  appState: NativeEventSubscription;
  graceTimer: ReturnType<typeof setTimeout> | null;
  /** The loading overlay is still shown for this login. */
  overlay: boolean;
}

/** App-wide login state: device registration, the stored login's check and the signed-in user. */
export class LoginViewModel extends BaseChangeNotifier {
  constructor(
    private readonly _application: () => ApplicationViewModel,
    private readonly _alert: () => AlertViewModel,
    private readonly _float: () => FloatViewModel,
  ) {
    super();
  }

  deviceReady = false;
  loginStatus: LoginStatus = LoginStatus.initial;
  user?: User;
  userStat?: UserStat;
  /** Why the last device registration or login check failed; null after a success. */
  lastStartError: unknown = null;

  private readonly _storage = LocalStorageRepository.instance();
  private readonly _subscriptions = [
    EventHandler.listen(MemoryClearLoginEvent, async (event) => {
      this.loginStatus = LoginStatus.initial;
      this.user = undefined;
      TbkHandler.logout().catch((e: unknown) => Log.e(errorText(e)));
      // Every user-scoped view model forgets the user before the clear is reported done.
      await Session.signOut();
      event.completer.complete();
    }),
    EventHandler.listen(MemoryClearDeviceEvent, (event) => {
      this.deviceReady = false;
      this._deviceEpoch += 1;
      event.completer.complete();
    }),
    EventHandler.listen(RefreshRelationIdEvent, async (event) => {
      try {
        await this.updateUserInfo();
      } catch (e) {
        Log.e(errorText(e));
      }
      event.completer.complete();
    }),
  ];

  /** Moves on each time the device is forgotten (a forced device reset). */
  private _deviceEpoch = 0;

  /**
   * Registers the device unless one is stored, then loads the init configuration. A forced restart during it
   * (an answer of 1101, 1102 or 1103) belongs to the start of the next tree: this one then ends, false, without
   * touching the state that the restart cleared.
   */
  async assertDevice(): Promise<boolean> {
    const deviceEpoch = this._deviceEpoch;
    const loginEpoch = Session.epoch;
    const overtaken = () => deviceEpoch !== this._deviceEpoch || !Session.isCurrent(loginEpoch);
    try {
      const stored = await this._storage.getDevice();
      if (!stored) {
        const device = await readOrTransportFailure('device registration', async () => {
          const read = Device.fromJson((await ApiRepository.initDevice({ data: deviceRegistration() })) as JsonMap);
          // Kept, the next start would not register again and nothing could ever be enciphered.
          if (!read.isComplete) throw new TypeError('the device registration answered no device id or key');
          return read;
        });
        if (overtaken()) return false;
        await this._storage.saveDevice(device);
      }
      await this._application().updateAppInitConfig();
      if (overtaken()) return false;
      this.lastStartError = null;
      this.deviceReady = true;
      this.notifyListeners();
      return true;
    } catch (e) {
      Log.e(errorText(e));
      this.lastStartError = e;
      return false;
    }
  }

  /**
   * Verifies the stored login and loads the signed-in data. A forced restart during it ends this check without
   * touching the state (nor the store) that the restart cleared: the next tree's start checks again.
   */
  async checkLogin(): Promise<boolean> {
    if (this.loginStatus === LoginStatus.loggedIn) return true;
    const epoch = Session.epoch;
    try {
      if (!(await this._storage.isLogin())) {
        if (!Session.isCurrent(epoch)) return false;
        this.loginStatus = LoginStatus.needsLogin;
        this.notifyListeners();
        return false;
      }
      if (!Session.isCurrent(epoch)) return false;
      this.loginStatus = LoginStatus.verifying;
      this.notifyListeners();
      const user = await readOrTransportFailure('verification', () => ApiRepository.verify());
      if (!Session.isCurrent(epoch)) return false;
      await this._storage.saveUser(user);
      // Signed out meanwhile: the login just stored (perhaps after the restart removed it) is no longer valid.
      if (!Session.isCurrent(epoch)) return await this._dropOvertakenLogin(user);
      await this._assertDatas();
      if (!Session.isCurrent(epoch)) return await this._dropOvertakenLogin(user);
      this._startRegisterSdk();
      this.user = user;
      this.loginStatus = LoginStatus.loggedIn;
      this.lastStartError = null;
      this.notifyListeners();
      return true;
    } catch (e) {
      Log.e(errorText(e));
      // A forced restart (its answer is the error) has cleared the login already; the next start checks again.
      if (!Session.isCurrent(epoch)) return false;
      // Only the server's own verdict ends the stored login. Without an answer, or with one the app cannot
      // read (a field of the wrong kind), it stands and the start sequence tries again.
      if (e instanceof ApiException) {
        this.lastStartError = e;
        await this._storage.removeLogin();
      } else {
        this.lastStartError = isTransportError(e) ? e : new TransportError('malformed', 'the verification answer could not be read', e);
      }
      return false;
    }
  }

  /** Removes the login this check stored, unless another one (a login since the restart) has replaced it. */
  private async _dropOvertakenLogin(user: User): Promise<false> {
    if ((await this._storage.token()) === (user.token ?? null)) await this._storage.removeLogin();
    return false;
  }

  private _wechat: WeChatWait | null = null;

  /**
   * The WeChat login: sends the authorisation request and returns; the login finishes when WeChat answers
   * with the request's state. The loading overlay goes on every way out.
   */
  async doLogin(): Promise<void> {
    this._endWeChatWait();
    LoadingOverlay.show();
    const state = freshState();
    const wait: WeChatWait = {
      state,
      subscription: WeChatSdk.listenResponses((response) => this._onWeChatResponse(wait, response), {
        distinct: true,
      }),
      timer: setTimeout(() => this._endWeChatWait(wait), WECHAT_ANSWER_TIMEOUT_MS),
      appState: AppState.addEventListener('change', (next) => {
        if (next !== 'active' || wait.graceTimer !== null) return;
        wait.graceTimer = setTimeout(() => this._endWeChatWait(wait), WECHAT_FOREGROUND_GRACE_MS);
      }),
      graceTimer: null,
      overlay: true,
    };
    this._wechat = wait;
    WeChatSdk.sendAuth({ scope: 'snsapi_userinfo', state }).catch((e: unknown) => {
      Log.e(errorText(e));
      this._endWeChatWait(wait);
    });
  }

  private _onWeChatResponse(wait: WeChatWait, response: WeChatResponse): void {
    if (this._wechat !== wait) return;
    // An answer to somebody else's request is not ours to take.
    if (response.type === 'auth' && response.state !== wait.state) return;
    this._stopListening(wait);
    if (response.type !== 'auth' || response.errCode !== 0 || !response.code) {
      this._hideOverlay(wait);
      return;
    }
    void this._finishWeChatLogin(wait, response.code);
  }

  private async _finishWeChatLogin(wait: WeChatWait, code: string): Promise<void> {
    try {
      const data = await ApiRepository.encrypt({ code });
      const user = await ApiRepository.loginByCode({ data });
      await this._storage.saveUser(user);
      await this._assertDatas();
      this._startRegisterSdk();
      this.user = user;
      this.loginStatus = LoginStatus.loggedIn;
      this._hideOverlay(wait);
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
      this._hideOverlay(wait);
    }
  }

  private _stopListening(wait: WeChatWait): void {
    wait.subscription.cancel();
    clearTimeout(wait.timer);
    if (wait.graceTimer !== null) clearTimeout(wait.graceTimer);
    wait.appState.remove();
    if (this._wechat === wait) this._wechat = null;
  }

  private _hideOverlay(wait: WeChatWait): void {
    if (!wait.overlay) return;
    wait.overlay = false;
    LoadingOverlay.hide();
  }

  /** Gives up waiting for WeChat (no answer, a new attempt, the app back without an answer). */
  private _endWeChatWait(wait: WeChatWait | null = this._wechat): void {
    if (!wait) return;
    this._stopListening(wait);
    this._hideOverlay(wait);
  }

  async setUser(user: User): Promise<void> {
    await this._storage.saveUser(user);
    await this._assertDatas();
    this._startRegisterSdk();
    this.user = user;
    this.loginStatus = LoginStatus.loggedIn;
    this.notifyListeners();
  }

  async updateUserInfo(): Promise<void> {
    const user = await ApiRepository.getUserInfo();
    this.user = user;
    this.loginStatus = LoginStatus.loggedIn;
    this.notifyListeners();
  }

  /** Reloads the distributor statistics; resolves whether they came (a failure is logged, the old ones kept). */
  async updateUserStat(): Promise<boolean> {
    try {
      this.userStat = await ApiRepository.getUserStat();
      this.notifyListeners();
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  exitInviterCodeBindPage(): void {
    this.loginStatus = LoginStatus.needsLogin;
    this.user = undefined;
    this.notifyListeners();
  }

  /** The data a signed-in user needs before the home screen shows. */
  protected async _assertDatas(): Promise<void> {
    const app = this._application();
    void this._float().initAlert();
    await Promise.all([
      app.updateConfig(),
      app.updateCoinChargeConfig(),
      app.updateWithdrawConfig(),
      this._alert().initAlert(),
    ]);
  }

  /** The partner SDKs, once a user is signed in; nobody waits for it. */
  private _startRegisterSdk(): void {
    this._registerSdk().catch((e: unknown) => Log.e(errorText(e)));
  }

  protected async _registerSdk(): Promise<void> {
    Sdk.setPrivacyAgree();
    const config = this._application().config;
    const web = config?.webviewConfig;
    const shareAuthUrl = config?.storeConfig?.userSpecialIdConfig?.tbkShareAuthUrl;
    const results = await Promise.allSettled([
      UmengHandler.register(),
      JingDongHandler.register(),
      TbkHandler.init(web?.tbGlobalAdzoneId, shareAuthUrl, web?.tbGlobalPid, web?.tbShopAdzoneId, web?.tbAppKey),
    ]);
    for (const r of results) if (r.status === 'rejected') Log.e(errorText(r.reason));
  }

  override dispose(): void {
    this._endWeChatWait();
    for (const s of this._subscriptions) s.cancel();
    super.dispose();
  }
}
