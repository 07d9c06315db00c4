import { PointBalanceRecord } from './point_balance_record';
import { defineRecord, F } from './record';

/** One page of points movements. */
export class PointBalanceRecordList extends defineRecord('PointBalanceRecordList', {
  list: F.list(F.record(() => PointBalanceRecord)),
  cursor: F.text,
}) {}
