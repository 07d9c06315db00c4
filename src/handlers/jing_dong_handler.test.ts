/*
 * Checks that JD registration sends the key pair of the running platform and that the native
 * side's reports reach the log. A recorded channel takes the native side's place: `invoke` keeps
 * what the app sent, and `callApp` plays a call coming from the native side. The platform is
 * chosen by overwriting `Platform.OS`, which the tests of the file share, so it is put back after
 * each of them. A last group checks the form of the configured keys.
 */
import { Platform } from 'react-native';

import { Settings } from '../common/settings';
import { registerDevChannel } from '../sdk/channel';
import type { CallApp } from '../sdk/channel';
import { JINGDONG_CHANNEL } from '../sdk/jingdong';
import { JingDongHandler } from './jing_dong_handler';

const savedOS = Platform.OS;

describe('JingDongHandler.register', () => {
  let callApp: CallApp;
  let invoke: jest.Mock;
  let restore: () => void;
  beforeEach(() => {
    invoke = jest.fn(async () => null);
    // `attach` hands over the function through which the native side would call the app; the tests
    // keep it to send reports.
    restore = registerDevChannel(JINGDONG_CHANNEL, { invoke, attach: (fn) => (callApp = fn) });
  });
  afterEach(() => {
    restore();
    // `restoreAllMocks` does not undo a plain assignment, so the platform is put back by hand.
    (Platform as { OS: string }).OS = savedOS;
    jest.restoreAllMocks();
  });

  it.each([
    ['android', [['register', { appKey: Settings.jdAppKeyAndroid, appSecret: Settings.jdAppSecretAndroid }]]],
    ['ios', [['register', { appKey: Settings.jdAppKeyIos, appSecret: Settings.jdAppSecretIos }]]],
    ['web', []],
  ])('on %s registers with the key pair of the platform', async (os, calls) => {
    (Platform as { OS: string }).OS = os;
    await JingDongHandler.register();
    expect(invoke.mock.calls).toEqual(calls);
  });

  it.each([
    ['onRegisterSuccess', 'info', 'JD ready'],
    ['onRegisterFailed', 'error', 'JD refused the key'],
  ] as const)('logs the %s report, even where nothing was sent', async (method, level, text) => {
    // On web `register` sends nothing, yet it sets both callbacks before it looks at the platform,
    // so a report is still logged.
    (Platform as { OS: string }).OS = 'web';
    const logged = jest.spyOn(console, level).mockImplementation(() => undefined);
    await JingDongHandler.register();
    await expect(callApp(method, text)).resolves.toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(text));
  });

  it('sends "register" again on every call', async () => {
    (Platform as { OS: string }).OS = 'android';
    await JingDongHandler.register();
    await JingDongHandler.register();
    expect(invoke).toHaveBeenCalledTimes(2);
  });

  it('passes a failed registration on', async () => {
    (Platform as { OS: string }).OS = 'ios';
    invoke.mockRejectedValueOnce(new Error('no JD SDK'));
    await expect(JingDongHandler.register()).rejects.toThrow('no JD SDK');
  });
});

describe('JD settings', () => {
  it.each(['jdAppKeyAndroid', 'jdAppSecretAndroid', 'jdAppKeyIos', 'jdAppSecretIos'] as const)(
    '%s is 32 lower-case hexadecimal characters',
    (name) => {
      expect(Settings[name]).toMatch(/^[0-9a-f]{32}$/);
    },
  );
});
