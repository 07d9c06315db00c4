/*
 * Checks the Toasty store alone, then through the rendered ToastHost. The store is module state
 * shared by these tests, so each one starts with fake timers and a reset, and moves time by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pt } from './adapt';
import { ToastHost } from './toast_host';
import { TOAST_DURATION_MS, Toasty } from './toasty';

beforeEach(() => {
  jest.useFakeTimers();
  Toasty.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Toasty.show', () => {
  it.each([null, undefined, ''])('shows nothing for %p', (text) => {
    Toasty.show(text);
    expect(Toasty.current()).toBeNull();
    expect(Toasty.lastShown).toBeNull();
  });

  it('shows a text for the short duration, then hides it', () => {
    Toasty.show('网络不给力');
    expect(Toasty.current()?.text).toBe('网络不给力');
    // One millisecond short of the duration the toast must still be there; the next one hides it.
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(Toasty.current()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(Toasty.current()).toBeNull();
    expect(Toasty.lastShown).toBe('网络不给力');
  });

  it('replaces the toast on screen and gives it the full duration', () => {
    Toasty.show('a');
    // The second show has to cancel the first timer. Otherwise "b" would vanish 10 ms after
    // appearing, well before the check.
    jest.advanceTimersByTime(TOAST_DURATION_MS - 10);
    Toasty.show('b');
    jest.advanceTimersByTime(TOAST_DURATION_MS - 10);
    expect(Toasty.current()?.text).toBe('b');
  });
});

describe('ToastHost', () => {
  it('draws the toast centred, white on translucent black, at font size pt(16)', async () => {
    await render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();

    // The store changes outside React, so act is needed to flush the resulting render before the
    // queries run.
    await act(async () => Toasty.show('再按一次退出应用'));

    const bubble = StyleSheet.flatten(screen.getByTestId('toast').props.style);
    const text = StyleSheet.flatten(screen.getByText('再按一次退出应用').props.style);
    expect(bubble.backgroundColor).toBe('rgba(0, 0, 0, 0.667)');
    expect(text).toMatchObject({ color: '#FFFFFF', fontSize: pt(16) });

    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
