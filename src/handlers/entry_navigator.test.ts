/*
 * Runs the real `navigateEntry`, `buildSystemUrl` and route table against mocked navigation,
 * storage, server, pop-up and mini-program calls, and checks what each entry opens. The shared
 * `beforeEach` puts the mocks and the common state back to a signed-in user on a two-page stack. A
 * test then changes what it needs, opens an entry and compares the boolean result and the list
 * from `opened()`, which is read from the mocks' recorded calls. Work that an opening starts
 * without waiting for it needs `settle()` before that list is read. The last groups cover the
 * address built for web pages, and the refresh of an entry from the server with its stored retry.
 */
import { isValidElement, Suspense, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { Env } from '../common/env';
import { Settings } from '../common/settings';
import { DialogHost } from '../components/dialog_host';
import { LoadingOverlay } from '../common/loading_overlay';
import { ApiException } from '../http/http';
import { Entry } from '../models/entry';
import { User } from '../models/user';
import { Navigation, navigationRef } from '../common/navigation_service';
import {
  MobileBindPageArguments,
  MobileVerifyPageArguments,
  OrderPageArguments,
  ShopPageArguments,
  WebViewPageArguments,
} from '../navigation/page_arguments';
import { ApiRepository } from '../repositories/api_repository';
import { WeChatSdk } from '../sdk/wechat';
import { Log } from '../utils/logger';
import {
  EntryImagePopUp,
  EntryVideoPopUp,
  MAX_ENTRY_REFRESHES,
  buildSystemUrl,
  encodeFormComponent,
  navigateEntry,
} from './entry_navigator';
import { EventHandler, TabChangeEvent } from './event_handler';
import { TbkHandler } from './tbk_handler';

// The real exports are spread first so that the two replacements after them win; everything else
// in the module keeps its real behaviour.
jest.mock('../common/navigation_service', () => {
  const actual = jest.requireActual('../common/navigation_service');
  return {
    ...actual,
    Navigation: { pushNamed: jest.fn(), setRouteGate: jest.fn() },
    navigationRef: { isReady: jest.fn(), getRootState: jest.fn(), dispatch: jest.fn() },
  };
});
jest.mock('../repositories/api_repository', () => ({
  ApiRepository: { encrypt: jest.fn(), refreshEntry: jest.fn() },
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name begins with `mock`. The object is read inside `instance()`, at call time,
 * when this constant has its value.
 */
const mockStorage = { uid: jest.fn(), token: jest.fn() };
jest.mock('../repositories/local_storage_repository', () => ({
  LocalStorageRepository: { instance: () => mockStorage },
}));
/**
 * `login()` hands out this same object on each call, so a test changes who is signed in by
 * assigning `user`, without replacing the mock.
 */
const mockSignedIn: { user: User | undefined } = { user: undefined };
jest.mock('../app_view_models/app_view_models', () => ({
  AppViewModels: { login: () => mockSignedIn, application: () => ({}) },
}));
// The native video player has no stand-in under jest; the pop-up bodies are inspected, never rendered.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('../sdk/wechat', () => ({ WeChatSdk: { launchMiniProgram: jest.fn() } }));

type Json = Record<string, unknown>;

/**
 * These constants are the very mocks the code under test calls; the casts only give the tests
 * access to `mockResolvedValue`, `mock.calls` and the like.
 */
const push = Navigation.pushNamed as jest.Mock;
const ref = navigationRef as unknown as Record<'isReady' | 'getRootState' | 'dispatch', jest.Mock>;
const api = ApiRepository as unknown as Record<'encrypt' | 'refreshEntry', jest.Mock>;
const launch = WeChatSdk.launchMiniProgram as jest.Mock;

// The route table itself is loaded only here: entry navigation cannot import it (its pages open entries).
const routes = jest.requireActual('../pages/routes/app_routes') as typeof import('../pages/routes/app_routes');

/** What one opening did, in a form a table can state. */
type Opened =
  | { push: string; args?: object }
  | { tab: string }
  | { video: string }
  | { image: string }
  | { mini: Json };

/**
 * Filled by the `push` mock after the route table has accepted the name, so a refused route leaves
 * no trace here. It gets a fresh array before each test.
 */
let pushed: Opened[];

/**
 * Collects the openings by kind, not by time: pushes first, then tabs, pop-ups and mini programs.
 * A test that cares about the order between two kinds has to compare call orders itself, as the
 * tab test does. The copy keeps `pushed` unchanged when this is called more than once.
 */
function opened(): Opened[] {
  const out: Opened[] = [...pushed];
  for (const [event] of (EventHandler.fire as jest.Mock).mock.calls) {
    // Events of other classes are passed over, so they do not show up as something opened.
    if (event instanceof TabChangeEvent) out.push({ tab: event.route });
  }
  for (const [render] of (DialogHost.show as jest.Mock).mock.calls) {
    // Calls the render function that was handed to the dialog host, with a `close` that does
    // nothing. This yields only a React element, whose type and props can be read without mounting
    // it.
    const shown = (render as (close: () => void) => unknown)(() => {});
    // The bodies load with their first pop-up, inside a Suspense boundary.
    const body = isValidElement(shown) && shown.type === Suspense ? (shown.props as { children: unknown }).children : shown;
    // Throwing makes an unknown pop-up fail the test; skipping it would let a row that expects
    // `[]` pass although something was shown.
    if (!isValidElement(body)) throw new Error('a pop-up without a body');
    const { type, props } = body as ReactElement<{ url: string }>;
    if (type === EntryVideoPopUp) out.push({ video: props.url });
    else if (type === EntryImagePopUp) out.push({ image: props.url });
    else throw new Error('an unexpected pop-up body');
  }
  for (const [target] of launch.mock.calls) out.push({ mini: target as Json });
  return out;
}

/** Lets the retries and pushes that an opening started without waiting run to their end. */
async function settle(): Promise<void> {
  // Each `await` gives the promise callbacks already queued a turn, so chains of about ten steps
  // can finish. It does not wait for timers or real input and output; a longer chain would need
  // more rounds.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // Keeps the test output quiet while still recording the calls, which some tests assert on.
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'w').mockImplementation(() => {});
  jest.spyOn(EventHandler, 'fire').mockImplementation(() => {});
  // The result never settles, so a pop-up counts as still open for the whole test and nothing that
  // waits for its closing runs.
  jest.spyOn(DialogHost, 'show').mockImplementation(() => ({ id: 1, close: () => {}, result: new Promise(() => {}) }));
  pushed = [];
  // `checkRoute` throws before anything is recorded, which is how a row such as `/nope` ends with
  // an empty list. The promise never settles, like a page that stays open, so the tests finish
  // only if an opening does not wait for its page to close.
  push.mockReset().mockImplementation((route: string, args?: object) => {
    routes.checkRoute(route); // refuses tab names and names missing from the table, as the navigator does
    // `toStrictEqual` tells a missing key from one set to `undefined`, so `args` is left out when
    // the route was pushed without arguments.
    pushed.push(args === undefined ? { push: route } : { push: route, args });
    return new Promise(() => {});
  });
  ref.isReady.mockReset().mockReturnValue(true);
  // One page lies above the application screen, so that changing a tab has something to pop.
  ref.getRootState.mockReset().mockReturnValue({ key: 'stack-1', routes: [{ name: '/' }, { name: '/fav' }] });
  ref.dispatch.mockReset();
  // Writes the map as plain JSON, so a test can look for `"id":17` in the request. `mockReset`
  // also drops one-time answers left unused by an earlier test, which would otherwise be served to
  // the next one.
  api.encrypt.mockReset().mockImplementation(async (map: Json) => ({ deviceId: 'd1', params: JSON.stringify(map) }));
  api.refreshEntry.mockReset();
  mockStorage.uid.mockReset().mockResolvedValue('u1');
  mockStorage.token.mockReset().mockResolvedValue('t1');
  launch.mockReset().mockResolvedValue(true);
  mockSignedIn.user = new User({ mobile: '13800000000' });
  // The overlay's depth is shared by the whole module, so a count left above zero would spoil the
  // later checks for `0`.
  LoadingOverlay.hideAll();
  // An empty retry slot: a retry left by an earlier test must not run in this one.
  TbkHandler.setAuthCallback(() => {});
  // Running the callback just set empties the slot, since a stored callback runs once.
  TbkHandler.executeAuthCallback();
});

// Each row gives the name, the entry as JSON, the expected openings, the expected result and,
// where needed, another signed-in user. The result tells whether something was opened, so rows
// with an empty list expect `false`.
describe('what an entry opens', () => {
  const page = 'https://m.example.cn/p';
  // Builds the arguments expected for `/webview`. Flags missing from the entry become `false`,
  // while a missing `wxPayReferer` stays `undefined`.
  const web = (url: string | undefined, ext?: Json) => new WebViewPageArguments(url!, ext?.wxPayReferer as string | undefined, (ext?.closeAfterOpenApp as boolean) ?? false, (ext?.geoRequired as boolean) ?? false);

  // prettier-ignore
  it.each<[string, Json, Opened[], boolean, { user?: User | null }?]>([
    // the pop-up flags come before the type
    ['a video pop-up, even for an empty address', { type: 1, openType: 3, url: page, extInfo: { videoUrl: '' } }, [{ video: '' }], true],
    ['a video before an image pop-up', { extInfo: { videoUrl: 'https://v/a.mp4', clientEntryKey: 'DIALOG' } }, [{ video: 'https://v/a.mp4' }], true],
    ['an image pop-up', { type: 2, key: '/fav', extInfo: { clientEntryKey: 'DIALOG', image: 'https://i/a.png' } }, [{ image: 'https://i/a.png' }], true],
    ['an image pop-up without a picture', { extInfo: { clientEntryKey: 'DIALOG' } }, [{ image: '' }], true],
    ['no image pop-up for "dialog" in small letters', { type: 2, key: '/fav', extInfo: { clientEntryKey: 'dialog' } }, [{ push: '/fav' }], true],
    // web pages
    ['a web page as it is', { type: 1, openType: 3, url: page }, [{ push: '/webview', args: web(page) }], true],
    ['a web page with its web-view flags', { type: 1, openType: 3, url: page, extInfo: { wxPayReferer: 'https://pay.example.cn', closeAfterOpenApp: true, geoRequired: true } },
      [{ push: '/webview', args: web(page, { wxPayReferer: 'https://pay.example.cn', closeAfterOpenApp: true, geoRequired: true }) }], true],
    ['an http page', { type: 1, openType: 3, url: 'http://m.example.cn/' }, [{ push: '/webview', args: web('http://m.example.cn/') }], true],
    ['no page for openType 2', { type: 1, openType: 2, url: page }, [], false],
    ['no page without openType', { type: 1, url: page }, [], false],
    ['no page for an empty url', { type: 1, openType: 3, url: '' }, [], false],
    ['no page without url', { type: 1, openType: 1 }, [], false],
    ['no page for a javascript: url', { type: 1, openType: 3, url: 'javascript:alert(1)' }, [], false],
    ['no page for a file url', { type: 1, openType: 3, url: 'file:///data/data/app/secret' }, [], false],
    ['no page for an app scheme', { type: 1, openType: 1, url: 'intent://x#Intent;end' }, [], false],
    ['no page for a url with a line break', { type: 1, openType: 3, url: 'https://m.example.cn/\r\nx' }, [], false],
    ['no page for a url without host', { type: 1, openType: 3, url: 'https:///p' }, [], false],
    // native routes and tabs
    ['a route without arguments', { type: 2, key: '/fav', url: page }, [{ push: '/fav' }], true],
    ['a route whose page takes optional arguments', { type: 2, key: '/balance' }, [{ push: '/balance' }], true],
    ['nothing without key', { type: 2 }, [], false],
    ['a tab', { type: 2, key: '/store' }, [{ tab: '/store' }], true],
    ['a tab name no tab holds', { type: 2, key: '/point' }, [{ tab: '/point' }], true],
    ['the group-buy home, a tab name', { type: 2, key: '/home' }, [{ tab: '/home' }], true],
    ['the shop of type 1 without extInfo', { type: 2, key: '/shop' }, [{ push: '/shop', args: new ShopPageArguments(1) }], true],
    ['the shop of the entry\'s type', { type: 2, key: '/shop', extInfo: { shopType: 1001 } }, [{ push: '/shop', args: new ShopPageArguments(1001) }], true],
    ['the orders on their first tab without extInfo', { type: 2, key: '/order' }, [{ push: '/order', args: new OrderPageArguments(0) }], true],
    ['the orders on the entry\'s tab', { type: 2, key: '/order', extInfo: { index: 2 } }, [{ push: '/order', args: new OrderPageArguments(2) }], true],
    ['phone verification for a user with a number', { type: 2, key: '/mobileBind' }, [{ push: '/mobileVerify', args: new MobileVerifyPageArguments('13800000000') }], true],
    ['phone binding for a user with an empty number', { type: 2, key: '/mobileBind' }, [{ push: '/mobileBind', args: new MobileBindPageArguments(1, undefined) }], true, { user: new User({ mobile: '' }) }],
    ['phone binding for a user without number', { type: 2, key: '/mobileBind' }, [{ push: '/mobileBind', args: new MobileBindPageArguments(1, undefined) }], true, { user: new User({}) }],
    ['nothing for phone binding while signed out', { type: 2, key: '/mobileBind' }, [], false, { user: null }],
    ['nothing for a route the table refuses', { type: 2, key: '/nope' }, [], false],
    ['nothing for the root route', { type: 2, key: '/' }, [], false],
    ['a route that needs a record, without it (its page shows the placeholder)', { type: 2, key: '/goodsDetail' }, [{ push: '/goodsDetail' }], true],
    ['the web view as a native route, without its record', { type: 2, key: '/webview', url: page }, [{ push: '/webview' }], true],
    ['a route without page (the placeholder)', { type: 2, key: '/userInviteList' }, [{ push: '/userInviteList' }], true],
    // mini programs
    ['a mini program', { type: 3, extInfo: { wxminiRedirect: { userName: 'gh_1', path: 'pages/a?x=1' } } }, [{ mini: { userName: 'gh_1', path: 'pages/a?x=1', miniProgramType: 0 } }], true],
    ['a mini program without user name or path', { type: 3, extInfo: { wxminiRedirect: {} } }, [{ mini: { userName: '', path: null, miniProgramType: 0 } }], true],
    ['nothing for a mini program without target', { type: 3, extInfo: {} }, [], false],
    // other types
    ['nothing for another type', { type: 4, url: page, key: '/fav' }, [], false],
    ['nothing for an empty entry', {}, [], false],
    // A rest parameter: jest would take a fifth declared parameter for `done` in the rows without context.
  ])('%s', async (...[, json, expected, result, context]) => {
    // `undefined` keeps the default user with a number; `null` stands for nobody signed in and is
    // turned into the `undefined` that the login mock holds in that case.
    if (context?.user !== undefined) mockSignedIn.user = context.user ?? undefined;
    await expect(navigateEntry(Entry.fromJson(json))).resolves.toBe(result);
    // Lets late pushes or failures arrive first, so that a row expecting nothing also catches an
    // opening that comes after the result.
    await settle();
    // The strict comparison also checks the class of the arguments, so a plain object with the
    // same fields as `ShopPageArguments` would not pass.
    expect(opened()).toStrictEqual(expected);
  });

  it('fires the tab change before popping back to the application screen', async () => {
    await navigateEntry(new Entry({ type: 2, key: '/profile' }));
    // The target is the key of the root state, which names the navigator that has to pop.
    expect(ref.dispatch).toHaveBeenCalledWith({ type: 'POP_TO_TOP', target: 'stack-1' });
    // Jest numbers calls with one counter shared by all mocks, so the numbers of two different
    // mocks can be compared: the smaller one happened first.
    const fired = (EventHandler.fire as jest.Mock).mock.invocationCallOrder[0];
    expect(fired).toBeLessThan(ref.dispatch.mock.invocationCallOrder[0]);
  });

  // With a single route in the stack there is nothing above the tabs. The tab change alone counts
  // as opened, so the result stays `true`.
  it('pops nothing when the application screen is already on top', async () => {
    ref.getRootState.mockReturnValue({ key: 'stack-1', routes: [{ name: '/' }] });
    await expect(navigateEntry(new Entry({ type: 2, key: '/welfare' }))).resolves.toBe(true);
    expect(ref.dispatch).not.toHaveBeenCalled();
  });

  // The result is given without regard to how the launch ends. `settle()` lets the rejection reach
  // its handler, and the logged error shows that it was caught.
  it('still reports a launch that WeChat refuses as opened, without an unhandled rejection', async () => {
    launch.mockRejectedValue(new Error('WeChat is not installed'));
    const entry = Entry.fromJson({ type: 3, extInfo: { wxminiRedirect: { userName: 'gh_1' } } });
    await expect(navigateEntry(entry)).resolves.toBe(true);
    await settle();
    expect(Log.e).toHaveBeenCalled();
  });

  it.each(['/goodsDetail', '/webview', '/pubShop', '/pointOrderConfirm', '/pointExchangeItemDetail', '/withdrawResult'])(
    'pushes %s without a record all the same (its placeholder shows), and says so in the log',
    async (key) => {
      await expect(navigateEntry(Entry.fromJson({ type: 2, key }))).resolves.toBe(true);
      await settle();
      expect(opened()).toStrictEqual([{ push: key }]);
      // The warning has to contain the route name, so that the log tells which entry came without
      // its record.
      expect(Log.w).toHaveBeenCalledWith(expect.stringContaining(key));
    },
  );
});

describe('system parameters of a web page', () => {
  beforeEach(() => {
    Env._appVersion = '3.2.1';
    Env._appUniqueId = 'c1';
    // The app's own pages, the only ones that get the signed-in identity.
    process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS = 'https://h.example.cn,http://plain.example.cn';
  });
  // `process.env` outlives this group, so the origins are removed to keep them from the tests that
  // follow.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS;
  });

  // A function, because the table rows are built while Jest collects the tests, before
  // `beforeEach` has set the version and the unique id. The `expected` column holds functions for
  // the same reason.
  const system = () => `cv=3.2.1&ci=c1&cp=${Env.appPlatform}&appId=${encodeFormComponent(Settings.wechatAppId)}&uid=u1&token=t1`;

  // prettier-ignore
  it.each<[string, string, () => string]>([
    ['a page without query', 'https://h.example.cn/p', () => `https://h.example.cn/p?${system()}`],
    ['the page\'s own parameters first, decoded and encoded again', 'https://h.example.cn/p?a=1&b=x%20y+z', () => `https://h.example.cn/p?a=1&b=x+y+z&${system()}`],
    ['a parameter the page carries takes the new value in its place', 'https://h.example.cn/p?a=1&ci=old&b=2', () => `https://h.example.cn/p?a=1&ci=c1&b=2&${system().replace('&ci=c1', '')}`],
    ['a name given twice keeps its last value in its first place', 'https://h.example.cn/p?a=1&b=2&a=3', () => `https://h.example.cn/p?a=3&b=2&${system()}`],
    ['a name without value gets the empty value', 'https://h.example.cn/p?flag&=x&&', () => `https://h.example.cn/p?flag=&${system()}`],
    ['the query before the fragment', 'https://h.example.cn/p?a=1#/route?x=1', () => `https://h.example.cn/p?a=1&${system()}#/route?x=1`],
    ['a fragment without query', 'https://h.example.cn/#/home', () => `https://h.example.cn/?${system()}#/home`],
    ['an empty fragment is left out', 'https://h.example.cn/p#', () => `https://h.example.cn/p?${system()}`],
    ['the default port is left out', 'https://h.example.cn:443/p', () => `https://h.example.cn/p?${system()}`],
    ['another port stays, as does the user information', 'https://me@h.example.cn:8080/p', () => `https://me@h.example.cn:8080/p?${system().replace(/&uid=.*$/, '')}`],
    ['a malformed escape is kept as written', 'https://h.example.cn/p?a=100%', () => `https://h.example.cn/p?a=100%25&${system()}`],
    ['text outside ASCII in UTF-8', 'https://h.example.cn/p?q=%E8%BF%94%E7%8E%B0', () => `https://h.example.cn/p?q=%E8%BF%94%E7%8E%B0&${system()}`],
  ])('%s', async (_name, url, expected) => {
    // Where the page already carries `ci`, the new value takes the old one's place:
    // `a=1&ci=old&b=2` becomes `a=1&ci=c1&b=2`, so the expected tail has its own `&ci=c1` cut out.
    // The row with port 8080 cuts off `uid` and `token`, as that origin is not among the listed
    // ones.
    await expect(buildSystemUrl(url)).resolves.toBe(expected());
  });

  it('encodes the values that could break the query', async () => {
    Env._appUniqueId = 'a&b=c #d';
    mockStorage.uid.mockResolvedValue('1+1');
    mockStorage.token.mockResolvedValue('t/?%');
    // Parsing the result again shows that each value survives the round trip. Unescaped, the `&`
    // in `a&b=c #d` would end `ci` after `a`, the `#` would start the fragment, and `1+1` would be
    // read as `1 1`.
    const built = new URL((await buildSystemUrl('https://h.example.cn/p?x=1#top'))!);
    expect(built.searchParams.get('ci')).toBe('a&b=c #d');
    expect(built.searchParams.get('uid')).toBe('1+1');
    expect(built.searchParams.get('token')).toBe('t/?%');
    expect(built.searchParams.get('x')).toBe('1');
    expect(built.hash).toBe('#top');
  });

  // On a listed origin both names are still sent, with empty values; on other origins they are not
  // added at all.
  it('sends empty uid and token while nobody is signed in', async () => {
    mockStorage.uid.mockResolvedValue(null);
    mockStorage.token.mockResolvedValue(null);
    await expect(buildSystemUrl('https://h.example.cn/p')).resolves.toMatch(/&uid=&token=$/);
  });

  // prettier-ignore
  it.each([
    ['a page of a trusted origin over https', 'https://h.example.cn/p', true],
    ['the same origin with its default port written out', 'https://H.example.cn:443/p', true],
    ['a trusted origin over plain http', 'http://plain.example.cn/p', false],
    ['the trusted host over plain http', 'http://h.example.cn/p', false],
    ['another site', 'https://other.example.cn/p', false],
    ['a site named like a trusted one', 'https://h.example.cn.evil.example/p', false],
    ['another site behind user information', 'https://h.example.cn@evil.example/p', false],
    ['a trusted host on another port', 'https://h.example.cn:8443/p', false],
  ])('%s gets the identity: %s', async (_name, url, identity) => {
    const built = new URL((await buildSystemUrl(url))!);
    expect([built.searchParams.get('uid'), built.searchParams.get('token')]).toEqual(identity ? ['u1', 't1'] : [null, null]);
    // The general parameters go to each of these pages, with or without the identity.
    expect(built.searchParams.get('ci')).toBe('c1');
  });

  // Without an identity to add, the two names are treated like other parameters of the page, so
  // `uid=9` is not overwritten or removed.
  it("keeps a page's own uid and token when it gets no identity", async () => {
    const built = new URL((await buildSystemUrl('https://other.example.cn/p?uid=9&token=x'))!);
    expect([built.searchParams.get('uid'), built.searchParams.get('token')]).toEqual(['9', 'x']);
  });

  // The page shares its origin with the API host and is not in the list of origins, so only the
  // platform decides between the two rows.
  it.each([
    ['web', true],
    ['ios', false],
  ])('the development backend\'s own pages get the identity on %s: %s', async (os, identity) => {
    const original = Platform.OS;
    const host = Env._apiHost;
    Object.defineProperty(Platform, 'OS', { value: os });
    Env._apiHost = 'http://localhost:8081';
    try {
      const built = new URL((await buildSystemUrl('http://localhost:8081/demo-pages/contact'))!);
      expect(built.searchParams.get('uid')).toBe(identity ? 'u1' : null);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original });
      Env._apiHost = host;
    }
  });

  it.each(['ftp://h.example.cn/p', 'h.example.cn/p', 'javascript://h.example.cn/%0Aalert(1)', 'https://'])('builds nothing for %s', async (url) => {
    await expect(buildSystemUrl(url)).resolves.toBeUndefined();
  });

  // prettier-ignore
  it.each([
    ['a b', 'a+b'], ['-_.~', '-_.~'], ['!*\'()', '%21%2A%27%28%29'], ['&=+#?/%', '%26%3D%2B%23%3F%2F%25'], ['返', '%E8%BF%94'],
  ])('form-encodes %j as %j', (text, encoded) => {
    // The encoding differs from `encodeURIComponent`, which writes a space as `%20` and leaves
    // `!*'()` alone, and from `URLSearchParams`, which keeps `*` but escapes `~`. Swapping in
    // either one would change the built addresses.
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  // `openType` 1 sends the address through `buildSystemUrl`, whereas 3 opens it as it is.
  it('opens the built address for openType 1', async () => {
    await expect(navigateEntry(new Entry({ type: 1, openType: 1, url: 'https://h.example.cn/p?a=1' }))).resolves.toBe(true);
    expect(opened()).toStrictEqual([{ push: '/webview', args: new WebViewPageArguments(`https://h.example.cn/p?a=1&${system()}`, undefined, false, false) }]);
  });

  // The origin is a listed one, so the token has to be read; its failure ends in `false` and no
  // page, not in an address without identity.
  it('opens nothing, and does not reject, when the stored user cannot be read', async () => {
    mockStorage.token.mockRejectedValue(new Error('store broken'));
    await expect(navigateEntry(new Entry({ type: 1, openType: 1, url: 'https://h.example.cn/p' }))).resolves.toBe(false);
    expect(opened()).toStrictEqual([]);
  });
});

describe('refreshing an entry before opening it', () => {
  // The tapped entry itself points to `/fav`, so an answer with another key shows which of the two
  // was opened. `ext` is spread last and can add to the flag or override it.
  const refreshing = (id: unknown, ext: Json = {}) => Entry.fromJson({ id, type: 2, key: '/fav', extInfo: { beRefreshEntry: true, ...ext } });

  // The entry also carries a `videoUrl`, which would open a video pop-up if the refresh did not
  // come before the pop-up flags.
  it('opens what the server answers, not the tapped entry', async () => {
    api.refreshEntry.mockResolvedValue({ code: 0, type: 2, key: '/footprint' });
    await expect(navigateEntry(refreshing(17, { videoUrl: 'https://v/a.mp4' }))).resolves.toBe(true);
    expect(api.encrypt).toHaveBeenCalledWith({ id: 17 });
    expect(api.refreshEntry).toHaveBeenCalledWith({ params: { deviceId: 'd1', params: expect.stringContaining('"id":17') } });
    expect(opened()).toStrictEqual([{ push: '/footprint' }]);
    // A depth of zero means that each showing of the overlay was matched by a hiding.
    expect(LoadingOverlay.depth).toBe(0);
  });

  it('sends a text id as it is', async () => {
    api.refreshEntry.mockResolvedValue({ type: 2, key: '/fav' });
    await navigateEntry(refreshing('e-17'));
    expect(api.encrypt).toHaveBeenCalledWith({ id: 'e-17' });
  });

  it('shows the loading overlay while it waits for the answer', async () => {
    // The executor of a promise runs at once, so `answer` is set as soon as the request is made;
    // the `!` tells the compiler so.
    let answer!: (body: Json) => void;
    api.refreshEntry.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const opening = navigateEntry(refreshing(1));
    // Gets the opening past the enciphering to the pending request, where the overlay must be
    // visible.
    await settle();
    expect(LoadingOverlay.visible).toBe(true);
    answer({ type: 2, key: '/fav' });
    await opening;
    expect(LoadingOverlay.visible).toBe(false);
  });

  // Entry 1 is answered with entry 2, that with entry 3, and that with `/fav`, which gives three
  // requests with the ids 1, 2 and 3. With a limit below three the chain would stop before
  // reaching the route.
  it(`follows an answer that asks for another refresh, ${MAX_ENTRY_REFRESHES} requests in all`, async () => {
    api.refreshEntry
      .mockResolvedValueOnce({ id: 2, extInfo: { beRefreshEntry: true } })
      .mockResolvedValueOnce({ id: 3, extInfo: { beRefreshEntry: true } })
      .mockResolvedValueOnce({ type: 2, key: '/fav' });
    await expect(navigateEntry(refreshing(1))).resolves.toBe(true);
    expect(api.encrypt.mock.calls.map(([map]) => map.id)).toEqual([1, 2, 3]);
    expect(opened()).toStrictEqual([{ push: '/fav' }]);
  });

  // Each answer could be opened by its type and key, but it still asks for a refresh. When the
  // requests are used up the result is `false`, and the last answer is not opened.
  it('stops a server that keeps asking for refreshes', async () => {
    api.refreshEntry.mockResolvedValue({ id: 9, type: 2, key: '/fav', extInfo: { beRefreshEntry: true } });
    await expect(navigateEntry(refreshing(1))).resolves.toBe(false);
    expect(api.refreshEntry).toHaveBeenCalledTimes(MAX_ENTRY_REFRESHES);
    expect(opened()).toStrictEqual([]);
    expect(LoadingOverlay.depth).toBe(0);
  });

  // prettier-ignore
  it.each<[string, () => void]>([
    ['the answer has no type', () => api.refreshEntry.mockResolvedValue({ code: 0 })],
    ['the answer has a type of the wrong kind', () => api.refreshEntry.mockResolvedValue({ type: '1', url: 'https://h.example.cn' })],
    ['the answer is no object', () => api.refreshEntry.mockResolvedValue(null)],
    ['the server answers another code', () => api.refreshEntry.mockRejectedValue(new ApiException(500, '服务繁忙'))],
    ['the parameters cannot be enciphered', () => api.encrypt.mockRejectedValue(new Error('no device key'))],
  ])('opens nothing when %s, and stores no retry', async (_name, arrange) => {
    // Runs inside the test because `beforeEach` resets the mocks; an answer set while the table
    // was built would be lost.
    arrange();
    await expect(navigateEntry(refreshing(1))).resolves.toBe(false);
    expect(opened()).toStrictEqual([]);
    expect(LoadingOverlay.depth).toBe(0);
    // `mockClear` forgets the calls but keeps the arranged behaviour, so a wrongly stored retry
    // would show up as a new request below.
    api.refreshEntry.mockClear();
    TbkHandler.executeAuthCallback();
    await settle();
    expect(api.refreshEntry).not.toHaveBeenCalled();
  });

  // Code 1316 alone leads to a stored retry; the other failures above store none. The first
  // opening already ends with `false`, and the retry runs on its own once the callback is
  // executed, which is why `settle()` is needed before looking at the result.
  it('stores a retry on 1316 that refreshes the tapped entry again after the Taobao authorisation', async () => {
    api.refreshEntry.mockRejectedValueOnce(new ApiException(1316, '请先授权淘宝')).mockResolvedValueOnce({ type: 2, key: '/fav' });
    await expect(navigateEntry(refreshing(5))).resolves.toBe(false);
    expect(opened()).toStrictEqual([]);

    TbkHandler.executeAuthCallback();
    await settle();
    // The same id twice shows that the retry starts again from the tapped entry.
    expect(api.encrypt.mock.calls.map(([map]) => map.id)).toEqual([5, 5]);
    expect(opened()).toStrictEqual([{ push: '/fav' }]);

    // run once only
    TbkHandler.executeAuthCallback();
    await settle();
    // The count stays at the two requests made before, so the second call found no callback to
    // run.
    expect(api.refreshEntry).toHaveBeenCalledTimes(2);
  });
});

// The method on the model gives the same result and push as calling `navigateEntry` with that
// entry.
describe('Entry.navigate', () => {
  it('opens through the entry navigation', async () => {
    await expect(new Entry({ type: 2, key: '/fav' }).navigate()).resolves.toBe(true);
    expect(opened()).toStrictEqual([{ push: '/fav' }]);
  });
});
