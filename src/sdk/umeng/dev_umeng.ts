// Development side of the push channels (browser build and tests). The device has a fixed token for the
// life of the page; no message arrives by itself, but `deliverDevPush` hands one to the app as the native
// side would.
import { MissingPluginException, PlatformException } from '../channel';
import type { CallApp, DevChannel } from '../channel';
import { UPUSH_CHANNEL, UPUSH_HELPER_CHANNEL } from './umeng_sdk';

function randomPart(): string {
  return Math.random().toString(36).slice(2, 14).padEnd(12, '0');
}

/** The device token of this page (or test process). */
export const DEV_PUSH_DEVICE_TOKEN = `dev-push-token-${randomPart()}`;

let callApp: CallApp | null = null;

export const devUPushChannel: DevChannel = {
  attach(fn) {
    callApp = fn;
  },
  async invoke(method) {
    switch (method) {
      case 'register':
        return null;
      case 'getDeviceToken':
        return DEV_PUSH_DEVICE_TOKEN;
      default:
        throw new MissingPluginException(method, UPUSH_CHANNEL);
    }
  },
};

export const devUPushHelperChannel: DevChannel = {
  async invoke(method, args) {
    if (method !== 'agree') throw new MissingPluginException(method, UPUSH_HELPER_CHANNEL);
    if (args?.agree !== true) throw new PlatformException('BAD_ARGUMENT', '"agree" must be true');
    return null;
  },
};

/**
 * Hands a push payload (a JSON text, or a value to encode as one) to the app: as a received message, or as
 * a notification the user tapped. Resolves with the app's answer; rejects when the app refuses the call.
 */
export async function deliverDevPush(payload: unknown, options: { clicked?: boolean } = {}): Promise<unknown> {
  if (!callApp) throw new MissingPluginException(options.clicked ? 'onMessageClick' : 'onMessage', UPUSH_CHANNEL);
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return await callApp(options.clicked ? 'onMessageClick' : 'onMessage', text);
}
