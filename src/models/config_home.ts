import { EntryGroup } from './entry_group';
import { defineRecord, F } from './record';

/** Configuration of the ride-welfare tab and the group-buy landing page. */
export class ConfigHome extends defineRecord('ConfigHome', {
  unifyEntries: F.list(F.record(() => EntryGroup)),
  inputDyShareTextGuide: F.text,
  tipsList: F.list(F.text),
}) {}
