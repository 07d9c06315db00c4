import { Entry } from './entry';
import { EntryGroup } from './entry_group';
import { defineRecord, F } from './record';

/** Configuration of the profile tab. */
export class ConfigProfile extends defineRecord('ConfigProfile', {
  unifyEntries: F.list(F.record(() => EntryGroup)),
  tuanUpgradeEntry: F.record(() => Entry),
  /** Period of the notification poll in seconds; absent or not positive: no poll. */
  notifyQueryInterval: F.integer,
  tipsList: F.list(F.text),
}) {}
