import { defineRecord, F } from './record';

/**
 * Layout of an entry group, lengths in design units. The sizes are kept as read (integer or not);
 * radii run top-left, top-right, bottom-right, bottom-left; spacings left, top, right, bottom.
 */
export class EntryGroupExtInfo extends defineRecord('EntryGroupExtInfo', {
  bgRadiusList: F.list(F.number),
  bgRadius: F.number,
  margin: F.list(F.number),
  padding: F.list(F.number),
  aspectRatio: F.number,
  vGap: F.number,
  hGap: F.number,
  bgImgUrl: F.text,
  /** Hexadecimal colour text. */
  bgColor: F.text,
  pageWidth: F.number,
  pageHeight: F.number,
  /** The whole block is hidden while the app is in audit mode. */
  audit: F.boolean,
}) {}
