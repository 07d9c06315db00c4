import { defineRecord, F } from './record';

/** The coupon condition of a local deal ("满 … 减 …"). Amounts are fen. */
export class PubCouponInfo extends defineRecord('PubCouponInfo', {
  /** Minimum spend, fen. */
  priceLimit: F.double,
  /** Discount, fen. */
  discountPrice: F.double,
}) {
  /** The minimum spend in yuan, 0 when absent. */
  get realPriceLimit(): number {
    return (this.priceLimit ?? 0) / 100;
  }

  /** The discount in yuan, 0 when absent. */
  get realDiscountPrice(): number {
    return (this.discountPrice ?? 0) / 100;
  }
}
