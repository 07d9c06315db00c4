// The browser build: the browser itself holds the location permission of the site. Asking for one position
// makes it ask the user (or answer at once with what the user decided before), so a refusal shows as on a phone.
import { Toasty } from '../../utils/toasty';
import type { LocationPermissionApi } from './location_permission';

export type { LocationPermissionApi } from './location_permission';

/** How long the browser may take to answer before the question counts as refused. */
const BROWSER_PERMISSION_TIMEOUT_MS = 15_000;

/** What a browser offers of the Geolocation and Permissions APIs. */
export interface BrowserLocation {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

/** Text shown in place of a settings page, which no browser lets a site open. */
export const BROWSER_SETTINGS_HINT = '请在浏览器的网站设置中允许获取位置信息后重试';

/** Asks the browser: granted once it gives a position (or knows one but cannot fix it), refused otherwise. */
export async function askBrowser(browser: BrowserLocation | undefined): Promise<boolean> {
  const geolocation = browser?.geolocation;
  if (!geolocation) return false;
  try {
    const status = await browser.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'denied') return false;
  } catch {
    // A browser without the Permissions API: the position request below asks.
  }
  return new Promise<boolean>((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve(true),
      // Only a refusal counts as one: an unavailable fix or a slow one still means the site may locate.
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: BROWSER_PERMISSION_TIMEOUT_MS },
    );
  });
}

export const LocationPermission: LocationPermissionApi = {
  requestWhenInUse() {
    return askBrowser(typeof navigator === 'undefined' ? undefined : navigator);
  },
  async openAppSettings() {
    Toasty.show(BROWSER_SETTINGS_HINT);
  },
};
