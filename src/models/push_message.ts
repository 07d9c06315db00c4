import { Entry } from './entry';
import { defineRecord, F } from './record';

/** The app's message inside a push payload. */
export class PushMsg extends defineRecord('PushMsg', {
  notifyType: F.integer,
  notifyId: F.text,
  title: F.text,
  /** The entry that a tap on the message opens. */
  entry: F.record(() => Entry),
}) {}
