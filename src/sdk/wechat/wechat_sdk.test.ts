/*
 * Tests the WeChat SDK from both ends of its channel. First a fake channel records what the SDK
 * sends, then the native side is played by calling into the app with response maps, and after that
 * requests run through to the development WeChat, whose replies come after a delay. The SDK keeps
 * its listeners in one module-wide set and installs its handler a single time, so cases share that
 * state: subscriptions are cancelled, and replaced channels, timers, reporters and globals are put
 * back, to keep one case from reaching into the next. The closing blocks cover the payment report
 * over HTTP and the format of development codes.
 */
import { Log } from '../../utils/logger';
import { Platform } from 'react-native';

import { Env } from '../../common/env';
import { Settings } from '../../common/settings';
import { registerDevChannel } from '../channel';
import type { CallApp } from '../channel';
import '../dev_channels';
import { DEV_WECHAT_REPLY_DELAY_MS, devWeChatChannel, setDevWeChatPayOutcome, setDevWeChatPayReporter, type DevWeChatPayOutcome } from './dev_wechat';
import { DEV_WECHAT_CODE_PATTERN, isDevWeChatCode, newDevWeChatCode } from './dev_wechat_code';
import { WECHAT_CHANNEL, WeChatSdk, readWeChatResponse, registerWeChatApp } from './index';
import type { WeChatResponse } from './index';

/**
 * Read at load time, before the registration cases overwrite `Platform.OS`, so that `afterEach`
 * has the original value to put back.
 */
const savedOS = Platform.OS;

/** The eight bytes of the PNG signature, and their base64 text. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Eight bytes are two groups of three plus two left over, which gives 12 base64 characters, the
 * last one a padding "=".
 */
const PNG_BASE64 = 'iVBORw0KGgo=';

describe('WeChatSdk calls on the "wechat" channel', () => {
  // The no-op start value lets `afterEach` run even when a case fails before it has registered a
  // channel.
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
    (Platform as { OS: string }).OS = savedOS;
  });

  // Puts a channel in place that gives `result` for any method, and hands back the mock so that a
  // case can read the recorded calls. The undo function goes to `restore`, so a case calls this
  // once and leaves the cleaning up to `afterEach`.
  function answering(result: unknown) {
    const invoke = jest.fn(async () => result);
    restore = registerDevChannel(WECHAT_CHANNEL, { invoke });
    return invoke;
  }

  // Each row holds the method name, the SDK call and the exact arguments expected on the channel.
  // Left-out options must arrive filled in: `path` and `thumbData` as null, `miniProgramType` as
  // 0, `compressThumb` as true. Scenes travel as numbers, "session" as 0 and "timeline" as 1. The
  // bytes ff fe split into the six-bit values 63, 63 and 56, hence "//4=".
  it.each([
    ['register', () => WeChatSdk.register('wx1', 'https://link/'), { appId: 'wx1', universalLink: 'https://link/' }],
    ['sendAuth', () => WeChatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 'follow' }), { scope: 'snsapi_userinfo', state: 'follow' }],
    [
      'launchMiniProgram',
      () => WeChatSdk.launchMiniProgram({ userName: 'gh_1', path: 'pages/a' }),
      { userName: 'gh_1', path: 'pages/a', miniProgramType: 0 },
    ],
    [
      'launchMiniProgram',
      () => WeChatSdk.launchMiniProgram({ userName: '', miniProgramType: 2 }),
      { userName: '', path: null, miniProgramType: 2 },
    ],
    [
      'pay',
      () =>
        WeChatSdk.pay({ appId: 'wx1', partnerId: 'p', prepayId: 'wx20', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's' }),
      { appId: 'wx1', partnerId: 'p', prepayId: 'wx20', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's' },
    ],
    [
      'shareWebPage',
      () =>
        WeChatSdk.shareWebPage({ webpageUrl: 'https://a/p', title: 't', description: 'd', thumbUrl: 'https://a/t.png', scene: 'session' }),
      { webpageUrl: 'https://a/p', title: 't', description: 'd', thumbUrl: 'https://a/t.png', compressThumb: true, scene: 0 },
    ],
    [
      'shareImage',
      () => WeChatSdk.shareImage({ image: PNG, suffix: '.png', thumbnail: PNG, compressThumbnail: false, scene: 'timeline' }),
      { imageData: PNG_BASE64, suffix: '.png', thumbData: PNG_BASE64, compressThumb: false, scene: 1 },
    ],
    [
      'shareImage',
      () => WeChatSdk.shareImage({ image: new Uint8Array([0xff, 0xfe]), suffix: '.jpg', scene: 'session' }),
      { imageData: '//4=', suffix: '.jpg', thumbData: null, compressThumb: true, scene: 0 },
    ],
  ])('%s sends its method name and argument keys', async (method, call, args) => {
    const invoke = answering(true);
    // The SDK gives true only for a result that is exactly `true`, so the fake has to answer with
    // the boolean itself.
    await expect(call()).resolves.toBe(true);
    // Comparing the whole call list also proves that the SDK made one call and no more.
    expect(invoke.mock.calls).toEqual([[method, args]]);
  });

  // The SDK turns bytes into characters in chunks of 32768, because spreading a big array into one
  // function call can exceed the engine's argument limit. 100003 bytes take four chunks, the last
  // of 1699 bytes. A chunk length is not a multiple of three, so encoding chunk by chunk would put
  // padding in the middle of the text; the chunks must be joined before `btoa` runs.
  it('sends a large picture whole, as base64 text', async () => {
    // Seven is odd, so `(i * 7) & 255` runs through all 256 byte values before it repeats, which
    // includes those above 127.
    const image = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) & 255);
    const invoke = answering(true);
    await WeChatSdk.shareImage({ image, suffix: '.png', scene: 'session' });
    // `Buffer` works out the expected text independently of the SDK's own chunked encoder.
    expect(invoke).toHaveBeenCalledWith('shareImage', expect.objectContaining({ imageData: Buffer.from(image).toString('base64') }));
  });

  // Only "ios" selects the iOS link; "web" is listed to show that other platforms fall through to
  // the general one.
  it.each([
    ['ios', Settings.wechatUniversalLinkIos],
    ['android', Settings.wechatUniversalLink],
    ['web', Settings.wechatUniversalLink],
  ])('registerWeChatApp on %s registers the app id with its universal link', async (os, link) => {
    // `registerWeChatApp` reads `Platform.OS` when it is called, so setting it here is early
    // enough. The cast gets past the declared type of `OS`.
    (Platform as { OS: string }).OS = os;
    const invoke = answering(true);
    await expect(registerWeChatApp()).resolves.toBe(true);
    expect(invoke).toHaveBeenCalledWith('register', { appId: Settings.wechatAppId, universalLink: link });
  });

  it('registerWeChatApp gives false, without rejecting, when registration fails', async () => {
    restore = registerDevChannel(WECHAT_CHANNEL, {
      invoke: async () => {
        throw new Error('no WeChat');
      },
    });
    // The spy keeps the expected error out of the test output and also proves that the failure was
    // logged, not swallowed silently.
    const logged = jest.spyOn(Log, 'e').mockImplementation(() => {});
    await expect(registerWeChatApp()).resolves.toBe(false);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});

describe('WeChat responses', () => {
  let callApp: CallApp;
  let restore: () => void;
  beforeEach(() => {
    // `attach` receives the function through which the native side calls the app; keeping it in
    // `callApp` lets a case send responses as WeChat would.
    restore = registerDevChannel(WECHAT_CHANNEL, { invoke: async () => true, attach: (fn) => (callApp = fn) });
  });
  afterEach(() => restore());

  // A successful authorisation without `errStr`, which the reader must turn into null.
  const auth = { type: 'auth', errCode: 0, state: 'follow', code: 'c1', lang: 'zh_CN', country: 'CN' };

  // Absent optional texts come out as null, not undefined, and `toEqual` tells the two apart. An
  // unknown type is kept as `kind` under "other", and only there may `errCode` be missing.
  it.each<[string, Record<string, unknown>, WeChatResponse]>([
    ['auth', auth, { type: 'auth', errCode: 0, errStr: null, state: 'follow', code: 'c1', lang: 'zh_CN', country: 'CN' }],
    ['refused auth', { type: 'auth', errCode: -4, errStr: '用户拒绝' }, { type: 'auth', errCode: -4, errStr: '用户拒绝', state: null, code: null, lang: null, country: null }],
    ['pay', { type: 'pay', errCode: -2, extData: 'x' }, { type: 'pay', errCode: -2, errStr: null, extData: 'x' }],
    ['share', { type: 'share', errCode: 0 }, { type: 'share', errCode: 0, errStr: null }],
    ['launchMiniProgram', { type: 'launchMiniProgram', errCode: 0, extMsg: 'm' }, { type: 'launchMiniProgram', errCode: 0, errStr: null, extMsg: 'm' }],
    ['another kind', { type: 'subscribeMsg' }, { type: 'other', kind: 'subscribeMsg', errCode: null, errStr: null }],
  ])('reads a %s response', (_kind, map, expected) => {
    expect(readWeChatResponse(map)).toEqual(expected);
  });

  // A missing `errCode` is an error for "pay", a kind the app reads, though the table above
  // accepts it for an unknown kind.
  it.each([
    ['not a map', 'auth'],
    ['no type', { errCode: 0 }],
    ['an errCode that is not an integer', { type: 'auth', errCode: '0' }],
    ['no errCode', { type: 'pay' }],
    ['a code that is not a text', { type: 'auth', errCode: 0, code: 12 }],
  ])('answers a response with %s with an error and passes nothing on', async (_case, argument) => {
    const listener = jest.fn();
    const subscription = WeChatSdk.listenResponses(listener);
    await expect(callApp('onResponse', argument)).rejects.toMatchObject({ code: 'BAD_ARGUMENT' });
    // The map is read completely before delivery starts, so a bad field stops the response ahead
    // of the first listener.
    expect(listener).not.toHaveBeenCalled();
    subscription.cancel();
  });

  // Three equal responses are sent and two arrive: without `distinct` repeats are passed on, and
  // the third comes after the cancel.
  it('passes every response to its listeners until they cancel, answering with an empty result', async () => {
    const listener = jest.fn();
    const subscription = WeChatSdk.listenResponses(listener);
    await expect(callApp('onResponse', auth)).resolves.toBeNull();
    await callApp('onResponse', auth);
    subscription.cancel();
    await callApp('onResponse', auth);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Only neighbours are compared. Of auth, auth, refused, auth the second is dropped, while the
  // last passes because the refusal came between, giving the codes 0, -2, 0.
  it('collapses equal consecutive responses for a distinct listener', async () => {
    const listener = jest.fn();
    const subscription = WeChatSdk.listenResponses(listener, { distinct: true });
    const refused = { type: 'auth', errCode: -2 };
    for (const response of [auth, auth, refused, auth]) await callApp('onResponse', response);
    expect(listener.mock.calls.map(([r]) => (r as WeChatResponse).errCode)).toEqual([0, -2, 0]);
    subscription.cancel();
  });

  it('keeps delivering to other listeners when one throws, and logs the failure', async () => {
    // Spies on the console and not on `Log`, so the real logger runs and the text it finally
    // writes is checked.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failing listener must subscribe first: a `Set` is walked in insertion order, so the
    // healthy one is reached only if the error was caught.
    const failing = WeChatSdk.listenResponses(() => {
      throw new Error('listener bug');
    });
    const listener = jest.fn();
    const subscription = WeChatSdk.listenResponses(listener);
    // The native side still gets its normal empty answer; a listener's error is not reported back
    // to it.
    await expect(callApp('onResponse', auth)).resolves.toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('listener bug'));
    logged.mockRestore();
    failing.cancel();
    subscription.cancel();
  });

  it('ignores other methods from the native side', async () => {
    const listener = jest.fn();
    const subscription = WeChatSdk.listenResponses(listener);
    await expect(callApp('onSomething', auth)).resolves.toBeNull();
    expect(listener).not.toHaveBeenCalled();
    subscription.cancel();
  });
});

// These cases register no channel of their own, so they rely on the blocks above having put the
// development one back.
describe('the development WeChat', () => {
  afterEach(() => jest.useRealTimers());

  it("answers an authorisation request after a short delay with error code 0, the request's state and a development code", async () => {
    // Fake timers have to be in place before the request, since the reply's timer is started by
    // it.
    jest.useFakeTimers();
    const responses: WeChatResponse[] = [];
    const subscription = WeChatSdk.listenResponses((r) => responses.push(r));
    await expect(WeChatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 'follow-42' })).resolves.toBe(true);
    // True from `sendAuth` means only that the request was taken; the outcome must not have
    // arrived yet.
    expect(responses).toEqual([]);
    // The async variant also lets pending promises settle, which replies passing through awaited
    // channel calls need.
    await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
    expect(responses).toEqual([
      { type: 'auth', errCode: 0, errStr: null, state: 'follow-42', code: expect.stringMatching(DEV_WECHAT_CODE_PATTERN), lang: 'zh_CN', country: 'CN' },
    ]);
    subscription.cancel();
  });

  it('gives a new code for every authorisation', async () => {
    jest.useFakeTimers();
    const codes: (string | null)[] = [];
    // The check on `type` narrows the union, as only an auth response has a `code`.
    const subscription = WeChatSdk.listenResponses((r) => r.type === 'auth' && codes.push(r.code));
    await WeChatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 'a' });
    await WeChatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 'b' });
    // The clock stands still between the two requests, so both replies fall due within this single
    // advance.
    await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
    expect(codes).toHaveLength(2);
    expect(codes[0]).not.toBe(codes[1]);
    subscription.cancel();
  });
});

describe('the development WeChat sharing', () => {
  afterEach(() => jest.useRealTimers());

  // The link card has empty texts throughout, which the development WeChat accepts; a missing
  // title is refused further down.
  it.each([
    ['a link card to a chat', () => WeChatSdk.shareWebPage({ webpageUrl: '', title: '', description: '', thumbUrl: '', scene: 'session' })],
    ['a picture to the timeline', () => WeChatSdk.shareImage({ image: PNG, suffix: '.png', thumbnail: PNG, scene: 'timeline' })],
  ])('takes %s and answers with a "share" response saying it was sent', async (_what, share) => {
    jest.useFakeTimers();
    const responses: WeChatResponse[] = [];
    const subscription = WeChatSdk.listenResponses((r) => responses.push(r));
    await expect(share()).resolves.toBe(true);
    expect(responses).toEqual([]);
    await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
    expect(responses).toEqual([{ type: 'share', errCode: 0, errStr: null }]);
    subscription.cancel();
  });

  // Valid arguments in the channel's own form, with a numeric scene and `compressThumb`; each row
  // below spoils a single field, so the refusal can be put down to that field.
  const webPage = { webpageUrl: 'u', title: 't', description: 'd', thumbUrl: '', compressThumb: true, scene: 0 };
  const image = { imageData: PNG_BASE64, suffix: '.png', thumbData: null, compressThumb: true, scene: 1 };

  it.each<[string, string, Record<string, unknown>]>([
    ['a scene that is not 0 or 1', 'shareWebPage', { ...webPage, scene: 2 }],
    ['no title', 'shareWebPage', { ...webPage, title: undefined }],
    ['a compress flag that is not a boolean', 'shareWebPage', { ...webPage, compressThumb: 'yes' }],
    ['empty image data', 'shareImage', { ...image, imageData: '' }],
    ['image data that is not base64', 'shareImage', { ...image, imageData: 'not base64!' }],
    ['thumbnail data that is not base64', 'shareImage', { ...image, thumbData: '***' }],
  ])('refuses a share with %s and sends no response', async (_case, method, args) => {
    jest.useFakeTimers();
    const listener = jest.fn();
    const subscription = WeChatSdk.listenResponses(listener);
    // Calls the channel directly, because the SDK's typed methods would not produce such
    // arguments: they map the scene from its name and encode the bytes themselves.
    await expect(devWeChatChannel.invoke(method, args)).rejects.toMatchObject({ code: 'BAD_ARGUMENT' });
    // Waits out the reply delay, as a response sent by mistake would otherwise come after the
    // check and go unnoticed.
    await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
    expect(listener).not.toHaveBeenCalled();
    subscription.cancel();
  });
});

describe('the development WeChat Pay', () => {
  afterEach(() => {
    // The chosen outcome lives in the development module and outlasts a case, so it is set back to
    // "paid" here.
    setDevWeChatPayOutcome('paid');
    jest.useRealTimers();
  });

  const payment = { appId: 'wx1', partnerId: 'p', prepayId: 'wx20', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

  // The outcome chosen, whether the backend takes the report, the prepay ids reported and the responses.
  it.each<[DevWeChatPayOutcome, boolean, string[], WeChatResponse[]]>([
    ['paid', true, ['wx20'], [{ type: 'pay', errCode: 0, errStr: null, extData: null }]],
    ['paid', false, ['wx20'], [{ type: 'pay', errCode: -1, errStr: 'failed', extData: null }]],
    ['cancelled', true, [], [{ type: 'pay', errCode: -2, errStr: 'cancelled', extData: null }]],
    ['failed', true, [], [{ type: 'pay', errCode: -1, errStr: 'failed', extData: null }]],
    ['noAnswer', true, [], []],
    ['paidNoAnswer', true, ['wx20'], []],
  ])('a payment set to "%s", the backend taking the report: %s, reports %j and answers %j', async (outcome, taken, reports, expected) => {
    jest.useFakeTimers();
    setDevWeChatPayOutcome(outcome);
    const reported: string[] = [];
    // Setting a reporter returns the one it replaces, which is put back at the end of the case.
    const previous = setDevWeChatPayReporter(async (prepayId) => {
      reported.push(prepayId);
      return taken;
    });
    const responses: WeChatResponse[] = [];
    const subscription = WeChatSdk.listenResponses((r) => responses.push(r));
    // The request is taken for each outcome, "failed" and "noAnswer" included; only the later
    // response, or its absence, tells them apart.
    await expect(WeChatSdk.pay(payment)).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
    // With "paid" and a backend that refuses the report, "wx20" is reported and yet the answer is
    // -1: the app hears of success only once the backend has been told. "paidNoAnswer" is the
    // reverse gap, reported but with no response.
    expect([reported, responses]).toEqual([reports, expected]);
    subscription.cancel();
    setDevWeChatPayReporter(previous);
  });

  it('a report that throws (no backend) makes the payment a failed one', async () => {
    jest.useFakeTimers();
    jest.spyOn(Log, 'd').mockImplementation(() => {});
    const previous = setDevWeChatPayReporter(async () => {
      // `fetch` rejects with a `TypeError` when no connection can be made, which differs from the
      // false of a backend that answered with an error status.
      throw new TypeError('Failed to fetch');
    });
    const responses: WeChatResponse[] = [];
    const subscription = WeChatSdk.listenResponses((r) => responses.push(r));
    await WeChatSdk.pay(payment);
    await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
    expect(responses.map((r) => r.errCode)).toEqual([-1]);
    subscription.cancel();
    setDevWeChatPayReporter(previous);
  });

  it('refuses a payment whose time stamp is not an integer', async () => {
    // The text "1" looks like a number but is refused, since the channel expects `timeStamp` as an
    // integer and does not convert it.
    await expect(devWeChatChannel.invoke('pay', { ...payment, timeStamp: '1' })).rejects.toMatchObject({ code: 'BAD_ARGUMENT' });
  });
});

describe("the development WeChat's report of a payment", () => {
  // `jest.setup.ts` replaces this module for the tests, so the real function has to be asked for
  // explicitly.
  const { reportDevWeChatPayment } = jest.requireActual<typeof import('./dev_wechat_pay_report')>('./dev_wechat_pay_report');
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each([
    [200, true],
    [500, false],
  ])('posts the prepay id to the development backend; HTTP %i counts as told: %s', async (status, told) => {
    // A real `Response` works out `ok` from the status, true for 200 to 299, so the reporter's own
    // success check is exercised.
    const fetch = jest.fn(async (_url: string, _init: RequestInit) => new Response('{}', { status }));
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    await expect(reportDevWeChatPayment('wx20')).resolves.toBe(told);
    const [url, init] = fetch.mock.calls[0];
    // The path is spelled out and not taken from the constant, so a change to the address shared
    // with the backend fails here.
    expect([url, init.method, init.body]).toEqual([`${Env.apiPrefix}/v1/dev/wechat/pay`, 'POST', '{"prepayId":"wx20"}']);
  });
});

describe('development WeChat codes', () => {
  // A random value of 0.999 gives floor(15.984) = 15, the digit "f", sixteen times: the top of the
  // range still yields one character per digit. The refused rows cover upper case, a short tail, a
  // wrong prefix, an empty text and a value that is no text.
  it.each([
    [newDevWeChatCode(), true],
    [newDevWeChatCode(() => 0.999), true],
    ['dev-wechat-code-0123456789abcdef', true],
    ['dev-wechat-code-0123456789ABCDEF', false],
    ['dev-wechat-code-0123', false],
    ['wechat-code-0123456789abcdef', false],
    ['', false],
    [null, false],
  ])('%j is a development code: %s', (code, expected) => {
    expect(isDevWeChatCode(code)).toBe(expected);
  });
});
