import { defineRecord, F } from './record';

/** A group-buy category: one tab of the catalogue. */
export class GroupCategory extends defineRecord('GroupCategory', {
  /** Sent as "categoryId". */
  id: F.text,
  /** The tab label. */
  desc: F.text,
}) {}
