// Development side of the "wechat" channel (browser build and tests). The authorisation request is granted:
// shortly after it, an "auth" response with error code 0, the request's state and a fresh development code
// (which the development backend accepts) arrives. A mini-program launch is only logged and reported as done,
// and so is a share: its "share" response says it was sent (error code 0). A payment is paid (a "pay"
// response with error code 0) unless a test or a developer chose another outcome with `setDevWeChatPayOutcome`.
// Playing WeChat Pay's own servers, it first tells the development backend which prepay it paid (as a real
// server learns of a payment from WeChat, not from the app); a backend that cannot be told makes it a failed
// payment.
import { MissingPluginException, PlatformException } from '../channel';
import type { CallApp, DevChannel } from '../channel';
import { Log, errorText } from '../../utils/logger';
import { newDevWeChatCode } from './dev_wechat_code';
import { reportDevWeChatPayment, type DevWeChatPayReporter } from './dev_wechat_pay_report';
import { WECHAT_CHANNEL } from './wechat_sdk';

/** How long the development WeChat takes to answer a request. */
export const DEV_WECHAT_REPLY_DELAY_MS = 300;

let callApp: CallApp | null = null;

/**
 * What the development WeChat does with a payment: pays it, the user cancels it (-2), WeChat fails it (-1),
 * nothing comes back at all (WeChat never returns to the app), or it is paid and its answer never comes back.
 */
export type DevWeChatPayOutcome = 'paid' | 'cancelled' | 'failed' | 'noAnswer' | 'paidNoAnswer';

const PAY_ERR_CODES: Readonly<Record<'paid' | 'cancelled' | 'failed', number>> = { paid: 0, cancelled: -2, failed: -1 };

let payOutcome: DevWeChatPayOutcome = 'paid';

/** Chooses how the development WeChat answers the next payments ("paid" unless set). */
export function setDevWeChatPayOutcome(outcome: DevWeChatPayOutcome): void {
  payOutcome = outcome;
}

let reportPaid: DevWeChatPayReporter = reportDevWeChatPayment;

export type { DevWeChatPayReporter };

/** Replaces the report of payments to the development backend (tests); returns the reporter it replaced. */
export function setDevWeChatPayReporter(reporter: DevWeChatPayReporter): DevWeChatPayReporter {
  const previous = reportPaid;
  reportPaid = reporter;
  return previous;
}

async function reported(prepayId: string): Promise<boolean> {
  try {
    return await reportPaid(prepayId);
  } catch (e) {
    Log.d(`[dev] WeChat could not tell the backend of a payment: ${errorText(e)}`);
    return false;
  }
}

/** Makes the payment (paid ones are reported first) and answers as the chosen outcome says. */
async function payLater(prepayId: string, outcome: DevWeChatPayOutcome): Promise<void> {
  let chosen = outcome;
  if ((outcome === 'paid' || outcome === 'paidNoAnswer') && !(await reported(prepayId))) chosen = 'failed';
  if (chosen === 'noAnswer' || chosen === 'paidNoAnswer') return;
  const errCode = PAY_ERR_CODES[chosen];
  replyLater({ type: 'pay', errCode, errStr: errCode === 0 ? null : chosen, extData: null });
}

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
      case 'pay': {
        for (const name of ['appId', 'partnerId', 'packageValue', 'nonceStr', 'sign']) textOf(args, name);
        const prepayId = textOf(args, 'prepayId') as string;
        const timeStamp = args?.timeStamp;
        if (typeof timeStamp !== 'number' || !Number.isInteger(timeStamp)) {
          throw new PlatformException('BAD_ARGUMENT', '"timeStamp" must be an integer');
        }
        // Taken at once; the payment and its answer follow, as WeChat's own screens do.
        void payLater(prepayId, payOutcome);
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
