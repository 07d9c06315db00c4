/*
 * Mounts the app root with a poster carousel, once on the application page and once in a
 * dialog-host pop-up, and checks that a native gesture root lies above it and that a swipe turns
 * it to page 1. The page draws whatever the shared `mockScreen.render` returns, so each case fills
 * its place before mounting `Root`. Clean-up empties both places, since they outlive a single
 * render.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { TestInstance } from 'test-renderer';

import { DialogHost } from './components/dialog_host';
import { PosterCarousel } from './components/poster/poster_carousel';
import { Root } from './main';

// The application page stands in for a screen with a gesture (the invitation page's carousel).
jest.mock('./pages/application/application_page', () => {
  const { createElement } = require('react');
  return {
    ApplicationPage: function FakeApplicationPage() {
      // Looked up while rendering, not in the factory: jest hoists the mock above the imports, so
      // the factory can run before `mockScreen` has a value.
      const { mockScreen } = require('./main.android.test') as { mockScreen: { render: () => unknown } };
      return createElement(() => mockScreen.render());
    },
  };
});

// A phone knows its window at start; under jest the safe-area library knows none.
jest.mock('./utils/safe_area_metrics', () => ({
  // `SafeAreaProvider` holds its children back until it has metrics; without these the root would
  // show nothing to find.
  initialSafeAreaMetrics: () => ({ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }),
}));

export const mockScreen = { render: (): React.ReactNode => null };

const onIndexChanged = jest.fn();

function Carousel({ testID }: { testID: string }) {
  return (
    <PosterCarousel
      count={3}
      loop
      showDots
      activeDotColor="#000000"
      onIndexChanged={onIndexChanged}
      renderPage={(index) => <Text>poster {index}</Text>}
      testID={testID}
    />
  );
}

/** The names of the native views above `element`, nearest first. */
function hostAncestors(element: TestInstance): string[] {
  const names: string[] = [];
  // Starts at the parent, so the element's own type is left out, and ends above the topmost view.
  for (let node = element.parent; node !== null; node = node.parent) names.push(node.type);
  return names;
}

/** Lays the carousel out 300 wide and swipes it one page on: a drag of 150 to the left. */
async function swipe(testID: string) {
  await fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  // On a width of 300, -150 is half a page to the left. The step without a state stays ACTIVE.
  await act(() =>
    fireGestureHandler(getByGestureTestId('poster-carousel-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -20 },
      { translationX: -80 },
      { state: State.END, translationX: -150, velocityX: -600 },
    ]),
  );
}

describe('the app root on phones', () => {
  afterEach(async () => {
    await act(() => DialogHost.closeAll());
    mockScreen.render = () => null;
  });

  it.each([
    ['a screen', () => (mockScreen.render = () => <Carousel testID="screen-carousel" />), 'screen-carousel'],
    [
      'a pop-up of the dialog host',
      () => DialogHost.show(() => <Carousel testID="popup-carousel" />, { name: 'poster-popup' }),
      'popup-carousel',
    ],
  ])("holds the gesture root above %s, whose poster carousel swipes to its next poster", async (_where, open, testID) => {
    // Runs before the mount: the pop-up is shown while no host view exists yet, and the page case
    // sets what the first render draws.
    open();
    await render(<Root />);
    const carousel = await screen.findByTestId(testID);
    expect(hostAncestors(carousel)).toContain('RNGestureHandlerRootView');

    await swipe(testID);
    await waitFor(() => expect(onIndexChanged).toHaveBeenCalledWith(1));
    expect(screen.getByTestId('poster-page-1')).toHaveProp('aria-selected', true);
  });
});
