import { Goods } from './goods';
import { defineRecord, F } from './record';

/** One page of goods; `cursor` is sent for the next page, an empty page ends the list. */
export class GoodsList extends defineRecord('GoodsList', {
  items: F.list(F.record(() => Goods)),
  cursor: F.text,
}) {}
