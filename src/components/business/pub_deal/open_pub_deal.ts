import type { Entry } from '../../../models/entry';
import type { PubItem } from '../../../models/pub_item';
import { navigateEntry } from '../../../handlers/entry_navigator';
import { Log, errorText, maskSecrets } from '../../../utils/logger';
import { MEITUAN_SCHEME, canOpenMeituan, openAppUrl } from './meituan_app';

/** Schemes a deal's entry may open outside the app. */
const APP_SCHEMES = [MEITUAN_SCHEME];

function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export interface DealOpener {
  canOpenMeituan(): Promise<boolean>;
  openAppUrl(url: string): Promise<void>;
  navigateEntry(entry: Entry): Promise<boolean>;
}

const defaultOpener: DealOpener = { canOpenMeituan, openAppUrl, navigateEntry };

/**
 * Opens a deal: in the Meituan app through its app entry when that app is there, else through its plain
 * entry; there is no fallback from one to the other. An entry that names an address is opened only for
 * http(s) pages (in the app) or the Meituan scheme; any other address is refused. Never rejects.
 */
export async function openPubDeal(item: PubItem, opener: DealOpener = defaultOpener): Promise<boolean> {
  try {
    Log.d(`[Deal] open ${JSON.stringify(maskSecrets(item.toJSON()))}`);
    let installed = false;
    try {
      installed = await opener.canOpenMeituan();
    } catch (e) {
      Log.w(`[Deal] cannot ask for the Meituan app: ${errorText(e)}`);
    }
    const entry = installed ? item.appEntry : item.entry;
    if (!entry) return false;
    const url = entry.url ?? '';
    if (entry.type === 1 && url !== '' && !isWebUrl(url)) {
      if (!APP_SCHEMES.some((scheme) => url.toLowerCase().startsWith(scheme))) {
        Log.w(`[Deal] address of a scheme that is not allowed, not opened: ${url.split(':')[0]}`);
        return false;
      }
      await opener.openAppUrl(url);
      return true;
    }
    return await opener.navigateEntry(entry);
  } catch (e) {
    Log.e(`[Deal] opening failed: ${errorText(e)}`);
    return false;
  }
}
