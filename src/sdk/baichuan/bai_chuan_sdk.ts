// The Taobao affiliate SDK, reached over the channel "baichuan". Nothing on this channel goes from the native
// side to the app.
//
// Methods (all awaited):
// - "register" -> boolean: the SDK is ready;
// - "initParameters" {"channelAuthUrl", "appKey", "pid", "adZoneId", "shopAdZoneId"} (texts or null) -> nothing;
// - "login" -> boolean: the user is signed in to Taobao;
// - "logout" -> boolean;
// - "topAuth" -> map {"result", "accessToken"}: "result" false or 0 means refused;
// - "getUserInfo" -> map describing the Taobao user;
// - "openUrl" {"url", "sellerId" (text or null)} -> nothing.
import { MethodChannel } from '../channel';
import { kindOf } from '../channel/app_call_handler';

export const BAICHUAN_CHANNEL = 'baichuan';

const channel = new MethodChannel(BAICHUAN_CHANNEL);

export type NativeMap = Record<string, unknown>;

async function invokeForBoolean(method: string): Promise<boolean> {
  const result = await channel.invokeMethod<unknown>(method);
  if (typeof result !== 'boolean') throw new TypeError(`${BAICHUAN_CHANNEL}.${method} answered ${kindOf(result)}, not a boolean`);
  return result;
}

async function invokeForMap(method: string): Promise<NativeMap> {
  const result = await channel.invokeMethod<unknown>(method);
  if (result === null || typeof result !== 'object' || Array.isArray(result)) {
    throw new TypeError(`${BAICHUAN_CHANNEL}.${method} answered ${kindOf(result)}, not a map`);
  }
  return result as NativeMap;
}

/** One operation per method of the "baichuan" channel; channel errors reach the caller. */
export class BaiChuanSdk {
  private constructor() {}

  static register(): Promise<boolean> {
    return invokeForBoolean('register');
  }

  static async initParameters(
    adZoneId?: string | null,
    channelAuthUrl?: string | null,
    pid?: string | null,
    shopAdZoneId?: string | null,
    appKey?: string | null,
  ): Promise<void> {
    await channel.invokeMethod('initParameters', {
      channelAuthUrl: channelAuthUrl ?? null,
      appKey: appKey ?? null,
      pid: pid ?? null,
      adZoneId: adZoneId ?? null,
      shopAdZoneId: shopAdZoneId ?? null,
    });
  }

  static login(): Promise<boolean> {
    return invokeForBoolean('login');
  }

  static logout(): Promise<boolean> {
    return invokeForBoolean('logout');
  }

  /** The TOP authorisation: {"result", "accessToken"}, passed on as the native side gave it. */
  static topAuth(): Promise<NativeMap> {
    return invokeForMap('topAuth');
  }

  static getUserInfo(): Promise<NativeMap> {
    return invokeForMap('getUserInfo');
  }

  static async openUrl(url: string, sellerId?: string | null): Promise<void> {
    await channel.invokeMethod('openUrl', { url, sellerId: sellerId ?? null });
  }
}
