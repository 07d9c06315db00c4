/*
 * Tests the counter of overlapping callers behind the loading overlay, and the host that draws it.
 * The overlay is one object shared by all tests in the file, so each test must leave it hidden for
 * the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';

// Clears whatever depth a test ended with, such as the 1 left by a single show.
afterEach(() => LoadingOverlay.hideAll());

describe('LoadingOverlay', () => {
  // The spinner stays up until each caller has hidden it. The depth never drops below 0: show,
  // hide, hide, show goes 1, 0, 0, 1, whereas a counter reaching -1 would end at 0 and leave the
  // last caller without a spinner.
  it.each([
    ['one show', ['show'], 1],
    ['show, hide', ['show', 'hide'], 0],
    ['two overlapping callers, the first done', ['show', 'show', 'hide'], 1],
    ['two overlapping callers, both done', ['show', 'show', 'hide', 'hide'], 0],
    ['an extra hide does not swallow a later show', ['show', 'hide', 'hide', 'show'], 1],
    ['hide with nothing shown', ['hide'], 0],
    ['hideAll clears every caller', ['show', 'show', 'hideAll'], 0],
  ] as const)('%s', (_case, calls, depth) => {
    for (const call of calls) LoadingOverlay[call]();
    expect(LoadingOverlay.depth).toBe(depth);
    expect(LoadingOverlay.visible).toBe(depth > 0);
  });

  // The check inside the task proves that the spinner was up before the failure, which must still
  // reach the caller.
  it('run hides the spinner also when the task fails', async () => {
    await expect(
      LoadingOverlay.run(async () => {
        expect(LoadingOverlay.visible).toBe(true);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('the host shows the spinner without blocking touches, and removes it on hide', async () => {
    await render(<LoadingOverlayHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // The overlay changes outside React, so `act` is needed to have the host rendered again before
    // the check.
    await act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');

    await act(() => LoadingOverlay.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
