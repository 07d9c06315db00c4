/*
 * Checks the pop-up picture: how its height follows from its pixel size, that it stays hidden
 * until that size is known, and which tap closes it. Load events are sent by hand, as no real
 * picture is fetched. The component applies a new height one animation frame later, so the tests
 * use a fake clock and run that frame explicitly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { resetScreenMetricsForTests } from '../../utils/adapt';
import { DynamicImage, shownImageHeight } from './dynamic_image';

const imageStyle = () => StyleSheet.flatten(screen.getByTestId('dynamic-image').props.style);

beforeEach(() => {
  // Holds back the animation frame, so a test can look at the picture both before and after it.
  jest.useFakeTimers();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 800, scale: 2, fontScale: 1 });
  resetScreenMetricsForTests();
});
afterEach(() => jest.useRealTimers());

describe('shownImageHeight', () => {
  // A height of 345 * 920 / 690 = 460 keeps the proportions. A zero or missing pixel size gives 0,
  // which the component takes as "not known yet".
  it.each([
    [345, 690, 920, 460],
    [345, 100, 100, 345],
    [345, 0, 100, 0],
    [345, 100, 0, 0],
    [345, undefined, undefined, 0],
  ])('a picture %p wide of %p x %p pixels is %p high', (width, w, h, expected) => {
    expect(shownImageHeight(width, w, h)).toBe(expected);
  });
});

describe('DynamicImage', () => {
  const load = (width: number, height: number) =>
    fireEvent(screen.getByTestId('dynamic-image'), 'load', { nativeEvent: { source: { width, height } } });

  it('keeps the picture hidden until its size is known, then shows it 345 wide in its proportions', async () => {
    await render(<DynamicImage url="https://img.example.cn/pop.png" onClose={jest.fn()} />);
    expect(imageStyle()).toMatchObject({ opacity: 0, position: 'absolute' });

    await load(690, 920);
    // The new height comes after the current frame.
    expect(imageStyle()).toMatchObject({ opacity: 0 });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // The exact match shows that the hidden style's opacity and absolute position are gone as
    // well.
    expect(imageStyle()).toEqual({ width: 345, height: 460 });
  });

  it('stays hidden for a picture that reports no size', async () => {
    await render(<DynamicImage url="https://img.example.cn/pop.png" onClose={jest.fn()} />);
    // A size of 0 x 0 yields height 0, so even after the frame has run the hidden style stays.
    await load(0, 0);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(imageStyle()).toMatchObject({ opacity: 0 });
  });

  it('closes with the close button, not with a tap on the picture', async () => {
    const onClose = jest.fn();
    await render(<DynamicImage url="https://img.example.cn/pop.png" onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('dynamic-image'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('dynamic-image-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
