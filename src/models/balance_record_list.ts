import { BalanceRecord } from './balance_record';
import { defineRecord, F } from './record';

/** One page of balance movements. */
export class BalanceRecordList extends defineRecord('BalanceRecordList', {
  list: F.list(F.record(() => BalanceRecord)),
  cursor: F.text,
}) {}
