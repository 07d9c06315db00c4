// A phone build without the project's native modules: a development build falls back to the development
// implementations (so that one can sign in against the development backend); a release build fails the call.
import { Platform } from 'react-native';

import type * as ChannelModule from './index';
import type * as LoggerModule from '../../utils/logger';
import { aesGcmDecrypt } from '../cipher/aes_gcm';

type Fresh = { channel: typeof ChannelModule; told: jest.SpyInstance; devChannelsLoaded: () => boolean };

/** Fresh modules as a phone build starts them: the given native modules only, the development channels unloaded. */
function phone(nativeModules: Record<string, object> = {}): Fresh {
  // A fresh registry that stays in place while the test runs: the modules load what they need when first used.
  jest.resetModules();
  let loaded = false;
  jest.doMock('expo', () => ({
    ...jest.requireActual<object>('expo'),
    requireOptionalNativeModule: (name: string) => nativeModules[name] ?? null,
  }));
  jest.doMock('../dev_channels', () => {
    loaded = true;
    return jest.requireActual<object>('../dev_channels');
  });
  const { Log } = require('../../utils/logger') as typeof LoggerModule;
  return {
    channel: require('./index') as typeof ChannelModule,
    told: jest.spyOn(Log, 'i').mockImplementation(() => {}),
    devChannelsLoaded: () => loaded,
  };
}

const globals = globalThis as unknown as { __DEV__: boolean };
const savedEnv = { ...process.env };

beforeEach(() => {
  // Not a test run as far as the channels can tell: they choose as on a phone.
  process.env.NODE_ENV = 'production';
  delete process.env.JEST_WORKER_ID;
});

afterEach(() => {
  process.env.NODE_ENV = savedEnv.NODE_ENV;
  process.env.JEST_WORKER_ID = savedEnv.JEST_WORKER_ID;
  globals.__DEV__ = true;
  jest.useRealTimers();
});

it('runs under the Android preset', () => {
  expect(Platform.OS).toBe('android');
});

describe('a development build on a phone', () => {
  it('enciphers through the development cipher when the native one is missing, and says so once', async () => {
    const { channel, told, devChannelsLoaded } = phone();
    const cipher = new channel.MethodChannel('native-cipher');

    const first = await cipher.invokeMethod<string>('encrypt', { plainText: '{"mobile":"13800138000"}', key: 'device key' });
    const second = await cipher.invokeMethod<string>('encrypt', { plainText: 'x', key: 'device key' });

    expect(aesGcmDecrypt(first, 'device key')).toBe('{"mobile":"13800138000"}');
    expect(aesGcmDecrypt(second, 'device key')).toBe('x');
    expect(devChannelsLoaded()).toBe(true);
    expect(told.mock.calls).toEqual([[expect.stringContaining('no native module "native-cipher"')]]);
  });

  it("signs in with the development WeChat: its answer reaches the app's handler", async () => {
    jest.useFakeTimers();
    const { channel } = phone();
    const wechat = new channel.MethodChannel('wechat');
    const responses: unknown[] = [];
    wechat.setMethodCallHandler((call) => {
      responses.push(call);
      return null;
    });

    await expect(wechat.invokeMethod('sendAuth', { scope: 'snsapi_userinfo', state: 's1' })).resolves.toBe(true);
    await jest.runAllTimersAsync();

    expect(responses).toEqual([
      { method: 'onResponse', arguments: expect.objectContaining({ type: 'auth', errCode: 0, state: 's1', code: expect.any(String) }) },
    ]);
  });

  it('keeps a native module that is there, and loads no development channel', async () => {
    const invokeMethod = jest.fn(async () => 'native cipher text');
    const { channel, told, devChannelsLoaded } = phone({ 'native-cipher': { invokeMethod } });

    await expect(new channel.MethodChannel('native-cipher').invokeMethod('encrypt', { plainText: 'x', key: 'k' })).resolves.toBe(
      'native cipher text',
    );
    expect(invokeMethod).toHaveBeenCalledWith('encrypt', { plainText: 'x', key: 'k' });
    expect(devChannelsLoaded()).toBe(false);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('a release build on a phone', () => {
  it.each(['native-cipher', 'wechat', 'sms-verify', 'alipay'])(
    'fails a call on "%s" without its native module, as before, and loads no development channel',
    async (name) => {
      globals.__DEV__ = false;
      const { channel, told, devChannelsLoaded } = phone();

      await expect(new channel.MethodChannel(name).invokeMethod('any')).rejects.toEqual(new channel.MissingPluginException('any', name));
      expect(devChannelsLoaded()).toBe(false);
      expect(told).not.toHaveBeenCalled();
    },
  );
});
