import type { Goods } from '../../models/goods';

// What the goods rows show of an item, apart from drawing it: which badges, chips, icons and texts.

/** The platform icons of the rows, drawn by `PlatformIcon`. */
export type PlatformIconKind = 'taobao' | 'tmall' | 'jd' | 'pdd' | 'vipshop';

/** The coupon amount with "元" when the item has a coupon worth more than 0. */
export function couponBadgeText(goods: Goods): string | undefined {
  return (goods.coupon?.price ?? 0) > 0 ? `${goods.realCouponPriceThin}元` : undefined;
}

/** "返现金￥" and the earnings, outside audit mode and when there are earnings. */
export function cashBackText(goods: Goods, inAudit: boolean): string | undefined {
  if (inAudit || (goods.earnInfo?.moneyEarn ?? 0) <= 0) return undefined;
  return `返现金￥${goods.realMoneyEarn}`;
}

/** The two-card grid's sales text ("35已买"), only for items sold at least once. */
export function cardSalesText(goods: Goods): string | undefined {
  return goods.realSale >= 1 ? `${goods.realSale}已买` : undefined;
}

/** The single row's sales text ("已售35笔"), only for items sold at least once. */
export function rowSalesText(goods: Goods): string | undefined {
  return goods.realSale >= 1 ? `已售${goods.realSale}笔` : undefined;
}

/** The icon of a card's footer: the Taobao family (1 to 3), JD, Pinduoduo, Vipshop; others an empty slot. */
export function cardPlatformIcon(shopType: number | undefined): PlatformIconKind | null {
  switch (shopType) {
    case 1:
    case 2:
    case 3:
      return 'taobao';
    case 1001:
      return 'jd';
    case 1100:
      return 'pdd';
    case 1300:
      return 'vipshop';
    default:
      return null;
  }
}

/** The icon of a single row: as on a card, except that Tmall has its own. */
export function rowPlatformIcon(shopType: number | undefined): PlatformIconKind | null {
  return shopType === 2 ? 'tmall' : cardPlatformIcon(shopType);
}

/** The grid's rows: the items two at a time, the last pair without a second item when the count is odd. */
export function pairsOf<T>(items: readonly T[] | null | undefined): (readonly [T, T | undefined])[] | undefined {
  if (!items) return undefined;
  const pairs: (readonly [T, T | undefined])[] = [];
  for (let i = 0; i < items.length; i += 2) pairs.push([items[i], items[i + 1]] as const);
  return pairs;
}
