import { ConfigSearchEntry } from './config_search_entry';
import { EntryGroup } from './entry_group';
import { defineRecord, F } from './record';

/** Configuration of the search and search-result pages. */
export class ConfigSearch extends defineRecord('ConfigSearch', {
  unifyEntries: F.list(F.record(() => EntryGroup)),
  /** One result tab per entry with a `type`. */
  entries: F.list(F.record(() => ConfigSearchEntry)),
  searchRecommendList: F.list(F.text),
}) {}
