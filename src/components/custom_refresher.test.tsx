/*
 * Tests the refresher from its parts up to whole gestures. The header and footer views are
 * rendered alone, one status at a time; then a full page with a short list is driven through
 * scroll events, pans and calls on a `RefreshController`. The controller's status decides which
 * text shows and whether a callback may run, so most cases change that status and then try to
 * trigger a load or refresh. Fake timers hold the end-of-refresh and end-of-load delays until a
 * test advances them.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Log } from '../utils/logger';
import {
  CustomRefresher,
  RefreshFooterView,
  RefreshHeaderView,
  type CustomRefresherProps,
} from './custom_refresher';
import { CustomScrollView, CustomSliverList } from './custom_sliver_list';
import {
  LOAD_END_DELAY_MS,
  REFRESH_END_DELAY_MS,
  RefreshController,
  type LoadStatus,
  type RefreshStatus,
} from '../common/refresh_controller';

/**
 * `shownIcons` can only report names listed here, so a new icon has to be added for these tests to
 * notice it.
 */
const ICONS = ['arrowDown', 'arrowUp', 'refresh', 'check', 'error', 'loop'];

function shownIcons(): string[] {
  return ICONS.filter((name) => screen.queryByTestId(`refresh-icon-${name}`) !== null);
}

describe('header and footer views', () => {
  // A null icon means the spinner is expected in its place; the header shows one or the other,
  // never both.
  it.each<[RefreshStatus, string, string | null]>([
    ['idle', '下拉刷新', 'arrowDown'],
    ['canRefresh', '释放刷新', 'refresh'],
    ['refreshing', '刷新中', null],
    ['completed', '刷新完成', 'check'],
    ['failed', '刷新失败', 'error'],
  ])('the header in %s shows "%s"', async (status, text, icon) => {
    await render(<RefreshHeaderView status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(shownIcons()).toEqual(icon === null ? [] : [icon]);
    expect(screen.queryByTestId('refresh-indicator') !== null).toBe(icon === null);
  });

  // The footer needs a separate column for the spinner, because "noMore" shows neither an icon nor
  // a spinner.
  it.each<[LoadStatus, string, string | null, boolean]>([
    ['idle', '上拉加载更多', 'arrowUp', false],
    ['canLoading', '上拉加载更多', 'loop', false],
    ['loading', '正在加载更多...', null, true],
    ['noMore', '没有更多了', null, false],
  ])('the footer in %s shows "%s"', async (status, text, icon, indicator) => {
    await render(<RefreshFooterView status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(shownIcons()).toEqual(icon === null ? [] : [icon]);
    expect(screen.queryByTestId('refresh-indicator') !== null).toBe(indicator);
  });

  it('colours the header texts as asked, grey otherwise, and the footer always grey', async () => {
    await render(
      <>
        <RefreshHeaderView status="idle" textColor="#FFFFFF" />
        <RefreshFooterView status="idle" />
      </>,
    );
    expect(screen.getByText('下拉刷新')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('上拉加载更多')).toHaveStyle({ color: '#9E9E9E' });
  });

});

const LIST = 'list';

/**
 * `enablePullUp` stands before the spread so that a test can turn it off, while `child` comes
 * after it so that the list with the known test id is always used.
 */
function page(props: Partial<CustomRefresherProps>) {
  return (
    <CustomRefresher
      enablePullUp
      {...props}
      child={
        <CustomScrollView testID={LIST}>
          <CustomSliverList items={[1, 2, 3]} itemBuilder={(i) => <Text>row {i}</Text>} />
        </CustomScrollView>
      }
    />
  );
}

/** Scrolls the list of 1000 points in a 500-point window to `y`. */
function scrollEvent(y: number) {
  return {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 500 } },
  };
}

async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId(LIST), scrollEvent(y));
}

/**
 * 500 is the furthest offset: 1000 points of content less the 500-point window.
 */
const toEnd = () => scrollTo(500);

describe('CustomRefresher', () => {
  // Must be in place before the page renders and the controller starts a delay; otherwise
  // `advanceTimersByTime` would have no effect on that delay.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads more at the end of the list, once until the page reports the load', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    await render(page({ controller, onLoading }));
    await scrollTo(200);
    expect(onLoading).not.toHaveBeenCalled();

    await toEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载更多...')).toBeTruthy();
    // Reaching the end again during a load must not ask for a second page: the count stays at 1
    // until the controller reports completion.
    await toEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);

    // The report alone does not make the footer ready again; it returns to idle once the delay has
    // run out, and both happen inside `act` so the new state is rendered.
    await act(() => {
      controller.loadComplete();
      jest.advanceTimersByTime(LOAD_END_DELAY_MS);
    });
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    await toEnd();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('loads nothing more after "no more data" until a refresh resets the footer', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    await render(page({ controller, onLoading }));
    await act(() => controller.loadNoData());
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(screen.queryByTestId('refresh-icon-arrowUp')).toBeNull();
    await toEnd();
    expect(onLoading).not.toHaveBeenCalled();

    // No timer is advanced before the next scroll, so the footer has to accept a load as soon as
    // the reset is reported.
    await act(() => controller.refreshCompleted({ resetFooterState: true }));
    await toEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('does not load more while it refreshes', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    await render(page({ controller, onLoading }));
    // The refresh is left unfinished on purpose, so the scroll to the end arrives while it is
    // still running.
    await act(() => controller.callRefresh());
    await toEnd();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('shows a refresh through to its end', async () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    await render(page({ controller, onRefresh }));
    expect(screen.getByText('下拉刷新')).toBeTruthy();

    await act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中')).toBeTruthy();

    await act(() => controller.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    // The "completed" text stays up for this delay before the header returns to idle.
    await act(() => jest.advanceTimersByTime(REFRESH_END_DELAY_MS));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });

  // On iOS the list itself bounces past its top, so the pull is read from negative scroll offsets,
  // between the start and end of a drag. The threshold is 60: at -40 the header still says to
  // pull, at -70 it says to release, and letting go there refreshes.
  it('refreshes when the list is released pulled 60 past its top (iOS)', async () => {
    const onRefresh = jest.fn();
    await render(page({ onRefresh }));
    const list = screen.getByTestId(LIST);
    await fireEvent(list, 'scrollBeginDrag', scrollEvent(0));
    await scrollTo(-40);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    await scrollTo(-70);
    expect(screen.getByText('释放刷新')).toBeTruthy();
    await fireEvent(list, 'scrollEndDrag', scrollEvent(-70));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中')).toBeTruthy();
  });

  it('does not refresh when the pull is given up before 60 (iOS)', async () => {
    const onRefresh = jest.fn();
    await render(page({ onRefresh }));
    const list = screen.getByTestId(LIST);
    await fireEvent(list, 'scrollBeginDrag', scrollEvent(0));
    // The pull first passes the threshold and then goes back to -30. What counts is where the list
    // is released, not how far it once went.
    await scrollTo(-70);
    await scrollTo(-30);
    await fireEvent(list, 'scrollEndDrag', scrollEvent(-30));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });

  describe('on Android and in the browser', () => {
    // The platform is replaced before each render, so the component takes its pan-based pull
    // instead of the iOS scroll offsets.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    // A finger travel of 100 is not enough although the header's own threshold is 60, so a pan's
    // distance does not count in full as pull. 150 is enough whether the pan starts at 12 or at 0.
    it.each<[number, number, number]>([
      [150, 1, 12],
      [100, 0, 12],
      // The browser reports the start before any movement.
      [150, 1, 0],
    ])('a pan of %s points down at the top calls onRefresh %s time(s) (started at %s)', async (distance, calls, start) => {
      const onRefresh = jest.fn();
      const onLoading = jest.fn();
      await render(page({ onRefresh, onLoading }));
      await act(() =>
        fireGestureHandler(getByGestureTestId('refresher-pan'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: start },
          { translationY: distance },
          { state: State.END, translationY: distance },
        ]),
      );
      expect(onRefresh).toHaveBeenCalledTimes(calls);
      expect(onLoading).not.toHaveBeenCalled();
    });

    it('loads more on a pan up when a short list already shows its end', async () => {
      const onLoading = jest.fn();
      const onRefresh = jest.fn();
      await render(page({ onLoading, onRefresh }));
      const list = screen.getByTestId(LIST);
      // Content of 200 in a window of 500 cannot scroll, so no scroll event will ever report the
      // end. The two sizes given here let the list know its end is already in view, and the upward
      // pan then asks for more.
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
      await fireEvent(list, 'contentSizeChange', 300, 200);
      await act(() =>
        fireGestureHandler(getByGestureTestId('refresher-pan'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: -12 },
          { translationY: -80 },
          { state: State.END, translationY: -80 },
        ]),
      );
      expect(onLoading).toHaveBeenCalledTimes(1);
      expect(onRefresh).not.toHaveBeenCalled();
    });

    it('keeps the pan as it is while the header turns to "release to refresh"', async () => {
      const controller = new RefreshController();
      await render(page({ controller }));
      const before = getByGestureTestId('refresher-pan');
      // The controller is told of the pull directly; 70 is past the threshold of 60 and changes
      // the header's text, which renders the component again.
      await act(() => controller.pullChanged(70));
      expect(screen.getByText('释放刷新')).toBeTruthy();
      // A pan set up anew here would end the pull under the finger.
      expect(getByGestureTestId('refresher-pan')).toBe(before);
      expect(before.config.enabled).toBe(true);
    });
  });

  it('shows no footer with pull-up off, and no header with pull-down off', async () => {
    await render(page({ enablePullUp: false, enablePullDown: false }));
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.getByText('row 2')).toBeTruthy();
  });

  // Without a controller from the page, the refresher must hold on to the one it made, since the
  // running load is recorded there.
  it('keeps its own controller across rebuilds when the page brings none', async () => {
    const onLoading = jest.fn();
    await render(page({ onLoading }));
    await toEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);

    const later = jest.fn();
    await screen.rerender(page({ onLoading: later, textColor: '#FFFFFF' }));
    // A controller made anew would be idle again and load at once.
    expect(screen.getByText('正在加载更多...')).toBeTruthy();
    // The first load was never reported complete, so neither the old nor the new callback may run.
    await toEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('calls the callbacks the page gave last', async () => {
    const controller = new RefreshController();
    const first = jest.fn();
    const second = jest.fn();
    await render(page({ controller, onRefresh: first }));
    // The controller stays the same while the callback changes, so a refresher that bound
    // `onRefresh` only once would still call `first`.
    await screen.rerender(page({ controller, onRefresh: second }));
    await act(() => controller.callRefresh());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('logs a refresh callback that fails instead of leaving its failure unhandled', async () => {
    // The spy replaces the log output as well as recording it, so the expected failure does not
    // clutter the test run.
    const error = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const controller = new RefreshController();
    await render(page({ controller, onRefresh: () => Promise.reject(new Error('offline')) }));
    // The async form of `act` lets the rejected promise settle, so the failure has reached the log
    // before it is checked.
    await act(async () => controller.callRefresh());
    expect(error).toHaveBeenCalledWith(expect.stringContaining('offline'));
  });
});
