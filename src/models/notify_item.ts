import { moneyText } from './display';
import { defineRecord, F } from './record';

/** One in-app notification: `notifyType` 1 a group-win reward, 2 a new rebate order. */
export class NotifyItem extends defineRecord('NotifyItem', {
  /** Sent back as "notifyId" to mark the notification read. */
  notifyId: F.text,
  notifyType: F.integer,
  /** Picture of the group-win pop-up. */
  imgUrl: F.text,
  /** Reward in yuan. */
  money: F.double,
}) {
  /** The reward cut to 2 decimals, a whole amount without decimals ("8", "8.50"). */
  get realMoney(): string {
    return moneyText(this.money, false);
  }
}
