import { defineRecord, F } from './record';

/** The coupon of a goods item. Times are seconds since 1970-01-01 UTC. */
export class GoodsCoupon extends defineRecord('GoodsCoupon', {
  /** Coupon amount in yuan. */
  price: F.double,
  description: F.text,
  /** Opened instead of the item's `url` when present. */
  url: F.text,
  amount: F.integer,
  left: F.integer,
  startAt: F.double,
  endAt: F.double,
  /** Launched instead of the item's `jumpUrl` when present. */
  jumpUrl: F.text,
}) {}
