import { MaterialItem } from './material_item';
import { defineRecord, F } from './record';

/** One page of promotional materials. */
export class MaterialInfo extends defineRecord('MaterialInfo', {
  cursor: F.text,
  list: F.list(F.record(() => MaterialItem)),
}) {}
