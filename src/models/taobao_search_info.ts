import { Goods } from './goods';
import { defineRecord, F } from './record';

/** Answer of the search by a Taobao share password. */
export class TaobaoSearchInfo extends defineRecord('TaobaoSearchInfo', {
  items: F.list(F.record(() => Goods)),
}) {}
