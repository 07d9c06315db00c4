import { defineRecord, F } from './record';

/** The result of a withdrawal ("提现方式", "提现金额", "预计到账"). */
export class WithdrawResult extends defineRecord('WithdrawResult', {
  withdrawTypeDesc: F.text,
  /** Yuan. */
  amount: F.double,
  estimateFinishAt: F.text,
}) {}
