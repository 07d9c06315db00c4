import { PubCategory } from './pub_category';
import { PubFilter } from './pub_filter';
import { defineRecord, F } from './record';

/** Categories and filter choices of a city's deals. */
export class PubCategoryInfo extends defineRecord('PubCategoryInfo', {
  list: F.list(F.record(() => PubCategory)),
  filterNearbyList: F.list(F.record(() => PubFilter)),
  sortTypeList: F.list(F.record(() => PubFilter)),
  filterPriceList: F.list(F.record(() => PubFilter)),
  filterPriceTypeList: F.list(F.record(() => PubFilter)),
  /** Id of the sort order used until the user picks one. */
  defaultSortType: F.text,
}) {}
