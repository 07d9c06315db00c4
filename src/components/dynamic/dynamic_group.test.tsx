/*
 * Renders entry groups built from JSON and checks the resulting blocks: spacing, tile boxes,
 * filtering, carousel timing and what a tap opens. Navigation is replaced by a mock, so a tap is
 * judged by the entry that reaches it. The audit flag lives on one mock view model shared by all
 * tests here, which is why it is set back before each of them. The window is fixed at 375 points
 * wide, where server lengths and screen points are equal, so the expected sizes can be worked out
 * by hand from the JSON.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { BaseChangeNotifier } from '../../common/change_notifier';
import { Env } from '../../common/env';
import { navigateEntry } from '../../handlers/entry_navigator';
import { EntryGroup } from '../../models/entry_group';
import { resetScreenMetricsForTests } from '../../utils/adapt';
import { CAROUSEL_INTERVAL_MS } from './dynamic_carousel';
import { DynamicGroup } from './dynamic_group';

// The mock has to return a promise, as `openEntry` calls `catch` on the result.
jest.mock('../../handlers/entry_navigator', () => ({ navigateEntry: jest.fn(async () => true) }));

// The app-wide view model, reduced to the audit flag that entry groups read.
jest.mock('../../app_view_models/app_view_models', () => {
  // Jest lifts `jest.mock` above the imports, so the factory loads the real notifier itself and
  // does not use an imported name.
  const { BaseChangeNotifier } = jest.requireActual('../../common/change_notifier');
  const app = Object.assign(new BaseChangeNotifier(), { inAudit: false });
  // The hook hands out this same object on every call, so a flag changed by a test and a call to
  // `notifyListeners` reach the groups already on screen.
  return { useApplicationViewModel: () => app, mockApp: app };
});
const app: BaseChangeNotifier & { inAudit: boolean } = jest.requireMock('../../app_view_models/app_view_models').mockApp;

/**
 * The carousel scrolls through a ref to its `ScrollView`; taking the mocked method from the
 * prototype lets the tests read those calls without access to the ref.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
/**
 * Styles may be arrays with `false` in them, such as a row style plus an optional gap; flattening
 * merges them into one object and drops the empty parts.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) as Record<string, unknown>;
/**
 * Tiles come back in render order, which for a grid means row by row from the left.
 */
const tiles = () => screen.queryAllByTestId('dynamic-tile').map((tile) => flat(tile));
/**
 * The picture address is built from the title, so a test can tell from the address which entry was
 * drawn. `extInfo` is where a test puts the platform or audit mark.
 */
const icon = (title: string, extInfo: Record<string, unknown> = {}) => ({ type: 2, key: '/order', title, imgUrl: `https://img.example.cn/${title}.png`, extInfo });

beforeEach(() => {
  // The width is mocked before the metrics are reset, so the sizes read afterwards belong to this
  // 375-point window.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 800, scale: 2, fontScale: 1 });
  resetScreenMetricsForTests();
  // With the platform fixed at 'a', an entry marked 'i' is filtered out.
  jest.spyOn(Env, 'appPlatform', 'get').mockReturnValue('a');
  app.inAudit = false;
});

describe('DynamicGroup', () => {
  it('lays a grid of 4 columns out in rows inside its spacing, and a tap opens the entry', async () => {
    // Five entries in four columns make one full row and a second row with a single tile.
    const group = EntryGroup.fromJson({
      style: 4,
      dataStyle: 1,
      data: ['订单', '钱包', '收藏', '足迹', '设置'].map((title) => icon(title)),
      extInfo: { margin: [10, 10, 10, 0], padding: [10, 12, 10, 12], hGap: 8, vGap: 6, aspectRatio: 1, bgColor: '#FFFFFF', bgRadius: 8 },
    });
    await render(<DynamicGroup group={group} />);

    expect(flat(screen.getByTestId('dynamic-group'))).toMatchObject({
      marginLeft: 10,
      marginTop: 10,
      paddingTop: 12,
      paddingLeft: 10,
      backgroundColor: 'rgba(255, 255, 255, 1)',
      borderTopLeftRadius: 8,
      borderBottomRightRadius: 8,
    });
    // W = 375 - 20 - 20 = 335; tiles (335 - 24 - 1) / 4 = 77.5 wide and W / 1 high.
    expect(screen.getAllByTestId('dynamic-grid-row')).toHaveLength(2);
    // `toEqual` also proves that `marginLeft` is absent from the first tile of each row, including
    // the fifth tile, which opens the second row.
    expect(tiles()).toEqual([
      { width: 77.5, height: 335 },
      { width: 77.5, height: 335, marginLeft: 8 },
      { width: 77.5, height: 335, marginLeft: 8 },
      { width: 77.5, height: 335, marginLeft: 8 },
      { width: 77.5, height: 335 },
    ]);
    // The vertical gap is a top margin on rows after the first, so the second row is the one to
    // look at.
    expect(flat(screen.getAllByTestId('dynamic-grid-row')[1])).toMatchObject({ marginTop: 6 });

    // The press lands on the title text and has to travel up to the pressable around the tile; the
    // title belongs to the third entry, index 2.
    await fireEvent.press(screen.getByText('收藏'));
    expect(navigateEntry).toHaveBeenCalledTimes(1);
    expect(navigateEntry).toHaveBeenCalledWith(group.data![2]);
  });

  it('places the tiles of a stack by their rectangles, leaving the records as they are', async () => {
    // The third entry has no rectangle, which tests that it stays in the stack as a tile of no
    // size and is not dropped.
    const group = EntryGroup.fromJson({
      style: 6,
      dataStyle: 3,
      data: [
        { type: 1, openType: 1, url: 'https://h5.example.cn/a', title: '大图', extInfo: { nnRect: [0, 0, 200, 150] } },
        { type: 2, key: '/store', title: '商城', extInfo: { nnRect: [205, 0, 150, 72] } },
        { type: 2, key: '/order', title: '无位置' },
      ],
      extInfo: { aspectRatio: 2.5 },
    });
    await render(<DynamicGroup group={group} />);

    // A content width of 375 divided by the aspect ratio 2.5 gives the height of 150.
    expect(flat(screen.getByTestId('dynamic-stack'))).toEqual({ width: 375, height: 150 });
    expect(tiles()).toEqual([
      { position: 'absolute', left: 0, top: 0, width: 200, height: 150 },
      { position: 'absolute', left: 205, top: 0, width: 150, height: 72 },
      { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
    ]);
    // Working out the missing rectangle must not write a default `extInfo` into the record.
    expect(group.data![2].extInfo).toBeUndefined();

    await fireEvent.press(screen.getAllByTestId('dynamic-entry')[1]);
    expect(navigateEntry).toHaveBeenCalledWith(group.data![1]);
  });

  describe('carousel', () => {
    // The fake clock has to be in place before a carousel is rendered, or its first timeout would
    // run on real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The side margins of 10 leave 375 - 20 = 355 points, and 355 / 2.5 = 142 is the height. Each
    // page is therefore 355 wide, the unit of the scroll offsets below.
    const carousel = (count: number) =>
      EntryGroup.fromJson({
        style: 7,
        data: Array.from({ length: count }, (_, i) => ({ type: 1, openType: 1, url: `https://h5.example.cn/${i}`, imgUrl: `https://img.example.cn/${i}.png` })),
        extInfo: { margin: [10, 0, 10, 0], aspectRatio: 2.5 },
      });

    it('with several entries moves on every five seconds and loops', async () => {
      await render(<DynamicGroup group={carousel(3)} />);
      const view = screen.getByTestId('dynamic-carousel');
      expect(view.props.scrollEnabled).toBe(true);
      expect(flat(view)).toMatchObject({ width: 355, height: 142 });

      const offsets: number[] = [];
      for (let i = 0; i < 3; i++) {
        // One interval per `act`: leaving it renders the new page and runs the effect that arms
        // the next timer, which the next turn of the loop then needs.
        await act(async () => {
          jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS);
        });
        offsets.push(scrollTo.mock.calls.at(-1)?.[0].x);
      }
      // Pages 1 and 2 lie at 355 and 710; after that (2 + 1) % 3 = 0 leads back to the start.
      expect(offsets).toEqual([355, 710, 0]);
    });

    it('starts its five seconds anew after a swipe', async () => {
      await render(<DynamicGroup group={carousel(3)} />);
      // Four of the five seconds pass first, so the old timer has just one second left when the
      // swipe comes.
      await act(async () => {
        jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS - 1000);
      });
      // 710 / 355 is exactly 2, so the scroll counts as settled on the last page. The page change
      // makes the effect clear the old timer and arm a new one.
      await fireEvent.scroll(screen.getByTestId('dynamic-carousel'), { nativeEvent: { contentOffset: { x: 710, y: 0 } } });
      // Stops one millisecond short of the new interval, long after the old timer would have fired
      // had it survived.
      await act(async () => {
        jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS - 1);
      });
      expect(scrollTo).not.toHaveBeenCalled();
      // The last millisecond completes the interval, and the carousel goes from page 2 to page 0.
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    });

    it('with one entry stays on it and cannot be swiped', async () => {
      // With a count of 1 the effect returns before it sets a timer, so even three intervals bring
      // no scroll.
      await render(<DynamicGroup group={carousel(1)} />);
      expect(screen.getByTestId('dynamic-carousel').props.scrollEnabled).toBe(false);
      await act(async () => {
        jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 3);
      });
      expect(scrollTo).not.toHaveBeenCalled();
    });

    it('stops its timer when the block goes away', async () => {
      // The spies are set after the fake timers are installed, so they watch the functions the
      // carousel will really call.
      const setTimer = jest.spyOn(global, 'setTimeout');
      const clearTimer = jest.spyOn(global, 'clearTimeout');
      await render(<DynamicGroup group={carousel(2)} />);
      // Other code may set timers during the render too, so the carousel's own is found by its
      // delay. The result at the same index is the handle that must be cleared.
      const index = setTimer.mock.calls.findIndex(([, delay]) => delay === CAROUSEL_INTERVAL_MS);
      const timer = setTimer.mock.results[index].value;
      // Unmounting runs the cleanup of the effect, the step that clears the pending timer.
      await screen.unmount();
      expect(clearTimer).toHaveBeenCalledWith(timer);
    });
  });

  // Two of these cases carry margins on purpose: an empty group must not leave a gap in the page
  // either.
  it.each([
    ['all entries name the other platform', { style: 1, data: [icon('x', { platform: 'i' })], extInfo: { margin: [10, 10, 10, 10] } }],
    ['no data', { style: 1, extInfo: { margin: [10, 10, 10, 10] } }],
    ['empty data', { style: 1, data: [] }],
  ])('shows nothing at all when %s', async (_case, json) => {
    await render(<DynamicGroup group={EntryGroup.fromJson(json)} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('in audit mode hides an audited group, and the entries marked for audit of the others', async () => {
    // Set before the first render, so the groups read it at once and no notification is needed.
    app.inAudit = true;
    // The mark sits on the group here and its one entry has none, so the group's own flag has to
    // do the hiding.
    const audited = EntryGroup.fromJson({ style: 2, dataStyle: 4, data: [icon('审核组')], extInfo: { audit: true } });
    const mixed = EntryGroup.fromJson({ style: 2, dataStyle: 4, data: [icon('公开'), icon('收益', { audit: true })] });
    await render(
      <>
        <DynamicGroup group={audited} />
        <DynamicGroup group={mixed} />
      </>,
    );
    expect(screen.queryByText('审核组')).toBeNull();
    expect(screen.getByText('公开')).toBeTruthy();
    expect(screen.queryByText('收益')).toBeNull();

    // The records were only read: leaving audit mode brings everything back.
    await act(async () => {
      // The flag changes before the listeners are told, because they read it again when notified.
      app.inAudit = false;
      app.notifyListeners();
    });
    expect(screen.getByText('审核组')).toBeTruthy();
    expect(screen.getByText('收益')).toBeTruthy();
    // A length of 2 shows that the hidden entry was skipped while drawing and never removed from
    // the data.
    expect(mixed.data).toHaveLength(2);
  });

  // A bad colour costs only the background: the tiles are still expected. '#white' shows that a
  // leading "#" alone does not make a text a colour.
  it.each([
    ['not hexadecimal', 'red'],
    ['an rgb() text', 'rgb(1, 2, 3)'],
    ['a colour name with a "#"', '#white'],
  ])('falls back to a transparent background for a colour that is %s', async (_case, bgColor) => {
    await render(<DynamicGroup group={EntryGroup.fromJson({ style: 1, dataStyle: 4, data: [icon('一')], extInfo: { bgColor } })} />);
    expect(flat(screen.getByTestId('dynamic-group')).backgroundColor).toBe('transparent');
    expect(screen.getByText('一')).toBeTruthy();
  });

  it('draws the background picture under the tiles', async () => {
    const group = EntryGroup.fromJson({ style: 1, dataStyle: 4, data: [icon('一')], extInfo: { bgImgUrl: 'https://img.example.cn/bg.png' } });
    await render(<DynamicGroup group={group} />);
    // The component passes a single source object, while the rendered image element holds it in a
    // list.
    expect(screen.getByTestId('dynamic-group-background').props.source).toEqual([{ uri: 'https://img.example.cn/bg.png' }]);
  });

  // One entry remains in both cases, so the block itself is drawn, and it is the choice of layout
  // that ends in null.
  it.each([
    ['another style', { style: 9, dataStyle: 4 }],
    ['no style', { dataStyle: 4 }],
  ])('keeps its spacing and background but draws no tiles for %s', async (_case, json) => {
    const group = EntryGroup.fromJson({ ...json, data: [icon('一')], extInfo: { padding: [5, 5, 5, 5], bgColor: '#000000' } });
    await render(<DynamicGroup group={group} />);
    expect(flat(screen.getByTestId('dynamic-group'))).toMatchObject({ paddingTop: 5, backgroundColor: 'rgba(0, 0, 0, 1)' });
    expect(screen.queryAllByTestId('dynamic-entry')).toHaveLength(0);
  });

  // A missing ratio must come out as height 0, not as the `NaN` or infinity that a plain division
  // could give.
  it('gives grid tiles no height without an aspect ratio, and does not crash', async () => {
    await render(<DynamicGroup group={EntryGroup.fromJson({ style: 3, dataStyle: 4, data: [icon('一'), icon('二')] })} />);
    expect(tiles().map((tile) => tile.height)).toEqual([0, 0]);
  });
});

describe('DynamicEntry tiles', () => {
  // One column with a ratio of 5 gives a tile 375 wide and 75 high. `dataStyle` may be undefined
  // so that a test can reach the default look.
  const oneTile = (dataStyle: number | undefined, entry: Record<string, unknown>) =>
    EntryGroup.fromJson({ style: 1, dataStyle, data: [entry], extInfo: { aspectRatio: 5 } });

  // A null in the last column means the title must not be drawn, as with the picture style.
  it.each([
    ['icon', 1, ['network-image-placeholder'], '我的订单'],
    ['row', 2, ['network-image-placeholder', 'dynamic-entry-divider'], '我的订单'],
    ['picture', 3, ['network-image-placeholder'], null],
    ['text', 4, [], '我的订单'],
  ])('data style %s draws its parts', async (_case, dataStyle, testIds, text) => {
    await render(<DynamicGroup group={oneTile(dataStyle, icon('我的订单'))} />);
    for (const id of testIds) expect(screen.getByTestId(id)).toBeTruthy();
    if (text === null) expect(screen.queryByText('我的订单')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('a row without a picture leaves the picture out', async () => {
    // This entry is written out by hand because `icon` would give it a picture address.
    await render(<DynamicGroup group={oneTile(2, { type: 2, key: '/setting', title: '设置' })} />);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
  });

  it('an unknown data style draws nothing but still opens its entry', async () => {
    // 8 matches none of the tile looks, so the pressable is left with no body, and it is found by
    // its test id.
    const group = oneTile(8, icon('隐形'));
    await render(<DynamicGroup group={group} />);
    expect(screen.queryByText('隐形')).toBeNull();
    await fireEvent.press(screen.getByTestId('dynamic-entry'));
    expect(navigateEntry).toHaveBeenCalledWith(group.data![0]);
  });

  it('the picture style fills the tile from the entry picture', async () => {
    // No data style is given here, so the test also covers the fallback to the picture look.
    await render(<DynamicGroup group={oneTile(undefined, icon('banner'))} />);
    expect(screen.getByTestId('network-image').props.source).toEqual([{ uri: 'https://img.example.cn/banner.png' }]);
  });
});
