import { EntryExtInfo } from './entry_ext_info';
import { defineRecord, F } from './record';
import { Log } from '../utils/logger';

/** Opens an entry and resolves to whether anything opened; installed by the entry navigation when it loads. */
export type EntryNavigator = (entry: Entry) => Promise<boolean>;

/**
 * The universal link record: one thing the user can tap, and where it leads.
 * `type` 1 a web page, 2 a native route named by `key`, 3 a WeChat mini program.
 */
export class Entry extends defineRecord('Entry', {
  /** The server's identity of the entry: a text or an integer, kept as received. */
  id: F.any,
  type: F.integer,
  /** For web pages: 1 with the system parameters added, 3 as given. */
  openType: F.integer,
  scheme: F.text,
  /** Route name of a native entry. */
  key: F.text,
  url: F.text,
  imgUrl: F.text,
  title: F.text,
  extInfo: F.record(() => EntryExtInfo),
}) {
  private static _navigator: EntryNavigator | null = null;

  /** Installs what `navigate` delegates to (records stay free of the app's screens). */
  static installNavigator(navigator: EntryNavigator): void {
    Entry._navigator = navigator;
  }

  /** Opens the entry; resolves to whether anything opened, shown or launched. Never rejects. */
  navigate(): Promise<boolean> {
    const navigator = Entry._navigator;
    if (navigator === null) {
      Log.e('[Entry] entry navigation is not installed');
      return Promise.resolve(false);
    }
    return navigator(this);
  }
}
