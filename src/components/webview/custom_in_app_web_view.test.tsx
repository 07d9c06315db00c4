/*
 * Drives the phone web view through a mock of the native component: the mock keeps the latest
 * props and the injected scripts, and the tests call the load, message and navigation handlers as
 * the platform would. The host's callbacks then show what came of it. A page read takes two steps,
 * a load end that injects the script and an answer posted back with the script's id, so tests must
 * keep that order and let promises settle afterwards.
 */
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { Config } from '../../models/config';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { FileUtils } from '../../utils/file_utils';
import { Log } from '../../utils/logger';
import { encodeBridgeCall } from './bridge_protocol';
import { CustomInAppWebView } from './custom_in_app_web_view';
import { WX_PAY_CASHIER_PREFIX } from './custom_in_app_web_view_state';
import { PAGE_READ_TIMEOUT_MS } from './page_reader';
import type { CustomInAppWebViewProps } from './web_view_controller';
import { webViewProps } from '../../testing/web_view_props';

type NativeProps = Record<string, unknown> & {
  source: { uri: string; headers?: Record<string, string> };
  onMessage(event: unknown): void;
  onLoadStart(event: unknown): void;
  onLoadEnd(event: unknown): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
};

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`, hence this name.
 */
const mockNative: { props: NativeProps | null; scripts: string[]; reload: jest.Mock } = {
  props: null,
  scripts: [],
  reload: jest.fn(),
};

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: NativeProps, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      reload: mockNative.reload,
      injectJavaScript: (script: string) => mockNative.scripts.push(script),
    }));
    // Each render replaces the props, so handlers and values must be read through `native()` again
    // after a state change.
    mockNative.props = props;
    return <View testID="native-web-view" />;
  });
  return { WebView };
});

const TRUSTED = 'https://app.example.cn';
const PAGE = `${TRUSTED}/activity`;

function native(): NativeProps {
  if (mockNative.props === null) throw new Error('the web view was not rendered');
  return mockNative.props;
}

const event = (nativeEvent: Record<string, unknown>) => ({ nativeEvent });

async function show(overrides: Partial<CustomInAppWebViewProps> = {}) {
  const props = webViewProps(PAGE, overrides);
  await render(<CustomInAppWebView {...props} />);
  return props;
}

/** The page answers the read that the web view's last script asked for. */
function answerRead(result: Record<string, unknown>, from = TRUSTED) {
  // The search runs from the newest script, so the id is that of the latest read. With no such
  // script the id is NaN, which JSON writes as null.
  const script = [...mockNative.scripts].reverse().find((s) => s.includes('_qvr_page_read_')) ?? '';
  const id = Number(/id: (\d+)/.exec(script)?.[1]);
  native().onMessage(event({ data: JSON.stringify({ handler: '_qvr_page_read_', id, result }), url: from }));
}

async function flush() {
  // A load's end passes through a chain of promises; ten microtask turns let it run out without
  // any timer.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  // Set before the component renders, because it asks for the trusted origins while rendering.
  process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS = TRUSTED;
  mockNative.props = null;
  mockNative.scripts = [];
  jest.spyOn(FileUtils, 'readFile').mockResolvedValue('/* bridge {{uid}} */');
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'w').mockImplementation(() => {});
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS;
  // The application object is shared by the tests, so a config left here would reach the next one.
  AppViewModels.application().config = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CustomInAppWebView on phones', () => {
  it('loads the address and decides every navigation itself', async () => {
    const props = await show();
    expect(native().source).toEqual({ uri: PAGE });
    // without "*" the web view would open other schemes by itself
    expect(native().originWhitelist).toEqual(['*']);
    expect(native().javaScriptCanOpenWindowsAutomatically).toBe(true);
    // windows that pages open stay in this web view, under the same decision
    expect(native().setSupportMultipleWindows).toBe(false);
    expect(props.onWebViewCreated).toHaveBeenCalledTimes(1);
    expect(native().onShouldStartLoadWithRequest({ url: 'https://shop.example/', isTopFrame: true })).toBe(true);
    expect(native().onShouldStartLoadWithRequest({ url: encodeBridgeCall('closeWindow', {}), isTopFrame: true })).toBe(false);
  });

  it.each([
    [true, PAGE, true],
    [true, 'https://evil.example/', false],
    [false, PAGE, false],
  ])('with geoRequired %s, a page at %s may locate: %s', async (geoRequired, url, enabled) => {
    await show({ geoRequired });
    // No page address is known before the first load start, so locating is off even for the row
    // that ends with true.
    expect(native().geolocationEnabled).toBe(false);
    await act(async () => native().onLoadStart(event({ url })));
    expect(native().geolocationEnabled).toBe(enabled);
  });

  it('hands over the title bar and the stop once the page has answered its read', async () => {
    const props = await show();
    await act(async () => native().onLoadEnd(event({ url: PAGE })));
    // Answers the script that the load end injected; the empty font colour is still handed on, as
    // a list with one empty text.
    answerRead({ cookie: 'a=1', title: 'Shop', barColor: '#FF0000', fontColor: '' });
    await flush();
    expect(props.onBarConfig).toHaveBeenCalledWith({ title: 'Shop', titleBarColorList: ['#FF0000'], titleBarFontColorList: [''] });
    expect(props.onLoadStop).toHaveBeenCalledWith(expect.anything(), PAGE);
    expect(mockNative.scripts.some((s) => s.includes('/* bridge'))).toBe(true);
  });

  it('reports the stop, without a title bar, when the page never answers its read', async () => {
    // Fake timers come first, so that the read's timeout is set on them; `flush` still works, as
    // it awaits promises only.
    jest.useFakeTimers();
    const props = await show();
    await act(async () => native().onLoadEnd(event({ url: PAGE })));
    // an answer from another site does not count
    answerRead({ title: 'fake' }, 'https://evil.example');
    await flush();
    expect(props.onLoadStop).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(PAGE_READ_TIMEOUT_MS));
    await flush();
    expect(props.onBarConfig).not.toHaveBeenCalled();
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
  });

  // The address the web view reports for the message decides, not its content: the same text
  // closes the window from the bare origin as from a full page address, and not from another site.
  it.each([
    [PAGE, 1],
    [TRUSTED, 1],
    ['https://evil.example/frame', 0],
  ])('runs a bridge text posted from %s %i time(s)', async (from, closes) => {
    const props = await show();
    await act(async () => native().onLoadEnd(event({ url: PAGE })));
    const data = JSON.stringify({ handler: '_qvr_js_channel_', args: [encodeBridgeCall('closeWindow', {})] });
    native().onMessage(event({ data, url: from }));
    await flush();
    expect(props.onClose).toHaveBeenCalledTimes(closes);
  });

  it('runs no bridge text while a load is under way, nor a scheme redirect', async () => {
    AppViewModels.application().config = Config.fromJson({ webviewConfig: { urlSchemeRedirectList: ['weixin://'] } });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The scheme is listed in the config and the system says it can open it, so neither of these
    // explains why `openURL` is not called.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const props = await show();
    // a page of another site starts a navigation to a trusted page, then asks for more while it still runs
    await act(async () => native().onLoadEnd(event({ url: 'https://evil.example/' })));
    await act(async () => native().onLoadStart(event({ url: PAGE })));
    const data = JSON.stringify({ handler: '_qvr_js_channel_', args: [encodeBridgeCall('closeWindow', {})] });
    // The message reports a trusted address, yet no load end for it has come.
    native().onMessage(event({ data, url: PAGE }));
    expect(native().onShouldStartLoadWithRequest({ url: 'weixin://pay', isTopFrame: true })).toBe(false);
    await flush();
    expect(props.onClose).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('logs a handler call whose argument is not a text', async () => {
    const props = await show();
    native().onMessage(event({ data: JSON.stringify({ handler: '_qvr_js_channel_', args: [{}] }), url: PAGE }));
    await flush();
    // `onMessage` catches what the handler throws, so a bad argument ends in the log and not in
    // the web view's event.
    expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('bridge handler call failed'));
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('loads the WeChat Pay cashier again with its referer on Android', async () => {
    // `restoreAllMocks` puts the platform back after the test.
    jest.replaceProperty(Platform, 'OS', 'android');
    AppViewModels.application().config = Config.fromJson({});
    await show({ referer: 'https://pay.example.cn' });
    const cashier = `${WX_PAY_CASHIER_PREFIX}?prepay_id=1`;
    let allowed = true;
    // The decision also changes the `source` state, so it runs inside `act`, and its result is
    // carried out through the outer variable.
    await act(async () => {
      allowed = native().onShouldStartLoadWithRequest({ url: cashier, isTopFrame: true });
    });
    expect(allowed).toBe(false);
    expect(native().source).toEqual({ uri: cashier, headers: { Referer: 'https://pay.example.cn' } });
  });
});
