/*
 * Pins the pure arithmetic behind a pop-up drag: which movements count, where the page lands and
 * how far a flick carries it.
 */
import { dragOffset, glide, isVerticalDrag } from './popup_page_drag';

describe('a drag on a filter pop-up', () => {
  it.each<[number, number, boolean]>([
    [0, 3, false],
    [0, -8, true],
    [2, 12, true],
    [15, 10, false],
    [-20, -20, false],
  ])('a movement of (%s, %s) is the page\'s: %s', (dx, dy, vertical) => {
    expect(isVerticalDrag(dx, dy)).toBe(vertical);
  });

  // The offset moves against the finger: 300 - (-120) = 420, while 100 - 250 would be negative and
  // stops at 0.
  it.each<[number, number, number]>([
    [300, -120, 420],
    [300, 120, 180],
    [100, 250, 0],
  ])('from offset %s, a finger %s points down brings the page to %s', (start, dy, offset) => {
    expect(dragOffset(start, dy)).toBe(offset);
  });

  it.each<[number, number]>([
    [0.1, 0],
    [-0.2, 0],
    [-2, 500],
    [1.5, -375],
  ])('a finger leaving at %s points/ms glides the page on by %s', (vy, more) => {
    expect(glide(vy)).toBe(more);
  });
});
