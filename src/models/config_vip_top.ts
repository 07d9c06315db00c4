import { EntryGroup } from './entry_group';
import { defineRecord, F } from './record';

/** Entry groups at the top of the privileges tab. */
export class ConfigVipTop extends defineRecord('ConfigVipTop', {
  unifyEntries: F.list(F.record(() => EntryGroup)),
}) {}
