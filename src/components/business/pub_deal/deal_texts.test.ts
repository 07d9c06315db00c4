/*
 * Checks the texts and stars of a deal card, from raw JSON or a plain score to what is shown. The
 * shop cases run the whole chain of `PubItem.fromJson`, `shopScore`, then `starsOf` and
 * `scoreText`, while the flash-sale cases enter with a score already out of 5.
 */
import { PubItem } from '../../../models/pub_item';
import { couponText, decimalText, scoreText, shopScore, starsOf, type StarKind } from './deal_texts';

const F: StarKind = 'full';
const H: StarKind = 'half';
const E: StarKind = 'empty';

describe('deal texts', () => {
  // A power of 41 becomes 4.1: four full stars, and the remainder of 0.1 already earns a half. 60
  // becomes 6, which gives six stars, as five is a minimum length and no cap.
  it.each<[string, number | undefined, StarKind[], string]>([
    ['45', 45, [F, F, F, F, H], '4.5分'],
    ['41', 41, [F, F, F, F, H], '4.1分'],
    ['40', 40, [F, F, F, F, E], '4.0分'],
    ['50', 50, [F, F, F, F, F], '5.0分'],
    ['no rating', undefined, [E, E, E, E, E], '0.0分'],
    ['60', 60, [F, F, F, F, F, F], '6.0分'],
  ])('a shop power of %s shows %j and %s', (_case, shopPower, stars, text) => {
    const item = PubItem.fromJson(shopPower === undefined ? {} : { shopInfo: { shopPower } });
    expect(starsOf(shopScore(item))).toEqual(stars);
    expect(scoreText(shopScore(item))).toBe(text);
  });

  it.each<[number, StarKind[], string]>([
    [4.3, [F, F, F, F, H], '4.3分'],
    [4, [F, F, F, F, E], '4.0分'],
    [0, [E, E, E, E, E], '0.0分'],
  ])('a flash-sale score of %d shows %j and %s', (score, stars, text) => {
    expect([starsOf(score), scoreText(score)]).toEqual([stars, text]);
  });

  // Amounts are divided by 100: 2550 reads 25.5, and 125 keeps both decimals as 1.25.
  it.each<[Record<string, unknown>, string]>([
    [{ couponInfo: { priceLimit: 3000, discountPrice: 500 } }, '满30.0减5.0'],
    [{ couponInfo: { priceLimit: 2550, discountPrice: 125 } }, '满25.5减1.25'],
    [{}, '满0.0减0.0'],
  ])('the coupon of %j reads %s', (json, text) => {
    expect(couponText(PubItem.fromJson(json))).toBe(text);
  });

  it.each<[number, string]>([
    [10, '10.0'],
    [0.1, '0.1'],
    [2.25, '2.25'],
  ])('%d in its shortest form with a decimal: %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
