/** What a host and the bridge may do with the platform web view. */
export interface InAppWebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Runs a script in the current page; nothing comes back. Throws when the page cannot be scripted. */
  injectJavaScript(script: string): void;
  /** Loads `url` with extra request headers (on phones; the browser build cannot send headers). */
  loadUrl(url: string, headers: Record<string, string>): void;
}

/** The title-bar values of a loaded page. */
export interface BarConfig {
  title?: string;
  /** The bar colour meta, split at commas: one colour, or the start and end colours. */
  titleBarColorList?: string[];
  titleBarFontColorList?: string[];
}

export interface CustomInAppWebViewProps {
  /** The address first loaded; also the bridge script's "{{dyShareText}}" after every load. */
  url: string;
  /** "Referer" of a WeChat Pay cashier page loaded again (Android). */
  referer?: string;
  /** After a URL has been handed to another app, ask the host to close. */
  closeAfterOpenApp: boolean;
  /** The page may be given the device's location (only a page of a trusted origin is). */
  geoRequired?: boolean;
  onWebViewCreated(controller: InAppWebViewController): void;
  onLoadStart(controller: InAppWebViewController, url: string): void;
  onLoadStop(controller: InAppWebViewController, url: string): void;
  onBarConfig(config: BarConfig): void;
  onClose(): void;
}
