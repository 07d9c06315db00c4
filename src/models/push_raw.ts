import { PushBody } from './push_body';
import { defineRecord, F } from './record';

/** The decoded JSON text that the push channel delivers for a received or tapped message. */
export class PushRaw extends defineRecord('PushRaw', {
  body: F.record(() => PushBody),
}) {}
