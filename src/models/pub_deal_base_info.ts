import { defineRecord, F } from './record';

/** Picture, title and prices of a local deal. Amounts are fen. */
export class PubDealBaseInfo extends defineRecord('PubDealBaseInfo', {
  defaultPic: F.text,
  /** Deal price, fen. */
  finalPrice: F.double,
  /** List price, fen. */
  marketPrice: F.double,
  dealTitle: F.text,
  /** Saved with the coupon, fen. */
  shengPrice: F.double,
}) {}
