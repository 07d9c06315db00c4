import { PushMsg } from './push_message';
import { defineRecord, F } from './record';

/** The app's own part of a push message (a JSON object, never a JSON text). */
export class PushCustom extends defineRecord('PushCustom', {
  msg: F.record(() => PushMsg),
  displayType: F.integer,
  /** A link handed to the system when present. */
  scheme: F.text,
  type: F.integer,
  timestamp: F.double,
}) {}
