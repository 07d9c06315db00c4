/*
 * Checks how a URL is reduced to its origin and how that origin is then matched against the
 * trusted ones. Most cases feed the list through an environment variable, which is read again at
 * each call, so setting it just before the call is enough. The list also depends on the settings,
 * `__DEV__` and the platform, all shared with later cases, so whatever a case changes is put back
 * afterwards.
 */
import { Platform } from 'react-native';

import { Settings } from '../../common/settings';
import { Log } from '../../utils/logger';
import { isTrustedOrigin, originOf, trustedWebOrigins } from './trusted_origins';

const ENV = 'EXPO_PUBLIC_TRUSTED_WEB_ORIGINS';

afterEach(() => {
  // Deleted, not set to undefined: process.env would keep the text "undefined", a non-empty
  // override that yields no origin and blocks the fallback to the API host.
  delete process.env[ENV];
});

describe('originOf', () => {
  // Port "0080" becomes the number 80, then "80", which is http's default and is dropped. In the
  // user-information rows the host is what follows the last "@", but "/", "?", "#" or a backslash
  // ends the authority first.
  it.each([
    ['https://app.example.cn/page?a=1#x', 'https://app.example.cn'],
    ['HTTPS://App.Example.CN', 'https://app.example.cn'],
    ['http://localhost:8081/demo-pages/bridge', 'http://localhost:8081'],
    ['https://app.example.cn:443/', 'https://app.example.cn'],
    ['http://app.example.cn:80', 'http://app.example.cn'],
    ['http://app.example.cn:0080/', 'http://app.example.cn'],
    ['https://app.example.cn:8443', 'https://app.example.cn:8443'],
    ['http://[::1]:3000/', 'http://[::1]:3000'],
    ['  https://app.example.cn/\n', 'https://app.example.cn'],
    // user information is not the host
    ['https://app.example.cn@evil.example/', 'https://evil.example'],
    ['https://evil.example#@app.example.cn', 'https://evil.example'],
    ['https://evil.example?@app.example.cn', 'https://evil.example'],
    // a backslash ends the host, as browsers read it
    ['https://app.example.cn\\@evil.example', 'https://app.example.cn'],
  ])('%s has the origin %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it.each([
    ['a custom scheme', 'weixin://dl/business'],
    ['the bridge scheme', 'QVRJsBridge://closeWindow?%7B%7D'],
    ['a blank page', 'about:blank'],
    ['a file', 'file:///sdcard/page.html'],
    ['no host', 'https:///path'],
    ['a percent-escaped host', 'https://app%2Eexample.cn/'],
    ['a port out of range', 'https://app.example.cn:70000/'],
    ['a relative address', '/demo-pages/bridge'],
    ['no address', null],
  ])('%s has none', (_case, url) => {
    expect(originOf(url)).toBeNull();
  });
});

describe('trustedWebOrigins', () => {
  // Holds only while the settings list no origins of their own, since a non-empty list replaces
  // this default.
  it("defaults to the first API host's origin", () => {
    expect(trustedWebOrigins()).toEqual([originOf(Settings.apiHosts[0])]);
  });

  it('takes the settings when they list origins', () => {
    const settings = Settings as { trustedWebOrigins: string[] };
    const saved = settings.trustedWebOrigins;
    settings.trustedWebOrigins = ['https://h5.example.cn', 'not an origin'];
    // The settings object is shared, so it is restored even when the expectation throws.
    try {
      expect(trustedWebOrigins()).toEqual(['https://h5.example.cn']);
    } finally {
      settings.trustedWebOrigins = saved;
    }
  });

  it('takes the override, as origins, without duplicates or entries that are no origin', () => {
    // Five items: the second becomes the same origin as the first, the third has no origin and the
    // fourth is blank, so two remain.
    process.env[ENV] = ' https://app.example.cn/ , HTTPS://APP.EXAMPLE.CN,weixin://x,,http://localhost:8081 ';
    expect(trustedWebOrigins()).toEqual(['https://app.example.cn', 'http://localhost:8081']);
  });
});

describe('trustedWebOrigins outside the development builds', () => {
  const g = globalThis as unknown as { __DEV__: boolean };
  beforeEach(() => {
    g.__DEV__ = false;
    jest.spyOn(Log, 'w').mockImplementation(() => {});
  });
  afterEach(() => {
    g.__DEV__ = true;
    // Also puts back the replaced Platform.OS.
    jest.restoreAllMocks();
  });

  // The set of origins already warned about outlives a test, so each platform uses its own http
  // host; with a shared one the second row would count no warning.
  it.each(['android', 'ios'] as const)('%s release build: trusts https origins only and warns once of an http one', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    process.env[ENV] = `https://app.example.cn,http://h5.${os}.example.cn`;
    expect(trustedWebOrigins()).toEqual(['https://app.example.cn']);
    // Builds the list a second time, which is what makes the single warning below meaningful.
    expect(isTrustedOrigin(`http://h5.${os}.example.cn/activity`)).toBe(false);
    expect(Log.w).toHaveBeenCalledTimes(1);
    expect(Log.w).toHaveBeenCalledWith(expect.stringContaining(`http://h5.${os}.example.cn`));
  });

  it('the browser build, against the development backend, keeps its http origin', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    process.env[ENV] = 'http://localhost:8081';
    expect(trustedWebOrigins()).toEqual(['http://localhost:8081']);
  });
});

describe('isTrustedOrigin', () => {
  beforeEach(() => {
    process.env[ENV] = 'https://app.example.cn,http://localhost:8081';
  });

  // Whole origins are compared, so neither a longer host with the same beginning nor a subdomain
  // matches.
  it.each([
    ['https://app.example.cn/activity?id=1', true],
    ['http://localhost:8081/demo-pages/bridge', true],
    // another scheme, port or host is another origin
    ['http://app.example.cn/activity', false],
    ['http://localhost:8082/', false],
    ['https://app.example.cn.evil.example/', false],
    ['https://sub.app.example.cn/', false],
    ['https://app.example.cn@evil.example/', false],
    ['about:blank', false],
    [null, false],
  ])('%s: %s', (url, trusted) => {
    expect(isTrustedOrigin(url)).toBe(trusted);
  });
});
