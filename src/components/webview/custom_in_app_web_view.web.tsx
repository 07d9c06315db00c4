import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log, errorText } from '../../utils/logger';
import { JS_CHANNEL, parseHandlerCall, type HandlerCall } from './bridge_protocol';
import { CustomInAppWebViewState } from './custom_in_app_web_view_state';
import { PageReadError, readDocument, type PageSnapshot } from './page_reader';
import { isTrustedOrigin, trustedWebOrigins } from './trusted_origins';
import type { CustomInAppWebViewProps, InAppWebViewController } from './web_view_controller';

export type { BarConfig, CustomInAppWebViewProps, InAppWebViewController } from './web_view_controller';

/**
 * What a page of the trusted origins may do in the frame: run scripts and keep its own origin, so that the app
 * can inject the bridge script and read the page's title, colours and cookies. Nothing more: the app's own pages
 * reach the app through the bridge (no dialogs, pop-ups, forms or downloads of their own), and the first
 * document of another site that such a page moves the frame to (by script or a meta refresh) runs under these
 * flags before the frame starts again under the outside ones.
 */
export const TRUSTED_FRAME_SANDBOX = 'allow-scripts allow-same-origin';
/**
 * A page of another site may send forms, download and open windows (which stay sandboxed as it is), but shows
 * no dialogs over the app (an `alert` or a `prompt` asking for a password) and never navigates the app's window.
 */
export const OUTSIDE_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';

/** The frame's sandbox for a page at `url`. */
export function frameSandbox(url: string | null | undefined): string {
  return isTrustedOrigin(url) ? TRUSTED_FRAME_SANDBOX : OUTSIDE_FRAME_SANDBOX;
}

/**
 * After a load, where the frame must start again under the outside sandbox: a document that came in under the
 * trusted flags although it is not of a trusted origin (a trusted page moved the frame to another site by
 * script, a meta refresh or a redirect: the flags in force are those of the frame when that navigation began).
 * It starts again at `restartUrl`, the trusted address that led there, whose move then happens under the
 * outside flags (the site's forms, pop-ups and downloads work there). Null when nothing needs doing (outside
 * flags already, a trusted page, the empty document).
 *
 * @param loadedUrl the address of the loaded document when the frame may read it, else null (another site)
 */
export function outsideRestartUrl(flags: string, loadedUrl: string | null, restartUrl: string): string | null {
  if (flags !== TRUSTED_FRAME_SANDBOX) return null;
  if (isTrustedOrigin(loadedUrl) || loadedUrl === 'about:blank') return null;
  return restartUrl;
}

/** The frame's document when it is of the app's own origin (and so may be read and scripted), else null. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    // Touching the location of a document of another origin throws.
    return doc !== null && typeof doc.location.href === 'string' ? doc : null;
  } catch {
    return null;
  }
}

/** The frame's permission for the location: only the trusted origins, and only for a page that needs it. */
export function frameAllow(geoRequired: boolean | undefined, origins: readonly string[]): string {
  return geoRequired === true && origins.length > 0 ? `geolocation ${origins.join(' ')}` : "geolocation 'none'";
}

/**
 * The handler call in a message of the window, when it was posted by the frame's own window (messages from
 * anywhere else are not the page's); null otherwise.
 */
export function frameHandlerCall(event: Pick<MessageEvent, 'source' | 'data'>, frameWindow: unknown): HandlerCall | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  return parseHandlerCall(event.data);
}

/**
 * The in-app browser of the browser build: the page in an iframe. The bridge script, the title bar and the
 * link decisions reach only pages of the app's own origin (a browser lets no one script or read a page of
 * another site); the bridge's texts arrive as messages of the frame, checked against the origin the browser
 * gives them.
 */
export function CustomInAppWebView(props: CustomInAppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [state] = useState(() => new CustomInAppWebViewState(props));
  const [src, setSrc] = useState(props.url);
  const [frameKey, setFrameKey] = useState(0);
  // Where the frame starts again under the outside sandbox, once a trusted page moved it to another site.
  const [outsideStart, setOutsideStart] = useState<string | null>(null);
  // The trusted address the frame's next document comes from: the last trusted page it loaded, or the trusted
  // link last followed from it (which may redirect elsewhere).
  const trustedSource = useRef(props.url);
  // The sandbox flags of the frame's next navigation (the attribute as it stands).
  const flags = useRef('');

  useEffect(() => {
    state.setProps(props);
  });

  const controller = useMemo<InAppWebViewController>(
    () => ({
      reload: () => {
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          // A page of another site cannot be told to reload: the frame starts again.
          setFrameKey((key) => key + 1);
        }
      },
      injectJavaScript: (script) => {
        const doc = sameOriginDocument(frame.current);
        const target = doc?.defaultView as (Window & { eval(code: string): unknown }) | null | undefined;
        if (!target) throw new Error('a page of another site cannot be scripted');
        target.eval(script);
      },
      loadUrl: (url) => {
        trustedSource.current = url;
        setOutsideStart(null);
        setSrc(url);
      },
    }),
    [],
  );

  useEffect(() => {
    state.onWebViewCreated(controller);
    return () => state.dispose();
  }, [state, controller]);

  const frameSrc = outsideStart ?? src;
  useEffect(() => {
    state.onLoadStart(frameSrc);
  }, [state, frameSrc, frameKey]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const call = frameHandlerCall(event, frame.current?.contentWindow);
      if (call === null || call.handler !== JS_CHANNEL) return;
      try {
        state.onJavaScriptHandlerCall(call.args, event.origin);
      } catch (e) {
        Log.e(`[WebView] bridge handler call failed: ${errorText(e)}`);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [state]);

  // The sandbox flags apply from the frame's next navigation on: set at once when the frame leaves the
  // trusted origins (a link of the app's own page to another site, another site that has loaded).
  const applyOutsideFlags = () => {
    flags.current = OUTSIDE_FRAME_SANDBOX;
    const element = frame.current;
    if (typeof element?.setAttribute === 'function') element.setAttribute('sandbox', OUTSIDE_FRAME_SANDBOX);
  };

  const onLoad = () => {
    const doc = sameOriginDocument(frame.current);
    // The address of a page of another site is not told: such a page is judged as unknown, never as `src`.
    const loadedUrl = doc?.location.href ?? null;
    const url = loadedUrl ?? frameSrc;
    const restart = outsideRestartUrl(flags.current, loadedUrl, trustedSource.current);
    if (restart !== null) {
      // That document runs with the flags meant for the app's own pages: a new frame under the outside flags
      // takes the same road again, and the load reports come from it.
      Log.w('[WebView] a trusted page moved the frame to another site: starting it again under the outside sandbox');
      flags.current = OUTSIDE_FRAME_SANDBOX;
      setOutsideStart(restart);
      return;
    }
    if (isTrustedOrigin(loadedUrl) && loadedUrl !== null) trustedSource.current = loadedUrl;
    else applyOutsideFlags();
    // Links of the app's own pages pass the same decision as a phone's navigations.
    doc?.addEventListener(
      'click',
      (event) => {
        const target = event.target as { closest?: (selector: string) => Element | null } | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!anchor) return;
        if (!state.onNavigateDelegate(anchor.href, true)) event.preventDefault();
        else if (!isTrustedOrigin(anchor.href)) applyOutsideFlags();
        else trustedSource.current = anchor.href;
      },
      true,
    );
    const readPage = async (): Promise<PageSnapshot> => {
      const current = sameOriginDocument(frame.current);
      if (current === null) throw new PageReadError('a page of another site cannot be read');
      return readDocument(current);
    };
    void state.onLoadStop(url, readPage, loadedUrl);
  };

  const allow = useMemo(() => frameAllow(props.geoRequired, trustedWebOrigins()), [props.geoRequired]);
  // A frame whose sandbox changes is a new frame: the flags hold from its first navigation.
  const sandbox = outsideStart === null ? frameSandbox(src) : OUTSIDE_FRAME_SANDBOX;
  const key = `${frameKey} ${sandbox}`;
  // A new frame navigates under the flags it was made with (before its first load).
  useEffect(() => {
    flags.current = sandbox;
  }, [key, sandbox]);

  return (
    <View style={styles.fill}>
      <iframe
        key={key}
        ref={frame}
        src={frameSrc}
        title="web"
        data-testid="in-app-web-view"
        allow={allow}
        sandbox={sandbox}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
