// Opening a partner's link where no partner SDK takes it (the development implementations): a new browser tab
// in the browser build, the system's browser in a development build on a phone.
import { PlatformException } from '../channel';
import { Log, errorText } from '../../utils/logger';
import { openOutside } from '../../utils/open_outside';

/** The link as an http(s) URL; protocol-relative links ("//host/…") get "https:". Other schemes are refused. */
export function webUrlOf(url: string): string {
  const absolute = url.startsWith('//') ? `https:${url}` : url;
  if (!/^https?:\/\/[^\s/]/i.test(absolute)) {
    throw new PlatformException('UNSUPPORTED_URL', 'only http(s) links open without the partner SDK');
  }
  return absolute;
}

/** Opens an http(s) link outside the app (logged only where nothing can open it, as in tests). */
export async function openInBrowserTab(url: string): Promise<void> {
  const link = webUrlOf(url);
  try {
    await openOutside(link);
  } catch (e) {
    Log.w(`[Link] ${link} was not opened: ${errorText(e)}`);
  }
}
