/*
 * Checks that lengths scale with the window's width and that the screen metrics are read once and
 * then kept. Each test sets its window before it calls the functions, because adapt.ts stores its
 * first reading in a module variable.
 */
import { Dimensions } from 'react-native';

import { padBotH, padTopH, pt, resetScreenMetricsForTests, screenH, screenW } from './adapt';

jest.mock('react-native-safe-area-context', () => ({
  initialWindowMetrics: { insets: { top: 44, bottom: 34, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 0, height: 0 } },
}));

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
}

beforeEach(() => {
  // Without this, a test would get the width stored by the one before it.
  resetScreenMetricsForTests();
});

describe('pt', () => {
  it.each([
    [375, 375, 375],
    [375, 0, 0],
    [414, 375, 414],
    [414, 16, 17.664],
    [320, 10, 8.533333333333333],
  ])('on a screen %p wide, pt(%p) is %p', (width, size, expected) => {
    // 414 / 375 = 1.104, so 16 units become 17.664 points.
    windowOf(width, 800);
    expect(pt(size)).toBeCloseTo(expected, 10);
  });
});

describe('screen metrics', () => {
  it('are the window and its insets', () => {
    windowOf(390, 844);
    expect([screenW(), screenH(), padTopH(), padBotH()]).toEqual([390, 844, 44, 34]);
  });

  it('keep the values of their first read after the window changes', () => {
    windowOf(390, 844);
    expect(pt(375)).toBe(390);
    windowOf(844, 390); // rotated
    expect([pt(375), screenW(), screenH()]).toEqual([390, 390, 844]);
  });
});
