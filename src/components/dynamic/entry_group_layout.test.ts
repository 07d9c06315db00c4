/*
 * Checks the pure calculations behind an entry group: lengths, colours, grid splitting, stack
 * rectangles, and which entries are shown. Records are built with `fromJson`, so the input has the
 * form the server sends. Lengths depend on the screen width, so the tests that compare them choose
 * a screen first: 375 points leaves server numbers unchanged, other widths scale them. Several
 * tests also check that the records are not altered, since a hidden entry must be able to come
 * back.
 */
import { Dimensions } from 'react-native';

import { Entry } from '../../models/entry';
import { EntryGroup } from '../../models/entry_group';
import { resetScreenMetricsForTests } from '../../utils/adapt';
import {
  DEFAULT_BG_COLOR,
  entryRect,
  gridRows,
  gridTileWidth,
  groupLayout,
  isEntryShown,
  isGridStyle,
  isGroupHidden,
  shownEntries,
} from './entry_group_layout';

/**
 * Call this before the layout is computed. The reset follows the mock so that the next reading of
 * the metrics uses the new width.
 */
function screenOf(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 3, fontScale: 1 });
  resetScreenMetricsForTests();
}

const groupOf = (json: Record<string, unknown>) => EntryGroup.fromJson(json);
const entryOf = (json: Record<string, unknown>) => Entry.fromJson(json);

describe('groupLayout on a 375-point screen (no scaling)', () => {
  beforeEach(() => screenOf(375));

  it('with no layout record: no spacing, no corners, transparent, full width, tiles 0 high, picture tiles', () => {
    // The full `toEqual` fixes every default at once, so a field added to the layout has to be
    // added here too.
    expect(groupLayout(groupOf({ style: 4 }))).toEqual({
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      padding: { left: 0, top: 0, right: 0, bottom: 0 },
      radii: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 },
      bgColor: DEFAULT_BG_COLOR,
      bgImgUrl: null,
      contentWidth: 375,
      tileHeight: 0,
      hGap: 0,
      vGap: 0,
      dataStyle: 3,
    });
  });

  // The width is the screen less the left and right margins and paddings, as in 375 - 20 - 20 =
  // 335, and never below 0: 375 - 600 gives 0. Negative paddings are raised to 0 but negative
  // margins are kept, so a left margin of -10 gives 375 + 10 = 385.
  it.each([
    // extInfo, expected content width, expected tile height
    ['margins and paddings come off the width', { margin: [10, 5, 10, 5], padding: [10, 3, 10, 3], aspectRatio: 1 }, 335, 335],
    ['an aspect ratio of 2.5 gives height W / 2.5', { margin: [10, 0, 10, 0], aspectRatio: 2.5 }, 355, 142],
    ['an integer aspect ratio is divided as a double', { aspectRatio: 2 }, 375, 187.5],
    ['an aspect ratio of 0 gives tiles 0 high', { aspectRatio: 0 }, 375, 0],
    ['a negative aspect ratio gives tiles 0 high', { aspectRatio: -2 }, 375, 0],
    ['a short margin list takes the missing sides as 0', { margin: [20], aspectRatio: 1 }, 355, 355],
    ['margins wider than the screen leave no width', { margin: [300, 0, 300, 0], aspectRatio: 1 }, 0, 0],
    ['negative paddings count as 0', { padding: [-10, -10, -10, -10] }, 375, 0],
    ['a negative margin widens the block', { margin: [-10, 0, 0, 0] }, 385, 0],
  ])('%s', (_case, extInfo, width, height) => {
    // Compared with a tolerance, as scaling and division may leave tiny floating-point
    // differences.
    const layout = groupLayout(groupOf({ style: 1, extInfo }));
    expect(layout.contentWidth).toBeCloseTo(width, 10);
    expect(layout.tileHeight).toBeCloseTo(height, 10);
  });

  it('reads margin and padding as left, top, right, bottom', () => {
    // Eight different numbers, so two sides that were swapped would show up.
    const layout = groupLayout(groupOf({ extInfo: { margin: [1, 2, 3, 4], padding: [5, 6, 7, 8] } }));
    expect(layout.margin).toEqual({ left: 1, top: 2, right: 3, bottom: 4 });
    expect(layout.padding).toEqual({ left: 5, top: 6, right: 7, bottom: 8 });
  });

  it.each([
    ['gaps as given', { hGap: 8, vGap: 12 }, [8, 12]],
    ['negative gaps as 0', { hGap: -8, vGap: -1 }, [0, 0]],
    ['absent gaps as 0', {}, [0, 0]],
  ])('%s', (_case, extInfo, [hGap, vGap]) => {
    expect(groupLayout(groupOf({ extInfo }))).toMatchObject({ hGap, vGap });
  });

  // The list goes first, corner by corner, and the single radius fills the places it lacks: [1, 2]
  // with radius 8 gives 1, 2, 8, 8.
  it.each([
    ['one radius for all corners', { bgRadius: 8 }, [8, 8, 8, 8]],
    ['one radius per corner, top-left first, clockwise', { bgRadius: 8, bgRadiusList: [1, 2, 3, 4] }, [1, 2, 3, 4]],
    ['a short list takes the single radius for the rest', { bgRadius: 8, bgRadiusList: [1, 2] }, [1, 2, 8, 8]],
    ['negative radii as 0', { bgRadius: -4 }, [0, 0, 0, 0]],
  ])('corners: %s', (_case, extInfo, [topLeft, topRight, bottomRight, bottomLeft]) => {
    expect(groupLayout(groupOf({ extInfo })).radii).toEqual({ topLeft, topRight, bottomRight, bottomLeft });
  });

  // In an eight-digit colour the first two digits are the alpha: 80 is 128, and 128 / 255 rounds
  // to 0.502. With six digits the colour is opaque, and 5A and 3C read as 90 and 60.
  it.each([
    ['six digits, opaque', '#FF5A3C', 'rgba(255, 90, 60, 1)'],
    ['eight digits keep their alpha', '80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
    ['not hexadecimal: transparent', 'orange', DEFAULT_BG_COLOR],
    ['empty: transparent', '', DEFAULT_BG_COLOR],
    ['a doubled "#" still reads', '##00FF00', 'rgba(0, 255, 0, 1)'],
  ])('background colour %s', (_case, bgColor, css) => {
    expect(groupLayout(groupOf({ extInfo: { bgColor } })).bgColor).toBe(css);
  });

  // An empty address becomes null, so the group draws no background image for it.
  it.each([
    ['a picture address', 'https://img.example.cn/bg.png', 'https://img.example.cn/bg.png'],
    ['an empty address as none', '', null],
  ])('background picture: %s', (_case, bgImgUrl, expected) => {
    expect(groupLayout(groupOf({ extInfo: { bgImgUrl } })).bgImgUrl).toBe(expected);
  });

  // Only an absent data style becomes 3. An unknown number such as 9 passes through unchanged, and
  // it is the tile that draws nothing for it.
  it.each([
    [undefined, 3],
    [1, 1],
    [2, 2],
    [9, 9],
  ])('data style %p gives tile style %p', (dataStyle, expected) => {
    expect(groupLayout(groupOf({ dataStyle })).dataStyle).toBe(expected);
  });
});

describe('groupLayout on a 414-point screen', () => {
  beforeEach(() => screenOf(414));

  it('scales every server length by 414 / 375', () => {
    const k = 414 / 375;
    // The horizontal margins and paddings add up to 10 + 10 + 5 + 5 = 30 before scaling. The
    // aspect ratio is a plain number and is not scaled, so the height is the scaled content width
    // divided by 2.
    const layout = groupLayout(
      groupOf({ extInfo: { margin: [10, 10, 10, 0], padding: [5, 0, 5, 0], hGap: 8, vGap: 4, bgRadius: 8, aspectRatio: 2 } }),
    );
    expect(layout.margin.left).toBeCloseTo(10 * k, 10);
    expect(layout.padding.left).toBeCloseTo(5 * k, 10);
    expect(layout.hGap).toBeCloseTo(8 * k, 10);
    expect(layout.vGap).toBeCloseTo(4 * k, 10);
    expect(layout.radii.topLeft).toBeCloseTo(8 * k, 10);
    expect(layout.contentWidth).toBeCloseTo(414 - 30 * k, 10);
    expect(layout.tileHeight).toBeCloseTo((414 - 30 * k) / 2, 10);
  });
});

describe('grids', () => {
  // With two or more columns one point is held back: (335 - 0 - 1) / 5 = 66.8 and (100 - 0 - 1) /
  // 2 = 49.5. A single column takes the full 335. Gaps wider than the content, as in 10 - 40 - 1,
  // give 0 and not a negative width.
  it.each([
    // content width, columns, horizontal gap, tile width
    [335, 4, 8, 77.5],
    [335, 1, 8, 335],
    [335, 5, 0, 66.8],
    [100, 2, 0, 49.5],
    [10, 3, 20, 0],
    [0, 1, 0, 0],
  ])('W %p in %p columns with gap %p: tiles %p wide', (width, columns, gap, expected) => {
    expect(gridTileWidth(width, columns, gap)).toBeCloseTo(expected, 10);
  });

  // 6 and 7 are just outside the grid range and belong to the stack and the carousel, so they must
  // not be taken for column counts.
  it.each([
    [1, true],
    [5, true],
    [0, false],
    [6, false],
    [7, false],
    [undefined, false],
  ])('style %p is a grid: %p', (style, expected) => {
    expect(isGridStyle(style)).toBe(expected);
  });

  // Order is kept and the last row may be short. An empty list gives no rows at all, not one empty
  // row.
  it.each([
    [[1, 2, 3, 4, 5], 4, [[1, 2, 3, 4], [5]]],
    [[1, 2], 1, [[1], [2]]],
    [[1, 2, 3], 5, [[1, 2, 3]]],
    [[], 3, []],
  ])('%p in rows of %p', (items, columns, rows) => {
    expect(gridRows(items, columns)).toEqual(rows);
  });
});

describe('entryRect', () => {
  beforeEach(() => screenOf(375));

  // A negative size has no meaning and becomes 0, while a negative place is valid and puts the
  // tile partly outside the stack.
  it.each([
    ['the four numbers: left, top, width, height', { nnRect: [10, 20, 100, 50] }, [10, 20, 100, 50]],
    ['no nnRect: no size at the corner', {}, [0, 0, 0, 0]],
    ['a short nnRect: missing numbers as 0', { nnRect: [10, 20] }, [10, 20, 0, 0]],
    ['negative sizes as 0, negative places kept', { nnRect: [-5, -6, -100, -50] }, [-5, -6, 0, 0]],
  ])('%s', (_case, extInfo, [left, top, width, height]) => {
    expect(entryRect(entryOf({ extInfo }))).toEqual({ left, top, width, height });
  });

  it('gives an entry without extInfo no size and leaves the record without one', () => {
    // There is no `extInfo` at all here, unlike the empty one in the table above, so reading the
    // rectangle must cope with both.
    const entry = entryOf({ type: 1 });
    expect(entryRect(entry)).toEqual({ left: 0, top: 0, width: 0, height: 0 });
    expect(entry.extInfo).toBeUndefined();
  });

  it('scales the rectangle', () => {
    // Replaces the 375-point screen set before the test; 750 / 375 doubles all four numbers.
    screenOf(750);
    expect(entryRect(entryOf({ extInfo: { nnRect: [10, 20, 100, 50] } }))).toEqual({ left: 20, top: 40, width: 200, height: 100 });
  });
});

describe('filters', () => {
  // An absent or empty platform means everywhere. A named one needs an exact match, so on the
  // platform '' just the unmarked entries are left.
  it.each([
    // entry platform, app platform, shown
    [undefined, 'a', true],
    [undefined, 'i', true],
    [undefined, '', true],
    ['', 'a', true],
    ['', 'i', true],
    ['a', 'a', true],
    ['a', 'i', false],
    ['a', '', false],
    ['i', 'i', true],
    ['i', 'a', false],
    ['i', '', false],
  ])('an entry for platform %p on platform %p is shown: %p', (platform, appPlatform, shown) => {
    expect(isEntryShown(entryOf({ extInfo: { platform } }), false, appPlatform)).toBe(shown);
  });

  // An entry is hidden only when both its mark and the audit mode are on; the platform is left
  // unset so that it cannot affect the result.
  it.each([
    // entry audit, audit mode, shown
    [undefined, false, true],
    [undefined, true, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])('an entry with audit %p in audit mode %p is shown: %p', (audit, inAudit, shown) => {
    expect(isEntryShown(entryOf({ extInfo: { audit } }), inAudit, 'a')).toBe(shown);
  });

  it('shows an entry without extInfo everywhere', () => {
    expect(isEntryShown(entryOf({}), true, '')).toBe(true);
  });

  // The same rule one level up: the group's mark alone, or the mode alone, hides nothing.
  it.each([
    // group audit, audit mode, hidden
    [undefined, true, false],
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('a group with audit %p in audit mode %p is hidden: %p', (audit, inAudit, hidden) => {
    expect(isGroupHidden(groupOf({ extInfo: { audit } }), inAudit)).toBe(hidden);
  });

  // A function, so each test gets a fresh group and cannot be affected by what another did to its
  // records.
  const mixed = () =>
    groupOf({
      style: 4,
      data: [
        { title: 'all' },
        { title: 'android', extInfo: { platform: 'a' } },
        { title: 'ios', extInfo: { platform: 'i' } },
        { title: 'audited', extInfo: { audit: true } },
      ],
    });

  // Both filters apply together: on 'i' in audit mode the 'a' entry falls to the platform and the
  // marked one to the audit, leaving two of four.
  it.each([
    ['android, not in audit', false, 'a', ['all', 'android', 'audited']],
    ['ios, in audit', true, 'i', ['all', 'ios']],
    ['the browser, in audit', true, '', ['all']],
  ])('shownEntries on %s', (_case, inAudit, platform, titles) => {
    expect(shownEntries(mixed(), inAudit, platform).map((e) => e.title)).toEqual(titles);
  });

  it('leaves the group record as it was, so entries hidden once come back', () => {
    const group = mixed();
    // Keeps the array itself, so that `toBe` below can show it was neither replaced nor copied
    // back.
    const data = group.data;
    expect(shownEntries(group, true, 'i')).toHaveLength(2);
    expect(group.data).toBe(data);
    expect(group.data).toHaveLength(4);
    // Out of audit mode the marked entry counts again, which makes three; the 'a' entry is still
    // left out on 'i'.
    expect(shownEntries(group, false, 'i')).toHaveLength(3);
  });

  it.each([
    ['no data', {}],
    ['empty data', { data: [] }],
    ['a hidden group', { data: [{ title: 'x' }], extInfo: { audit: true } }],
  ])('%s shows no entries', (_case, json) => {
    // Audit mode is on for all three cases because the hidden group needs it; the other two are
    // empty in either mode. The result is an empty list, never undefined, so callers can read its
    // length directly.
    expect(shownEntries(groupOf(json), true, 'a')).toEqual([]);
  });
});
