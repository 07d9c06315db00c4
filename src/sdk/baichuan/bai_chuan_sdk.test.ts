import { Platform } from 'react-native';

import { registerDevChannel } from '../channel';
import '../dev_channels';
import { BAICHUAN_CHANNEL, BaiChuanSdk } from './index';
import { DEV_TAOBAO_USER } from './dev_bai_chuan';
import { webUrlOf } from './browser_tab';

describe('BaiChuanSdk and the "baichuan" channel', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // Puts a channel with one fixed answer in place and returns its mock for checking the calls. It
  // overwrites `restore`, so a test that calls it repeatedly has to undo each registration itself.
  function answering(result: unknown) {
    const invoke = jest.fn(async () => result);
    restore = registerDevChannel(BAICHUAN_CHANNEL, { invoke });
    return invoke;
  }

  // The positional order of initParameters differs from the order of the keys it sends, so each
  // argument has its own value and a swapped pair would show. Omitted arguments must arrive as
  // null under their keys, not be left out.
  it.each([
    ['register', () => BaiChuanSdk.register(), true, undefined],
    ['login', () => BaiChuanSdk.login(), true, undefined],
    ['logout', () => BaiChuanSdk.logout(), true, undefined],
    ['topAuth', () => BaiChuanSdk.topAuth(), { result: 1 }, undefined],
    ['getUserInfo', () => BaiChuanSdk.getUserInfo(), { nick: 'n' }, undefined],
    [
      'initParameters',
      () => BaiChuanSdk.initParameters('zone', 'https://auth', 'pid', 'shopZone', 'key'),
      null,
      { channelAuthUrl: 'https://auth', appKey: 'key', pid: 'pid', adZoneId: 'zone', shopAdZoneId: 'shopZone' },
    ],
    [
      'initParameters',
      () => BaiChuanSdk.initParameters(),
      null,
      { channelAuthUrl: null, appKey: null, pid: null, adZoneId: null, shopAdZoneId: null },
    ],
    ['openUrl', () => BaiChuanSdk.openUrl('https://item', '42'), null, { url: 'https://item', sellerId: '42' }],
    ['openUrl', () => BaiChuanSdk.openUrl('https://item'), null, { url: 'https://item', sellerId: null }],
  ])('%s sends its method name and argument keys', async (method, call, result, args) => {
    const invoke = answering(result);
    await call();
    expect(invoke.mock.calls).toEqual([[method, args]]);
  });

  it('hands a map answer on as it came', async () => {
    const answer = { result: 1, accessToken: 't', extra: [1] };
    answering(answer);
    // toBe compares identity: the map is handed on as the same object, including keys the SDK does
    // not know, such as `extra`.
    await expect(BaiChuanSdk.topAuth()).resolves.toBe(answer);
  });

  // Nothing is coerced: "true", 1 and 0 are not booleans. Null and lists are listed for the map
  // methods because typeof calls both "object", so they need checks of their own.
  it.each([
    ['register', () => BaiChuanSdk.register(), [null, 'true', 1, {}]],
    ['login', () => BaiChuanSdk.login(), [null, undefined, 0]],
    ['logout', () => BaiChuanSdk.logout(), [null, 'false']],
    ['topAuth', () => BaiChuanSdk.topAuth(), [null, true, 'map', [1]]],
    ['getUserInfo', () => BaiChuanSdk.getUserInfo(), [null, undefined, []]],
  ])('%s fails on an answer of another type', async (_method, call, answers) => {
    for (const answer of answers) {
      answering(answer);
      await expect(call()).rejects.toThrow(TypeError);
      // Undoes this answer's channel before the next one is registered; afterEach knows only the
      // latest `restore`.
      restore();
    }
  });

  it('passes channel errors on', async () => {
    restore = registerDevChannel(BAICHUAN_CHANNEL, {
      invoke: async () => {
        throw new Error('native failure');
      },
    });
    await expect(BaiChuanSdk.register()).rejects.toThrow('native failure');
  });
});

describe('the development "baichuan" channel', () => {
  const open = jest.fn();
  beforeEach(() => {
    (globalThis as { window?: unknown }).window = { open };
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('counts the user as signed in and authorised, with a token and a Taobao user', async () => {
    await expect(BaiChuanSdk.register()).resolves.toBe(true);
    await expect(BaiChuanSdk.login()).resolves.toBe(true);
    const auth = await BaiChuanSdk.topAuth();
    // The token ends in a random part, so only its prefix is fixed.
    expect(auth).toEqual({ result: true, accessToken: expect.stringMatching(/^dev-top-token-/) });
    await expect(BaiChuanSdk.getUserInfo()).resolves.toEqual({ ...DEV_TAOBAO_USER });
  });

  it('opens a link in a new browser tab in the browser build', async () => {
    // The link is to open as a browser tab, so the platform has to read as "web"; the finally
    // block puts it back even when the expectation fails.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await BaiChuanSdk.openUrl('//uland.taobao.com/coupon?e=1', '99');
      expect(open).toHaveBeenCalledWith('https://uland.taobao.com/coupon?e=1', '_blank', 'noopener,noreferrer');
    } finally {
      os.restore();
    }
  });

  it('refuses a link that is not http(s)', async () => {
    // openInBrowserTab calls webUrlOf outside its try block, so a refused scheme reaches the
    // caller, whereas a failure to open an accepted link is only logged.
    await expect(BaiChuanSdk.openUrl('javascript:alert(1)')).rejects.toMatchObject({ code: 'UNSUPPORTED_URL' });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('webUrlOf', () => {
  // The scheme is matched without regard to case and returned as written; only a link starting
  // with "//" is changed, by putting "https:" in front.
  it.each([
    ['https://s.click.taobao.com/t?e=1', 'https://s.click.taobao.com/t?e=1'],
    ['HTTP://item.jd.com/1.html', 'HTTP://item.jd.com/1.html'],
    ['//uland.taobao.com/x', 'https://uland.taobao.com/x'],
  ])('takes %s', (url, expected) => {
    expect(webUrlOf(url)).toBe(expected);
  });

  it.each(['taobao://item', 'javascript:alert(1)', 'data:text/html,x', '', 'https://', '/relative'])('refuses %j', (url) => {
    expect(() => webUrlOf(url)).toThrow();
  });
});
