import { defineRecord, F } from './record';

/** Proof that the current phone number was verified. */
export class MobileVerifyInfo extends defineRecord('MobileVerifyInfo', {
  ticket: F.text,
}) {}
