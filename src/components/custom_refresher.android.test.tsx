/*
 * Checks the refresher's pull-down where the platform is Android, with a list far longer than its
 * window. There the pull is a pan gesture that has to run together with the list's own scroll
 * gesture. The tests first give the list its sizes through layout events, then either scroll it
 * and read the pan's registered settings, or play both gestures and expect one refresh.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CustomRefresher } from './custom_refresher';
import { CustomScrollView, CustomSliverList } from './custom_sliver_list';

const LIST = 'list';
const ROWS = Array.from({ length: 50 }, (_, i) => i + 1);

/** A long list: 50 rows, 3000 points of content in a 600-point window. */
async function longList(onRefresh: () => void) {
  await render(
    <CustomRefresher
      enablePullUp
      onRefresh={onRefresh}
      child={
        <CustomScrollView testID={LIST}>
          <CustomSliverList items={ROWS} itemBuilder={(i) => <Text>row {i}</Text>} />
        </CustomScrollView>
      }
    />,
  );
  // No real layout happens in a test, so the window and content heights are reported by hand,
  // before any scroll or pan.
  const list = screen.getByTestId(LIST);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  await fireEvent(list, 'contentSizeChange', 360, 3000);
}

async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId(LIST), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 3000 }, layoutMeasurement: { width: 360, height: 600 } },
  });
}

describe('the refresher on Android', () => {
  // The other tests here mean something only on Android, so a wrong test preset fails here under a
  // clear name.
  it('runs on the Android preset', () => {
    expect(Platform.OS).toBe('android');
  });

  it("runs its pan alongside the list's own scrolling, at the top and after a scroll away and back", async () => {
    await longList(jest.fn());
    // The registered pan names the gestures it runs with by their handler tags.
    const scroll = getByGestureTestId('refresher-scroll').handlerTag;
    expect(getByGestureTestId('refresher-pan').config.simultaneousWith).toContain(scroll);

    await scrollTo(800);
    // Away from the top a downward drag belongs to the list, so the pan is switched off until the
    // offset is back at 0.
    expect(getByGestureTestId('refresher-pan').config.enabled).toBe(false);
    await scrollTo(0);
    // The pan is looked up again, since the one registered after the scrolling must still name the
    // scroll gesture as its partner.
    const pan = getByGestureTestId('refresher-pan');
    expect(pan.config.enabled).toBe(true);
    expect(pan.config.simultaneousWith).toContain(scroll);
  });

  it('refreshes on a pull at the top of a long list whose scroll view has taken the drag as well', async () => {
    const onRefresh = jest.fn();
    await longList(onRefresh);
    const scroll = getByGestureTestId('refresher-scroll');
    const pan = getByGestureTestId('refresher-pan');
    // The list's scroll view starts first (it claims a drag after a few points), then the pan joins it.
    await act(() => fireGestureHandler(scroll, [{ state: State.BEGAN }, { state: State.ACTIVE }]));
    // The pan becomes active at 12 points, moves down in steps and is let go at 150. The refresh
    // is expected once for the whole gesture, not once for each step past the threshold.
    await act(() =>
      fireGestureHandler(pan, [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 12 },
        ...[30, 60, 90, 120, 150].map((translationY) => ({ translationY })),
        { state: State.END, translationY: 150 },
      ]),
    );
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中')).toBeTruthy();
  });
});
