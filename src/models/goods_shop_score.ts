import { defineRecord, F } from './record';

/** The three ratings of a shop and the icon shown beside each. */
export class GoodsShopScore extends defineRecord('GoodsShopScore', {
  deliveryScore: F.double,
  serviceScore: F.double,
  itemScore: F.double,
  deliveryScoreIconUrl: F.text,
  serviceScoreIconUrl: F.text,
  itemScoreIconUrl: F.text,
}) {}
