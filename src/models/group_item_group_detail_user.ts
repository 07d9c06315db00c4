import { defineRecord, F } from './record';

/** A member of a buying group; the leader is marked "拼主". */
export class GroupItemGroupDetailUser extends defineRecord('GroupItemGroupDetailUser', {
  avatar: F.text,
  isLeader: F.boolean,
}) {}
