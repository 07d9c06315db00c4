import type { PubItem } from '../../../models/pub_item';

/** A number in its shortest decimal form with at least one decimal: 10 → "10.0", 4.5 → "4.5". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

export type StarKind = 'full' | 'half' | 'empty';

/**
 * The stars of a score out of 5: a full star per whole point, a half star for any remainder, empty stars up
 * to five (a score above 5 shows more full stars).
 */
export function starsOf(score: number): StarKind[] {
  const safe = Number.isFinite(score) && score > 0 ? score : 0;
  const full = Math.trunc(safe);
  const stars: StarKind[] = Array.from({ length: full }, () => 'full');
  if (safe > full) stars.push('half');
  while (stars.length < 5) stars.push('empty');
  return stars;
}

/** The score text after the stars: "4.5分". */
export function scoreText(score: number): string {
  return `${decimalText(Number.isFinite(score) ? score : 0)}分`;
}

/** A merchant's rating of the deal lists: `shopPower` is out of 50. */
export function shopScore(item: PubItem): number {
  return (item.shopInfo?.shopPower ?? 0) / 10;
}

/** The coupon condition of a deal: "满30.0减5.0" (amounts in fen, shown in yuan). */
export function couponText(item: PubItem): string {
  const limit = (item.couponInfo?.priceLimit ?? 0) / 100;
  const discount = (item.couponInfo?.discountPrice ?? 0) / 100;
  return `满${decimalText(limit)}减${decimalText(discount)}`;
}
