/*
 * Tests the page arithmetic of the poster carousel without rendering it: where a page lies
 * relative to the current one, and which page a swipe reaches.
 */
import { relativePosition, turnedPage } from './poster_carousel';

// A looping page takes the shorter way round: page 3 seen from page 0 of 5 is 3 ahead but 2
// behind, so -2. Without the loop it is the plain difference.
describe('poster carousel pages', () => {
  it.each([
    // page, current, count, loop, position
    [2, 0, 3, true, -1],
    [1, 0, 3, true, 1],
    [0, 2, 3, true, 1],
    [2, 0, 3, false, 2],
    [3, 0, 5, true, -2],
    [1, 0, 2, true, 1],
    [0, 0, 1, true, 0],
  ])('page %p seen from page %p of %p (loop %p) lies at %p', (page, current, count, loop, position) => {
    expect(relativePosition(page, current, count, loop)).toBe(position);
  });

  // With two pages both ways are 1 long, so the drag direction breaks the tie; the current page
  // stays at 0.
  it('puts the other of two looping pages on the side the user drags towards', () => {
    expect(relativePosition(1, 0, 2, true, -1)).toBe(-1);
    expect(relativePosition(0, 1, 2, true, 1)).toBe(1);
    expect(relativePosition(0, 0, 2, true, -1)).toBe(0);
  });

  // Past the last page, 2 + 1 wraps to 0 in a loop and gives null without one. A single page has
  // nowhere to turn, even looping.
  it.each([
    [2, 1, 3, true, 0],
    [0, -1, 3, true, 2],
    [2, 1, 3, false, null],
    [0, -1, 1, true, null],
    [0, 1, 3, false, 1],
  ] as const)('a swipe from page %p by %p of %p (loop %p) reaches %p', (current, direction, count, loop, target) => {
    expect(turnedPage(current, direction, count, loop)).toBe(target);
  });
});
