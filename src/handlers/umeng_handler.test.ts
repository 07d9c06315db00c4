/*
 * Follows push payloads and device tokens from the native side through the handler to what they
 * cause: a link opened, an entry event fired, a token bound or an error logged. A recorded channel
 * supplies `callApp`, which plays the native side, and `invoke`, which records what the app sends.
 * Link opening is spied on, and fired entries are collected by a listener. The handler does its
 * work without making the native call wait for it, so most tests call `settle` before they check
 * anything.
 */
import { Linking } from 'react-native';

import { Entry } from '../models/entry';
import { ApiRepository } from '../repositories/api_repository';
import { registerDevChannel } from '../sdk/channel';
import type { CallApp } from '../sdk/channel';
import { UPUSH_CHANNEL } from '../sdk/umeng';
import { EventHandler, PushEntryEvent } from './event_handler';
import { UmengHandler } from './umeng_handler';

// `encrypt` answers with a fixed object, so a test can recognise that object as the `data` of the
// binding request.
jest.mock('../repositories/api_repository', () => ({
  ApiRepository: {
    encrypt: jest.fn(async () => ({ deviceId: 'd1', params: 'cipher' })),
    bindUmengToken: jest.fn(async () => ({ code: 0 })),
  },
}));

const mockApplication: { config?: { webviewConfig?: { urlSchemeRedirectList?: string[] } } } = {};

const encrypt = ApiRepository.encrypt as jest.Mock;
const bindUmengToken = ApiRepository.bindUmengToken as unknown as jest.Mock;

/**
 * `callApp` resolves before the handler's promise chain has ended. Five turns of the event loop
 * give the opening, the firing and the logging time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

let callApp: CallApp;
let invoke: jest.Mock;
let restore: () => void;
let openURL: jest.SpyInstance;
let errors: jest.SpyInstance;
let entries: Entry[];
let subscription: { cancel(): void };

beforeEach(() => {
  mockApplication.config = undefined;
  // Only "getDeviceToken" gets a real answer; the other methods, "register" among them, answer
  // null.
  invoke = jest.fn(async (method: string) => (method === 'getDeviceToken' ? 'device-token-1' : null));
  restore = registerDevChannel(UPUSH_CHANNEL, { invoke, attach: (fn) => (callApp = fn) });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  entries = [];
  // The listener pushes into the shared `entries` variable, so one left over from an earlier test
  // would add its entries to the next test's list; hence the cancel in `afterEach`.
  subscription = EventHandler.listen(PushEntryEvent, (event) => {
    entries.push(event.entry);
  });
  // The handler gets a function and not the list itself, so a configuration set later, inside a
  // test, is still seen when a payload arrives.
  UmengHandler.init(() => mockApplication.config?.webviewConfig?.urlSchemeRedirectList);
});

afterEach(() => {
  subscription.cancel();
  restore();
  jest.restoreAllMocks();
});

const ENTRY = { id: 7, type: 2, key: '/goodsDetail', title: '好物' };

function payload(custom: unknown): string {
  return JSON.stringify({ body: { title: 't', text: 'x', custom } });
}

// A received message and a clicked one go through the same payload handling, so the cases below
// must hold for both.
describe.each(['onMessage', 'onMessageClick'])('a push payload by %s', (method) => {
  it('with an entry fires PushEntryEvent with that entry', async () => {
    await expect(callApp(method, payload({ msg: { notifyId: 'n1', entry: ENTRY } }))).resolves.toBeNull();
    await settle();
    expect(entries).toEqual([Entry.fromJson(ENTRY)]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('with a scheme and an entry opens the scheme, then fires the entry', async () => {
    const order: string[] = [];
    // The entry is fired only after the opening has been awaited, so the recorded order shows
    // whether that wait is kept.
    openURL.mockImplementation(async () => {
      order.push('scheme');
      return true;
    });
    const listening = EventHandler.listen(PushEntryEvent, () => {
      order.push('entry');
    });
    await callApp(method, payload({ scheme: 'tbopen://m.taobao.com/item?id=1', msg: { entry: ENTRY } }));
    await settle();
    expect(openURL).toHaveBeenCalledWith('tbopen://m.taobao.com/item?id=1');
    expect(order).toEqual(['scheme', 'entry']);
    listening.cancel();
  });

  // The two numbers are the expected counts of opened links and fired entries. A scheme works
  // without a `msg`, and a `msg` without an entry fires nothing.
  it.each([
    ['a scheme and no msg', { scheme: 'openapp.jdmobile://virtual' }, 1, 0],
    ['a msg without an entry', { msg: { notifyId: 'n1' } }, 0, 0],
    ['an empty custom part', {}, 0, 0],
  ])('with %s', async (_case, custom, opened, fired) => {
    await callApp(method, payload(custom));
    await settle();
    expect(openURL).toHaveBeenCalledTimes(opened);
    expect(entries).toHaveLength(fired);
  });

  it('whose scheme fails to open logs the failure and does not open the entry', async () => {
    // The rejected opening ends the handling before the entry is reached, and the failure is
    // logged by the payload handler.
    openURL.mockRejectedValue(new Error('no app for the scheme'));
    await callApp(method, payload({ scheme: 'pinduoduo://x', msg: { entry: ENTRY } }));
    await settle();
    expect(entries).toEqual([]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('no app for the scheme'));
  });

  it.each([
    ['a web address', 'https://m.example.cn/activity?id=1'],
    ['a partner app', 'openapp.jdmobile://virtual?params=%7B%7D'],
    ['a partner app in capitals', 'TBOPEN://m.taobao.com/item?id=1'],
    ["a scheme of the server's redirect list", 'alipays://platformapi/startapp?appId=1'],
  ])('opens %s', async (_case, scheme) => {
    mockApplication.config = { webviewConfig: { urlSchemeRedirectList: ['alipays://'] } };
    await callApp(method, payload({ scheme, msg: { entry: ENTRY } }));
    await settle();
    expect(openURL).toHaveBeenCalledWith(scheme);
    expect(entries).toHaveLength(1);
  });

  // No redirect list is set here, so the 'alipays' link is refused although the test above opens
  // one. 'JavaScript:' is matched in lower case, and 'no scheme here' yields no scheme at all,
  // which is refused too.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'JavaScript:void(0)',
    'no scheme here',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:10086?body=x',
    'market://details?id=x',
    'alipays://platformapi',
    'file:///sdcard/x.apk',
  ])(
    'refuses to open the link %j, and opens nothing',
    async (scheme) => {
      await callApp(method, payload({ scheme, msg: { entry: ENTRY } }));
      await settle();
      expect(openURL).not.toHaveBeenCalled();
      // A refusal throws before the entry is looked at, so the valid entry in the same payload is
      // not fired either.
      expect(entries).toEqual([]);
      expect(errors).toHaveBeenCalled();
    },
  );

  // These payloads fail while being read, before anything is acted on. Null and arrays need a
  // check of their own, since `typeof` gives 'object' for both; a JSON text such as "hello" fails
  // the `typeof` test itself.
  it.each([
    ['not JSON', 'not json {'],
    ['a JSON array', '[1, 2]'],
    ['JSON null', 'null'],
    ['a JSON text', '"hello"'],
    ['a custom part that is a JSON text', payload(JSON.stringify({ msg: { entry: ENTRY } }))],
    ['an entry of the wrong kind', payload({ msg: { entry: 'entry' } })],
    ['a scheme of the wrong kind', payload({ scheme: 12, msg: { entry: ENTRY } })],
    ['a body that is a list', JSON.stringify({ body: [] })],
  ])('that is malformed (%s) is logged and dropped', async (_case, text) => {
    await expect(callApp(method, text)).resolves.toBeNull();
    await settle();
    expect(entries).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('push payload dropped'));
  });

  // A missing body or custom part is a normal case: the handler gets undefined and returns, which
  // is why no error may be logged.
  it.each([
    ['no body', JSON.stringify({})],
    ['a body without custom', JSON.stringify({ body: { title: 't' } })],
  ])('with %s does nothing and logs no error', async (_case, text) => {
    await callApp(method, text);
    await settle();
    expect(entries).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('device tokens', () => {
  it('a token reported by the native side is bound at once, before any registration', async () => {
    await expect(callApp('onToken', 'reported-token')).resolves.toBeNull();
    await settle();
    expect(encrypt).toHaveBeenCalledWith({ deviceToken: 'reported-token' });
    expect(bindUmengToken).toHaveBeenCalledWith({ data: { deviceId: 'd1', params: 'cipher' } });
    // The token came with the call, so the app has no reason to ask the SDK for it.
    expect(invoke).not.toHaveBeenCalled();
  });

  it('register registers, then binds the token from the SDK', async () => {
    await UmengHandler.register();
    // The order matters: the token is asked for only after the registration has been answered.
    expect(invoke.mock.calls.map(([m]) => m)).toEqual(['register', 'getDeviceToken']);
    expect(encrypt).toHaveBeenCalledWith({ deviceToken: 'device-token-1' });
    expect(bindUmengToken).toHaveBeenCalledTimes(1);
  });

  it('register sends a missing token as null', async () => {
    invoke.mockImplementation(async () => null);
    await UmengHandler.register();
    // The absent token is passed on as null, and the binding is not skipped.
    expect(encrypt).toHaveBeenCalledWith({ deviceToken: null });
  });

  // Reading the token, encrypting it and sending it share one `try`, so a failure in any of them
  // is logged and `register` still resolves. The last case answers the number 5 where a token text
  // belongs.
  it.each([
    ['the encryption', () => encrypt.mockRejectedValueOnce(new Error('no device key'))],
    ['the request', () => bindUmengToken.mockRejectedValueOnce(new Error('网络不给力'))],
    ['the token', () => invoke.mockImplementation(async (m: string) => (m === 'getDeviceToken' ? 5 : null))],
  ])('register completes normally, logging the failure, when %s fails', async (_case, breakIt) => {
    breakIt();
    await expect(UmengHandler.register()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalled();
  });

  it('a failing binding of a reported token is logged, never left unhandled', async () => {
    // This binding starts inside a callback that nobody awaits, so the handler must catch the
    // rejection itself.
    bindUmengToken.mockRejectedValueOnce(new Error('1101 login invalid'));
    await callApp('onToken', 'reported-token');
    await settle();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('1101 login invalid'));
  });

  it('a failing registration fails register and binds nothing', async () => {
    // The single rejection meets the first channel call, "register", which stands outside the
    // `try` of the binding. The error therefore reaches the caller, and the token is never asked
    // for.
    invoke.mockRejectedValueOnce(new Error('push SDK missing'));
    await expect(UmengHandler.register()).rejects.toThrow('push SDK missing');
    expect(encrypt).not.toHaveBeenCalled();
  });

  it('never logs the device token', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await callApp('onToken', 'secret-device-token');
    await settle();
    // The event itself must be logged; only then does the token's absence, checked next over both
    // debug and error output, mean something.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('[UmengSDK] deviceTokenGet'));
    expect([...debug.mock.calls, ...errors.mock.calls].join('\n')).not.toContain('secret-device-token');
  });
});
