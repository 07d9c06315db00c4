import { Goods } from './goods';
import { defineRecord, F } from './record';

/** Answer of the goods detail request. */
export class GoodsInfo extends defineRecord('GoodsInfo', {
  item: F.record(() => Goods),
}) {}
