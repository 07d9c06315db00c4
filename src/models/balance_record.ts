import { BalanceRecordLabel } from './balance_record_label';
import { defineRecord, F } from './record';

/** One movement of the balance, or one withdrawal. */
export class BalanceRecord extends defineRecord('BalanceRecord', {
  /** The amount in yuan, used when `deltaDesc` is absent. */
  delta: F.double,
  title: F.text,
  description: F.text,
  /** The amount as the server words it. */
  deltaDesc: F.text,
  /** Time of the movement, shown as it is. */
  timestamp: F.text,
  color: F.text,
  label: F.record(() => BalanceRecordLabel),
}) {}
