import { GoodsShopScore } from './goods_shop_score';
import { defineRecord, F } from './record';

/** The shop selling a goods item. */
export class GoodsShopInfo extends defineRecord('GoodsShopInfo', {
  title: F.text,
  iconUrl: F.text,
  /** The shop's link for the Taobao app. */
  shopUrl: F.text,
  /** Seller id passed with the shop link. */
  sid: F.text,
  shopScore: F.record(() => GoodsShopScore),
}) {}
