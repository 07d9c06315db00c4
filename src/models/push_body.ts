import { PushCustom } from './push_custom';
import { defineRecord, F } from './record';

/** A push message: the notification texts and the app's own part. */
export class PushBody extends defineRecord('PushBody', {
  custom: F.record(() => PushCustom),
  title: F.text,
  text: F.text,
}) {}
