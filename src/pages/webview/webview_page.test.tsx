/*
 * Renders the real page, view model and title bar around a mocked web view, and plays the web
 * view's part by calling the callbacks the page handed to it. A test first shows the page, then
 * runs the first frame, because the permission decision and so the web view come only after it.
 * The navigation object and the mock's record are shared by the tests, and the hooks below set
 * them up again.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, processColor } from 'react-native';

import type { CustomInAppWebViewProps, InAppWebViewController } from '../../components/webview/web_view_controller';
import { hexColorToCss } from '../../utils/hex_color';
import { LocationPermission } from './location_permission';
import { WebViewPage } from './webview_page';
import { WebViewPageArguments } from '../../navigation/page_arguments';

/**
 * The "mock" prefix matters: Jest moves jest.mock calls above the imports and lets their factories
 * refer only to outer variables named this way.
 */
const mockWebView: { props: CustomInAppWebViewProps | null; controller: InAppWebViewController } = {
  props: null,
  controller: { reload: jest.fn(), injectJavaScript: jest.fn(), loadUrl: jest.fn() },
};

// The factory runs outside the normal import order, so it gets React and React Native through
// requireActual.
jest.mock('../../components/webview/custom_in_app_web_view', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CustomInAppWebView(props: CustomInAppWebViewProps) {
      mockWebView.props = props;
      const { onWebViewCreated } = props;
      // The controller arrives in an effect, after the mount. The page passes a new
      // onWebViewCreated on each render of its screen, so the effect can hand over the same
      // controller again; the page keeps the first.
      useEffect(() => onWebViewCreated(mockWebView.controller), [onWebViewCreated]);
      return <View testID="in-app-web-view" />;
    },
  };
});

/**
 * Reads the props of the latest render, so call it again after an update instead of keeping the
 * result. It throws while no web view has been rendered in the test.
 */
function webView(): CustomInAppWebViewProps {
  if (mockWebView.props === null) throw new Error('no web view');
  return mockWebView.props;
}

/**
 * Stands for the screen's own navigation. goBack does not unmount the page here, which lets a test
 * try to close it a second time.
 */
const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };

async function showPage(args: unknown) {
  await render(
    <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
      <WebViewPage args={args} />
    </NavigationContext.Provider>,
  );
}

/** Runs the first frame and what it started. */
async function nextFrame() {
  await act(async () => {
    // Only timers already waiting are run; one scheduled by them would stay for the next call.
    jest.runOnlyPendingTimers();
    // The permission request, the decision and the completed controller are chained promises.
    // Twenty turns of the microtask queue let such a chain finish inside act, so the state changes
    // are rendered before the test goes on.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  // The first frame is a timer; React's own work stays on real microtasks.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Without this, webView() could return the props of an earlier test's page.
  mockWebView.props = null;
  // One test answers false, so the default is set again for the others.
  navigation.canGoBack.mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Object.assign changes a real instance. A spread copy would be a plain object, fail the page's
 * instanceof check and render nothing.
 */
const args = (overrides: Partial<WebViewPageArguments> = {}) =>
  Object.assign(new WebViewPageArguments('https://app.example.cn/a', 'https://pay.example.cn', true, false), overrides);

// The second case has the right field but is not a WebViewPageArguments, and is refused just like
// undefined.
it.each([[undefined], [{ url: 'https://app.example.cn/a' }]])('shows nothing without its arguments record (%j)', async (given) => {
  await showPage(given);
  expect(screen.toJSON()).toBeNull();
});

it('shows the loading view for the first frame, then the web view under its cover until the first load stops', async () => {
  await showPage(args());
  expect(screen.getByTestId('loading-widget')).toBeTruthy();
  expect(screen.queryByTestId('in-app-web-view')).toBeNull();

  await nextFrame();
  expect(webView()).toMatchObject({ url: 'https://app.example.cn/a', referer: 'https://pay.example.cn', closeAfterOpenApp: true, geoRequired: false });
  expect(screen.getByTestId('webview-loading-cover')).toBeTruthy();

  // The load stop reaches onWebLoaded, which sets the flag the cover is waiting for.
  await act(async () => webView().onLoadStop(mockWebView.controller, 'https://app.example.cn/a'));
  expect(screen.queryByTestId('webview-loading-cover')).toBeNull();
});

it("shows the page's title and colours", async () => {
  await showPage(args());
  await nextFrame();
  await act(async () =>
    webView().onBarConfig({ title: '"Shop"', titleBarColorList: ['#FF0000', '#0000FF'], titleBarFontColorList: ['#FFFFFF'] }),
  );
  const title = screen.getByTestId('webview-title');
  expect(title).toHaveTextContent('Shop');
  expect(StyleSheet.flatten(title.props.style).color).toBe(hexColorToCss('#FFFFFF'));
  // The gradient's rendered colours are already processed into native numbers, so the expected CSS
  // colours take the same step before they are compared.
  expect(screen.getByTestId('webview-title-bar-fill').props.colors).toEqual(
    [hexColorToCss('#FF0000'), hexColorToCss('#0000FF')].map((color) => processColor(color)),
  );
});

// All three ways end in the same closePage function, so its "closed" mark holds across them.
it.each([
  ['the bridge', () => act(async () => webView().onClose())],
  ['the close button', () => fireEvent.press(screen.getByLabelText('关闭'))],
  ['the back arrow', () => fireEvent.press(screen.getByLabelText('返回'))],
])('leaves the page once through %s, however often it is asked', async (_case, close) => {
  await showPage(args());
  await nextFrame();
  await close();
  await close();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// Here canGoBack answers false, and the page returns before it calls goBack.
it('stays when there is no page to go back to', async () => {
  navigation.canGoBack.mockReturnValue(false);
  await showPage(args());
  await nextFrame();
  await act(async () => webView().onClose());
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// With geoRequired the web view waits for the permission, while the title bar is there from the
// start. The early tap only queues a reload on the controller's promise, and it runs once the
// controller arrives.
it('reloads, once the web view exists, after a tap on refresh made before', async () => {
  jest.spyOn(LocationPermission, 'requestWhenInUse').mockResolvedValue(true);
  await showPage(args({ geoRequired: true }));
  await fireEvent.press(screen.getByLabelText('刷新'));
  expect(mockWebView.controller.reload).not.toHaveBeenCalled();
  await nextFrame();
  await act(async () => undefined);
  expect(mockWebView.controller.reload).toHaveBeenCalledTimes(1);
});

it('shows the location panel while the permission is refused, and the page once a new request is granted', async () => {
  // The answers are used in order: refused on the first frame, granted after the press. Each
  // refusal also opens the settings, so that call is mocked too.
  const request = jest.spyOn(LocationPermission, 'requestWhenInUse').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  const settings = jest.spyOn(LocationPermission, 'openAppSettings').mockResolvedValue();
  await showPage(args({ geoRequired: true }));
  await nextFrame();
  expect(screen.getByText('该页面需要位置信息权限')).toBeTruthy();
  expect(settings).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByText('点击前往允许访问位置信息'));
  // Lets the second request settle and the body render again; the press alone does not wait for
  // the promise.
  await act(async () => undefined);
  expect(request).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('location-panel')).toBeNull();
  expect(webView().geoRequired).toBe(true);
});
