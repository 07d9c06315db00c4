/*
 * Checks the browser build's web view, which shows pages in an iframe. The first groups test the
 * functions that decide whose messages count, which permissions and sandbox flags the frame gets,
 * and when a frame must start again. The last group renders the component and calls the frame's
 * `onLoad` by hand, following a frame from the trusted flags to the outside ones and back. The
 * trusted origins come from an environment variable, which must be set before those decisions are
 * made.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FileUtils } from '../../utils/file_utils';
import { Log } from '../../utils/logger';
import {
  CustomInAppWebView,
  OUTSIDE_FRAME_SANDBOX,
  TRUSTED_FRAME_SANDBOX,
  frameAllow,
  frameHandlerCall,
  frameSandbox,
  outsideRestartUrl,
  type InAppWebViewController,
} from './custom_in_app_web_view.web';
import { webViewProps } from '../../testing/web_view_props';

const TRUSTED = 'https://app.example.cn';

const windowEvents = window as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;

beforeEach(() => {
  // The test environment's window has no events of its own.
  windowEvents.addEventListener = jest.fn();
  windowEvents.removeEventListener = jest.fn();
});

afterEach(() => jest.restoreAllMocks());

describe('frameHandlerCall', () => {
  const frameWindow = {};
  const data = JSON.stringify({ handler: '_qvr_js_channel_', args: ['QVRJsBridge://closeWindow?%7B%7D'] });

  // The sender is compared by identity: `{}` looks the same as the frame's window but is another
  // object.
  it.each([
    ['the frame', frameWindow, { handler: '_qvr_js_channel_', args: ['QVRJsBridge://closeWindow?%7B%7D'] }],
    ['another window', {}, null],
    ['nobody', null, null],
  ])('takes a message posted by %s', (_case, source, call) => {
    expect(frameHandlerCall({ source: source as MessageEventSource | null, data }, frameWindow)).toEqual(call);
  });

  // Both sides are null here, and a plain equality would take that for a match.
  it('takes nothing before the frame has a window', () => {
    expect(frameHandlerCall({ source: null, data }, null)).toBeNull();
  });
});

describe('frameAllow', () => {
  // The origins are listed only when location is wanted and at least one origin is given;
  // otherwise the policy says `'none'`.
  it.each([
    [true, [TRUSTED, 'http://localhost:8081'], `geolocation ${TRUSTED} http://localhost:8081`],
    [false, [TRUSTED], "geolocation 'none'"],
    [true, [], "geolocation 'none'"],
  ])('geoRequired %s with %j: %s', (geoRequired, origins, allow) => {
    expect(frameAllow(geoRequired, origins)).toBe(allow);
  });
});

describe('frameSandbox', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS = TRUSTED;
  });
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS;
  });

  const outside = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups', 'allow-downloads'];
  // An origin includes its scheme, so the same host over http counts as another site, and so does
  // an address that cannot be read. The flags are compared as lists, so their order matters too.
  it.each([
    // The app's own pages reach the app through the bridge: no windows, forms or downloads of their own.
    ['a trusted page', `${TRUSTED}/activity`, ['allow-scripts', 'allow-same-origin']],
    ['a page of another site', 'https://evil.example/pay', outside],
    ['the trusted host over http', 'http://app.example.cn/activity', outside],
    ['an address the frame cannot tell', null, outside],
  ])('%s gets %j', (_case, url, flags) => {
    expect(frameSandbox(url).split(' ')).toEqual(flags);
  });

  it.each([
    ['trusted', TRUSTED_FRAME_SANDBOX],
    ['outside', OUTSIDE_FRAME_SANDBOX],
  ])('the %s flags show no dialogs over the app, let no window out of the sandbox and never move the app', (_case, sandbox) => {
    // The first document of another site that a trusted page moves the frame to runs under the trusted flags.
    const flags = sandbox.split(' ');
    expect(flags).not.toContain('allow-modals');
    expect(flags).not.toContain('allow-popups-to-escape-sandbox');
    // The prefix also covers the variants, such as `allow-top-navigation-by-user-activation`.
    expect(flags.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('the frame of an outside page gets the outside sandbox', async () => {
    const props = webViewProps('https://evil.example/pay');
    await render(<CustomInAppWebView {...props} />);
    const frame = screen.container.queryAll((node) => node.type === 'iframe')[0];
    expect(frame.props.sandbox).toBe(OUTSIDE_FRAME_SANDBOX);
  });
});

describe('outsideRestartUrl', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS = TRUSTED;
  });
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS;
  });

  // The inputs are the flags the frame runs under, the address it shows (null when it cannot be
  // read) and the address to start again. The same unreadable page gives a restart under the
  // trusted flags and none under the outside ones, so a restart does not repeat itself. A blob
  // address counts as outside although it contains the trusted origin.
  it.each([
    ['a page of another site under the trusted flags', TRUSTED_FRAME_SANDBOX, null, `${TRUSTED}/a`],
    ['a page of another site under the strict flags', OUTSIDE_FRAME_SANDBOX, null, null],
    ['a trusted page', TRUSTED_FRAME_SANDBOX, `${TRUSTED}/b`, null],
    ['the empty document', TRUSTED_FRAME_SANDBOX, 'about:blank', null],
    ['a readable page of no trusted origin (a blob)', TRUSTED_FRAME_SANDBOX, 'blob:https://app.example.cn/1', `${TRUSTED}/a`],
  ])('after %s: %s', (_case, flags, loaded, restart) => {
    expect(outsideRestartUrl(flags, loaded, `${TRUSTED}/a`)).toBe(restart);
  });
});

describe('CustomInAppWebView in the browser build', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS = TRUSTED;
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    jest.spyOn(Log, 'w').mockImplementation(() => {});
    jest.spyOn(FileUtils, 'readFile').mockResolvedValue('/* bridge */');
  });
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS;
  });

  // Looked up anew on each call, because a restart replaces the frame's element.
  const shownFrame = () => screen.container.queryAll((node) => node.type === 'iframe')[0];

  it('reports the stop of a page that cannot be read, so that the loading cover goes', async () => {
    const props = webViewProps('https://elsewhere.example/a');
    await render(<CustomInAppWebView {...props} />);
    const frame = shownFrame();
    expect(frame.props.src).toBe('https://elsewhere.example/a');
    expect(props.onWebViewCreated).toHaveBeenCalledTimes(1);
    expect(windowEvents.addEventListener).toHaveBeenCalledWith('message', expect.any(Function));
    // Nothing really loads in this environment: calling `onLoad` takes the place of the browser's
    // event, and the address reported is the one the frame was given.
    await act(async () => frame.props.onLoad());
    expect(props.onBarConfig).not.toHaveBeenCalled();
    expect(props.onLoadStop).toHaveBeenCalledWith(expect.anything(), 'https://elsewhere.example/a');
  });

  it('starts a trusted frame again under the strict sandbox when another site has come into it', async () => {
    const props = webViewProps(`${TRUSTED}/a`);
    await render(<CustomInAppWebView {...props} />);
    const trusted = shownFrame();
    expect(trusted.props.sandbox).toBe(TRUSTED_FRAME_SANDBOX);

    // The trusted page moved the frame by itself: what has loaded cannot be read.
    await act(async () => trusted.props.onLoad());
    const strict = shownFrame();
    // A new element, not just new attributes: a changed `sandbox` takes effect only at the frame's
    // next navigation.
    expect(strict).not.toBe(trusted);
    expect([strict.props.sandbox, strict.props.src]).toEqual([OUTSIDE_FRAME_SANDBOX, `${TRUSTED}/a`]);
    // The load that caused the restart is not reported, so the host hears of one stop, the strict
    // frame's.
    expect(props.onLoadStop).not.toHaveBeenCalled();

    // The same road under the strict flags: the load is reported, and the frame stays.
    await act(async () => strict.props.onLoad());
    expect(shownFrame().props.sandbox).toBe(OUTSIDE_FRAME_SANDBOX);
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);

    // An address the app loads itself gets its own flags again.
    const controller = (props.onWebViewCreated as jest.Mock).mock.calls[0][0] as InAppWebViewController;
    // `loadUrl` leads to flags chosen from the new address, so the strict ones of the last page do
    // not stay.
    await act(async () => controller.loadUrl(`${TRUSTED}/c`, {}));
    expect([shownFrame().props.sandbox, shownFrame().props.src]).toEqual([TRUSTED_FRAME_SANDBOX, `${TRUSTED}/c`]);
  });
});
