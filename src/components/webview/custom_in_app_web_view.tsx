import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { Log, errorText } from '../../utils/logger';
import { JS_CHANNEL, PAGE_READ_CHANNEL, parseHandlerCall } from './bridge_protocol';
import { CustomInAppWebViewState } from './custom_in_app_web_view_state';
import { geolocationGuardScript, mayLocate } from './geolocation_guard';
import { PageReadBroker } from './page_reader';
import { trustedWebOrigins } from './trusted_origins';
import type { CustomInAppWebViewProps, InAppWebViewController } from './web_view_controller';

export type { BarConfig, CustomInAppWebViewProps, InAppWebViewController } from './web_view_controller';

/** Every address goes through the component's own decision (the web view would open other schemes itself). */
const ALL_ORIGINS = ['*'];

interface Source {
  uri: string;
  headers?: Record<string, string>;
}

/**
 * The app's in-app browser on phones: one page in the platform web view, every navigation decided by
 * `CustomInAppWebViewState`, the bridge script injected after each load, and the page's title and title-bar
 * colours handed to the host.
 */
export function CustomInAppWebView(props: CustomInAppWebViewProps) {
  const webView = useRef<WebView>(null);
  const [state] = useState(() => new CustomInAppWebViewState(props));
  const [reads] = useState(() => new PageReadBroker());
  const [source, setSource] = useState<Source>(() => ({ uri: props.url }));
  const [pageUrl, setPageUrl] = useState<string | null>(null);

  useEffect(() => {
    state.setProps(props);
  });

  const controller = useMemo<InAppWebViewController>(
    () => ({
      reload: () => webView.current?.reload(),
      injectJavaScript: (script) => {
        const view = webView.current;
        if (view === null) throw new Error('the web view is gone');
        view.injectJavaScript(`${script}\ntrue;`);
      },
      loadUrl: (uri, headers) => setSource({ uri, headers }),
    }),
    [],
  );

  useEffect(() => {
    state.onWebViewCreated(controller);
    return () => {
      state.dispose();
      reads.dispose();
    };
  }, [state, reads, controller]);

  const geoGuard = useMemo(() => geolocationGuardScript(props.geoRequired, trustedWebOrigins()), [props.geoRequired]);

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    const call = parseHandlerCall(data);
    if (call === null) return;
    if (call.handler === JS_CHANNEL) {
      try {
        state.onJavaScriptHandlerCall(call.args, url);
      } catch (e) {
        Log.e(`[WebView] bridge handler call failed: ${errorText(e)}`);
      }
    } else if (call.handler === PAGE_READ_CHANNEL) {
      reads.answer(call, url);
    }
  };

  const onLoadStart = (event: WebViewNavigationEvent) => {
    setPageUrl(event.nativeEvent.url);
    state.onLoadStart(event.nativeEvent.url);
  };

  // Also after a failed load, so that the host's loading cover never stays for good.
  const onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    const url = event.nativeEvent.url;
    setPageUrl(url);
    void state.onLoadStop(url, () => reads.read(controller, url));
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    state.onNavigateDelegate(request.url, request.isTopFrame !== false);

  return (
    <WebView
      ref={webView}
      style={styles.fill}
      source={source}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      // A window that a page opens loads in this web view, through the same navigation decision.
      setSupportMultipleWindows={false}
      domStorageEnabled
      thirdPartyCookiesEnabled
      webviewDebuggingEnabled={false}
      geolocationEnabled={mayLocate(props.geoRequired, pageUrl)}
      injectedJavaScriptBeforeContentLoaded={geoGuard}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
