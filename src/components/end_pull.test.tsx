import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOAD_END_DELAY_MS, RefreshController } from '../common/refresh_controller';
import { CustomRefresher } from './custom_refresher';
import { CustomScrollView, CustomSliverList } from './custom_sliver_list';
import { END_PULL_DISTANCE, EndPullTracker, EndWheelTracker, WHEEL_TURN_GAP_MS } from './end_pull';
import type { WheelHandler } from './wheel_input';

// The browser build's wheel, driven by the test: the handler the refresher's list listens with.
let mockWheel: WheelHandler | undefined;
jest.mock('./wheel_input', () => ({
  useWheel: (onWheel: WheelHandler) => {
    mockWheel = onWheel;
    return () => undefined;
  },
  scrollByWheel: () => undefined,
}));

describe('EndPullTracker', () => {
  // Finger positions of one touch after it went down at 500, each with whether the list shows its end then.
  it.each<[string, [number, boolean][], boolean[]]>([
    ['a flick up at the end asks once', [[495, true], [480, true], [300, true]], [false, true, false]],
    ['a finger going down at the end asks nothing', [[520, true], [600, true]], [false, false]],
    ['away from the end nothing is asked', [[400, false], [200, false]], [false, false]],
    // The travel counts from where the list reached its end.
    ['a drag that reaches the end asks after a further travel', [[300, false], [295, true], [300 - END_PULL_DISTANCE, true]], [false, false, true]],
  ])('%s', (_what, moves, asked) => {
    const tracker = new EndPullTracker();
    tracker.start(500);
    expect(moves.map(([y, atEnd]) => tracker.move(y, atEnd))).toEqual(asked);
  });

  it('asks again on the next touch, and nothing between touches', () => {
    const tracker = new EndPullTracker();
    tracker.start(500);
    expect(tracker.move(400, true)).toBe(true);
    tracker.finish();
    expect(tracker.move(300, true)).toBe(false);
    tracker.start(500);
    expect(tracker.move(400, true)).toBe(true);
  });
});

describe('EndWheelTracker', () => {
  const GAP = WHEEL_TURN_GAP_MS;
  // Wheel events at their times (ms), each with its pixels down, whether the list shows its end and whether a load
  // runs then.
  it.each<[string, [number, number, boolean, boolean][], boolean[]]>([
    ['a turn down at the end asks once', [[0, 100, true, false], [30, 100, true, false], [60, 100, true, false]], [true, false, false]],
    ['each turn asks again', [[0, 100, true, false], [GAP + 1, 100, true, false], [2 * GAP + 2, 100, true, false]], [true, true, true]],
    ['events closer than the gap are one turn, however long it lasts', [[0, 100, true, false], [GAP, 100, true, false], [2 * GAP, 100, true, false]], [true, false, false]],
    ['a turn up at the end asks nothing', [[0, -100, true, false], [GAP + 1, -50, true, false]], [false, false]],
    ['away from the end nothing is asked', [[0, 100, false, false], [GAP + 1, 100, false, false]], [false, false]],
    // A turn that scrolls the list to its end asks there.
    ['a turn that reaches the end asks at the end', [[0, 100, false, false], [30, 100, true, false], [60, 100, true, false]], [false, true, false]],
    ['nothing while a load runs, nor later in that turn', [[0, 100, true, true], [30, 100, true, false]], [false, false]],
    ['the next turn after a load asks', [[0, 100, true, true], [GAP + 1, 100, true, false]], [false, true]],
  ])('%s', (_what, events, asked) => {
    const tracker = new EndWheelTracker();
    expect(events.map(([time, deltaY, atEnd, loading]) => tracker.wheel(deltaY, atEnd, loading, time))).toEqual(asked);
  });
});

describe('CustomRefresher at the end of its list', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockWheel = undefined;
  });
  afterEach(() => jest.useRealTimers());

  const LIST = 'list';

  async function showList(controller: RefreshController, onLoading: () => void, enablePullUp = true) {
    await render(
      <CustomRefresher
        enablePullUp={enablePullUp}
        controller={controller}
        onLoading={onLoading}
        child={
          <CustomScrollView testID={LIST}>
            <CustomSliverList items={[1, 2, 3]} itemBuilder={(i) => <Text>row {i}</Text>} />
          </CustomScrollView>
        }
      />,
    );
    const list = screen.getByTestId(LIST);
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
    await fireEvent(list, 'contentSizeChange', 300, 1000);
    return list;
  }

  async function flick(list: ReturnType<typeof screen.getByTestId>, to: number) {
    await fireEvent(list, 'touchStart', { nativeEvent: { pageY: 600 } });
    await fireEvent(list, 'touchMove', { nativeEvent: { pageY: 550 } });
    await fireEvent(list, 'touchMove', { nativeEvent: { pageY: to } });
    await fireEvent(list, 'touchEnd', { nativeEvent: { pageY: to } });
  }

  const scrolledTo = (y: number) => ({
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 500 } },
  });

  it('loads more on each flick towards the end while it shows its end, as a pull-up does', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    const list = await showList(controller, onLoading);
    await flick(list, 200);
    expect(onLoading).not.toHaveBeenCalled();

    await fireEvent.scroll(list, scrolledTo(500));
    expect(onLoading).toHaveBeenCalledTimes(1);
    await act(() => {
      controller.loadComplete();
      jest.advanceTimersByTime(LOAD_END_DELAY_MS);
    });
    // The page brought nothing new: the list still ends where it did, and a flick scrolls nothing.
    await flick(list, 200);
    expect(onLoading).toHaveBeenCalledTimes(2);
    await flick(list, 200);
    expect(onLoading).toHaveBeenCalledTimes(2);

    await act(() => controller.loadNoData());
    await flick(list, 200);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  /** A turn of the wheel: a few events, `deltaY` pixels each, 30 ms apart, from `time` on; returns when it ended. */
  async function turn(deltaY: number, time: number, { inner = false } = {}): Promise<number> {
    for (let i = 0; i < 3; i++) await act(() => mockWheel?.({ deltaY, time: time + 30 * i, inner }));
    return time + 60 + WHEEL_TURN_GAP_MS + 1;
  }

  it('loads more on each wheel turn towards the end while it shows its end, until there is no more', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    await showList(controller, onLoading);
    let time = await turn(100, 0);
    expect(onLoading).not.toHaveBeenCalled();

    await fireEvent.scroll(screen.getByTestId(LIST), scrolledTo(500));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // While the page loads, a turn asks nothing.
    time = await turn(100, time);
    expect(onLoading).toHaveBeenCalledTimes(1);
    await act(() => {
      controller.loadComplete();
      jest.advanceTimersByTime(LOAD_END_DELAY_MS);
    });
    // The page brought nothing new: the list still ends where it did, and the wheel scrolls nothing.
    time = await turn(100, time);
    expect(onLoading).toHaveBeenCalledTimes(2);
    await act(() => {
      controller.loadComplete();
      jest.advanceTimersByTime(LOAD_END_DELAY_MS);
    });
    // Up, or over an inner box that scrolls by itself, it asks nothing.
    time = await turn(-100, time);
    time = await turn(100, time, { inner: true });
    expect(onLoading).toHaveBeenCalledTimes(2);
    time = await turn(100, time);
    expect(onLoading).toHaveBeenCalledTimes(3);

    await act(() => controller.loadNoData());
    await turn(100, time);
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it('asks nothing with pull-up off', async () => {
    const onLoading = jest.fn();
    const list = await showList(new RefreshController(), onLoading, false);
    await fireEvent.scroll(list, scrolledTo(500));
    await flick(list, 200);
    await turn(100, 0);
    expect(onLoading).not.toHaveBeenCalled();
  });
});
