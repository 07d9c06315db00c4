import { Entry } from './entry';
import { EntryGroupExtInfo } from './entry_group_ext_info';
import { defineRecord, F } from './record';

/** A block of entries drawn as one unit: `style` 1-5 a grid of that many columns, 6 a stack, 7 a carousel. */
export class EntryGroup extends defineRecord('EntryGroup', {
  data: F.list(F.record(() => Entry)),
  style: F.integer,
  /** Look of each entry tile. */
  dataStyle: F.integer,
  title: F.text,
  icon: F.text,
  extInfo: F.record(() => EntryGroupExtInfo),
}) {}
