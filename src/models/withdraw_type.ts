import { defineRecord, F } from './record';

/** One withdrawal channel. */
export class WithdrawType extends defineRecord('WithdrawType', {
  text: F.text,
  type: F.integer,
  enable: F.boolean,
  normalIcon: F.text,
  selectIcon: F.text,
}) {}
