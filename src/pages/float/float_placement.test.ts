/*
 * Checks how a float item's JSON becomes a box on the screen. Expected values are written in
 * design units or as a share of the screen height and converted in the test, so the cases hold for
 * whatever screen size the test environment reports.
 */
import { FloatItem } from '../../models/float_item';
import { pt, screenH } from '../../utils/adapt';
import { floatPlacement } from './float_placement';

type Json = Record<string, unknown>;

/**
 * The second slide has no size, so a result read from it would not match.
 */
const sized = (width: unknown, height: unknown) => [{ imgUrl: 'a', extInfo: { width, height } }, { imgUrl: 'b' }];

/** Top edges: a share of the screen height, or design units. */
const rate = (share: number) => ({ rate: share });
const units = (n: number) => ({ units: n });
/**
 * Compares with undefined because a rate of 0 is a valid position: rate(0) gives 0.
 */
const topOf = (t: { rate?: number; units?: number }) => (t.rate !== undefined ? screenH() * t.rate : pt(t.units!));

describe('floatPlacement', () => {
  // Columns after the JSON are top, left, width and height. Missing values count as 0, so a width
  // of 5 without a height gives a 5 by 0 box. Negative sizes become 0 while negative positions are
  // kept, which lets a box start beyond the screen's edge.
  it.each<[string, Json, { rate?: number; units?: number }, number, number, number]>([
    ['top in design units', { top: 100, left: 295, list: sized(70, 80) }, units(100), 295, 70, 80],
    ['topRate as a share of the screen height', { topRate: 0.5, left: 10, list: sized(70, 70) }, rate(0.5), 10, 70, 70],
    ['topRate over top when both are given', { top: 100, topRate: 0.25, list: sized(70, 70) }, rate(0.25), 0, 70, 70],
    ['a topRate of 0 at the very top', { top: 100, topRate: 0, list: sized(70, 70) }, rate(0), 0, 70, 70],
    ['no position at the top-left corner', { list: sized(70, 70) }, units(0), 0, 70, 70],
    ['the size of the first slide only', { top: 1, list: [{ extInfo: { width: 5 } }, { extInfo: { width: 90, height: 90 } }] }, units(1), 0, 5, 0],
    ['a first slide without extInfo as a zero box', { top: 1, list: [{ imgUrl: 'a' }] }, units(1), 0, 0, 0],
    ['a negative size as a zero box', { top: 1, list: sized(-70, -1) }, units(1), 0, 0, 0],
    ['a negative position as given', { top: -20, left: -5, list: sized(70, 70) }, units(-20), -5, 70, 70],
  ])('%s', (_name, json, top, left, width, height) => {
    expect(floatPlacement(FloatItem.fromJson(json))).toEqual({
      top: topOf(top),
      left: pt(left),
      width: pt(width),
      height: pt(height),
    });
  });

  // Without a first slide there is no box at all, so the result is null and not a zero-sized
  // placement.
  it.each<[string, Json]>([
    ['no slides', { top: 1 }],
    ['an empty slide list', { top: 1, list: [] }],
  ])('places nothing for %s', (_name, json) => {
    expect(floatPlacement(FloatItem.fromJson(json))).toBeNull();
  });

  it('measures topRate against the screen height, not its width', () => {
    const placement = floatPlacement(FloatItem.fromJson({ topRate: 0.5, list: sized(1, 1) }));
    expect(placement?.top).toBe(screenH() / 2);
    // Makes sure height and width differ here; if they were equal, a share of the width would pass
    // the check above too.
    expect(screenH()).not.toBe(pt(375));
  });
});
