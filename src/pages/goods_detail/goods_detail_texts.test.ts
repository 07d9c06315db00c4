/*
 * Checks the item-dependent texts of the detail page against records parsed by Goods.fromJson, so
 * the parsing of the JSON fields is exercised along with the text functions. The cases sit on the
 * edges: absent fields, amounts of 0 and audit mode.
 */
import { Goods } from '../../models/goods';
import { buyLabel, cashBackTag, hasCoupon, salesLine, scoreText } from './goods_detail_texts';

const goods = (json: Record<string, unknown>) => Goods.fromJson(json);

describe('goods detail texts', () => {
  // 1.239 tells cutting from rounding: cut to two decimals it reads 1.23, rounded it would read
  // 1.24.
  it.each([
    ['earnings outside audit mode', { earnInfo: { moneyEarn: 3.5 } }, false, '购买返￥3.50'],
    ['earnings cut, not rounded', { earnInfo: { moneyEarn: 1.239 } }, false, '购买返￥1.23'],
    ['earnings in audit mode', { earnInfo: { moneyEarn: 3.5 } }, true, '立即下单'],
    ['earnings of 0', { earnInfo: { moneyEarn: 0 } }, false, '立即下单'],
    ['no earnings', {}, false, '立即下单'],
  ])('buy label for %s', (_name, json, inAudit, label) => {
    expect(buyLabel(goods(json), inAudit)).toBe(label);
  });

  it('hides the cash-back tag in audit mode only', () => {
    expect(cashBackTag(goods({ earnInfo: { moneyEarn: 2 } }), false)).toBe('返现金￥2.00');
    expect(cashBackTag(goods({ earnInfo: { moneyEarn: 2 } }), true)).toBeUndefined();
  });

  it.each([
    [{ sale: 25 }, '已售25笔'],
    [{}, '已售0笔'],
  ])('sales line of %j', (json, text) => {
    expect(salesLine(goods(json))).toBe(text);
  });

  it.each([
    [{ coupon: { price: 5 } }, true],
    [{ coupon: { price: 0 } }, false],
    [{ coupon: {} }, false],
    [{}, false],
  ])('coupon card for %j', (json, shown) => {
    expect(hasCoupon(goods(json))).toBe(shown);
  });

  // 5 is an integer and goes through toFixed(1), while 4.8 is printed by String as it stands.
  it.each([
    [4.8, '4.8'],
    [5, '5.0'],
    [undefined, ''],
  ])('score %s reads %j', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});
