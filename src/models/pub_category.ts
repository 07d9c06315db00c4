import { defineRecord, F } from './record';

/** A deal category: one tab of the deals home. */
export class PubCategory extends defineRecord('PubCategory', {
  /** Sent back as "cid". */
  id: F.text,
  title: F.text,
}) {}
