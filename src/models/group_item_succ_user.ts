import { defineRecord, F } from './record';

/** A user whose group buy succeeded, with the line shown beside the avatar. */
export class GroupItemSuccUser extends defineRecord('GroupItemSuccUser', {
  avatar: F.text,
  content: F.text,
}) {}
