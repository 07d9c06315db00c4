import { defineRecord, F } from './record';

/** A tag of an order. */
export class OrderTag extends defineRecord('OrderTag', {
  name: F.text,
  /** Background colour, a hexadecimal colour text. */
  bg: F.text,
}) {}
