import { EntryExtInfoWxmini } from './entry_ext_info_wxmini';
import { defineRecord, F } from './record';

/** Extra attributes of an `Entry`. */
export class EntryExtInfo extends defineRecord('EntryExtInfo', {
  /** Ask the server for the current version of the entry before opening it. */
  beRefreshEntry: F.boolean,
  /** "a" or "i"; absent or "" for every platform. */
  platform: F.text,
  /** Hidden while the app is in audit mode. */
  audit: F.boolean,
  entryKey: F.text,
  /** "DIALOG": opens as an image pop-up. */
  clientEntryKey: F.text,
  /** Opens as a video pop-up playing this address. */
  videoUrl: F.text,
  /** Picture of an image pop-up. */
  image: F.text,
  /** Referrer sent when the web view reloads a WeChat Pay page. */
  wxPayReferer: F.text,
  /** Shop type of the "/shop" route. */
  shopType: F.integer,
  /** First tab of the "/order" route. */
  index: F.integer,
  wxminiRedirect: F.record(() => EntryExtInfoWxmini),
  /** Rectangle inside a stacked entry group, four numbers in design units. */
  nnRect: F.list(F.double),
  /** Floating-banner size in design units. */
  width: F.double,
  height: F.double,
  /** Close the web page after it handed a link to another app. */
  closeAfterOpenApp: F.boolean,
  /** The web page needs the location permission. */
  geoRequired: F.boolean,
}) {}
