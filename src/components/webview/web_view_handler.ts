import { Env } from '../../common/env';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { FileUtils } from '../../utils/file_utils';
import { Log, errorText } from '../../utils/logger';
import { isTrustedOrigin, originOf } from './trusted_origins';
import type { InAppWebViewController } from './web_view_controller';

/**
 * A JavaScript string literal of `value` that is safe wherever a script can stand: JSON's quoting, and "<",
 * ">", U+2028 and U+2029 as escapes, so that no value can end the literal, a script element ("</script>") or
 * an HTML comment, whatever it holds.
 */
export function jsStringLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The nine placeholders of the bridge script, each standing where the script expects a string literal. */
export const BRIDGE_PLACEHOLDERS = ['cp', 'cv', 'ci', 'deviceId', 'uid', 'token', 'api_host', 'dyShareText', 'cookie'] as const;

type Placeholder = (typeof BRIDGE_PLACEHOLDERS)[number];

const PLACEHOLDER_PATTERN = new RegExp(`\\{\\{(${BRIDGE_PLACEHOLDERS.join('|')})\\}\\}`, 'g');

/** Loads, fills and injects the page bridge script. */
export class WebViewHandler {
  private constructor() {}

  /**
   * The bridge script with every placeholder replaced by the string literal of its value, in one pass (a value
   * that itself holds a placeholder's text is never filled again). The signed-in identity ("{{deviceId}}",
   * "{{uid}}", "{{token}}") and "{{cookie}}" are filled only for a page of a trusted origin and are empty
   * elsewhere; "{{dyShareText}}", the address the web view was opened with, goes only to a trusted page or to
   * a page of that address's own origin.
   *
   * @param url the address the web view was opened with
   * @param cookie the cookies of the page, "name=value;" each
   * @param pageUrl the address of the page the script is for, as the web view reports it
   */
  static async _replaceJsBridge(script: string, url: string, cookie: string, pageUrl: string | null): Promise<string> {
    const trusted = isTrustedOrigin(pageUrl);
    const storage = LocalStorageRepository.instance();
    let deviceId = '';
    let uid = '';
    let token = '';
    if (trusted) {
      deviceId = (await storage.deviceId()) ?? '';
      uid = (await storage.uid()) ?? '';
      token = (await storage.token()) ?? '';
    }
    const pageOrigin = originOf(pageUrl);
    const values: Record<Placeholder, string> = {
      cp: Env.appPlatform,
      cv: Env._appVersion,
      ci: Env._appUniqueId,
      deviceId,
      uid,
      token,
      api_host: Env._apiHost,
      dyShareText: trusted || (pageOrigin !== null && pageOrigin === originOf(url)) ? url : '',
      cookie: trusted ? cookie : '',
    };
    return script.replace(PLACEHOLDER_PATTERN, (_whole, name: Placeholder) => jsStringLiteral(values[name]));
  }

  /**
   * Fills the bridge script for the page at `pageUrl` and runs it there. A script that carries the signed-in
   * identity runs only in a document of that page's origin: should the web view have moved on to another site
   * in the meantime, the script does nothing. Never rejects: a failure is logged.
   */
  static async injectQvrJsInAppWebView(
    controller: InAppWebViewController,
    url: string,
    cookie: string,
    pageUrl: string | null,
  ): Promise<void> {
    try {
      const script = await FileUtils.readFile();
      const filled = await WebViewHandler._replaceJsBridge(script, url, cookie, pageUrl);
      const origin = isTrustedOrigin(pageUrl) ? originOf(pageUrl) : null;
      controller.injectJavaScript(origin === null ? filled : onlyInOrigin(origin, filled));
    } catch (e) {
      Log.e(`[WebView] the bridge script was not injected: ${errorText(e)}`);
    }
  }
}

/** `script`, run only when the document's own origin (which no page can fake) is `origin`. */
export function onlyInOrigin(origin: string, script: string): string {
  return `(function () {\nif (window.location.origin !== ${jsStringLiteral(origin)}) return;\n${script}\n})();`;
}
