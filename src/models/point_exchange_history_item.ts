import { defineRecord, F } from './record';

/** One exchange of points for a product. */
export class PointExchangeHistoryItem extends defineRecord('PointExchangeHistoryItem', {
  imgUrl: F.text,
  name: F.text,
  /** Time of the exchange, shown as it is. */
  timestamp: F.text,
  /** Points spent. */
  point: F.integer,
  /** Shipping time; absent while not shipped. */
  deliverAt: F.text,
}) {}
