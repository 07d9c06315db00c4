import { Entry } from './entry';
import { defineRecord, F } from './record';

/** One floating banner over the screen of route `key`. */
export class FloatItem extends defineRecord('FloatItem', {
  /** Route name of the screen that carries the banner. */
  key: F.text,
  /** Distance from the top, in design units; used when `topRate` is absent. */
  top: F.double,
  /** Distance from the left edge, in design units. */
  left: F.double,
  /** Distance from the top as a share of the screen height; wins over `top`. */
  topRate: F.double,
  /** The slides, shown in turn; the first one's `extInfo` holds the banner's `width` and `height`. */
  list: F.list(F.record(() => Entry)),
}) {}
