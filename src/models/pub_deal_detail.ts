import { defineRecord, F } from './record';

/** Sales figure of a local deal. */
export class PubDealDetail extends defineRecord('PubDealDetail', {
  /** Sold in the last half year ("热销"). */
  halfYearSale: F.integer,
}) {}
