import { moneyText } from './display';
import { Entry } from './entry';
import { PubCouponInfo } from './pub_coupon_info';
import { PubDealBaseInfo } from './pub_deal_base_info';
import { PubDealDetail } from './pub_deal_detail';
import { PubShopInfo } from './pub_shop_info';
import { defineRecord, F } from './record';

/** Money text of an amount in fen (absent counts as 0), in yuan with 2 decimals. */
function fenText(fen: number | undefined): string {
  return moneyText((fen ?? 0) / 100);
}

/**
 * One local deal. The deal lists (home, search, merchant page) fill the nested records and carry fen
 * and a rating times ten; the flash-sale lists fill the plain fields and carry yuan and a plain score.
 * Each display getter belongs to one of the two kinds of list.
 */
export class PubItem extends defineRecord('PubItem', {
  id: F.text,
  dealBaseInfo: F.record(() => PubDealBaseInfo),
  dealDetail: F.record(() => PubDealDetail),
  shopInfo: F.record(() => PubShopInfo),
  couponInfo: F.record(() => PubCouponInfo),
  /** Merchant name (flash sales). */
  shopName: F.text,
  address: F.text,
  /** Metres, as a text (flash sales). */
  distance: F.text,
  /** Plain rating score (flash sales). */
  avgScore: F.double,
  /** Deal title (flash sales). */
  title: F.text,
  /** Deal picture (flash sales). */
  imgUrl: F.text,
  /** Deal price, yuan (flash sales). */
  finalPrice: F.double,
  /** List price, yuan (flash sales). */
  marketPrice: F.double,
  /** Where the deal opens when the partner's app cannot be launched. */
  entry: F.record(() => Entry),
  /** Where the deal opens in the partner's app. */
  appEntry: F.record(() => Entry),
  soldPercent: F.integer,
  /** The user's cash back: fen in the deal lists, yuan in the flash-sale lists. */
  moneyEarn: F.double,
}) {
  // Deal lists: fen.

  /** Deal price of the deal lists (`dealBaseInfo.finalPrice`, fen). */
  get realBasePrice(): string {
    return fenText(this.dealBaseInfo?.finalPrice);
  }

  /** List price of the deal lists (`dealBaseInfo.marketPrice`, fen). */
  get realBaseMarketPrice(): string {
    return fenText(this.dealBaseInfo?.marketPrice);
  }

  /** Coupon saving of the deal lists (`dealBaseInfo.shengPrice`, fen). */
  get realBaseShengPrice(): string {
    return fenText(this.dealBaseInfo?.shengPrice);
  }

  /** Cash back of the merchant page's deal list (`moneyEarn` as fen). */
  get realMoneyEarn(): string {
    return fenText(this.moneyEarn);
  }

  // Flash-sale lists: yuan.

  /** Deal price of the flash-sale lists (`finalPrice`, yuan). */
  get realPrice(): string {
    return moneyText(this.finalPrice);
  }

  /** List price of the flash-sale lists (`marketPrice`, yuan). */
  get realMarketPrice(): string {
    return moneyText(this.marketPrice);
  }

  /** Cash back of the flash-sale lists (`moneyEarn` as yuan). */
  get realSecMoneyEarn(): string {
    return moneyText(this.moneyEarn);
  }

  /** Rating of the flash-sale lists, a plain score; 0 when absent. */
  get realAvgScore(): number {
    return this.avgScore ?? 0;
  }
}
