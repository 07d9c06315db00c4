import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getRandomBytes } from 'expo-crypto';
import { Platform } from 'react-native';

import { LocalStorageRepository } from '../repositories/local_storage_repository';
import { Log } from '../utils/logger';
import { uuidV4 } from '../utils/uuid';
import { Settings } from './settings';

function platformCode(): string {
  if (Platform.OS === 'android') return 'a';
  if (Platform.OS === 'ios') return 'i';
  return '';
}

/** What describes this installation and its backend. Filled by `init` at every start. */
export class Env {
  private static _appPlatform: string | undefined;

  /** The configured API hosts: production, test, development. */
  static readonly _apiHostList: readonly string[] = Object.freeze([...Settings.apiHosts]);
  static readonly _defaultApiHost: string = Env._apiHostList[0] ?? '';

  /** Read directly by the request client, entry navigation and the web page bridge. */
  static _apiHost: string = Env._defaultApiHost;
  static _appVersion = '';
  static _appUniqueId = '';
  static _isDebug = false;

  /** "a" on Android, "i" on iOS, "" elsewhere; fixed at the first read. */
  static get appPlatform(): string {
    Env._appPlatform ??= platformCode();
    return Env._appPlatform;
  }

  static get apiHost(): string {
    return Env._apiHost;
  }

  /** The base of every endpoint path. */
  static get apiPrefix(): string {
    return `${Env._apiHost}/api`;
  }

  /**
   * Sets the API host, the app version and the client id, in that order. A failing step is logged
   * and ends `init` normally; the fields of the steps after it keep their values.
   */
  static async init(): Promise<void> {
    try {
      Env._isDebug = false;
      Env._apiHost = Env._initApiHost();
      Env._appVersion = Env._initAppVersion();
      Env._appUniqueId = await Env._initAppUniqueId();
    } catch (e) {
      Log.d(String(e));
    }
  }

  private static _initApiHost(): string {
    return Env._defaultApiHost;
  }

  private static _initAppVersion(): string {
    // The browser build has no installed package: it takes the version of the app's configuration.
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  }

  /** The stored client id, or a new one (the platform's installation id, else a random UUID), stored. */
  private static async _initAppUniqueId(): Promise<string> {
    const storage = LocalStorageRepository.instance();
    const stored = await storage.ci();
    if (stored) return stored;
    let id = await Env._platformId();
    if (!id) id = uuidV4(getRandomBytes(16));
    await storage.saveCi(id);
    return id;
  }

  private static async _platformId(): Promise<string | null> {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
    return null;
  }
}
