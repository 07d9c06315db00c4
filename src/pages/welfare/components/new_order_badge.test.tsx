/*
 * Checks with fake timers that the badge keeps bouncing while mounted and that unmounting ends the
 * chain of timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { BOUNCE_MS, NewOrderBadge } from './new_order_badge';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NewOrderBadge', () => {
  it('moves down and up every half second while shown, and not once it has gone', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<NewOrderBadge />);
    expect(screen.getByText('新订单')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(BOUNCE_MS * 3));
    // One move starts on mounting and one at each of 500, 1000 and 1500 ms: four in all.
    expect(timing).toHaveBeenCalledTimes(4);
    await screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(BOUNCE_MS * 4));
    expect(timing).toHaveBeenCalledTimes(4);
  });
});
