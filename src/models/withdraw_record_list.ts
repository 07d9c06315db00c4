import { BalanceRecord } from './balance_record';
import { defineRecord, F } from './record';

/** One page of withdrawals, each told as a balance movement. */
export class WithdrawRecordList extends defineRecord('WithdrawRecordList', {
  list: F.list(F.record(() => BalanceRecord)),
  cursor: F.text,
  /** Total withdrawn, yuan. */
  sum: F.double,
}) {}
