import type { Entry } from '../models/entry';
import { Log } from '../utils/logger';

/**
 * Opens a server entry (web page, native route, tab, mini program, video or image pop-up).
 * Resolves to whether anything opened; never rejects.
 */
export async function navigateEntry(entry: Entry): Promise<boolean> {
  Log.w(`entry navigation is not available yet: type ${String(entry.type)}`);
  return false;
}
