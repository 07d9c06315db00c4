import { PubFilter } from './pub_filter';
import { defineRecord, F } from './record';

/** The sub-categories of one deal category (not paged). */
export class PubSubCategoryInfo extends defineRecord('PubSubCategoryInfo', {
  list: F.list(F.record(() => PubFilter)),
}) {}
