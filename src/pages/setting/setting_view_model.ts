import { BaseChangeNotifier } from '../../common/change_notifier';
import { Env } from '../../common/env';
import { navigateEntry } from '../../handlers/entry_navigator';
import { Entry } from '../../models/entry';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { Log, errorText } from '../../utils/logger';
import { Restart } from '../../utils/restart';
import { agreementUrl, privacyUrl } from '../login/login_contact_view_model';

export interface SettingOptions {
  readVersion?: () => string | Promise<string>;
  removeLogin?: () => Promise<void>;
  restart?: () => Promise<void>;
  openEntry?: (entry: Entry) => Promise<unknown>;
}

/** The settings page: the app version, the two documents and the logout. */
export class SettingViewModel extends BaseChangeNotifier {
  /** Absent until `initVersion` has read it. */
  appVersion?: string;
  private readonly _appVersion: () => string | Promise<string>;
  private readonly _removeLogin: () => Promise<void>;
  private readonly _restart: () => Promise<void>;
  private readonly _openEntry: (entry: Entry) => Promise<unknown>;

  constructor({
    readVersion = () => Env._appVersion,
    removeLogin = () => LocalStorageRepository.instance().removeLogin(),
    restart = () => Restart.loginInvalidRestartApp(),
    openEntry = navigateEntry,
  }: SettingOptions = {}) {
    super();
    this._appVersion = readVersion;
    this._removeLogin = removeLogin;
    this._restart = restart;
    this._openEntry = openEntry;
  }

  async initVersion(): Promise<void> {
    this.appVersion = await this._appVersion();
    this.notifyListeners();
  }

  openAgreement(): void {
    this._open(agreementUrl());
  }

  openPrivacy(): void {
    this._open(privacyUrl());
  }

  /**
   * Signs out on this device: the stored user goes first, then the app restarts into the login page. No
   * request goes out (the server has no logout); a store that cannot be cleared leaves the user signed in.
   */
  async logout(): Promise<void> {
    try {
      await this._removeLogin();
    } catch (e) {
      Log.e(errorText(e));
      return;
    }
    await this._restart();
  }

  private _open(url: string): void {
    this._openEntry(new Entry({ type: 1, openType: 1, url })).catch((e: unknown) => Log.e(errorText(e)));
  }
}
