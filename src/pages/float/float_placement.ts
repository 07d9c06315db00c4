import type { FloatItem } from '../../models/float_item';
import { pt, screenH } from '../../utils/adapt';

/** Where a floating banner sits on its page, in screen points from the page's top-left corner. */
export interface FloatPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function finiteOr0(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The box of a banner: `topRate` of the screen height when given, else `top` design units from the top;
 * `left` design units from the left; the size that the first slide's `extInfo` gives, in design units.
 * Missing values count as 0 and a negative size as 0. None for an item without slides.
 */
export function floatPlacement(item: FloatItem): FloatPlacement | null {
  const first = item.list?.[0];
  if (!first) return null;
  const top = item.topRate !== undefined && item.topRate !== null ? screenH() * finiteOr0(item.topRate) : pt(finiteOr0(item.top));
  return {
    left: pt(finiteOr0(item.left)),
    top,
    width: pt(Math.max(0, finiteOr0(first.extInfo?.width))),
    height: pt(Math.max(0, finiteOr0(first.extInfo?.height))),
  };
}
