/*
 * Holds the money and order figures of one period. The `real...` getters turn amounts into text
 * through `moneyText` and give absent counts as 0, so even a summary without values can be
 * displayed; UserStat relies on this when it hands out an empty one.
 */
import { moneyText } from './display';
import { defineRecord, F } from './record';

/** The distributor figures of one period. Amounts are yuan. */
export class UserSummaryStat extends defineRecord('UserSummaryStat', {
  directUserCount: F.integer,
  allIndirectUserCount: F.integer,
  estimateMoney: F.double,
  orderCount: F.integer,
  directUserEstimateOrderMoney: F.double,
  directUserOrderCount: F.integer,
  allIndirectUserEstimateOrderMoney: F.double,
  allIndirectUserOrderCount: F.integer,
  /** Earnings from orders the user promoted personally. */
  shareEstimateOrderMoney: F.double,
  shareOrderCount: F.integer,
}) {
  get realMoney(): string {
    return moneyText(this.estimateMoney);
  }

  get realDirectMoney(): string {
    return moneyText(this.directUserEstimateOrderMoney);
  }

  get realAllIndirectMoney(): string {
    return moneyText(this.allIndirectUserEstimateOrderMoney);
  }

  get realSelfMoney(): string {
    return moneyText(this.shareEstimateOrderMoney);
  }

  /**
   * Only an absent count is replaced. The field itself stays undefined, so writing the record
   * still gives null, not 0.
   */
  get realOrderCount(): number {
    return this.orderCount ?? 0;
  }

  get realDirectOrderCount(): number {
    return this.directUserOrderCount ?? 0;
  }

  get realAllIndirectOrderCount(): number {
    return this.allIndirectUserOrderCount ?? 0;
  }

  get realSelfOrderCount(): number {
    return this.shareOrderCount ?? 0;
  }
}
