/*
 * Drives a web view state object without rendering a web view: the tests build a state and its
 * mock collaborators with makeState, feed it bridge messages, navigation decisions and load
 * events, and check what reaches the props, the controller, Linking and the log. Trust is the
 * common thread: whether a request is carried out depends on the page that has loaded and, for a
 * message, also on its sender. The environment, the configuration and the spies are shared, so
 * beforeEach sets them up and afterEach takes them down. Decisions return at once while the work
 * they start runs on, so tests call settle before checking its effects.
 */
import { Linking, Platform } from 'react-native';

import { navigateEntry } from '../../handlers/entry_navigator';
import { Config } from '../../models/config';
import { Entry } from '../../models/entry';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { ApiRepository } from '../../repositories/api_repository';
import { ClipboardUtil } from '../../utils/clipboard';
import { Log } from '../../utils/logger';
import { encodeBridgeCall } from './bridge_protocol';
import { CustomInAppWebViewState, WX_PAY_CASHIER_PREFIX } from './custom_in_app_web_view_state';
import type { PageSnapshot } from './page_reader';
import type { CustomInAppWebViewProps, InAppWebViewController } from './web_view_controller';
import { WebViewHandler } from './web_view_handler';
import { webViewProps } from '../../testing/web_view_props';

// Jest hoists this call above the imports, so modules loaded here get the stub and no test
// performs a real navigation.
jest.mock('../../handlers/entry_navigator', () => ({ navigateEntry: jest.fn(async () => true) }));

/**
 * A bare origin, without a path or a trailing slash: it serves as the configured origin, as a
 * message source, and as the stem to which test paths are appended.
 */
const TRUSTED = 'https://app.example.cn';
const TRUSTED_PAGE = `${TRUSTED}/activity`;
const OTHER_PAGE = 'https://evil.example/page';

/**
 * Used as a probe throughout: whether the bridge ran a command shows directly in the number of
 * onClose calls.
 */
const closeWindow = encodeBridgeCall('closeWindow', {});

let notify: jest.Mock;
let warnings: string[];
let errors: string[];

function makeController(): InAppWebViewController {
  return { reload: jest.fn(), injectJavaScript: jest.fn(), loadUrl: jest.fn() };
}

/** A web view state showing `pageUrl`, with its controller. */
function makeState(pageUrl: string | null = TRUSTED_PAGE, overrides: Partial<CustomInAppWebViewProps> = {}) {
  // The props keep TRUSTED_PAGE as their address whatever `pageUrl` says, so a test can tell the
  // address first asked for from the page shown.
  const props = webViewProps(TRUSTED_PAGE, overrides);
  const state = new CustomInAppWebViewState(props);
  const controller = makeController();
  state.onWebViewCreated(controller);
  // Set directly, past the load events, to put a test straight into the situation it needs. Null
  // means that no page has loaded yet; tests of the load events start from there.
  state.pageUrl = pageUrl;
  return { state, props, controller };
}

function configure(webviewConfig: Record<string, unknown> | undefined): void {
  // With undefined the configuration object exists but has no webviewConfig section, which is
  // different from the undefined configuration that afterEach leaves behind.
  AppViewModels.application().config = Config.fromJson(webviewConfig === undefined ? {} : { webviewConfig });
}

/** Lets started commands and openings run to their end. */
async function settle(): Promise<void> {
  // Each await lets promise reactions already queued run, so ten turns carry a chain such as
  // canOpenURL, openURL, onClose to its end. Timers do not run here; a command that waited for
  // one, or a much longer chain, would still be unfinished when the test checks it.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS = TRUSTED;
  configure({
    urlSchemeRedirectList: ['', 'weixin://', 'https://item.taobao.com/'],
    urlIgnoreSchemeList: ['', 'about:blank', 'weixin://ignored'],
  });
  // Made anew for each test, so a rejection set up by one test does not reach the next.
  notify = jest.fn(async () => ({ code: 0 }));
  // The endpoints are getters of the endpoint table.
  jest.spyOn(ApiRepository as unknown as { notifyDyFoUserInfo: unknown }, 'notifyDyFoUserInfo', 'get').mockReturnValue(notify);
  jest.spyOn(ClipboardUtil, 'saveClipboardText').mockResolvedValue();
  // Openable by default, so a missing openURL call means that the decision withheld it and not
  // that the device had no app for the address.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  warnings = [];
  errors = [];
  // Messages are collected in order instead of printed; tests rely on that order when they read
  // the first warning.
  jest.spyOn(Log, 'w').mockImplementation((m) => void warnings.push(String(m)));
  jest.spyOn(Log, 'e').mockImplementation((m) => void errors.push(String(m)));
});

afterEach(() => {
  // Deleted rather than set to undefined, because Node turns values assigned to process.env into
  // strings and would leave the text "undefined" as the setting.
  delete process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS;
  AppViewModels.application().config = undefined;
  jest.restoreAllMocks();
});

describe('the JavaScript handler "_qvr_js_channel_"', () => {
  it.each([
    ['no arguments', undefined],
    ['an empty argument list', []],
    ['null', [null]],
    ['a bridge text without its "?"', ['QVRJsBridge://closeWindow']],
  ])('does nothing for %s', async (_case, args) => {
    // The page and the sender are both trusted here, so it is the argument alone that keeps the
    // window open.
    const { state, props } = makeState();
    state.onJavaScriptHandlerCall(args, TRUSTED_PAGE);
    await settle();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('fails for an argument that is not a text', () => {
    const { state } = makeState();
    // The error is thrown synchronously, not as a rejected promise. The browser component depends
    // on this: its message listener wraps the call in a try block and logs what it catches.
    expect(() => state.onJavaScriptHandlerCall([42], TRUSTED_PAGE)).toThrow(TypeError);
  });

  it.each([
    ['a page of a trusted origin', TRUSTED_PAGE, 1],
    ['the bare trusted origin (as Android reports it)', TRUSTED, 1],
    ['a page of another site', OTHER_PAGE, 0],
    ['a frame of another site inside a trusted page', 'https://ads.example/frame', 0],
    ['an unknown sender', undefined, 0],
  ])('closeWindow posted from %s', async (_case, sourceUrl, closes) => {
    // the page shown is trusted: what counts is where the message came from
    const { state, props } = makeState(TRUSTED_PAGE);
    // The source may be a full address or a bare origin; the browser component passes
    // event.origin, which has no path. An undefined source counts as untrusted.
    state.onJavaScriptHandlerCall([closeWindow], sourceUrl);
    await settle();
    expect(props.onClose).toHaveBeenCalledTimes(closes);
  });

  it('does not run scheme redirects posted from another site', async () => {
    const { state } = makeState();
    // The redirect text comes as a message here instead of a navigation. The shown page is trusted
    // and the scheme is in the redirect list, so the sender's address alone stops it.
    state.onJavaScriptHandlerCall(['weixin://pay'], OTHER_PAGE);
    await settle();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('command dispatch', () => {
  // The order in which commands are offered a text. The cases below cut it with slice: closeWindow
  // expects the first two names, as the first declines and the second takes it, while an unknown
  // command passes all five.
  const ORDER = ['onDyFoUserInfoNotify', 'onCloseWindow', 'onRequest', 'onNavigateTo', 'onSaveToClipboard'] as const;

  // Returns a live list that fills as commands are tried, so it has to be called before
  // processJsCall.
  function tried(state: CustomInAppWebViewState): string[] {
    const calls: string[] = [];
    for (const name of ORDER) {
      // Bound before the spy replaces the method; taken afterwards, it would be the spy itself and
      // call itself without end.
      const original = state[name].bind(state);
      jest.spyOn(state, name).mockImplementation(async (text: string) => {
        calls.push(name);
        // The real answer is passed on, since it decides whether the dispatch goes on to the next
        // command.
        return original(text);
      });
    }
    return calls;
  }

  it.each([
    ['dyFoUserInfoNotify', encodeBridgeCall('dyFoUserInfoNotify', { a: 1 }), ORDER.slice(0, 1)],
    ['closeWindow', closeWindow, ORDER.slice(0, 2)],
    ['request', encodeBridgeCall('request', { url: '/x' }), ORDER.slice(0, 3)],
    ['navigateTo', encodeBridgeCall('navigateTo', { data: { type: 1 } }), ORDER.slice(0, 4)],
    ['saveToClipboard', encodeBridgeCall('saveToClipboard', { text: 'x' }), ORDER],
    ['an unknown command', 'QVRJsBridge://share?%7B%7D', ORDER],
  ])('offers %s to the commands in order, up to the first that takes it', async (_case, text, expected) => {
    const { state } = makeState();
    const calls = tried(state);
    await state.processJsCall(text);
    expect(calls).toEqual([...expected]);
  });

  it('goes on to the later commands when "dyFoUserInfoNotify" fails', async () => {
    // A failed command counts as one that did not take the text: the error is logged, the other
    // four are still offered it, and none of them acts on it.
    notify.mockRejectedValue(new Error('offline'));
    const { state, props } = makeState();
    const calls = tried(state);
    await state.processJsCall(encodeBridgeCall('dyFoUserInfoNotify', { nick: 'x' }));
    expect(calls).toEqual([...ORDER]);
    expect(errors.join('\n')).toContain('dyFoUserInfoNotify failed');
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('"dyFoUserInfoNotify" sends the payload as it is', async () => {
    const { state } = makeState();
    await state.processJsCall(encodeBridgeCall('dyFoUserInfoNotify', { nick: '张三', fans: 3 }));
    expect(notify).toHaveBeenCalledWith({ data: { nick: '张三', fans: 3 } });
  });

  it('"request" logs the description with its values masked and sends nothing', async () => {
    const { state } = makeState();
    // Header, query and data each carry a recognisable value. The log must keep the names and the
    // url but show "***" for the values, so "card" stays readable while "6222" does not appear
    // anywhere in the collected lines.
    const info = { type: 'POST', url: '/v1/x', header: { Authorization: 'Bearer abc' }, query: { q: 'secret-q' }, data: { card: '6222' }, onSuccess: 'ok' };
    await state.processJsCall(encodeBridgeCall('request', info));
    const line = errors.join('\n');
    expect(line).toContain('"url":"/v1/x"');
    expect(line).toContain('"Authorization":"***"');
    expect(line).toContain('"card":"***"');
    expect(line).not.toMatch(/Bearer abc|6222|secret-q/);
    expect(notify).not.toHaveBeenCalled();
  });

  it('"request" without a payload logs the decoding failure', async () => {
    const { state } = makeState();
    // The await must resolve: a payload that cannot be decoded ends in the log, not in a rejection
    // for the caller.
    await state.processJsCall('QVRJsBridge://request');
    expect(errors.join('\n')).toContain('request failed');
  });

  it('"navigateTo" opens the entry under "data"', async () => {
    const { state } = makeState();
    await state.processJsCall(encodeBridgeCall('navigateTo', { data: { type: 2, key: '/loginMobile' } }));
    expect(navigateEntry).toHaveBeenCalledWith(expect.any(Entry));
    expect(jest.mocked(navigateEntry).mock.calls[0][0]).toMatchObject({ type: 2, key: '/loginMobile' });
  });

  it.each([
    ['no "data"', encodeBridgeCall('navigateTo', { entry: {} })],
    ['an entry of the wrong kind', encodeBridgeCall('navigateTo', { data: { type: 'one' } })],
    ['no JSON', 'QVRJsBridge://navigateTo?%7Bnot json'],
  ])('"navigateTo" with %s logs and opens nothing', async (_case, text) => {
    const { state } = makeState();
    await state.processJsCall(text);
    // navigateEntry is one mock for the whole module, so this holds only when no call from an
    // earlier test is still recorded on it.
    expect(navigateEntry).not.toHaveBeenCalled();
    expect(errors.join('\n')).toContain('navigateTo failed');
  });

  it.each([
    ['a text', 'copied', 1],
    ['a number', 42, 0],
    ['nothing', undefined, 0],
  ])('"saveToClipboard" with %s', async (_case, text, writes) => {
    const { state } = makeState();
    // Values are not converted to text: 42 writes nothing to the clipboard rather than "42".
    await state.processJsCall(encodeBridgeCall('saveToClipboard', { text }));
    expect(ClipboardUtil.saveClipboardText).toHaveBeenCalledTimes(writes);
  });
});

describe('the navigation decision', () => {
  it.each([
    // url, page shown, allowed, opened outside
    ['an ordinary page', 'https://shop.example/item', TRUSTED_PAGE, true, false],
    ['a redirect scheme from a trusted page', 'weixin://pay?x=1', TRUSTED_PAGE, false, true],
    ['a URL of both lists (the redirect list wins)', 'weixin://ignored/x', TRUSTED_PAGE, false, true],
    ['a redirect scheme from another site', 'weixin://pay?x=1', OTHER_PAGE, false, false],
    ['a redirected web address from another site', 'https://item.taobao.com/i.htm', OTHER_PAGE, true, false],
    ['a redirect scheme before any page', 'weixin://pay', null, false, false],
    ['an ignored address', 'about:blank', TRUSTED_PAGE, false, false],
    ['an ignored address from another site', 'about:blank', OTHER_PAGE, false, false],
    ['a bridge text', closeWindow, TRUSTED_PAGE, false, false],
    ['a bridge text in lower case', closeWindow.toLowerCase(), TRUSTED_PAGE, false, false],
  ])('%s: %s', async (_case, url, pageUrl, allowed, opened) => {
    const { state } = makeState(pageUrl);
    // The answer is given synchronously, because the web view needs it before it navigates; the
    // opening follows later, hence the settle before the next check.
    expect(state.onNavigateDelegate(url)).toBe(allowed);
    await settle();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened ? [[url]] : []);
    expect(warnings[0]).toBe(`[WebView] try navigate by ${url}`);
    if (allowed) expect(warnings).toContain(`[Webview] allowing navigation to ${url}`);
  });

  it.each([
    ['from a trusted page', TRUSTED_PAGE, true, 1],
    ['from another site', OTHER_PAGE, true, 0],
    ['from a frame inside a trusted page', TRUSTED_PAGE, false, 0],
  ])('cancels a bridge navigation %s, and runs it only from a trusted page', async (_case, pageUrl, topFrame, closes) => {
    const { state, props } = makeState(pageUrl);
    // False in all three cases: a bridge text is not an address to load, whoever navigates to it.
    // Only running the command depends on the page and on the top frame.
    expect(state.onNavigateDelegate(closeWindow, topFrame)).toBe(false);
    await settle();
    expect(props.onClose).toHaveBeenCalledTimes(closes);
  });

  describe('is made for the page that has loaded', () => {
    // "stop unknown" is a load end for which the web view cannot give the page's address; it
    // reaches onLoadStop as null.
    type Step = ['start' | 'stop', string] | ['stop unknown'];
    // prettier-ignore
    it.each<[string, Step[], boolean]>([
      ['a trusted page that has loaded', [['start', TRUSTED_PAGE], ['stop', TRUSTED_PAGE]], true],
      ['another site that has started a navigation to a trusted page', [['stop', OTHER_PAGE], ['start', TRUSTED_PAGE]], false],
      ['a trusted page that has started a navigation to another site', [['stop', TRUSTED_PAGE], ['start', OTHER_PAGE]], false],
      ['another site that a trusted navigation ended on (a redirect)', [['start', TRUSTED_PAGE], ['stop', OTHER_PAGE]], false],
      ['a page whose address the web view cannot tell', [['start', TRUSTED_PAGE], ['stop unknown']], false],
    ])('a scheme redirect from %s opens: %s', async (_case, steps, opens) => {
      // Starts with no page, so trust can come only from the steps that follow.
      const { state, props } = makeState(null);
      jest.spyOn(WebViewHandler, 'injectQvrJsInAppWebView').mockResolvedValue();
      for (const step of steps) {
        // The first argument is TRUSTED_PAGE even when another site has loaded, and only the third
        // tells what really did. The browser component does the same: it falls back to the frame's
        // src for the first and passes null as the third for a page it cannot read. Trust must
        // follow the third.
        if (step[0] === 'start') state.onLoadStart(step[1]);
        else await state.onLoadStop(TRUSTED_PAGE, async () => ({ cookie: '', title: '', barColor: '', fontColor: '' }), step[0] === 'stop' ? step[1] : null);
      }
      expect(state.onNavigateDelegate('weixin://pay')).toBe(false);
      // the same for a bridge text that the page posts, even when the message names a trusted page
      state.onJavaScriptHandlerCall([closeWindow], TRUSTED_PAGE);
      await settle();
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opens ? [['weixin://pay']] : []);
      expect(props.onClose).toHaveBeenCalledTimes(opens ? 1 : 0);
    });
  });

  // Without this exception a route change would drop trust for good, as no load end follows to
  // restore it. It covers only starts within the loaded page's origin, where http and https
  // differ. Once a start leads to another site, a later start on the trusted one does not bring
  // trust back.
  describe('on Android, where an in-page route change is a load start without a load end', () => {
    type Start = ['start', string];
    // prettier-ignore
    it.each<[string, string, Start[], boolean]>([
      ['a history route change of the trusted page', 'android', [['start', `${TRUSTED}/activity/detail?id=2`]], true],
      ['a new hash of the trusted page', 'android', [['start', `${TRUSTED_PAGE}#/rules`]], true],
      ['two route changes in a row', 'android', [['start', `${TRUSTED}/a`], ['start', `${TRUSTED}/b`]], true],
      ['a start on another site', 'android', [['start', OTHER_PAGE]], false],
      ['a start on the same host over http', 'android', [['start', 'http://app.example.cn/activity']], false],
      ['a start on another site, then back on the trusted one', 'android', [['start', OTHER_PAGE], ['start', TRUSTED_PAGE]], false],
      ['a start of the same origin elsewhere than on Android', 'ios', [['start', `${TRUSTED_PAGE}#/rules`]], false],
    ])('%s (%s) keeps the trusted page trusted: %s', async (_case, os, starts, trusted) => {
      // Replaced through Jest so that restoreAllMocks in afterEach puts the real platform back.
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      const { state, props } = makeState(null);
      jest.spyOn(WebViewHandler, 'injectQvrJsInAppWebView').mockResolvedValue();
      // Called without the third argument, in which case the first one counts as the loaded
      // address.
      await state.onLoadStop(TRUSTED_PAGE, async () => ({ cookie: '', title: '', barColor: '', fontColor: '' }));
      for (const [, url] of starts) state.onLoadStart(url);
      // Every start is still reported to the host, whether or not it changes the trust.
      expect(props.onLoadStart).toHaveBeenCalledTimes(starts.length);
      expect(state.onNavigateDelegate('weixin://pay')).toBe(false);
      await settle();
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual(trusted ? [['weixin://pay']] : []);
    });
  });

  it('allows everything but bridge texts while no configuration is loaded', () => {
    configure(undefined);
    const { state } = makeState();
    expect(state.onNavigateDelegate('weixin://pay')).toBe(true);
    expect(state.onNavigateDelegate(closeWindow)).toBe(false);
  });

  it.each([
    ['opened, with closeAfterOpenApp', true, true, 1],
    ['opened, without closeAfterOpenApp', true, false, 0],
    ['not openable, with closeAfterOpenApp', false, true, 0],
  ])('a redirect that is %s', async (_case, openable, closeAfterOpenApp, closes) => {
    // The answer of canOpenURL decides the rest: when it is false, nothing is opened and the host
    // stays open even with closeAfterOpenApp.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(openable);
    const { state, props } = makeState(TRUSTED_PAGE, { closeAfterOpenApp });
    expect(state.onNavigateDelegate('weixin://pay')).toBe(false);
    await settle();
    expect(Linking.openURL).toHaveBeenCalledTimes(openable ? 1 : 0);
    expect(props.onClose).toHaveBeenCalledTimes(closes);
  });

  it('closes the host after an opening that failed, when asked to', async () => {
    // Unlike an address that cannot be opened, this one was tried. The rejection must neither
    // escape nor keep the host from closing.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no app'));
    const { state, props } = makeState(TRUSTED_PAGE, { closeAfterOpenApp: true });
    state.onNavigateDelegate('weixin://pay');
    await settle();
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  describe('WeChat Pay', () => {
    const cashier = `${WX_PAY_CASHIER_PREFIX}?prepay_id=wx1`;

    it.each([
      ['with a referer', 'https://pay.example.cn', 'https://pay.example.cn'],
      ['without a referer', undefined, ''],
    ])('on Android loads the cashier again %s', (_case, referer, header) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const { state, controller } = makeState(TRUSTED_PAGE, { referer });
      // The navigation is cancelled and the same address loaded through the controller, which can
      // attach a Referer header. The header is passed even when the props name no referer.
      expect(state.onNavigateDelegate(cashier)).toBe(false);
      expect(controller.loadUrl).toHaveBeenCalledWith(cashier, { Referer: header });
    });

    it.each(['ios', 'web'] as const)('on %s leaves the cashier to the web view', (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // A referer is set here too, so the platform alone makes the difference: the navigation goes
      // ahead and the controller is not used.
      const { state, controller } = makeState(TRUSTED_PAGE, { referer: 'https://pay.example.cn' });
      expect(state.onNavigateDelegate(cashier)).toBe(true);
      expect(controller.loadUrl).not.toHaveBeenCalled();
    });
  });
});

describe('the load-stop sequence', () => {
  // Raw values as a page gives them. On the way through onLoadStop the cookie "a=1; b=2" becomes
  // "a=1;b=2;" and the bar colour is split at its comma into two entries.
  const page = (overrides: Partial<PageSnapshot> = {}): PageSnapshot => ({
    cookie: 'a=1; b=2',
    title: 'Shop',
    barColor: '#FF0000,#0000FF',
    fontColor: '',
    ...overrides,
  });

  function watch(props: CustomInAppWebViewProps): string[] {
    // One list shared by three mocks, because separate call counts could not show in which order
    // the injection, the title bar and the stop happen.
    const steps: string[] = [];
    jest.spyOn(WebViewHandler, 'injectQvrJsInAppWebView').mockImplementation(async (_c, url, cookie, pageUrl) => {
      steps.push(`inject ${url} ${cookie} ${pageUrl}`);
    });
    jest.mocked(props.onBarConfig).mockImplementation((config) => void steps.push(`bar ${JSON.stringify(config)}`));
    jest.mocked(props.onLoadStop).mockImplementation((_c, url) => void steps.push(`stop ${url}`));
    return steps;
  }

  it('injects the bridge with the cookies, then hands over the title bar, then reports the stop', async () => {
    const { state, props } = makeState(null);
    const steps = watch(props);
    // The loaded address differs from the one in the props, which shows that the injection
    // receives both: the props' address second and the loaded page last.
    await state.onLoadStop(`${TRUSTED}/next`, async () => page());
    expect(steps).toEqual([
      `inject ${TRUSTED_PAGE} a=1;b=2; ${TRUSTED}/next`,
      `bar ${JSON.stringify({ title: 'Shop', titleBarColorList: ['#FF0000', '#0000FF'], titleBarFontColorList: [''] })}`,
      `stop ${TRUSTED}/next`,
    ]);
  });

  it('still injects the bridge and reports the stop when the page cannot be read', async () => {
    const { state, props } = makeState(null);
    const steps = watch(props);
    await state.onLoadStop(TRUSTED_PAGE, () => Promise.reject(new Error('page gone')));
    // The two spaces in a row mark the missing cookie text. There is no bar step, since without a
    // snapshot there is nothing to show in the title bar.
    expect(steps).toEqual([`inject ${TRUSTED_PAGE}  ${TRUSTED_PAGE}`, `stop ${TRUSTED_PAGE}`]);
    expect(errors.join('\n')).toContain('could not be read');
  });

  it('reports the title bar and the stop when the bridge script fails', async () => {
    // Makes sure the real injection runs, so that the failure arises one level deeper, in
    // _replaceJsBridge, and has to be contained on the way up.
    jest.spyOn(WebViewHandler, 'injectQvrJsInAppWebView').mockRestore();
    jest.spyOn(WebViewHandler, '_replaceJsBridge').mockRejectedValue(new Error('broken'));
    const { state, props } = makeState(null);
    await state.onLoadStop(TRUSTED_PAGE, async () => page());
    expect(props.onBarConfig).toHaveBeenCalledTimes(1);
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a title that is no text', { title: 42 }, { title: undefined }],
    ['a meta without content', { barColor: null }, { titleBarColorList: undefined }],
    ['a colour value that is no text', { fontColor: 7 }, { titleBarFontColorList: undefined }],
  ])('counts %s as absent', async (_case, snapshot, expected) => {
    const { state, props } = makeState(null);
    // Also stubs the injection, so that only the handling of the snapshot is under test.
    watch(props);
    await state.onLoadStop(TRUSTED_PAGE, async () => page(snapshot));
    expect(jest.mocked(props.onBarConfig).mock.calls[0][0]).toMatchObject(expected);
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
  });

  it('leaves the title bar to a load that started while the page was being read', async () => {
    const { state, props } = makeState(null);
    watch(props);
    let answer: (snapshot: PageSnapshot) => void = () => {};
    // Holds the page read open by keeping its resolve function. onLoadStop has to call the reader
    // before its first await: otherwise `answer` would still be the empty function when it is
    // called below, and `await stopped` would not finish.
    const stopped = state.onLoadStop(TRUSTED_PAGE, () => new Promise((resolve) => (answer = resolve)));
    // Comes between the start of the read and its answer, so the snapshot belongs to a page that
    // is being left and must not set the title bar of the next one.
    state.onLoadStart(`${TRUSTED}/next`);
    answer(page());
    await stopped;
    expect(props.onBarConfig).not.toHaveBeenCalled();
    expect(props.onLoadStart).toHaveBeenCalledWith(expect.anything(), `${TRUSTED}/next`);
  });
});
