// The JD union SDK, reached over the channel "jingdong".
//
// App -> native (awaited, results not used):
// - "register" {"appKey", "appSecret"};
// - "openUrl" {"url"}.
// Native -> app, each with one text (the SDK's message), answered with an empty result:
// - "onRegisterSuccess", "onRegisterFailed".
// The app answers native calls only once a registration callback has been set.
import { MethodChannel } from '../channel';
import { appCallHandler, textArgument } from '../channel/app_call_handler';

export const JINGDONG_CHANNEL = 'jingdong';

const channel = new MethodChannel(JINGDONG_CHANNEL);

export type TextCallback = (text: string) => void;

class _Callbacks {
  onRegisterSuccess?: TextCallback;
  onRegisterFailed?: TextCallback;

  constructor() {
    channel.setMethodCallHandler(
      appCallHandler({
        onRegisterSuccess: (argument) => {
          const text = textArgument('onRegisterSuccess', argument);
          this.onRegisterSuccess?.(text);
        },
        onRegisterFailed: (argument) => {
          const text = textArgument('onRegisterFailed', argument);
          this.onRegisterFailed?.(text);
        },
      }),
    );
  }
}

/** One operation per method of the "jingdong" channel; channel errors reach the caller. */
export class JingDongSdk {
  private constructor() {}

  private static _callbacksInstance: _Callbacks | null = null;

  /** Created at its first use, which installs the handler of the native side's reports. */
  private static get _callbacks(): _Callbacks {
    JingDongSdk._callbacksInstance ??= new _Callbacks();
    return JingDongSdk._callbacksInstance;
  }

  static async register(appKey: string, appSecret: string): Promise<void> {
    await channel.invokeMethod('register', { appKey, appSecret });
  }

  static async openUrl(url: string): Promise<void> {
    await channel.invokeMethod('openUrl', { url });
  }

  static setRegisterSuccessCallback(callback: TextCallback): void {
    JingDongSdk._callbacks.onRegisterSuccess = callback;
  }

  static setRegisterFailCallback(callback: TextCallback): void {
    JingDongSdk._callbacks.onRegisterFailed = callback;
  }
}
