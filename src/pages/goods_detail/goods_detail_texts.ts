import type { Goods } from '../../models/goods';
import { StringUtils } from '../../utils/string_utils';

// Texts of the goods detail page that depend on the item and on audit mode.

/** The buy button: "购买返￥" with the earnings (two decimals, cut) when they are shown, else "立即下单". */
export function buyLabel(goods: Goods | undefined, inAudit: boolean): string {
  const earn = goods?.earnInfo?.moneyEarn ?? 0;
  if (inAudit || earn <= 0) return '立即下单';
  return `购买返￥${StringUtils.format(earn, 2, true)}`;
}

/** The price row's cash-back tag, hidden in audit mode. */
export function cashBackTag(goods: Goods, inAudit: boolean): string | undefined {
  return inAudit ? undefined : `返现金￥${goods.realMoneyEarn}`;
}

/** "已售25笔"; an unknown count reads 0. */
export function salesLine(goods: Goods): string {
  return `已售${goods.sale ?? 0}笔`;
}

/** Whether the coupon card shows: a coupon worth more than 0. */
export function hasCoupon(goods: Goods): boolean {
  return (goods.coupon?.price ?? 0) > 0;
}

/** A shop score as a decimal number that always has a point (5 reads "5.0"); "" without a score. */
export function scoreText(score: number | undefined): string {
  if (score === undefined || !Number.isFinite(score)) return '';
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
