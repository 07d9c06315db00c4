import { moneyText } from './display';
import { GoodsCoupon } from './goods_coupon';
import { GoodsEarnInfo } from './goods_earn_info';
import { GoodsShopInfo } from './goods_shop_info';
import { defineRecord, F } from './record';
import { Log } from '../utils/logger';

/** What opens goods items; installed by the goods navigation when it loads. */
export interface GoodsNavigator {
  detail(goods: Goods): void;
  thirdApp(goods: Goods): void;
  shop(goods: Goods): void;
}

/** Names shown for the shop-type codes that name the partner platforms. */
export const shopTypeNames: Readonly<Record<number, string>> = Object.freeze({
  1: '淘宝',
  2: '淘宝',
  3: '聚划算',
  4: '饿了么',
  1001: '京东',
  1100: '拼多多',
  1200: '多麦',
  1300: '唯品会',
  1400: '美团',
  1401: '美团团购',
  1420: '电影票',
  1421: '肯德基',
  1460: '本地生活',
});

/** The name of a shop-type code; "" for none or a code without a name. */
export function shopTypeName(shopType: number | undefined): string {
  if (shopType === undefined || !Object.prototype.hasOwnProperty.call(shopTypeNames, shopType)) return '';
  return shopTypeNames[shopType];
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Seconds since 1970 as local "yyyy-MM-dd HH:mm"; undefined for a time no date can hold. */
function localMinuteText(seconds: number): string | undefined {
  const date = new Date(Math.trunc(seconds * 1000));
  if (Number.isNaN(date.getTime())) return undefined;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`
  );
}

/** An item of a partner platform with its coupon, earnings and shop. Amounts are yuan. */
export class Goods extends defineRecord('Goods', {
  id: F.text,
  title: F.text,
  cid: F.integer,
  thumbnail: F.text,
  /** Price before the coupon. */
  price: F.double,
  /** Price after the coupon. */
  finalPrice: F.double,
  /** Number of items sold. */
  sale: F.integer,
  url: F.text,
  /** Platform code (see `shopTypeNames`). */
  shopType: F.integer,
  mainImgList: F.list(F.text),
  jumpUrl: F.text,
  detailImgList: F.list(F.text),
  isFavorite: F.boolean,
  shopInfo: F.record(() => GoodsShopInfo),
  earnInfo: F.record(() => GoodsEarnInfo),
  coupon: F.record(() => GoodsCoupon),
}) {
  private static _navigator: GoodsNavigator | null = null;

  /** Installs what the navigation methods below delegate to (records stay free of the app's screens). */
  static installNavigator(navigator: GoodsNavigator): void {
    Goods._navigator = navigator;
  }

  private static _navigate(action: keyof GoodsNavigator, goods: Goods): void {
    const navigator = Goods._navigator;
    if (navigator === null) {
      Log.e(`[Goods] ${action}: goods navigation is not installed`);
      return;
    }
    navigator[action](goods);
  }

  /** Opens the item's detail page (needs `id` and `shopType`). */
  navigateDetail(): void {
    Goods._navigate('detail', this);
  }

  /** Opens the item in its partner's app, by `shopType`. */
  navigateThirdApp(): void {
    Goods._navigate('thirdApp', this);
  }

  /** Opens the item's shop in the Taobao app (Taobao family only). */
  navigateShop(): void {
    Goods._navigate('shop', this);
  }

  get realPrice(): string {
    return moneyText(this.price);
  }

  get realFinalPrice(): string {
    return moneyText(this.finalPrice);
  }

  /** The coupon amount; a whole amount without decimals (5 gives "5"). */
  get realCouponPriceThin(): string {
    return moneyText(this.coupon?.price, false);
  }

  get realMoneyEarn(): string {
    return moneyText(this.earnInfo?.moneyEarn);
  }

  get realSale(): number {
    return this.sale ?? 0;
  }

  /** `thumbnail` when set (even ""), else the first main picture, else the first detail picture, else "". */
  get realThumbnail(): string {
    if (this.thumbnail !== undefined) return this.thumbnail;
    if (this.mainImgList !== undefined && this.mainImgList.length > 0) return this.mainImgList[0];
    if (this.detailImgList !== undefined && this.detailImgList.length > 0) return this.detailImgList[0];
    return '';
  }

  get realMainImgList(): string[] {
    return this.mainImgList ?? [];
  }

  get realDetailImgList(): string[] {
    return this.detailImgList ?? [];
  }

  get shopTypeDesc(): string {
    return shopTypeName(this.shopType);
  }

  /** The coupon's validity: "start - end", "开始日期：start" or "截止日期：end"; "" without a coupon or times. */
  get couponValidDesc(): string {
    const coupon = this.coupon;
    if (coupon === undefined) return '';
    const start = coupon.startAt === undefined ? undefined : localMinuteText(coupon.startAt);
    const end = coupon.endAt === undefined ? undefined : localMinuteText(coupon.endAt);
    if (start !== undefined && end !== undefined) return `${start} - ${end}`;
    if (start !== undefined) return `开始日期：${start}`;
    if (end !== undefined) return `截止日期：${end}`;
    return '';
  }
}
