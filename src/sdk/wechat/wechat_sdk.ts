// The WeChat SDK, reached over the channel "wechat".
//
// App -> native (awaited; each answers true when WeChat took the request):
// - "register" {"appId", "universalLink"};
// - "sendAuth" {"scope", "state"}: the authorisation request; its outcome arrives as a response;
// - "launchMiniProgram" {"userName", "path" (text or null), "miniProgramType" (0 released, 1 test, 2 preview)};
// - "shareWebPage" {"webpageUrl", "title", "description", "thumbUrl" (network image URL, may be empty),
//   "compressThumb" (boolean), "scene" (0 chat, 1 timeline)}: a link card;
// - "shareImage" {"imageData" (base64 text of the image bytes), "suffix" (file suffix such as ".png"),
//   "thumbData" (base64 text of the thumbnail bytes, or null), "compressThumb", "scene"}: a picture.
//   A share's outcome (sent, cancelled, failed) arrives as a "share" response.
// Native -> app, answered with an empty result:
// - "onResponse" {"type", "errCode", …}: one response of WeChat. "type" is "auth" (with "state", "code",
//   "lang", "country"), "launchMiniProgram" (with "extMsg"), "pay" (with "extData"), "share", or another kind
//   that the app passes on as "other". "errCode" 0 means success; "errStr" may carry WeChat's text.
// - "pay" {"appId", "partnerId", "prepayId", "packageValue", "nonceStr", "timeStamp" (integer), "sign"}: a
//   WeChat Pay request with the server's payment parameters; its outcome arrives as a "pay" response
//   (error code 0 paid, -2 cancelled by the user, anything else failed).
import { Platform } from 'react-native';

import { Settings } from '../../common/settings';
import { Log, errorText } from '../../utils/logger';
import { MethodChannel, PlatformException } from '../channel';
import { BAD_ARGUMENT, appCallHandler, kindOf, mapArgument } from '../channel/app_call_handler';

export const WECHAT_CHANNEL = 'wechat';

const channel = new MethodChannel(WECHAT_CHANNEL);

type BaseResponse = { errCode: number; errStr: string | null };

export type WeChatAuthResponse = BaseResponse & {
  type: 'auth';
  state: string | null;
  /** The authorisation code that the backend exchanges for the user's identity. */
  code: string | null;
  lang: string | null;
  country: string | null;
};
export type WeChatLaunchMiniProgramResponse = BaseResponse & { type: 'launchMiniProgram'; extMsg: string | null };
export type WeChatPayResponse = BaseResponse & { type: 'pay'; extData: string | null };
export type WeChatShareResponse = BaseResponse & { type: 'share' };
/** A response of a kind the app does not read; `kind` is the native "type". */
export type WeChatOtherResponse = { type: 'other'; kind: string; errCode: number | null; errStr: string | null };

export type WeChatResponse =
  | WeChatAuthResponse
  | WeChatLaunchMiniProgramResponse
  | WeChatPayResponse
  | WeChatShareResponse
  | WeChatOtherResponse;

export type WeChatAuthRequest = { scope: string; state: string };

/** Mini-program versions: 0 released, 1 test, 2 preview. */
export type MiniProgramType = 0 | 1 | 2;

export type WeChatMiniProgram = { userName: string; path?: string | null; miniProgramType?: MiniProgramType };

/** Where a share goes: a chat (WeChat's session scene) or the user's timeline. */
export type WeChatScene = 'session' | 'timeline';

/** WeChat's numbers of the scenes. */
export const WECHAT_SCENE_CODES: Readonly<Record<WeChatScene, number>> = { session: 0, timeline: 1 };

/** A link card: a web page with its title, description and a thumbnail loaded from the network. */
export type WeChatShareWebPage = {
  webpageUrl: string;
  title: string;
  description: string;
  /** Network URL of the thumbnail; empty for none. */
  thumbUrl: string;
  /** Lets WeChat's side shrink a thumbnail that is too large for a card. */
  compressThumbnail?: boolean;
  scene: WeChatScene;
};

/** A picture to share, as encoded image bytes. */
export type WeChatShareImage = {
  image: Uint8Array;
  /** File suffix of the image bytes, with its dot (".png"). */
  suffix: string;
  thumbnail?: Uint8Array | null;
  compressThumbnail?: boolean;
  scene: WeChatScene;
};

/** A WeChat Pay request: the payment parameters the server issued for one order. */
export type WeChatPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch, as the server gave them. */
  timeStamp: number;
  sign: string;
};

export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatSubscription {
  cancel(): void;
}

function badArgument(message: string): PlatformException {
  return new PlatformException(BAD_ARGUMENT, `onResponse: ${message}`);
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badArgument(`"${key}" must be a text, got ${kindOf(value)}`);
  return value;
}

function errCodeOf(map: Record<string, unknown>): number {
  const value = map.errCode;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badArgument(`"errCode" must be an integer, got ${kindOf(value)}`);
  }
  return value;
}

function optionalErrCodeOf(map: Record<string, unknown>): number | null {
  return map.errCode === undefined || map.errCode === null ? null : errCodeOf(map);
}

/** Reads one native response map; a map of the wrong shape is refused with a `BAD_ARGUMENT` error. */
export function readWeChatResponse(argument: unknown): WeChatResponse {
  const map = mapArgument('onResponse', argument);
  const type = map.type;
  if (typeof type !== 'string') throw badArgument(`"type" must be a text, got ${kindOf(type)}`);
  const errStr = optionalText(map, 'errStr');
  switch (type) {
    case 'auth':
      return {
        type,
        errCode: errCodeOf(map),
        errStr,
        state: optionalText(map, 'state'),
        code: optionalText(map, 'code'),
        lang: optionalText(map, 'lang'),
        country: optionalText(map, 'country'),
      };
    case 'launchMiniProgram':
      return { type, errCode: errCodeOf(map), errStr, extMsg: optionalText(map, 'extMsg') };
    case 'pay':
      return { type, errCode: errCodeOf(map), errStr, extData: optionalText(map, 'extData') };
    case 'share':
      return { type, errCode: errCodeOf(map), errStr };
    default:
      return { type: 'other', kind: type, errCode: optionalErrCodeOf(map), errStr };
  }
}

/** Responses are read into fixed key orders, so equal responses have equal JSON texts. */
export function sameWeChatResponse(a: WeChatResponse, b: WeChatResponse): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const listeners = new Set<WeChatResponseListener>();
let handlerInstalled = false;

function deliver(response: WeChatResponse): void {
  for (const listener of [...listeners]) {
    try {
      listener(response);
    } catch (e) {
      Log.e(`[WeChat] response listener failed: ${errorText(e)}`);
    }
  }
}

function ensureHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  channel.setMethodCallHandler(appCallHandler({ onResponse: (argument) => deliver(readWeChatResponse(argument)) }));
}

const BASE64_CHUNK = 0x8000;

/** Image bytes travel over the channel as base64 text. */
function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_CHUNK));
  }
  return btoa(binary);
}

async function invokeForBoolean(method: string, args: Record<string, unknown>): Promise<boolean> {
  ensureHandler();
  const result = await channel.invokeMethod<unknown>(method, args);
  return result === true;
}

/** The WeChat SDK. Channel errors reach the caller. */
export class WeChatSdk {
  private constructor() {}

  static register(appId: string, universalLink: string): Promise<boolean> {
    return invokeForBoolean('register', { appId, universalLink });
  }

  /** Hands the authorisation request to WeChat; the outcome arrives on the response stream. */
  static sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return invokeForBoolean('sendAuth', { scope: request.scope, state: request.state });
  }

  /** Hands a payment to WeChat; whether it was paid arrives on the response stream as a "pay" response. */
  static pay(request: WeChatPayRequest): Promise<boolean> {
    return invokeForBoolean('pay', {
      appId: request.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      packageValue: request.packageValue,
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      sign: request.sign,
    });
  }

  static launchMiniProgram(target: WeChatMiniProgram): Promise<boolean> {
    return invokeForBoolean('launchMiniProgram', {
      userName: target.userName,
      path: target.path ?? null,
      miniProgramType: target.miniProgramType ?? 0,
    });
  }

  /** Hands a link card to WeChat; the share's outcome arrives on the response stream. */
  static shareWebPage(page: WeChatShareWebPage): Promise<boolean> {
    return invokeForBoolean('shareWebPage', {
      webpageUrl: page.webpageUrl,
      title: page.title,
      description: page.description,
      thumbUrl: page.thumbUrl,
      compressThumb: page.compressThumbnail ?? true,
      scene: WECHAT_SCENE_CODES[page.scene],
    });
  }

  /** Hands a picture to WeChat; the share's outcome arrives on the response stream. */
  static shareImage(share: WeChatShareImage): Promise<boolean> {
    return invokeForBoolean('shareImage', {
      imageData: bytesToBase64(share.image),
      suffix: share.suffix,
      thumbData: share.thumbnail ? bytesToBase64(share.thumbnail) : null,
      compressThumb: share.compressThumbnail ?? true,
      scene: WECHAT_SCENE_CODES[share.scene],
    });
  }

  /**
   * Calls `listener` with every WeChat response until cancelled. With `distinct`, a response equal to the
   * one before it (for this subscription) is not passed on.
   */
  static listenResponses(listener: WeChatResponseListener, options: { distinct?: boolean } = {}): WeChatSubscription {
    ensureHandler();
    let previous: WeChatResponse | undefined;
    const entry: WeChatResponseListener = (response) => {
      if (options.distinct && previous !== undefined && sameWeChatResponse(previous, response)) return;
      previous = response;
      listener(response);
    };
    listeners.add(entry);
    return {
      cancel() {
        listeners.delete(entry);
      },
    };
  }
}

/**
 * Registers the app with WeChat: the application id and the universal link of the running platform, from the
 * settings. Never rejects: a failure is logged and gives false.
 */
export async function registerWeChatApp(): Promise<boolean> {
  const universalLink = Platform.OS === 'ios' ? Settings.wechatUniversalLinkIos : Settings.wechatUniversalLink;
  try {
    const registered = await WeChatSdk.register(Settings.wechatAppId, universalLink);
    if (!registered) Log.w('[WeChat] registration refused');
    return registered;
  } catch (e) {
    Log.e(`[WeChat] registration failed: ${errorText(e)}`);
    return false;
  }
}
