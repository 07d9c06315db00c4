import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { Log } from './logger';

/**
 * Opens an address outside the app (a web page in the browser, a partner app by its scheme): with the
 * system's URL opener on phones; in the browser build in a new tab (`openInNewTab`), so that the app stays in
 * its own. Callers decide which addresses may go out (`mayOpenOutside`, the web-link checks); this hands the
 * address on as it is. Rejects when the system takes no app for it.
 */
export async function openOutside(url: string): Promise<void> {
  if (Platform.OS === 'web') {
    openInNewTab(url);
    return;
  }
  await Linking.openURL(url);
}

/**
 * The browser build's way out: a new tab that gets no handle on the app's window ("noopener", and no
 * referrer), so the page cannot steer the app's tab. Logged only where there is no window (as in tests).
 */
export function openInNewTab(url: string): void {
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    Log.i(`[Link] no browser window to open ${url}`);
    return;
  }
  // With "noopener" the browser hands back no window, so there is nothing to check.
  window.open(url, '_blank', 'noopener,noreferrer');
}
