// Development side of the "wechat" channel (browser build and tests). The authorisation request is granted:
// shortly after it, an "auth" response with error code 0, the request's state and a fresh development code
// (which the development backend accepts) arrives. A mini-program launch is only logged and reported as done,
// and so is a share: its "share" response says it was sent (error code 0).
import { MissingPluginException, PlatformException } from '../channel';
import type { CallApp, DevChannel } from '../channel';
import { Log, errorText } from '../../utils/logger';
import { newDevWeChatCode } from './dev_wechat_code';
import { WECHAT_CHANNEL } from './wechat_sdk';

/** How long the development WeChat takes to answer a request. */
export const DEV_WECHAT_REPLY_DELAY_MS = 300;

let callApp: CallApp | null = null;

function textOf(args: Record<string, unknown> | undefined, name: string, nullable = false): string | null {
  const value = args?.[name];
  if (nullable && (value === undefined || value === null)) return null;
  if (typeof value !== 'string') throw new PlatformException('BAD_ARGUMENT', `"${name}" must be a text`);
  return value;
}

function booleanOf(args: Record<string, unknown> | undefined, name: string): boolean {
  const value = args?.[name];
  if (typeof value !== 'boolean') throw new PlatformException('BAD_ARGUMENT', `"${name}" must be a boolean`);
  return value;
}

const SCENES: Readonly<Record<number, string>> = { 0: 'a chat', 1: 'the timeline' };

function sceneOf(args: Record<string, unknown> | undefined): string {
  const value = args?.scene;
  const scene = typeof value === 'number' ? SCENES[value] : undefined;
  if (scene === undefined) throw new PlatformException('BAD_ARGUMENT', '"scene" must be 0 (chat) or 1 (timeline)');
  return scene;
}

/** Length in bytes of a base64 text; a text that is not base64 is refused. */
function base64Length(args: Record<string, unknown> | undefined, name: string, nullable = false): number | null {
  const text = textOf(args, name, nullable);
  if (text === null) return null;
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new PlatformException('BAD_ARGUMENT', `"${name}" must be base64 image data`);
  }
  return (text.length / 4) * 3 - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);
}

function replyShared(): void {
  replyLater({ type: 'share', errCode: 0, errStr: null });
}

function replyLater(response: Record<string, unknown>): void {
  setTimeout(() => {
    callApp?.('onResponse', response).catch((e: unknown) => Log.d(`[dev] WeChat response not taken: ${errorText(e)}`));
  }, DEV_WECHAT_REPLY_DELAY_MS);
}

export const devWeChatChannel: DevChannel = {
  attach(fn) {
    callApp = fn;
  },
  async invoke(method, args) {
    switch (method) {
      case 'register':
        textOf(args, 'appId');
        textOf(args, 'universalLink');
        return true;
      case 'sendAuth': {
        textOf(args, 'scope');
        const state = textOf(args, 'state');
        replyLater({ type: 'auth', errCode: 0, errStr: null, state, code: newDevWeChatCode(), lang: 'zh_CN', country: 'CN' });
        return true;
      }
      case 'launchMiniProgram': {
        const userName = textOf(args, 'userName');
        const path = textOf(args, 'path', true);
        Log.i(`[dev] WeChat would launch the mini program ${userName}${path ? ` at ${path}` : ''}`);
        replyLater({ type: 'launchMiniProgram', errCode: 0, errStr: null, extMsg: null });
        return true;
      }
      case 'shareWebPage': {
        const url = textOf(args, 'webpageUrl');
        const title = textOf(args, 'title');
        textOf(args, 'description');
        textOf(args, 'thumbUrl');
        booleanOf(args, 'compressThumb');
        Log.i(`[dev] WeChat would share the page "${title}" (${url}) to ${sceneOf(args)}`);
        replyShared();
        return true;
      }
      case 'shareImage': {
        const length = base64Length(args, 'imageData');
        const suffix = textOf(args, 'suffix');
        base64Length(args, 'thumbData', true);
        booleanOf(args, 'compressThumb');
        Log.i(`[dev] WeChat would share a ${length}-byte${suffix ? ` ${suffix}` : ''} picture to ${sceneOf(args)}`);
        replyShared();
        return true;
      }
      default:
        throw new MissingPluginException(method, WECHAT_CHANNEL);
    }
  },
};
