/*
 * Runs the floating banners from a stubbed status answer to the rendered tree. Banners reach the
 * screen through the app's float view model: load makes the repository return a list, initAlert
 * takes it in, and FloatScreen draws the items that match its route. That view model outlives a
 * single test, so the setup step loads an empty list before each one. The carousel tests run on
 * fake timers, which have to be in place before the page is rendered.
 */
import { Session } from '../../common/session';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigateEntry } from '../../handlers/entry_navigator';
import { ApiRepository } from '../../repositories/api_repository';
import { pt, screenH } from '../../utils/adapt';
import { Log } from '../../utils/logger';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { FLOAT_SLIDE_INTERVAL_MS, FloatScreen } from './float_screen';

// Jest lifts these calls above the imports, so the screen and the view model already receive the
// fakes when their modules load.
jest.mock('../../repositories/api_repository', () => ({ ApiRepository: { getFloatStatus: jest.fn() } }));
jest.mock('../../handlers/entry_navigator', () => ({ navigateEntry: jest.fn() }));

const getFloatStatus = ApiRepository.getFloatStatus as unknown as jest.Mock;
const navigate = navigateEntry as jest.Mock;

type Json = Record<string, unknown>;

/**
 * A slide without a size gets a null extInfo, which floatPlacement turns into a width and height
 * of 0.
 */
const slide = (name: string, size?: { width: number; height: number }): Json => ({
  type: 1,
  url: `https://x/${name}`,
  imgUrl: `https://img/${name}.png`,
  extInfo: size ?? null,
});

/**
 * Works before or after render. The answer stays set for later calls as well, and act lets the
 * resulting state updates finish before the test goes on.
 */
async function load(...list: Json[]): Promise<void> {
  getFloatStatus.mockResolvedValue({ code: 0, list });
  await act(() => AppViewModels.float().initAlert());
}

const page = (route: string) => (
  <FloatScreen routeName={route}>
    <Text>page</Text>
  </FloatScreen>
);

const pictures = () => screen.queryAllByTestId('remote-picture').map((p) => (p.props.source as { uri: string }).uri);

// The reset drops both recorded calls and a rejection set by an earlier test. A promise must be
// put back afterwards, because the screen calls catch on whatever navigateEntry returns. Log.e is
// silenced but still records its calls.
beforeEach(async () => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  navigate.mockReset().mockResolvedValue(true);
  getFloatStatus.mockResolvedValue({ list: [] });
  await act(() => AppViewModels.float().initAlert());
});

// Only the carousel tests switch to fake timers; restoring real ones here keeps a failed test from
// leaving them on for the next.
afterEach(() => jest.useRealTimers());

it('draws a banner at its design position over the page', async () => {
  await load({ key: '/welfare', top: 420, left: 295, list: [slide('didi', { width: 70, height: 80 })] });
  await render(page('/welfare'));
  expect(screen.getByText('page')).toBeTruthy();
  expect(screen.getByTestId('float-banner')).toHaveStyle({
    position: 'absolute',
    top: pt(420),
    left: pt(295),
    width: pt(70),
    height: pt(80),
  });
  expect(pictures()).toEqual(['https://img/didi.png']);
});

it('places a banner with topRate at that share of the screen height', async () => {
  // With both given, topRate wins: the banner lies at half the screen height and the top of 100 is
  // ignored.
  await load({ key: '/store', top: 100, topRate: 0.5, left: 0, list: [slide('a', { width: 70, height: 70 })] });
  await render(page('/store'));
  expect(screen.getByTestId('float-banner')).toHaveStyle({ top: screenH() * 0.5 });
});

it('opens the entry of a tapped banner', async () => {
  await load({ key: '/welfare', list: [slide('didi', { width: 70, height: 70 })] });
  await render(page('/welfare'));
  await fireEvent.press(screen.getByTestId('float-slide'));
  expect(navigate).toHaveBeenCalledTimes(1);
  // The entry passed on is a model built from the JSON, so only the field that identifies the
  // slide is compared.
  expect(navigate.mock.calls[0][0]).toMatchObject({ url: 'https://x/didi' });
});

it('logs an entry that fails to open', async () => {
  // Overrides the resolved answer from the setup, so the catch in the tap handler is what runs.
  navigate.mockRejectedValue(new Error('no route'));
  await load({ key: '/welfare', list: [slide('didi', { width: 70, height: 70 })] });
  await render(page('/welfare'));
  await fireEvent.press(screen.getByTestId('float-slide'));
  // An empty act gives the rejected promise time to reach its handler before the log is checked.
  await act(async () => {});
  expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('no route'));
});

it('draws the banners of its own route only, a later one above an earlier one', async () => {
  await load(
    { key: '/welfare', list: [slide('first', { width: 70, height: 70 })] },
    { key: '/store', list: [slide('other', { width: 70, height: 70 })] },
    { key: '/welfare', list: [slide('second', { width: 70, height: 70 })] },
  );
  await render(page('/welfare'));
  // Pictures are listed in tree order, and a later sibling is painted over an earlier one, so this
  // order is also the stacking order.
  expect(pictures()).toEqual(['https://img/first.png', 'https://img/second.png']);
});

// The first slide alone sets the box: the 70 by 70 of slide b does not help when slide a has no
// size. In the second case the list is absent, so there is no placement at all.
it.each<[string, Json]>([
  ['no size on its first slide', { key: '/welfare', list: [slide('a'), slide('b', { width: 70, height: 70 })] }],
  ['no slides', { key: '/welfare', top: 10 }],
])('draws nothing for a banner with %s', async (_name, item) => {
  await load(item);
  await render(page('/welfare'));
  expect(screen.queryByTestId('float-banner')).toBeNull();
  expect(screen.getByText('page')).toBeTruthy();
});

it('shows the page alone on a route without banners, and nothing without a page', async () => {
  await load({ key: '/welfare', list: [slide('a', { width: 70, height: 70 })] });
  await render(page('/profile'));
  expect(screen.getByText('page')).toBeTruthy();
  expect(screen.queryByTestId('float-screen')).toBeNull();
  // With neither a route nor children the component returns its banners directly, which here is
  // null, with no wrapping view.
  await render(<FloatScreen routeName={undefined} />);
  expect(screen.toJSON()).toBeNull();
});

it('draws banners that arrive after the page, and removes them when the login is cleared', async () => {
  await render(page('/welfare'));
  expect(screen.queryByTestId('float-banner')).toBeNull();
  await load({ key: '/welfare', list: [slide('a', { width: 70, height: 70 })] });
  expect(screen.getByTestId('float-banner')).toBeTruthy();

  await act(() => Session.signOut());
  expect(screen.queryByTestId('float-banner')).toBeNull();
});

describe('the carousel', () => {
  it('moves on every 5 seconds and loops from the last slide back to the first', async () => {
    // Must come before render: the carousel starts its interval in an effect, and an interval
    // started on real timers would not react to advanceTimersByTime.
    jest.useFakeTimers();
    const size = { width: 70, height: 70 };
    await load({ key: '/welfare', list: [slide('a', size), slide('b'), slide('c')] });
    await render(page('/welfare'));
    const current = () => screen.getByTestId('float-carousel').props.accessibilityValue.now as number;
    const seen = [current()];
    // Three ticks over three slides: 0 to 1, 1 to 2, then (2 + 1) % 3 = 0.
    for (let i = 0; i < 3; i++) {
      await act(() => jest.advanceTimersByTime(FLOAT_SLIDE_INTERVAL_MS));
      seen.push(current());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    // Every slide stays mounted whichever one is showing, so all three pictures are found at once.
    expect(pictures()).toEqual(['https://img/a.png', 'https://img/b.png', 'https://img/c.png']);
  });

  it('moves on from the slide that a swipe brought up', async () => {
    jest.useFakeTimers();
    await load({ key: '/welfare', list: [slide('a', { width: 70, height: 70 }), slide('b'), slide('c')] });
    await render(page('/welfare'));
    const carousel = () => screen.getByTestId('float-carousel');
    // An offset of two slide widths rounds to page 2. The next tick must then give (2 + 1) % 3 =
    // 0; a timer that ignored the swipe would give 1.
    await fireEvent.scroll(carousel(), { nativeEvent: { contentOffset: { x: pt(70) * 2, y: 0 } } });
    expect(carousel().props.accessibilityValue.now).toBe(2);
    await act(() => jest.advanceTimersByTime(FLOAT_SLIDE_INTERVAL_MS));
    expect(carousel().props.accessibilityValue.now).toBe(0);
  });

  it('is a still picture for a single slide', async () => {
    jest.useFakeTimers();
    await load({ key: '/welfare', list: [slide('a', { width: 70, height: 70 })] });
    await render(page('/welfare'));
    await act(() => jest.advanceTimersByTime(3 * FLOAT_SLIDE_INTERVAL_MS));
    // No scrolling row to swipe or to move on.
    expect(screen.queryByTestId('float-carousel')).toBeNull();
    expect(pictures()).toEqual(['https://img/a.png']);
  });
});
