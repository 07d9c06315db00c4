import { PointExchangeHistoryItem } from './point_exchange_history_item';
import { defineRecord, F } from './record';

/** One page of points exchanges. */
export class PointExchangeHistoryInfo extends defineRecord('PointExchangeHistoryInfo', {
  list: F.list(F.record(() => PointExchangeHistoryItem)),
  cursor: F.text,
}) {}
