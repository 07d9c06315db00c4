/*
 * Checks that clampTabIndex caps large whole numbers at the last tab and sends negatives,
 * fractions and non-numbers to the first.
 */
import { clampTabIndex } from './pill_tab_bar';

it.each<[unknown, number]>([
  [0, 0],
  [2, 2],
  [3, 3],
  [4, 3],
  [99, 3],
  [-1, 0],
  [1.5, 0],
  [Number.NaN, 0],
  ['2', 0],
  [undefined, 0],
  [null, 0],
])('an index of %p from outside shows tab %p of four', (index, tab) => {
  expect(clampTabIndex(index, 4)).toBe(tab);
});
