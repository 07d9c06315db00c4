import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOAD_END_DELAY_MS, RefreshController } from '../common/refresh_controller';
import { CustomRefresher } from './custom_refresher';
import { CustomScrollView, CustomSliverList } from './custom_sliver_list';
import { END_PULL_DISTANCE, EndPullTracker } from './end_pull';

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

describe('CustomRefresher at the end of its list', () => {
  beforeEach(() => jest.useFakeTimers());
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

  it('asks nothing with pull-up off', async () => {
    const onLoading = jest.fn();
    const list = await showList(new RefreshController(), onLoading, false);
    await fireEvent.scroll(list, scrolledTo(500));
    await flick(list, 200);
    expect(onLoading).not.toHaveBeenCalled();
  });
});
