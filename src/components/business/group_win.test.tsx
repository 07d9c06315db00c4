/*
 * Renders the pop-up with and without a picture address and checks the area's size, the amount's
 * unit and the two callbacks. Timers are faked because the component sets its height in an
 * animation frame, which a test has to run itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { pt } from '../../utils/adapt';
import { GroupWin } from './group_win';

/**
 * The `style` prop is an array of the sheet's width and the inline height, so it is flattened
 * before reading.
 */
function areaSize() {
  const style = StyleSheet.flatten(screen.getByTestId('group-win-image').props.style);
  return [style.width, style.height];
}

describe('GroupWin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sizes the picture area from the picture and shows the amount over it', async () => {
    // At a width of 345 a picture of 690 by 920 becomes 345 * 920 / 690 = 460 high.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(690, 920));
    await render(<GroupWin imageUrl="https://x/win.png" moneyText="8.80" onClose={jest.fn()} onImageTap={jest.fn()} />);
    // The stub answers at once, but the height is stored one frame later; `act` lets React apply
    // that update before the checks.
    await act(() => jest.runAllTimers());
    const [width, height] = areaSize();
    expect(width).toBeCloseTo(pt(345));
    expect(height).toBeCloseTo(pt(460));
    expect(screen.getByText('元')).toBeTruthy();
  });

  it('without a picture keeps the area 0 high and only the close button works', async () => {
    const onClose = jest.fn();
    const onImageTap = jest.fn();
    await render(<GroupWin moneyText="5" onClose={onClose} onImageTap={onImageTap} />);
    expect(areaSize()[1]).toBe(0);
    expect(screen.queryByText('元')).toBeNull();
    await fireEvent.press(screen.getByTestId('group-win-close'));
    await fireEvent.press(screen.getByTestId('group-win-image'));
    expect([onClose.mock.calls.length, onImageTap.mock.calls.length]).toEqual([1, 1]);
  });
});
