/*
 * Checks how `Env.init` fills the static fields of `Env` from the installed package, the app
 * configuration and local storage, and how the platform code is cached. Each test picks a platform
 * by replacing `Platform.OS` and sets what the mocked expo-application returns, then runs `init`
 * and reads both the fields and the stored "ci" entry. Because the fields are static and storage
 * is shared, both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { Log } from '../utils/logger';
import { Env } from './env';
import { Settings } from './settings';

// Jest hoists this call above the imports, so `Env` already receives the mock when it loads.
jest.mock('expo-application', () => {
  const app = {
    nativeApplicationVersion: '2.3.4' as string | null,
    getAndroidId: jest.fn(() => 'android-id'),
    getIosIdForVendorAsync: jest.fn(async () => 'ios-idfv' as string | null),
  };
  return app;
});

const app = Application as unknown as {
  nativeApplicationVersion: string | null;
  getAndroidId: jest.Mock;
  getIosIdForVendorAsync: jest.Mock;
};
/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant),
 * so an arbitrary run of hex digits does not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  await AsyncStorage.clear();
  Env._appUniqueId = '';
  Env._appVersion = '';
  app.nativeApplicationVersion = '2.3.4';
  app.getAndroidId.mockReset().mockReturnValue('android-id');
  app.getIosIdForVendorAsync.mockReset().mockResolvedValue('ios-idfv');
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Log, 'd').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('Env.init client id', () => {
  it.each([
    ['android', () => app.getAndroidId.mockReturnValue('a-1'), 'a-1'],
    ['ios', () => app.getIosIdForVendorAsync.mockResolvedValue('i-1'), 'i-1'],
  ] as const)('on %s takes the platform id at the first start and stores it', async (os, given, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    given();
    await Env.init();
    expect(Env._appUniqueId).toBe(expected);
    expect(await AsyncStorage.getItem('ci')).toBe(expected);
  });

  it.each([
    ['android without an id', 'android', () => app.getAndroidId.mockReturnValue('')],
    ['ios without an id', 'ios', () => app.getIosIdForVendorAsync.mockResolvedValue(null)],
    ['the web', 'web', () => {}],
  ] as const)('on %s makes a random UUID, stored and kept at the next start', async (_name, os, given) => {
    jest.replaceProperty(Platform, 'OS', os);
    given();
    await Env.init();
    const first = Env._appUniqueId;
    expect(first).toMatch(UUID_V4);
    expect(await AsyncStorage.getItem('ci')).toBe(first);

    // In the Android row the platform now offers an id, but storage is read first, so the saved
    // UUID wins.
    app.getAndroidId.mockReturnValue('late-id');
    await Env.init();
    expect(Env._appUniqueId).toBe(first);
  });

  it('keeps a stored client id and writes nothing', async () => {
    await AsyncStorage.setItem('ci', 'stored-ci');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // `spyOn` returns an existing mock with its recorded calls if `setItem` already is one, so the
    // seeding write above must not count.
    setItem.mockClear();
    await Env.init();
    expect(Env._appUniqueId).toBe('stored-ci');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('replaces a stored empty client id', async () => {
    await AsyncStorage.setItem('ci', '');
    await Env.init();
    expect(Env._appUniqueId).toBe('android-id');
    expect(await AsyncStorage.getItem('ci')).toBe('android-id');
  });

  it('logs a failing step and ends normally, the fields before it set', async () => {
    // The throw rejects the awaited id step inside `init`, whose catch logs it; the version was
    // assigned a step earlier and stays.
    app.getAndroidId.mockImplementation(() => {
      throw new Error('no id');
    });
    await expect(Env.init()).resolves.toBeUndefined();
    expect(Env._appVersion).toBe('2.3.4');
    expect(Env._appUniqueId).toBe('');
    expect(Log.d).toHaveBeenCalledWith('Error: no id');
  });
});

describe('Env values', () => {
  it.each([
    ['the installed version', '2.3.4', '2.3.4'],
    ["the configuration's version without an installed package", null, '1.0.0'],
  ])('the app version is %s', async (_name, native, expected) => {
    app.nativeApplicationVersion = native;
    await Env.init();
    expect(Env._appVersion).toBe(expected);
  });

  it('sends every request to the production host under /api', async () => {
    await Env.init();
    expect(Env.apiHost).toBe(Settings.apiHosts[0]);
    expect(Env.apiPrefix).toBe(`${Settings.apiHosts[0]}/api`);
    // `apiPrefix` appends "/api" directly, so a trailing slash on the host would double it.
    expect(Env.apiHost.endsWith('/')).toBe(false);
  });

  it.each([
    ['android', 'a'],
    ['ios', 'i'],
    ['web', ''],
  ] as const)('appPlatform on %s is %p and stays fixed after the first read', (os, code) => {
    // A fresh module registry gives each row an `Env` whose platform code has not been read yet.
    jest.isolateModules(() => {
      jest.replaceProperty(Platform, 'OS', os);
      const { Env: FreshEnv } = require('./env') as typeof import('./env');
      expect(FreshEnv.appPlatform).toBe(code);
      jest.replaceProperty(Platform, 'OS', os === 'android' ? 'ios' : 'android');
      expect(FreshEnv.appPlatform).toBe(code);
    });
  });
});
