// The Umeng push SDK, reached over two channels.
//
// "u-push", app -> native (awaited):
// - "register" -> nothing;
// - "getDeviceToken" -> the device token (text) or null.
// "u-push", native -> app, each with one text, answered with an empty result:
// - "onToken" (the device token), "onMessage" (a received message's payload, a JSON text),
//   "onMessageClick" (the payload of a notification the user tapped).
// "u-push-helper" (Android only), app -> native:
// - "agree" {"agree": true} -> nothing: the user's privacy consent.
// The app answers native calls on "u-push" only once one of its callbacks has been set.
import { Platform } from 'react-native';

import { MethodChannel } from '../channel';
import { appCallHandler, kindOf, textArgument } from '../channel/app_call_handler';

export const UPUSH_CHANNEL = 'u-push';
export const UPUSH_HELPER_CHANNEL = 'u-push-helper';

const channel = new MethodChannel(UPUSH_CHANNEL);
const helperChannel = new MethodChannel(UPUSH_HELPER_CHANNEL);

export type TextCallback = (text: string) => void;

class _Callbacks {
  onToken?: TextCallback;
  onMessage?: TextCallback;
  onMessageClick?: TextCallback;

  constructor() {
    channel.setMethodCallHandler(
      appCallHandler({
        onToken: (argument) => {
          const token = textArgument('onToken', argument);
          this.onToken?.(token);
        },
        onMessage: (argument) => {
          const payload = textArgument('onMessage', argument);
          this.onMessage?.(payload);
        },
        onMessageClick: (argument) => {
          const payload = textArgument('onMessageClick', argument);
          this.onMessageClick?.(payload);
        },
      }),
    );
  }
}

/** One operation per method of the push channels; channel errors reach the caller. */
export class UmengSdk {
  private constructor() {}

  private static _callbacksInstance: _Callbacks | null = null;

  /** Created at its first use, which installs the handler of the native side's reports. */
  private static get _callbacks(): _Callbacks {
    UmengSdk._callbacksInstance ??= new _Callbacks();
    return UmengSdk._callbacksInstance;
  }

  static async register(): Promise<void> {
    await channel.invokeMethod('register');
  }

  /** The device token, or null while the SDK has none. */
  static async getRegisteredId(): Promise<string | null> {
    const token = await channel.invokeMethod<unknown>('getDeviceToken');
    if (token === null || token === undefined) return null;
    if (typeof token !== 'string') throw new TypeError(`${UPUSH_CHANNEL}.getDeviceToken answered ${kindOf(token)}, not a text`);
    return token;
  }

  /** The privacy consent; only the Android SDK takes it, elsewhere this completes at once. */
  static async agree(): Promise<void> {
    if (Platform.OS !== 'android') return;
    await helperChannel.invokeMethod('agree', { agree: true });
  }

  static setTokenCallback(callback: TextCallback): void {
    UmengSdk._callbacks.onToken = callback;
  }

  static setMessageCallback(callback: TextCallback): void {
    UmengSdk._callbacks.onMessage = callback;
  }

  static setMessageClickCallback(callback: TextCallback): void {
    UmengSdk._callbacks.onMessageClick = callback;
  }
}
