import { Platform } from 'react-native';

import { Env } from '../../common/env';
import { Settings } from '../../common/settings';
import { Log } from '../../utils/logger';

/**
 * The app's own web sites. Only a page of one of these origins gets the signed-in identity in its bridge
 * script, may run the bridge's commands and scheme redirects, and may be given the device's location.
 */

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The origin of an http(s) URL in its canonical form ("https://host" or "http://host:port": scheme and host in
 * lower case, no user information, no default port), or null for anything else. Strict on purpose: a host with
 * percent escapes or other unusual characters gives null, so that such a URL is never taken for a trusted one.
 */
export function originOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  // As browsers do: tabs and line breaks are dropped anywhere, blanks and controls at both ends.
  const text = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const head = /^(https?):\/\/([^/?#\\]*)/i.exec(text);
  if (head === null) return null;
  const scheme = head[1].toLowerCase();
  const authority = head[2].slice(head[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{0,5}))?$/i.exec(authority);
  if (hostPort === null) return null;
  const host = hostPort[1].toLowerCase();
  let port = hostPort[2] ?? '';
  if (port !== '') {
    const number = Number(port);
    if (number > 65535) return null;
    port = String(number);
  }
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return `${scheme}://${host}${port === '' ? '' : `:${port}`}`;
}

/** True for an http(s) URL. */
export function isHttpUrl(url: string): boolean {
  return originOf(url) !== null;
}

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function configuredOrigins(): readonly string[] {
  // Inlined into the bundle at build time, like the API host override.
  const override = process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS;
  if (override) return splitList(override);
  const fromSettings: unknown = Settings.trustedWebOrigins;
  return Array.isArray(fromSettings) ? fromSettings.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Whether plain http origins may be trusted: in development builds and in the browser build (which runs
 * against the development backend only). Elsewhere the bridge's identity, cookies, redirects and location
 * would go to a page in clear.
 */
function mayTrustHttp(): boolean {
  return __DEV__ || Platform.OS === 'web';
}

/** The http origins already warned about, so that the log says it once. */
const warnedHttpOrigins = new Set<string>();

/**
 * The trusted origins: those of the settings (or of EXPO_PUBLIC_TRUSTED_WEB_ORIGINS), else the origin of the
 * first API host in force (which EXPO_PUBLIC_API_HOST may have replaced). Entries that are no http(s) origin
 * are left out, and so are http origins outside the development builds (with a warning).
 */
export function trustedWebOrigins(): readonly string[] {
  const configured = configuredOrigins();
  const candidates = configured.length > 0 ? configured : [Settings.apiHosts[0] ?? ''];
  const origins: string[] = [];
  for (const candidate of candidates) {
    const origin = originOf(candidate);
    if (origin === null || origins.includes(origin)) continue;
    if (origin.startsWith('http://') && !mayTrustHttp()) {
      if (!warnedHttpOrigins.has(origin)) {
        warnedHttpOrigins.add(origin);
        Log.w(`[WebView] ignoring the trusted origin ${origin}: only https origins are trusted`);
      }
      continue;
    }
    origins.push(origin);
  }
  return origins;
}

/** True when `url` is a page of one of the trusted origins. */
export function isTrustedOrigin(url: string | null | undefined): boolean {
  const origin = originOf(url);
  return origin !== null && trustedWebOrigins().includes(origin);
}

/**
 * Whether a web page may be handed the signed-in identity ("uid" and "token") in its address: a page of a
 * trusted origin over https, or, in the browser build (which runs against the development backend only), a
 * page of the development backend's own origin.
 */
export function mayReceiveIdentity(url: string | null | undefined): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  if (origin.startsWith('https://') && trustedWebOrigins().includes(origin)) return true;
  return Platform.OS === 'web' && origin === originOf(Env.apiHost);
}
