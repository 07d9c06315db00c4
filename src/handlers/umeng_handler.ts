import { PushRaw } from '../models/push_raw';
import type { PushCustom } from '../models/push_custom';
import { ApiRepository } from '../repositories/api_repository';
import { UmengSdk } from '../sdk/umeng';
import { Log, MASK, errorText } from '../utils/logger';
import { openOutside } from '../utils/open_outside';
import { EventHandler, PushEntryEvent } from './event_handler';
import { mayOpenOutside, schemeOf } from './link_schemes';


/** The app's side of push: callbacks, registration with the device-token binding, consent and message actions. */
export class UmengHandler {
  private constructor() {}

  /** The server's scheme-redirect list, whose schemes a push link may open besides the web and partner apps. */
  private static _redirectSchemes: () => readonly string[] | undefined = () => undefined;

  /**
   * Installs the message, token and message-click callbacks; made once at start-up.
   *
   * @param redirectSchemes reads the server's current scheme-redirect list (the web view configuration)
   */
  static init(redirectSchemes?: () => readonly string[] | undefined): void {
    if (redirectSchemes) UmengHandler._redirectSchemes = redirectSchemes;
    UmengSdk.setMessageCallback((text) => {
      Log.d(`[UmengSDK] messageGet ${text}`);
      UmengHandler._handlePayload(text);
    });
    UmengSdk.setTokenCallback((token) => {
      Log.d(`[UmengSDK] deviceTokenGet ${token ? MASK : '(empty)'}`);
      UmengHandler._bind(token).catch((e: unknown) => Log.e(errorText(e)));
    });
    UmengSdk.setMessageClickCallback((text) => {
      Log.d(`[UmengSDK] messageClickGet ${text}`);
      UmengHandler._handlePayload(text);
    });
  }

  /** Registers the device for push, then binds its token to the signed-in user (a failed binding is only logged). */
  static async register(): Promise<void> {
    await UmengSdk.register();
    await UmengHandler._pushBind();
  }

  /** The user's privacy consent to the push SDK. */
  static async agree(): Promise<void> {
    await UmengSdk.agree();
  }

  private static async _pushBind(): Promise<void> {
    try {
      const token = await UmengSdk.getRegisteredId();
      await UmengHandler._bind(token);
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  private static async _bind(token: string | null): Promise<void> {
    const data = await ApiRepository.encrypt({ deviceToken: token });
    await ApiRepository.bindUmengToken({ data });
  }

  /** Reads one payload and acts on it; a payload that cannot be read is logged and dropped. */
  private static _handlePayload(text: string): void {
    let custom: PushCustom | undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError('the push payload is not a JSON object');
      }
      custom = PushRaw.fromJson(decoded as Record<string, unknown>).body?.custom;
    } catch (e) {
      Log.e(`[UmengSDK] push payload dropped: ${errorText(e)}`);
      return;
    }
    UmengHandler._executeCustom(custom).catch((e: unknown) => Log.e(`[UmengSDK] push message not opened: ${errorText(e)}`));
  }

  /** Opens the message's scheme, if any, then its entry, if any. A scheme that fails to open ends the handling. */
  private static async _executeCustom(custom: PushCustom | undefined): Promise<void> {
    if (!custom) return;
    if (custom.scheme) {
      if (!mayOpenOutside(custom.scheme, 'a push link', UmengHandler._redirectSchemes())) {
        throw new Error(`refused to open a push link with the scheme ${schemeOf(custom.scheme) ?? '(none)'}`);
      }
      await openOutside(custom.scheme);
    }
    const entry = custom.msg?.entry;
    if (entry) EventHandler.fire(new PushEntryEvent(entry));
  }
}
