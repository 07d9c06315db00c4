/*
 * Keeps the device registration and the signed-in user for the whole app and tells listeners when
 * they change. `assertDevice` registers the device if none is stored and refreshes the start
 * configuration. `checkLogin` takes a stored login through verification and data loading, while
 * `setUser` enters the same path with a user already at hand. Both publish the user and status 3
 * only after that data has loaded. Events can also reset the state in memory or ask for a fresh
 * user, until `dispose` cancels the subscriptions.
 */
import { Platform } from 'react-native';
import * as ExpoDevice from 'expo-device';

import { ChangeNotifier } from '../../common/change_notifier';
import {
  EventHandler,
  MemoryClearDeviceEvent,
  MemoryClearLoginEvent,
  RefreshRelationIdEvent,
} from '../../handlers/event_handler';
import { Device } from '../../models/device';
import { User } from '../../models/user';
import { UserStat } from '../../models/user_stat';
import { ApiRepository } from '../../repositories/api_repository';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { Log, errorText } from '../../utils/logger';
import type { AlertViewModel } from './alert_view_model';
import type { ApplicationViewModel } from './application_view_model';
import type { FloatViewModel } from './float_view_model';

type JsonMap = Record<string, unknown>;

/** Login status: 0 initial or cleared, 1 needs login, 2 verifying, 3 logged in, 4 needs an inviter code. */
export type LoginStatus = 0 | 1 | 2 | 3 | 4;

/**
 * Accepts only a plain object under `user`. A null body, a missing user or an array throws, so a
 * malformed answer takes the callers' error path instead of becoming an empty user.
 */
function readUser(body: unknown): User {
  const user = (body as JsonMap | null)?.user;
  if (user === null || typeof user !== 'object' || Array.isArray(user)) {
    throw new TypeError('answer holds no "user" object');
  }
  return User.fromJson(user as JsonMap);
}

/** The registration body: what the platform tells about this device. */
export function deviceRegistration(): JsonMap {
  // The Expo device values can be null, so each falls back to an empty string and the body keeps
  // the same five keys on both platforms.
  if (Platform.OS === 'android') {
    return {
      deviceType: 'Android',
      deviceName: ExpoDevice.designName ?? '',
      deviceModel: ExpoDevice.brand ?? '',
      systemName: 'android',
      systemVersion: '',
    };
  }
  if (Platform.OS === 'ios') {
    return {
      deviceType: 'iOS',
      deviceName: ExpoDevice.deviceName ?? '',
      deviceModel: ExpoDevice.modelName ?? '',
      systemName: ExpoDevice.osName ?? '',
      systemVersion: ExpoDevice.osVersion ?? '',
    };
  }
  return {};
}

/** App-wide login state: device registration, the stored login's check and the signed-in user. */
export class LoginViewModel extends ChangeNotifier {
  /**
   * The other view models come as functions that are called on use, so they need not exist yet
   * when this one is built.
   */
  constructor(
    private readonly _application: () => ApplicationViewModel,
    private readonly _alert: () => AlertViewModel,
    private readonly _float: () => FloatViewModel,
  ) {
    super();
  }

  deviceReady = false;
  loginStatus: number = 0;
  user?: User;
  userStat?: UserStat;

  private readonly _storage = LocalStorageRepository.instance();
  /**
   * Each handler completes the event's completer when its work is done, so that the sender can
   * wait for it.
   */
  private readonly _subscriptions = [
    EventHandler.listen(MemoryClearLoginEvent, (event) => {
      this.loginStatus = 0;
      this.user = undefined;
      event.completer.complete();
    }),
    EventHandler.listen(MemoryClearDeviceEvent, (event) => {
      this.deviceReady = false;
      event.completer.complete();
    }),
    EventHandler.listen(RefreshRelationIdEvent, async (event) => {
      try {
        await this.updateUserInfo();
      } catch (e) {
        Log.e(errorText(e));
      }
      // Reached after a failed refresh as well, so a waiting sender is released either way.
      event.completer.complete();
    }),
  ];

  /**
   * Returns false on failure and leaves `deviceReady` as it was. The device is saved before the
   * configuration is refreshed, so a retry after a failed refresh finds it stored and does not
   * register again.
   */
  async assertDevice(): Promise<boolean> {
    try {
      const stored = await this._storage.getDevice();
      if (!stored) {
        const body = await ApiRepository.initDevice({ data: deviceRegistration() });
        const device = Device.fromJson(body as JsonMap);
        await this._storage.saveDevice(device);
      }
      await this._application().updateAppInitConfig();
      this.deviceReady = true;
      this.notifyListeners();
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  /**
   * Resolves to true only with status 3. Without a stored login the status becomes 1 and no
   * request is made; otherwise it is 2 while the server verifies. Errors are logged, not thrown.
   */
  async checkLogin(): Promise<boolean> {
    if (this.loginStatus === 3) return true;
    try {
      if (!(await this._storage.isLogin())) {
        this.loginStatus = 1;
        this.notifyListeners();
        return false;
      }
      this.loginStatus = 2;
      this.notifyListeners();
      const user = readUser(await ApiRepository.verify());
      await this._storage.saveUser(user);
      // Must finish before status 3 is set, because listeners take that status as the sign that
      // the user's data is there.
      await this._assertDatas();
      this.user = user;
      this.loginStatus = 3;
      this.notifyListeners();
      return true;
    } catch (e) {
      Log.e(errorText(e));
      await this._storage.removeLogin();
      return false;
    }
  }

  /**
   * Takes a user obtained elsewhere, so there is no verification. Errors from saving or loading
   * reach the caller, and the user and status then stay unchanged.
   */
  async setUser(user: User): Promise<void> {
    await this._storage.saveUser(user);
    await this._assertDatas();
    this.user = user;
    this.loginStatus = 3;
    this.notifyListeners();
  }

  /**
   * Replaces the user in memory without saving it or reloading the other data. It rejects on
   * failure; the refresh event's handler catches that.
   */
  async updateUserInfo(): Promise<void> {
    const user = readUser(await ApiRepository.getUserInfo());
    this.user = user;
    this.loginStatus = 3;
    this.notifyListeners();
  }

  /**
   * A failure is only logged: the previous statistics stay and listeners are not called.
   */
  async updateUserStat(): Promise<void> {
    try {
      const body = await ApiRepository.getUserStat();
      this.userStat = UserStat.fromJson(body as JsonMap);
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  exitInviterCodeBindPage(): void {
    this.loginStatus = 1;
    this.user = undefined;
    this.notifyListeners();
  }

  /** The data a signed-in user needs before the home screen shows. */
  protected async _assertDatas(): Promise<void> {
    const app = this._application();
    void this._float().initAlert();
    // These four run in parallel, and one rejection fails the whole sign-in step. The float alert
    // above is not awaited, so it does not delay the step.
    await Promise.all([
      app.updateConfig(),
      app.updateCoinChargeConfig(),
      app.updateWithdrawConfig(),
      this._alert().initAlert(),
    ]);
  }

  override dispose(): void {
    // Cancelled before the notifier is disposed, so that no later event changes or notifies a
    // disposed view model.
    for (const s of this._subscriptions) s.cancel();
    super.dispose();
  }
}
