import { Log } from '../utils/logger';

/**
 * Which links the app hands to the system (push messages, goods links): web addresses, the partner apps that the
 * app opens (Taobao, JD, Pinduoduo, Vipshop, Meituan, WeChat), and the schemes of the server's scheme-redirect
 * list of the web view. Anything else is refused: a link could name a local file, run a script or start an app
 * that has no business being started from a server's message.
 */
export const PARTNER_APP_SCHEMES: ReadonlySet<string> = new Set([
  'taobao',
  'tbopen',
  'openapp.jdmobile',
  'pinduoduo',
  'vipshop',
  'imeituan',
  'weixin',
]);

/** Schemes that name content on the phone or run code: never opened, whatever a list says. */
const LOCAL_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'vbscript', 'data', 'file', 'content', 'blob', 'about']);

/** The scheme of a link ("taobao" of "taobao://…"), lower-cased, or null when it names none. */
export function schemeOf(url: string): string | null {
  const match = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * True when the link may be handed to the system; a refused link is logged (by its scheme only).
 *
 * @param redirectPrefixes the server's `urlSchemeRedirectList` of the web view configuration
 */
export function mayOpenOutside(url: string, what: string, redirectPrefixes: readonly string[] = []): boolean {
  const scheme = schemeOf(url);
  if (scheme !== null && !LOCAL_SCHEMES.has(scheme)) {
    if (scheme === 'http' || scheme === 'https' || PARTNER_APP_SCHEMES.has(scheme)) return true;
    const link = url.trimStart();
    if (redirectPrefixes.some((prefix) => prefix !== '' && schemeOf(prefix) === scheme && link.startsWith(prefix))) return true;
  }
  Log.w(`[Link] ${what} with the scheme ${scheme ?? '(none)'} is not opened`);
  return false;
}
