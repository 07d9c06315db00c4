import { GroupItem } from './group_item';
import { defineRecord, F } from './record';

/** One page of the group-buy catalogue. */
export class GroupItemList extends defineRecord('GroupItemList', {
  list: F.list(F.record(() => GroupItem)),
  cursor: F.text,
}) {}
