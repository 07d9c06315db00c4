import { defineRecord, F } from './record';

/** One friend invited to the campaign. */
export class InviteCashInviteItem extends defineRecord('InviteCashInviteItem', {
  avatar: F.text,
  name: F.text,
  /** State of the invitation, shown as it is. */
  desc: F.text,
  /** The reward for this friend, yuan. */
  award: F.double,
}) {}
