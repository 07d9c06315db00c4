/*
 * Fills the page bridge script and runs the result in separate vm contexts, so that most
 * assertions look at the values a page would read and not at script text. The filling rules are
 * tested with a small script built from the placeholder list, the bridge's behaviour with the
 * script the handler loads itself. Before each test the trusted origin, the app values and the
 * stored identity are set again, and afterwards the spies are restored, so a test may override any
 * of them.
 */
import { runInNewContext } from 'vm';

import { Env } from '../../common/env';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { FileUtils } from '../../utils/file_utils';
import { Log } from '../../utils/logger';
import { BRIDGE_PLACEHOLDERS, WebViewHandler, jsStringLiteral, onlyInOrigin } from './web_view_handler';
import type { InAppWebViewController } from './web_view_controller';

const TRUSTED = 'https://app.example.cn';
const OPENED = `${TRUSTED}/activity?from=entry`;
/**
 * Holds both kinds of quote, a backslash, the end and start of a script element, an HTML comment
 * opening, the two Unicode line separators and a placeholder, so one value tries each way of
 * breaking out of a literal or being filled twice.
 */
const HOSTILE = 'a"b\'c\\d</script><script>alert(1)</script><!--\u2028\u2029{{cookie}}';

interface PageRun {
  /**
   * Undefined at run time when the script stopped before defining the bridge, although the type
   * does not say so.
   */
  bridge: { info: Record<string, string> } & Record<string, (...args: unknown[]) => boolean>;
  posted: string[];
  ready: number;
}

/** Runs a script as a page of `origin` would, with the phone web view's message port. */
function runInPage(script: string, origin: string): PageRun {
  const posted: string[] = [];
  let ready = 0;
  class CustomEvent {
    constructor(
      readonly type: string,
      readonly init?: { detail?: unknown },
    ) {}
  }
  const window: Record<string, unknown> = {
    location: { origin },
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    dispatchEvent: (event: CustomEvent) => {
      if (event.type === 'QVRJsBridgeReady') ready += 1;
    },
  };
  // As in a browser's top-level document, where the parent of the window is the window itself.
  window.parent = window;
  // A new context has the language's built-ins but no browser objects, so what the script needs
  // from a page is passed in here.
  runInNewContext(script, { window, CustomEvent, document: {} });
  return { bridge: window.QVRJsBridge as PageRun['bridge'], posted, ready };
}

function infoOf(run: PageRun): Record<string, string> {
  // The round trip through JSON copies an object made in the vm's context into a plain one of this
  // context.
  return JSON.parse(JSON.stringify(run.bridge.info));
}

function stored(values: { deviceId?: string; uid?: string; token?: string }) {
  // The handler gets its storage through the same instance() call, so spies on this object reach
  // it. Values left out resolve to null, as for a user who is not signed in.
  const storage = LocalStorageRepository.instance();
  jest.spyOn(storage, 'deviceId').mockResolvedValue(values.deviceId ?? null);
  jest.spyOn(storage, 'uid').mockResolvedValue(values.uid ?? null);
  jest.spyOn(storage, 'token').mockResolvedValue(values.token ?? null);
}

function fakeController(): InAppWebViewController & { scripts: string[] } {
  const scripts: string[] = [];
  return { scripts, reload: jest.fn(), loadUrl: jest.fn(), injectJavaScript: (script) => void scripts.push(script) };
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS = TRUSTED;
  Env._appVersion = '1.2.3';
  Env._appUniqueId = 'ci-1';
  Env._apiHost = 'https://api.example.cn';
  // A default only: a test that calls stored() again replaces these results on the same spies.
  stored({ deviceId: 'd_1', uid: 'u_1', token: 't_1' });
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS;
  jest.restoreAllMocks();
});

describe('jsStringLiteral', () => {
  // The last row has control characters and a lone surrogate, which JSON.stringify writes as
  // escapes, so evaluating the literal gives back the identical string.
  it.each([['plain'], [''], [HOSTILE], ['\u0000\u001f\ud800']])('reads back as %j and hides script and comment marks', (value) => {
    const literal = jsStringLiteral(value);
    expect(runInNewContext(literal)).toBe(value);
    expect(literal).not.toMatch(/<|>|\u2028|\u2029/);
  });
});

describe('WebViewHandler._replaceJsBridge', () => {
  // Gives lines such as "uid={{uid}};". Once filled, each is an assignment to an undeclared name,
  // which the vm stores as a property of the context object, where the test reads it.
  const script = BRIDGE_PLACEHOLDERS.map((name) => `${name}={{${name}}};`).join('\n');

  async function filled(pageUrl: string | null, cookie = 'a=1;b=2;'): Promise<Record<string, unknown>> {
    // The opened address stays the same while the page address varies, which shows which of the
    // two decides about trust.
    const text = await WebViewHandler._replaceJsBridge(script, OPENED, cookie, pageUrl);
    const values: Record<string, unknown> = {};
    runInNewContext(text, values);
    return values;
  }

  it("fills a trusted page's script with the identity, the cookies and the address it was opened with", async () => {
    expect(await filled(`${TRUSTED}/next`)).toEqual({
      cp: Env.appPlatform,
      cv: '1.2.3',
      ci: 'ci-1',
      deviceId: 'd_1',
      uid: 'u_1',
      token: 't_1',
      api_host: 'https://api.example.cn',
      dyShareText: OPENED,
      cookie: 'a=1;b=2;',
    });
  });

  it.each([
    ['another site', 'https://evil.example/page'],
    ['the same host over plain http', 'http://app.example.cn/next'],
    ['an unknown page', null],
  ])('leaves the identity, the cookies and the opened address empty for %s', async (_case, pageUrl) => {
    const values = await filled(pageUrl);
    // The app's own values, such as ci, do not depend on trust and are still filled.
    expect(values).toMatchObject({ deviceId: '', uid: '', token: '', cookie: '', dyShareText: '', ci: 'ci-1' });
    // The storage is read only inside the trusted branch, so for these pages the token is not even
    // fetched.
    expect(LocalStorageRepository.instance().token).not.toHaveBeenCalled();
  });

  it('gives an untrusted page the address it was opened with when it is of that same site', async () => {
    const text = await WebViewHandler._replaceJsBridge(script, 'https://shop.example/a', '', 'https://shop.example/b');
    const values: Record<string, unknown> = {};
    runInNewContext(text, values);
    expect(values).toMatchObject({ dyShareText: 'https://shop.example/a', uid: '', token: '' });
  });

  it('fills empty texts while nobody is signed in and no device is stored', async () => {
    stored({});
    expect(await filled(`${TRUSTED}/`)).toMatchObject({ deviceId: '', uid: '', token: '' });
  });

  it('fills every occurrence, in one pass: a value holding a placeholder is not filled again', async () => {
    stored({ token: 'secret' });
    // The opened address itself contains "{{token}}". A second pass over the filled text would put
    // "secret" into c; the single pass leaves the text as it was.
    const text = await WebViewHandler._replaceJsBridge('a={{token}};b={{token}};c={{dyShareText}};', `${TRUSTED}/?t={{token}}`, '', `${TRUSTED}/`);
    const values: Record<string, unknown> = {};
    runInNewContext(text, values);
    expect(values).toEqual({ a: 'secret', b: 'secret', c: `${TRUSTED}/?t={{token}}` });
  });

  it('keeps hostile values inside their literals', async () => {
    stored({ uid: HOSTILE, token: HOSTILE, deviceId: HOSTILE });
    const text = await WebViewHandler._replaceJsBridge(script, HOSTILE, HOSTILE, `${TRUSTED}/`);
    expect(text).not.toMatch(/<\/script|<!--/i);
    const values: Record<string, unknown> = {};
    runInNewContext(text, values);
    expect(values).toMatchObject({ uid: HOSTILE, token: HOSTILE, deviceId: HOSTILE, cookie: HOSTILE, dyShareText: HOSTILE });
  });
});

describe('the bridge script', () => {
  // By default the script runs where it was filled for. Another runAt plays a web view that has
  // moved to a different site between filling and running.
  async function injected(pageUrl: string, runAt = new URL(pageUrl).origin): Promise<PageRun> {
    const controller = fakeController();
    await WebViewHandler.injectQvrJsInAppWebView(controller, OPENED, 'sid=9;', pageUrl);
    expect(controller.scripts).toHaveLength(1);
    return runInPage(controller.scripts[0], runAt);
  }

  it("tells a trusted page the app's values and announces itself", async () => {
    const run = await injected(`${TRUSTED}/next`);
    // The placeholder is named api_host, but the page reads the value as apiHost.
    expect(infoOf(run)).toEqual({
      cp: Env.appPlatform,
      cv: '1.2.3',
      ci: 'ci-1',
      deviceId: 'd_1',
      uid: 'u_1',
      token: 't_1',
      apiHost: 'https://api.example.cn',
      dyShareText: OPENED,
      cookie: 'sid=9;',
    });
    expect(run.ready).toBe(1);
  });

  it('tells a page of another site no identity', async () => {
    // An untrusted page gets the script without the origin guard, so the bridge still exists
    // there, with empty values.
    const run = await injected('https://evil.example/');
    expect(infoOf(run)).toMatchObject({ uid: '', token: '', deviceId: '', cookie: '', dyShareText: '' });
  });

  it('does nothing in a document of another site than the one it was filled for', async () => {
    const run = await injected(`${TRUSTED}/next`, 'https://evil.example');
    // The guard returns before the script's body, so nothing was attached to the window.
    expect(run.bridge).toBeUndefined();
  });

  // Each row gives the method, its arguments, the command and the payload. navigateTo wraps its
  // argument in "data", saveToClipboard turns 12 into the text "12", and closeWindow sends "{}",
  // encoded as "%7B%7D".
  it.each([
    ['navigateTo', [{ type: 1, openType: 3, url: 'https://x.example/' }], 'navigateTo', { data: { type: 1, openType: 3, url: 'https://x.example/' } }],
    ['closeWindow', [], 'closeWindow', {}],
    ['saveToClipboard', [12], 'saveToClipboard', { text: '12' }],
    ['request', [{ type: 'GET', url: '/x' }], 'request', { type: 'GET', url: '/x' }],
    ['dyFoUserInfoNotify', [{ nick: '张三' }], 'dyFoUserInfoNotify', { nick: '张三' }],
  ])('%s posts its bridge text to "_qvr_js_channel_"', async (method, args, command, payload) => {
    const run = await injected(`${TRUSTED}/`);
    expect(run.bridge[method](...args)).toBe(true);
    // The outer message is parsed before comparing, but the payload is compared as encoded text,
    // so the order of its keys matters.
    expect(run.posted.map((text) => JSON.parse(text))).toEqual([
      { handler: '_qvr_js_channel_', args: [`QVRJsBridge://${command}?${encodeURIComponent(JSON.stringify(payload))}`] },
    ]);
  });
});

describe('WebViewHandler.injectQvrJsInAppWebView', () => {
  // The spies are wrapped in functions so that they are set inside the test, after beforeEach has
  // installed the working storage; set while the table is built, they would not last until the
  // test runs.
  it.each([
    ['the script cannot be loaded', () => jest.spyOn(FileUtils, 'readFile').mockRejectedValue(new Error('no asset'))],
    ['the storage fails', () => jest.spyOn(LocalStorageRepository.instance(), 'uid').mockRejectedValue(new Error('locked'))],
  ])('logs and resolves when %s', async (_case, breakIt) => {
    breakIt();
    const error = jest.spyOn(Log, 'e').mockImplementation(() => {});
    const controller = fakeController();
    await expect(WebViewHandler.injectQvrJsInAppWebView(controller, OPENED, '', `${TRUSTED}/`)).resolves.toBeUndefined();
    // Both failures come before the injection step, so the controller has received nothing.
    expect(controller.scripts).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('the bridge script was not injected'));
  });

  it('logs and resolves when the page cannot be scripted', async () => {
    const error = jest.spyOn(Log, 'e').mockImplementation(() => {});
    // This throw is synchronous and comes from the last step, inside the same try block as the
    // awaited ones.
    const controller = { ...fakeController(), injectJavaScript: () => { throw new Error('gone'); } };
    await expect(WebViewHandler.injectQvrJsInAppWebView(controller, OPENED, '', `${TRUSTED}/`)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('onlyInOrigin', () => {
  it.each([
    [TRUSTED, 1],
    ['https://evil.example', 0],
  ])('runs the script in a document of %s: %i time(s)', (origin, runs) => {
    // The guarded script increments this global of the context, so it stays 0 when the guard
    // returns early.
    const context = { window: { location: { origin } }, runs: 0 };
    runInNewContext(onlyInOrigin(TRUSTED, 'runs += 1;'), context);
    expect(context.runs).toBe(runs);
  });
});
