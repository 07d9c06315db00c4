import { PosterInfo } from './poster_info';
import { defineRecord, F } from './record';

/** The invite-for-cash campaign. Rewards are yuan. */
export class InviteCashInfo extends defineRecord('InviteCashInfo', {
  bgUrl: F.text,
  /** When the campaign ends, shown as it is. */
  endDesc: F.text,
  /** Rewards on their way ("在途奖励"). */
  awarding: F.double,
  /** Rewards already credited ("已到账奖励"). */
  awarded: F.double,
  /** Friends invited ("我的好友"). */
  invitedCount: F.integer,
  /** The poster the share pop-up offers; no pop-up without it. */
  posterInfo: F.record(() => PosterInfo),
}) {}
