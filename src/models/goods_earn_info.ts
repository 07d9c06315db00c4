import { defineRecord, F } from './record';

/** What buying a goods item earns the user, in yuan. */
export class GoodsEarnInfo extends defineRecord('GoodsEarnInfo', {
  deposit: F.double,
  moneyEarn: F.double,
}) {}
