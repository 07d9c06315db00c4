import { StackActions } from '@react-navigation/native';
import { createElement, Suspense, type ReactElement } from 'react';

import { Env } from '../common/env';
import { Settings } from '../common/settings';
import { DialogHost } from '../components/dialog_host';
import { LoadingOverlay } from '../common/loading_overlay';
import { lazyComponent } from '../components/lazy_component';
import { mayReceiveIdentity } from '../components/webview/trusted_origins';
import { ApiException } from '../http/http';
import type { JsonMap } from '../http/http';
import { Entry } from '../models/entry';
import {
  MobileBindPageArguments,
  MobileVerifyPageArguments,
  OrderPageArguments,
  ShopPageArguments,
  WebViewPageArguments,
} from '../navigation/page_arguments';
import { Navigation, navigationRef } from '../common/navigation_service';
import { isRouteName, needsArguments } from '../navigation/route_metadata';
import { isTabRoute } from '../navigation/tab_routes';
import { AppViewModels } from '../app_view_models/app_view_models';
import { ApiRepository } from '../repositories/api_repository';
import { LocalStorageRepository } from '../repositories/local_storage_repository';
import { WeChatSdk } from '../sdk/wechat';
import { Log, errorText } from '../utils/logger';
import { EventHandler, TabChangeEvent } from './event_handler';
import { TbkHandler } from './tbk_handler';

/** Code of the answer that asks the user to authorise with Taobao first. */
const TAOBAO_AUTH_NEEDED = 1316;

/**
 * How many refreshes one opening follows: a fetched entry that asks to be refreshed again is fetched again,
 * up to this many requests in all; beyond that the entry opens nothing.
 */
export const MAX_ENTRY_REFRESHES = 3;

/** The value of `extInfo.clientEntryKey` that opens an entry as an image pop-up. */
const DIALOG_ENTRY_KEY = 'DIALOG';

/** Name of the navigator's first route, the application screen with the tabs. */
const HOME_ROUTE = '/';

/** Routes whose arguments records entry navigation builds from the entry itself. */
const ROUTES_BUILT_FROM_ENTRIES: ReadonlySet<string> = new Set(['/mobileBind', '/shop', '/order']);

/**
 * Whether a server entry naming `key` cannot open its page: the route's page needs an arguments record that a
 * native entry does not carry (and that is not built from the entry below).
 */
function needsEntryArguments(key: string): boolean {
  return isRouteName(key) && needsArguments(key) && !ROUTES_BUILT_FROM_ENTRIES.has(key);
}

/**
 * Opens a server entry: asks the server for its current version first, shows a video or image pop-up, opens
 * a web page in the app, a native route or a tab, or launches a WeChat mini program. Resolves to whether
 * anything opened, shown or launched. Never rejects: whatever goes wrong is logged and gives false.
 */
export async function navigateEntry(entry: Entry): Promise<boolean> {
  try {
    return await open(entry, 0);
  } catch (e) {
    Log.e(`[Entry] opening failed: ${errorText(e)}`);
    return false;
  }
}

/** `refreshes`: how many refreshes this opening has made so far. */
async function open(entry: Entry, refreshes: number): Promise<boolean> {
  const ext = entry.extInfo;
  if (ext !== undefined) {
    if (ext.beRefreshEntry === true) return refreshAndOpen(entry, refreshes);
    if (ext.videoUrl !== undefined) {
      showVideo(ext.videoUrl);
      return true;
    }
    if (ext.clientEntryKey === DIALOG_ENTRY_KEY) {
      showImage(ext.image ?? '');
      return true;
    }
  }
  switch (entry.type) {
    case 1:
      return openWebView(entry);
    case 2:
      return openNative(entry);
    case 3:
      return launchMiniProgram(entry);
    default:
      return false;
  }
}

// ---------------------------------------------------------------------------------------------------
// Refresh

async function refreshAndOpen(entry: Entry, refreshes: number): Promise<boolean> {
  if (refreshes >= MAX_ENTRY_REFRESHES) {
    Log.w(`[Entry] still asks for a refresh after ${refreshes} refreshes; not opened`);
    return false;
  }
  let fresh: Entry;
  LoadingOverlay.show();
  try {
    const params = await ApiRepository.encrypt({ id: entry.id ?? null });
    const body = await ApiRepository.refreshEntry({ params });
    fresh = Entry.fromJson(body as JsonMap);
  } catch (e) {
    Log.e(`[Entry] refresh failed: ${errorText(e)}`);
    if (e instanceof ApiException && e.code === TAOBAO_AUTH_NEEDED) {
      // Run once the user has authorised with Taobao: the same entry, refreshed again from the start.
      TbkHandler.setAuthCallback(async () => {
        await navigateEntry(entry);
      });
    }
    return false;
  } finally {
    LoadingOverlay.hide();
  }
  return open(fresh, refreshes + 1);
}

// ---------------------------------------------------------------------------------------------------
// Pop-ups

// The pop-up bodies (a video player, an image viewer) load when an entry first asks for them.
export const EntryVideoPopUp = lazyComponent(() => import('../pages/routes/deferred_pages').then((m) => m.CustomVideoPlayer));
export const EntryImagePopUp = lazyComponent(() => import('../pages/routes/deferred_pages').then((m) => m.DynamicImage));

function suspended(body: ReactElement): ReactElement {
  return createElement(Suspense, { fallback: null }, body);
}

function showVideo(url: string): void {
  DialogHost.show((close) => suspended(createElement(EntryVideoPopUp, { url, onClose: () => close() })), { name: 'entry-video' });
}

function showImage(url: string): void {
  DialogHost.show((close) => suspended(createElement(EntryImagePopUp, { url, onClose: () => close() })), { name: 'entry-image' });
}

// ---------------------------------------------------------------------------------------------------
// Web pages

/** The parts of an absolute URL (RFC 3986's splitting); `authority`, `query` and `fragment` as written. */
interface UrlParts {
  scheme: string;
  authority: string;
  path: string;
  query: string | undefined;
  fragment: string | undefined;
}

const URL_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
// Control characters (a line break above all) have no place in a URL: a link holding one is refused.
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f]/;

/** Splits a web page address; undefined unless it is an http or https URL with a host. */
export function parseWebUrl(url: string): UrlParts | undefined {
  if (UNSAFE_CHARACTERS.test(url)) return undefined;
  const match = URL_PATTERN.exec(url);
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = match[2];
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  if (host === '') return undefined;
  return { scheme, authority, path: match[3], query: match[4], fragment: match[5] };
}

/** Decodes one form-encoded query component; a malformed escape is kept as written. */
function decodeComponent(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plain);
  } catch {
    return plain;
  }
}

/**
 * Form-encodes one query component in UTF-8: letters, digits and - _ . ~ stay, a blank becomes "+", every
 * other byte is percent-escaped.
 */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The URL's own query parameters, decoded, in order; a name given twice keeps its last value. */
function queryParameters(query: string | undefined): Map<string, string> {
  const map = new Map<string, string>();
  if (query === undefined) return map;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (name === '') continue;
    map.set(name, eq < 0 ? '' : decodeComponent(pair.slice(eq + 1)));
  }
  return map;
}

function withoutDefaultPort(scheme: string, authority: string): string {
  const port = /:(\d*)$/.exec(authority);
  if (port === null || authority.endsWith(']')) return authority;
  const value = port[1];
  const isDefault = value === '' || (scheme === 'http' && Number(value) === 80) || (scheme === 'https' && Number(value) === 443);
  return isDefault ? authority.slice(0, port.index) : authority;
}

/**
 * The URL with the app's parameters added to its query: "cv", "ci", "cp", "appId", and, for the app's own
 * pages only (`mayReceiveIdentity`), "uid" and "token" ("" while nobody is signed in). A parameter that the URL
 * already carries takes the new value in its old place; the fragment stays after the query. Undefined for a
 * URL that is not an http(s) page.
 */
export async function buildSystemUrl(url: string): Promise<string | undefined> {
  const parts = parseWebUrl(url);
  if (parts === undefined) return undefined;
  const params = queryParameters(parts.query);
  params.set('cv', Env._appVersion);
  params.set('ci', Env._appUniqueId);
  params.set('cp', Env.appPlatform);
  params.set('appId', Settings.wechatAppId);
  if (mayReceiveIdentity(url)) {
    const storage = LocalStorageRepository.instance();
    params.set('uid', (await storage.uid()) ?? '');
    params.set('token', (await storage.token()) ?? '');
  }
  const query = [...params].map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`).join('&');
  const fragment = parts.fragment ? `#${parts.fragment}` : '';
  return `${parts.scheme}://${withoutDefaultPort(parts.scheme, parts.authority)}${parts.path}?${query}${fragment}`;
}

async function openWebView(entry: Entry): Promise<boolean> {
  const url = entry.url;
  if (url === undefined || url === '') return false;
  let address: string | undefined;
  if (entry.openType === 3) {
    address = parseWebUrl(url) === undefined ? undefined : url;
  } else if (entry.openType === 1) {
    address = await buildSystemUrl(url);
  } else {
    return false;
  }
  if (address === undefined) {
    Log.w(`[Entry] not an http(s) page, not opened in the web view: ${url}`);
    return false;
  }
  const ext = entry.extInfo;
  return push(
    '/webview',
    new WebViewPageArguments(address, ext?.wxPayReferer, ext?.closeAfterOpenApp ?? false, ext?.geoRequired ?? false),
  );
}

// ---------------------------------------------------------------------------------------------------
// Native routes and tabs

/** Pushes without waiting for the page; a route that the table refuses is logged and gives false. */
function push(route: string, args?: unknown): boolean {
  try {
    void Navigation.pushNamed(route, args);
    return true;
  } catch (e) {
    Log.e(`[Entry] route ${route} not opened: ${errorText(e)}`);
    return false;
  }
}

/** Pops every route above the application screen. */
function popToHome(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (state === undefined || state.routes.length <= 1 || state.routes[0]?.name !== HOME_ROUTE) return;
  navigationRef.dispatch({ ...StackActions.popToTop(), target: state.key });
}

function openNative(entry: Entry): boolean {
  const key = entry.key;
  if (key === undefined) return false;
  if (isTabRoute(key)) {
    EventHandler.fire(new TabChangeEvent(key));
    popToHome();
    return true;
  }
  switch (key) {
    case '/mobileBind': {
      const user = AppViewModels.login().user;
      if (user === undefined) {
        Log.w('[Entry] phone binding needs a signed-in user; not opened');
        return false;
      }
      const mobile = user.mobile;
      return mobile !== undefined && mobile !== ''
        ? push('/mobileVerify', new MobileVerifyPageArguments(mobile))
        : push('/mobileBind', new MobileBindPageArguments(1, undefined));
    }
    case '/shop':
      return push('/shop', new ShopPageArguments(entry.extInfo?.shopType ?? 1));
    case '/order':
      return push('/order', new OrderPageArguments(entry.extInfo?.index ?? 0));
    default:
      // Pushed all the same: a route whose page needs a record the entry does not carry (or that has no
      // page) shows the placeholder page, which back removes, so that the tap visibly goes somewhere.
      if (needsEntryArguments(key)) Log.w(`[Entry] route ${key} needs arguments that an entry does not carry; its placeholder opens`);
      return push(key);
  }
}

// ---------------------------------------------------------------------------------------------------
// Mini programs

function launchMiniProgram(entry: Entry): boolean {
  const target = entry.extInfo?.wxminiRedirect;
  if (target === undefined) return false;
  WeChatSdk.launchMiniProgram({ userName: target.userName ?? '', path: target.path ?? null, miniProgramType: 0 }).catch(
    (e: unknown) => Log.e(`[Entry] mini program launch failed: ${errorText(e)}`),
  );
  return true;
}

Entry.installNavigator(navigateEntry);
