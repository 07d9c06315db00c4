import { GroupItemGroupDetailUser } from './group_item_group_detail_user';
import { defineRecord, F } from './record';

/** One buying group with its members. */
export class GroupItemGroupDetailInfo extends defineRecord('GroupItemGroupDetailInfo', {
  title: F.text,
  desc: F.text,
  userList: F.list(F.record(() => GroupItemGroupDetailUser)),
  /** Places still open (none when absent or not positive). */
  countNeed: F.integer,
}) {}
