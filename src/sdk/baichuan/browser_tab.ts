// Opening a partner's link in the browser build, where no partner app can take it: a new browser tab.
import { PlatformException } from '../channel';
import { openInNewTab } from '../../utils/open_outside';

/** The link as an http(s) URL; protocol-relative links ("//host/…") get "https:". Other schemes are refused. */
export function webUrlOf(url: string): string {
  const absolute = url.startsWith('//') ? `https:${url}` : url;
  if (!/^https?:\/\/[^\s/]/i.test(absolute)) {
    throw new PlatformException('UNSUPPORTED_URL', 'only http(s) links open in the browser build');
  }
  return absolute;
}

/** Opens an http(s) link in a new tab (logged only where there is no window, as in tests). */
export function openInBrowserTab(url: string): void {
  openInNewTab(webUrlOf(url));
}
