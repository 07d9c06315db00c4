import { ConfigStoreSpecialId } from './config_store_special_id';
import { EntryGroup } from './entry_group';
import { defineRecord, F } from './record';

/** Configuration of the cash-back mall. */
export class ConfigStore extends defineRecord('ConfigStore', {
  unifyEntries: F.list(F.record(() => EntryGroup)),
  /** Regular expressions that recognise a Taobao share password. */
  taobaoTpwdRuleList: F.list(F.text),
  userSpecialIdConfig: F.record(() => ConfigStoreSpecialId),
}) {}
