import { defineRecord, F } from './record';

/** An open buying group of a product. */
export class GroupItemGroup extends defineRecord('GroupItemGroup', {
  /** Sent as "teamId". */
  id: F.text,
  nickname: F.text,
  avatar: F.text,
  /** State of the group, shown as it is. */
  desc: F.text,
}) {}
