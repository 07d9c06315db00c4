import { InviteCashInviteItem } from './invite_cash_invite_item';
import { defineRecord, F } from './record';

/** One page of the friends invited to the campaign. */
export class InviteCashInviteList extends defineRecord('InviteCashInviteList', {
  cursor: F.text,
  list: F.list(F.record(() => InviteCashInviteItem)),
}) {}
