import { defineRecord, F } from './record';

/** One movement of the points balance. */
export class PointBalanceRecord extends defineRecord('PointBalanceRecord', {
  title: F.text,
  desc: F.text,
  /** Points gained (positive) or spent. */
  point: F.integer,
}) {}
