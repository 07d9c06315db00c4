/*
 * Table-driven checks of the texts, icons and pairs chosen for a goods item. Most cases build a
 * `Goods` from partial JSON, so they also pin the number formats that `Goods` supplies to these
 * functions. Absent fields are covered next to zero values, because both have to hide the badge or
 * text.
 */
import { Goods } from '../../models/goods';
import {
  cardPlatformIcon,
  cardSalesText,
  cashBackText,
  couponBadgeText,
  pairsOf,
  rowPlatformIcon,
  rowSalesText,
} from './goods_row_display';

/**
 * Goes through `fromJson` because the display functions read derived members such as `realSale`,
 * which a plain object literal would not have.
 */
const goods = (json: Record<string, unknown>) => Goods.fromJson(json);

describe('goods row display rules', () => {
  // A whole amount is printed without decimals and a fraction with two: 5 gives "5元", 2.5 gives
  // "2.50元".
  it.each([
    ['a coupon of 5', { coupon: { price: 5 } }, '5元'],
    ['a coupon of 2.5', { coupon: { price: 2.5 } }, '2.50元'],
    ['a coupon of 0', { coupon: { price: 0 } }, undefined],
    ['a coupon without a price', { coupon: {} }, undefined],
    ['no coupon', {}, undefined],
  ])('coupon badge for %s', (_name, json, text) => {
    expect(couponBadgeText(goods(json))).toBe(text);
  });

  it.each([
    ['earnings outside audit mode', { earnInfo: { moneyEarn: 1.2 } }, false, '返现金￥1.20'],
    ['earnings in audit mode', { earnInfo: { moneyEarn: 1.2 } }, true, undefined],
    ['earnings of 0', { earnInfo: { moneyEarn: 0 } }, false, undefined],
    ['no earnings', {}, false, undefined],
  ])('cash-back chip for %s', (_name, json, inAudit, text) => {
    expect(cashBackText(goods(json), inAudit)).toBe(text);
  });

  it.each([
    [35, '35已买', '已售35笔'],
    [1, '1已买', '已售1笔'],
    [0, undefined, undefined],
    [undefined, undefined, undefined],
  ])('sales of %s', (sale, card, row) => {
    expect(cardSalesText(goods({ sale }))).toBe(card);
    expect(rowSalesText(goods({ sale }))).toBe(row);
  });

  // The columns are shop type, card icon and row icon. Type 2 is the one case here where the two
  // differ; 4 and 1200 lie just outside or between known types and give null in both.
  it.each([
    [1, 'taobao', 'taobao'],
    [2, 'taobao', 'tmall'],
    [3, 'taobao', 'taobao'],
    [4, null, null],
    [1001, 'jd', 'jd'],
    [1100, 'pdd', 'pdd'],
    [1300, 'vipshop', 'vipshop'],
    [1200, null, null],
    [undefined, null, null],
  ])('platform icon of shop type %s', (shopType, card, row) => {
    expect(cardPlatformIcon(shopType)).toBe(card);
    expect(rowPlatformIcon(shopType)).toBe(row);
  });

  it('pairs the grid by two, the last pair open for an odd count', () => {
    expect(pairsOf([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5, undefined]]);
    expect(pairsOf([])).toEqual([]);
    expect(pairsOf(undefined)).toBeUndefined();
  });
});
