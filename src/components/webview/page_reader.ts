import { Log, errorText } from '../../utils/logger';
import { PAGE_READ_CHANNEL, type HandlerCall } from './bridge_protocol';
import { originOf } from './trusted_origins';
import type { BarConfig, InAppWebViewController } from './web_view_controller';

/** The page meta that colours the title bar: one colour, or a start and an end colour separated by a comma. */
export const TITLE_BAR_COLOR_META = 'zq-title-bar-color';
/** The page meta of the title's and the icons' colour. */
export const TITLE_FONT_COLOR_META = 'zq-title-font-color';

/** How long a phone's web view may take to answer a page read before the load goes on without it. */
export const PAGE_READ_TIMEOUT_MS = 3000;

/** What is read from a loaded page, as the page gave it (values are checked when they are used). */
export interface PageSnapshot {
  /** `document.cookie`: "a=1; b=2". */
  cookie: unknown;
  title: unknown;
  /** The content of the bar colour meta; "" without the meta, null for a meta without content. */
  barColor: unknown;
  fontColor: unknown;
}

/** Reads the loaded page; rejects when it cannot be read. */
export type PageReader = () => Promise<PageSnapshot>;

/** The cookies of a page as the bridge script gets them: "name=value;" for each, nothing in between. */
export function joinCookies(documentCookie: unknown): string {
  if (typeof documentCookie !== 'string') return '';
  return documentCookie
    .split(';')
    .map((cookie) => cookie.trim())
    .filter((cookie) => cookie !== '')
    .map((cookie) => `${cookie};`)
    .join('');
}

/** A colour meta's content split at commas (each piece trimmed); absent for a page value that is no text. */
export function splitColors(value: unknown): string[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') {
    Log.e(`[WebView] a title-bar colour is not a text: ${String(value)}`);
    return undefined;
  }
  return value.split(',').map((color) => color.trim());
}

/** The title-bar values of a page read. A title that is no text counts as absent. */
export function barConfigOf(snapshot: PageSnapshot): BarConfig {
  return {
    title: typeof snapshot.title === 'string' ? snapshot.title : undefined,
    titleBarColorList: splitColors(snapshot.barColor),
    titleBarFontColorList: splitColors(snapshot.fontColor),
  };
}

/** Reads a document directly (the browser build, for a page of the app's own origin). */
export function readDocument(doc: Document): PageSnapshot {
  const meta = (name: string) => {
    const element = doc.querySelector(`meta[name="${name}"]`);
    return element === null ? '' : element.getAttribute('content');
  };
  return { cookie: doc.cookie, title: doc.title, barColor: meta(TITLE_BAR_COLOR_META), fontColor: meta(TITLE_FONT_COLOR_META) };
}

/** The script that reads the page in a phone's web view and posts the answer of read `id` back. */
export function pageReadScript(id: number): string {
  return `(function () {
  function post(message) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
    }
  }
  function meta(name) {
    var element = document.querySelector('meta[name="' + name + '"]');
    return element ? element.getAttribute('content') : '';
  }
  try {
    post({ handler: ${JSON.stringify(PAGE_READ_CHANNEL)}, id: ${id}, result: {
      cookie: document.cookie,
      title: document.title,
      barColor: meta(${JSON.stringify(TITLE_BAR_COLOR_META)}),
      fontColor: meta(${JSON.stringify(TITLE_FONT_COLOR_META)})
    } });
  } catch (e) {
    post({ handler: ${JSON.stringify(PAGE_READ_CHANNEL)}, id: ${id}, error: String((e && e.message) || e) });
  }
})();`;
}

export class PageReadError extends Error {
  override readonly name = 'PageReadError';
}

interface PendingRead {
  origin: string | null;
  resolve(snapshot: PageSnapshot): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Page reads in a phone's web view, which runs scripts without giving their results back: each read injects
 * `pageReadScript` and waits for its answer among the web view's messages. An answer counts only when it
 * comes from a page of the origin that was read; a read that gets no answer in time fails.
 */
export class PageReadBroker {
  private _nextId = 1;
  private readonly _pending = new Map<number, PendingRead>();

  read(controller: InAppWebViewController, pageUrl: string): Promise<PageSnapshot> {
    const id = this._nextId++;
    return new Promise<PageSnapshot>((resolve, reject) => {
      const timer = setTimeout(() => {
        this._pending.delete(id);
        reject(new PageReadError(`the page did not answer within ${PAGE_READ_TIMEOUT_MS} ms`));
      }, PAGE_READ_TIMEOUT_MS);
      this._pending.set(id, { origin: originOf(pageUrl), resolve, reject, timer });
      try {
        controller.injectJavaScript(pageReadScript(id));
      } catch (e) {
        this._settle(id)?.reject(new PageReadError(`the page could not be read: ${errorText(e)}`));
      }
    });
  }

  /** Takes a page-read answer from the web view's messages; `sourceUrl` is where the web view says it came from. */
  answer(call: HandlerCall, sourceUrl: string | null | undefined): void {
    if (call.handler !== PAGE_READ_CHANNEL || typeof call.id !== 'number') return;
    const pending = this._pending.get(call.id);
    if (pending === undefined) return;
    if (originOf(sourceUrl) !== pending.origin) {
      Log.w(`[WebView] a page read answer from another site was dropped: ${String(sourceUrl)}`);
      return;
    }
    this._settle(call.id);
    const result = call.result;
    if (call.error !== undefined || result === null || typeof result !== 'object') {
      pending.reject(new PageReadError(`the page could not be read: ${String(call.error)}`));
      return;
    }
    const map = result as Record<string, unknown>;
    pending.resolve({ cookie: map.cookie, title: map.title, barColor: map.barColor, fontColor: map.fontColor });
  }

  /** Fails the reads still waiting. */
  dispose(): void {
    for (const id of [...this._pending.keys()]) this._settle(id)?.reject(new PageReadError('the web view is gone'));
  }

  private _settle(id: number): PendingRead | undefined {
    const pending = this._pending.get(id);
    if (pending === undefined) return undefined;
    clearTimeout(pending.timer);
    this._pending.delete(id);
    return pending;
  }
}
