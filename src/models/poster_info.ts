import type { RecordClass } from './record';
import { defineRecord, F } from './record';

/**
 * One node of a poster layout tree. The root's box is the poster; every other node lies inside it, in
 * the root's coordinates. A node shows what its fields carry (a filled box, a picture, a QR code, a text,
 * child nodes), several at once. Numbers are kept as received, integer or not.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface below
export class PosterInfo extends defineRecord('PosterInfo', {
  /** Width and height of the box. */
  size: F.list(F.number),
  /** Left and top of the box; a text starts here. */
  pos: F.list(F.number),
  /** Four corner radii. */
  radius: F.list(F.number),
  /** Fill colour, a hexadecimal colour text. */
  bgColor: F.text,
  /** An image URL, or base64 image data behind a data-URI prefix. */
  bgImgUrl: F.text,
  /** Text drawn as a QR code into the box. */
  qrCodeContent: F.text,
  text: F.text,
  /** Font size in design units. */
  textSize: F.number,
  /** Text colour, a hexadecimal colour text. */
  textColor: F.text,
  textType: F.integer,
  /** Drawn after this node, in order: later ones lie on top. */
  children: F.list(F.record((): RecordClass => PosterInfo)),
}) {}

// The field list above cannot name its own class's type, so it types the children as plain records; they
// are poster nodes, read by this class. The interface only narrows that field of the base class (nothing
// is declared here that the base does not set).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface PosterInfo {
  children?: PosterInfo[];
}
