import { defineRecord, F } from './record';

/** The merchant of a local deal. */
export class PubShopInfo extends defineRecord('PubShopInfo', {
  /** Sent as "shopId"; a list shows one deal per merchant. */
  shopId: F.text,
  /** Rating times ten (45 is 4.5). */
  shopPower: F.double,
  shopName: F.text,
  cateName: F.text,
  distanceToShow: F.text,
  address: F.text,
}) {
  /** The rating as a plain score (shopPower ÷ 10), 0 when absent. */
  get realShopScore(): number {
    return (this.shopPower ?? 0) / 10;
  }
}
