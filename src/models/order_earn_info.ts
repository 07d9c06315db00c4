import { defineRecord, F } from './record';

/** Earnings summary of the user's orders, in yuan. */
export class OrderEarnInfo extends defineRecord('OrderEarnInfo', {
  /** Credited ("已入账"). */
  moneyEarn: F.double,
  /** Not yet credited ("待入账"). */
  moneyWillEarn: F.double,
}) {}
