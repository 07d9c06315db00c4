import { GroupItem } from './group_item';
import { defineRecord, F } from './record';

/** The detail answer of one group-buy product. */
export class GroupItemInfo extends defineRecord('GroupItemInfo', {
  itemInfo: F.record(() => GroupItem),
}) {}
