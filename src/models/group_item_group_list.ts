import { GroupItemGroup } from './group_item_group';
import { defineRecord, F } from './record';

/** One page of the open buying groups of a product. */
export class GroupItemGroupList extends defineRecord('GroupItemGroupList', {
  list: F.list(F.record(() => GroupItemGroup)),
  cursor: F.text,
}) {}
