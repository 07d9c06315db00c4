import { Entry } from './entry';
import { defineRecord, F } from './record';

/** One pop-up alert: a picture on the screen of route `key` that opens `entry` when tapped. */
export class AlertItem extends defineRecord('AlertItem', {
  /** Reported as "alertId" once the alert has been shown. */
  id: F.text,
  /** Route name of the screen the alert pops up on. */
  key: F.text,
  /** Size of the picture, in design units. */
  width: F.double,
  height: F.double,
  /** The picture (`imgUrl`) and what a tap on it opens. */
  entry: F.record(() => Entry),
}) {}
