import { Linking, Platform } from 'react-native';

import { navigateEntry } from '../../handlers/entry_navigator';
import { Entry } from '../../models/entry';
import { WebViewRequestInfo } from '../../models/webview_request';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { ApiRepository } from '../../repositories/api_repository';
import { ClipboardUtil } from '../../utils/clipboard';
import { Log, MASK, errorText } from '../../utils/logger';
import { openOutside } from '../../utils/open_outside';
import { BRIDGE_SCHEME, bridgeCallHead, decodeBridgePayload, isBridgeText, type BridgeCommand } from './bridge_protocol';
import { barConfigOf, joinCookies, type PageReader, type PageSnapshot } from './page_reader';
import { isHttpUrl, isTrustedOrigin, originOf } from './trusted_origins';
import type { CustomInAppWebViewProps, InAppWebViewController } from './web_view_controller';
import { WebViewHandler } from './web_view_handler';

/** The address prefix of WeChat Pay's cashier for mobile web pages, which needs the merchant's "Referer". */
export const WX_PAY_CASHIER_PREFIX = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb';

type CommandHandler = (text: string) => Promise<boolean>;

function prefixesOf(list: readonly string[] | undefined): string[] {
  // An empty prefix would match every address; it is a slip of the configuration, not a rule.
  return (list ?? []).filter((prefix) => prefix !== '');
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A copy of a map with each value replaced by "***" (the keys stay, so the log still tells what was sent). */
function maskValues(map: unknown): unknown {
  if (!isPlainMap(map)) return map;
  return Object.fromEntries(Object.keys(map).map((key) => [key, MASK]));
}

/**
 * Everything the in-app web view decides, apart from the platform's view: the navigation decision, the page
 * bridge and its commands, and the load-stop sequence. One per web view; the platform components
 * (custom_in_app_web_view.tsx and .web.tsx) feed it the web view's events.
 *
 * Trust: a bridge text or a scheme redirect is acted on only for a page of a trusted origin, as the web view
 * itself reports the page (the address of the page that has loaded, and the origin of the frame that posted a
 * message), never as the page claims it. While a load is under way nothing is trusted: the page that started
 * it may still be running, and the address of a navigation that has only started says nothing of who asks.
 */
export class CustomInAppWebViewState {
  props: CustomInAppWebViewProps;
  controller: InAppWebViewController | null = null;
  /**
   * The address of the page that has loaded, as the web view reports it; null before the first load stops,
   * from the start of each load until it stops, and for a page whose address the web view cannot tell.
   */
  pageUrl: string | null = null;
  private _loadSerial = 0;
  private _disposed = false;

  constructor(props: CustomInAppWebViewProps) {
    this.props = props;
  }

  /** The host's latest parameters (its callbacks may change from one render to the next). */
  setProps(props: CustomInAppWebViewProps): void {
    this.props = props;
  }

  /** The platform web view exists: hands its controller to the host. */
  onWebViewCreated(controller: InAppWebViewController): void {
    // A web view mounted again (as React may do in development) is live again.
    this._disposed = false;
    this.controller = controller;
    this.props.onWebViewCreated(controller);
  }

  dispose(): void {
    this._disposed = true;
  }

  // -------------------------------------------------------------------------------------------------------------
  // The JavaScript handler "_qvr_js_channel_"

  /**
   * A call of the JavaScript handler: no arguments are ignored; the first argument (null counting as "") is
   * checked like a navigation, without the WeChat Pay test. Throws when the first argument is not a text.
   *
   * @param sourceUrl where the web view says the call came from (the page's or the frame's address or origin)
   */
  onJavaScriptHandlerCall(args: readonly unknown[] | undefined, sourceUrl: string | null | undefined): void {
    if (args === undefined || args.length === 0) return;
    const first = args[0];
    if (first !== null && first !== undefined && typeof first !== 'string') {
      throw new TypeError(`the bridge handler takes a text, not ${typeof first}`);
    }
    this.checkUrl(first ?? '', isTrustedOrigin(sourceUrl) && isTrustedOrigin(this.pageUrl));
  }

  // -------------------------------------------------------------------------------------------------------------
  // Navigation decision

  /**
   * Decides a navigation that the page started: true lets the web view follow it. Answered at once; commands
   * and the opening of other apps go on afterwards.
   *
   * @param isTopFrame false for a navigation inside a frame of the page, which never counts as trusted
   */
  onNavigateDelegate(url: string, isTopFrame = true): boolean {
    Log.w(`[WebView] try navigate by ${url}`);
    const trusted = isTopFrame && isTrustedOrigin(this.pageUrl);
    if (this.checkUrl(url, trusted)) return false;
    if (this.checkWxPay(url)) return false;
    Log.w(`[Webview] allowing navigation to ${url}`);
    return true;
  }

  /** The scheme lists first, then the bridge test; true when either took the URL. */
  checkUrl(url: string, trusted: boolean): boolean {
    return this.checkUrlScheme(url, trusted) || this.checkJsCall(url, trusted);
  }

  /**
   * The configured URL prefixes: a URL of `urlSchemeRedirectList` is handed to another app (for a trusted page;
   * elsewhere it is dropped, or, for an http(s) address, left to the web view), one of `urlIgnoreSchemeList`
   * is dropped. True when the URL was taken.
   */
  checkUrlScheme(url: string, trusted: boolean): boolean {
    const web = AppViewModels.application().config?.webviewConfig;
    if (web === undefined) return false;
    if (prefixesOf(web.urlSchemeRedirectList).some((prefix) => url.startsWith(prefix))) {
      if (trusted) {
        Log.w(`[WebView] navigate by scheme ${url}`);
        void this._openOutside(url);
        return true;
      }
      if (!isHttpUrl(url)) {
        Log.w(`[WebView] scheme redirect refused for a page outside the app's own sites: ${url}`);
        return true;
      }
    }
    if (prefixesOf(web.urlIgnoreSchemeList).some((prefix) => url.startsWith(prefix))) {
      Log.w(`[WebView] ignore by scheme ${url}`);
      return true;
    }
    return false;
  }

  private async _openOutside(url: string): Promise<void> {
    try {
      if (!(await Linking.canOpenURL(url))) return;
      try {
        await openOutside(url);
      } catch (e) {
        Log.e(`[WebView] ${url} was not opened: ${errorText(e)}`);
      }
      if (this.props.closeAfterOpenApp) this.props.onClose();
    } catch (e) {
      Log.e(`[WebView] cannot tell whether ${url} opens: ${errorText(e)}`);
    }
  }

  /** A bridge text is taken (the navigation it came as is cancelled); its command runs for a trusted page only. */
  checkJsCall(url: string, trusted: boolean): boolean {
    if (!isBridgeText(url)) return false;
    Log.w(`[WebView] blocking navigation to ${url}`);
    if (trusted) {
      void this.processJsCall(url);
    } else {
      Log.w(`[WebView] bridge call refused for a page outside the app's own sites: ${url}`);
    }
    return true;
  }

  /** Offers the text to the commands in order; the first that takes it ends the dispatch. */
  async processJsCall(url: string): Promise<void> {
    const handlers: CommandHandler[] = [
      (text) => this.onDyFoUserInfoNotify(text),
      (text) => this.onCloseWindow(text),
      (text) => this.onRequest(text),
      (text) => this.onNavigateTo(text),
      (text) => this.onSaveToClipboard(text),
    ];
    for (const handler of handlers) {
      if (await handler(url)) return;
    }
  }

  /** "dyFoUserInfoNotify": the payload goes to the server as it is; not taken when that fails. */
  async onDyFoUserInfoNotify(url: string): Promise<boolean> {
    const command: BridgeCommand = 'dyFoUserInfoNotify';
    if (!url.startsWith(`${BRIDGE_SCHEME}${command}`)) return false;
    try {
      await ApiRepository.notifyDyFoUserInfo({ data: decodeBridgePayload(url, command) });
      return true;
    } catch (e) {
      Log.e(`[WebView] ${command} failed: ${errorText(e)}`);
      return false;
    }
  }

  /** "closeWindow": asks the host to close. */
  async onCloseWindow(url: string): Promise<boolean> {
    if (!url.startsWith(bridgeCallHead('closeWindow'))) return false;
    this.props.onClose();
    return true;
  }

  /** "request": the page's request description is logged (its header, query and data values masked); nothing is sent. */
  async onRequest(url: string): Promise<boolean> {
    const command: BridgeCommand = 'request';
    if (!url.startsWith(`${BRIDGE_SCHEME}${command}`)) return false;
    try {
      const map = WebViewRequestInfo.fromJson(decodeBridgePayload(url, command)).toJson();
      const masked = { ...map, header: maskValues(map.header), query: maskValues(map.query), data: maskValues(map.data) };
      Log.e(`[WebView] request ${JSON.stringify(masked)}`);
      return true;
    } catch (e) {
      Log.e(`[WebView] ${command} failed: ${errorText(e)}`);
      return false;
    }
  }

  /** "navigateTo": opens the entry under "data"; not awaited. */
  async onNavigateTo(url: string): Promise<boolean> {
    const command: BridgeCommand = 'navigateTo';
    if (!url.startsWith(bridgeCallHead(command))) return false;
    try {
      const data = decodeBridgePayload(url, command).data;
      if (!isPlainMap(data)) throw new TypeError('"data" is not an entry object');
      const entry = Entry.fromJson(data);
      navigateEntry(entry).catch((e: unknown) => Log.e(`[WebView] ${command} failed: ${errorText(e)}`));
    } catch (e) {
      Log.e(`[WebView] ${command} failed: ${errorText(e)}`);
    }
    return true;
  }

  /** "saveToClipboard": puts "text" on the clipboard when it is a text. */
  async onSaveToClipboard(url: string): Promise<boolean> {
    const command: BridgeCommand = 'saveToClipboard';
    if (!url.startsWith(bridgeCallHead(command))) return false;
    try {
      const text = decodeBridgePayload(url, command).text;
      if (typeof text === 'string') await ClipboardUtil.saveClipboardText(text);
    } catch (e) {
      Log.e(`[WebView] ${command} failed: ${errorText(e)}`);
    }
    return true;
  }

  /**
   * WeChat Pay's cashier on Android is loaded again with the "Referer" it needs (the host's `referer`, or ""),
   * in place of the navigation that asked for it. iOS and the browser build leave it to the web view.
   */
  checkWxPay(url: string): boolean {
    if (Platform.OS !== 'android' || this.controller === null) return false;
    if (!url.startsWith(WX_PAY_CASHIER_PREFIX)) return false;
    this.controller.loadUrl(url, { Referer: this.props.referer ?? '' });
    return true;
  }

  // -------------------------------------------------------------------------------------------------------------
  // Loads

  onLoadStart(url: string): void {
    // Android reports an in-page route change of a single-page app (history.pushState, a new hash) as a load
    // start that no load end follows: the same document goes on, so a start within the loaded page's origin
    // keeps its trust. A start anywhere else ends it at once.
    const loadedOrigin = originOf(this.pageUrl);
    if (Platform.OS === 'android' && loadedOrigin !== null && originOf(url) === loadedOrigin) {
      if (this.controller !== null) this.props.onLoadStart(this.controller, url);
      return;
    }
    this.pageUrl = null;
    this._loadSerial += 1;
    if (this.controller !== null) this.props.onLoadStart(this.controller, url);
  }

  /**
   * A load has stopped: the bridge script is filled for the page and injected, the title bar is read and handed
   * to the host, and then `onLoadStop`. A page that cannot be read (its cookies, title or meta) still gets the
   * bridge script (without cookies) and still reaches `onLoadStop`, so the host's loading cover goes away; the
   * title bar then keeps what it showed.
   *
   * @param loadedUrl the address of the page that has loaded, where the platform reports it apart from `url`
   *   (null: it cannot tell, as for a page of another site in the browser build)
   */
  async onLoadStop(url: string, readPage: PageReader, loadedUrl: string | null = url): Promise<void> {
    this.pageUrl = loadedUrl;
    const serial = ++this._loadSerial;
    const controller = this.controller;
    if (controller === null) return;
    let snapshot: PageSnapshot | null = null;
    try {
      snapshot = await readPage();
    } catch (e) {
      Log.e(`[WebView] the page at ${url} could not be read: ${errorText(e)}`);
    }
    await this.injectJs(controller, url, snapshot === null ? '' : joinCookies(snapshot.cookie));
    if (this._disposed) return;
    // A newer load has begun meanwhile: its own sequence reports the title bar.
    if (snapshot !== null && serial === this._loadSerial) this.props.onBarConfig(barConfigOf(snapshot));
    this.props.onLoadStop(controller, url);
  }

  /** Fills the bridge script for the page at `pageUrl` and injects it; never rejects. */
  injectJs(controller: InAppWebViewController, pageUrl: string, cookie: string): Promise<void> {
    return WebViewHandler.injectQvrJsInAppWebView(controller, this.props.url, cookie, pageUrl);
  }
}
