import { ApiRepository } from '../repositories/api_repository';
import { BaiChuanSdk } from '../sdk/baichuan';
import { Log, errorText } from '../utils/logger';

/** A retry to run once the user has authorised the app with Taobao. */
export type AuthCallback = () => void | Promise<void>;

/** Taobao: SDK registration, login with the TOP authorisation, opening links, and the retry after authorising. */
export class TbkHandler {
  private constructor() {}

  /** True once the SDK answered "register" with true; cleared by logout. */
  private static _initialized = false;
  private static _authCallback: AuthCallback | null = null;

  /**
   * Registers the SDK once and hands it the affiliate identifiers from the server configuration (each may be
   * absent). Resolves with whether the SDK is ready; channel errors reach the caller.
   */
  static async init(
    adZoneId?: string | null,
    shareAuthUrl?: string | null,
    pid?: string | null,
    shopAdZoneId?: string | null,
    appKey?: string | null,
  ): Promise<boolean> {
    if (TbkHandler._initialized) return true;
    TbkHandler._initialized = await BaiChuanSdk.register();
    if (TbkHandler._initialized) {
      await BaiChuanSdk.initParameters(adZoneId, shareAuthUrl, pid, shopAdZoneId, appKey);
      Log.i('alibc init success.');
    }
    return TbkHandler._initialized;
  }

  /**
   * Signs the user in to Taobao, asks for the TOP authorisation and reports it to the backend. True only when
   * all three succeeded. Failures of the SDK calls reach the caller; a failed report is logged and gives false.
   */
  static async login(): Promise<boolean> {
    if (!(await BaiChuanSdk.login())) return false;
    const auth = await BaiChuanSdk.topAuth();
    const { accessToken, ...logged } = auth;
    Log.e(`[TbkHandler] topAuth result: ${JSON.stringify(logged)}`);
    if (auth.result === false || auth.result === 0) return false;
    const userInfo = await BaiChuanSdk.getUserInfo();
    userInfo.accessToken = accessToken ?? null;
    try {
      await ApiRepository.getAliTopAuth({ data: { userInfo: JSON.stringify(userInfo) } });
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  /** Opens a Taobao item or shop link (a shop with its seller id); resolves once the SDK has taken it. */
  static async openUrl(url: string, options: { sellerId?: string | null } = {}): Promise<void> {
    await BaiChuanSdk.openUrl(url, options.sellerId ?? null);
  }

  /** Signs out of Taobao; the next `init` registers the SDK again. */
  static async logout(): Promise<void> {
    await BaiChuanSdk.logout();
    TbkHandler._initialized = false;
  }

  /** Stores the retry to run after the next successful authorisation, replacing any earlier one. */
  static setAuthCallback(callback: AuthCallback): void {
    TbkHandler._authCallback = callback;
  }

  /** Runs the stored retry, if any, once: the slot is emptied first. The retry's failure is logged. */
  static executeAuthCallback(): void {
    const callback = TbkHandler._authCallback;
    TbkHandler._authCallback = null;
    if (!callback) return;
    try {
      const result = callback();
      if (result instanceof Promise) result.catch((e: unknown) => Log.e(`[TbkHandler] retry failed: ${errorText(e)}`));
    } catch (e) {
      Log.e(`[TbkHandler] retry failed: ${errorText(e)}`);
    }
  }
}
