import { EntryGroup } from './entry_group';
import { defineRecord, F } from './record';

/** Entry groups of the privileges tab. */
export class ConfigVip extends defineRecord('ConfigVip', {
  unifyEntries: F.list(F.record(() => EntryGroup)),
}) {}
