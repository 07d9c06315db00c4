// The Alipay SDK, reached over the channel "alipay".
//
// App -> native (awaited):
// - "auth" {"authUrl"}: opens Alipay's account authorisation for the authorisation URL of the app's backend
//   and answers when the user comes back: {"resultStatus" (text, "9000" granted, "6001" cancelled, …),
//   "result" (text, Alipay's result string, may be empty), "memo" (text, may be empty)}.
// Alipay tells the backend of a granted authorisation itself; the app reads the bound account back from the
// backend afterwards.
import { MethodChannel, PlatformException } from '../channel';
import { BAD_ARGUMENT, kindOf } from '../channel/app_call_handler';

export const ALIPAY_CHANNEL = 'alipay';

const channel = new MethodChannel(ALIPAY_CHANNEL);

/** Alipay's result codes of an authorisation that the app tells apart. */
export type AlipayResultStatus = '9000' | '6001' | string;

export const ALIPAY_GRANTED: AlipayResultStatus = '9000';
export const ALIPAY_CANCELLED: AlipayResultStatus = '6001';

export interface AlipayAuthResult {
  resultStatus: AlipayResultStatus;
  result: string;
  memo: string;
}

function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new PlatformException(BAD_ARGUMENT, `auth: "${key}" must be a text, got ${kindOf(value)}`);
  return value;
}

/** Reads the native answer of "auth"; a malformed one is refused with a `BAD_ARGUMENT` error. */
export function readAlipayAuthResult(value: unknown): AlipayAuthResult {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new PlatformException(BAD_ARGUMENT, `auth: the answer must be a map, got ${kindOf(value)}`);
  }
  const map = value as Record<string, unknown>;
  return { resultStatus: textOf(map, 'resultStatus'), result: textOf(map, 'result'), memo: textOf(map, 'memo') };
}

/** The Alipay SDK. Channel errors reach the caller. */
export class AlipaySdk {
  private constructor() {}

  /** Runs Alipay's account authorisation for `authUrl`; resolves when the user is back in the app. */
  static async auth(authUrl: string): Promise<AlipayAuthResult> {
    return readAlipayAuthResult(await channel.invokeMethod<unknown>('auth', { authUrl }));
  }
}
