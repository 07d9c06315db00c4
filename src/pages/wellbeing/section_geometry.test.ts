/*
 * Checks the layout arithmetic on one fixed layout, so most expected numbers can be worked out
 * from the three tops 288, 588 and 738. The cases go from tops to bar position, then to the
 * selected section and the scroll offset. The last two are also checked against each other,
 * because a section scrolled to its offset must be the selected one.
 */
import { barBottomOnScreen, offsetOfSection, sectionAt, sectionTops, type SectionLayout } from './section_geometry';

// Top groups 200 high, a bar of 88, three sections of 300, 150 and 400: the sections start at 288, 588 and 738.
const layout: SectionLayout = { topHeight: 200, barHeight: 88, sectionHeights: [300, 150, 400] };
const VIEWPORT = 700;

describe('section geometry', () => {
  it('stacks the sections under the top groups and the bar', () => {
    expect(sectionTops(layout)).toEqual([288, 588, 738]);
    // The second section still has a top, since that needs just the 300 above it. Its own missing
    // height makes the third top NaN, which toEqual accepts as equal to NaN.
    expect(sectionTops({ ...layout, sectionHeights: [300, undefined, 400] })).toEqual([288, 588, Number.NaN]);
  });

  it.each([
    [0, 288],
    [100, 188],
    [200, 88],
    [1000, 88],
  ])('at scroll %i the bar ends %i below the list top', (scrollY, bottom) => {
    expect(barBottomOnScreen(layout, scrollY)).toBe(bottom);
  });

  it.each([
    ['the top of the list', 0, 0],
    ['the first section still 1 px below the bar', 499, 0],
    ['the first section no longer 1 px below the bar', 500, 1],
    ['the second section 1 px below the bar', 649, 1],
    ['the second section under the bar', 650, 2],
    ['the last section part-way under the bar', 1000, 2],
  ])('at %s (scroll %i) section %i is selected', (_case, scrollY, section) => {
    // At 499 the first section ends at 588 - 499 = 89, one below the bar's 88, so it still counts.
    // At 500 it ends at 88 and the second takes over.
    expect(sectionAt(layout, scrollY, VIEWPORT)).toBe(section);
  });

  it('names no section when none is measured or none is left below the bar', () => {
    expect(sectionAt({ topHeight: 200, barHeight: 88, sectionHeights: [] }, 0, VIEWPORT)).toBeNull();
    expect(sectionAt({ ...layout, sectionHeights: [undefined, undefined, undefined] }, 0, VIEWPORT)).toBeNull();
    expect(sectionAt(layout, 5000, VIEWPORT)).toBeNull();
  });

  it('skips a section below the visible list', () => {
    // The section starts at 900 + 88 = 988, beyond the 700 viewport.
    expect(sectionAt({ topHeight: 900, barHeight: 88, sectionHeights: [100] }, 0, VIEWPORT)).toBeNull();
  });

  it.each([
    [0, 200],
    [1, 500],
    [2, 650],
  ])('section %i comes to rest under the bar at offset %i', (index, offset) => {
    expect(offsetOfSection(layout, index)).toBe(offset);
    // Brought there, it is the selected one.
    expect(sectionAt(layout, offset, VIEWPORT)).toBe(index);
  });

  it('has no offset for a section not laid out', () => {
    expect(offsetOfSection(layout, 3)).toBeNull();
    expect(offsetOfSection({ ...layout, sectionHeights: [300, undefined, 400] }, 2)).toBeNull();
  });
});
