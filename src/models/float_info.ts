import { FloatItem } from './float_item';
import { defineRecord, F } from './record';

/** The floating banners of every route. */
export class FloatInfo extends defineRecord('FloatInfo', {
  list: F.list(F.record(() => FloatItem)),
}) {}
