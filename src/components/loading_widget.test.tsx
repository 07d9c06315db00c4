/*
 * Tests the two full-area views of a screen's first load: the animation while it runs and the
 * message with a retry button when it failed. Both take the host's background colour, and the
 * checks read the flattened style, since the views combine a fixed style with that colour in an
 * array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pt } from '../utils/adapt';
import { LOAD_FAILED_TEXT, LoadFailedWidget, LoadingWidget, RETRY_TEXT } from './loading_widget';

describe('LoadingWidget', () => {
  // A colour that parses comes back in rgba form (F6 is 246), while the white fallback is passed
  // on as it is written in the theme; hence the two notations among the expected values.
  it.each([
    ['the host colour', '#F6F6F6', 'rgba(246, 246, 246, 1)'],
    ['white for a colour that is not one', 'no-colour', '#FFFFFF'],
    ['white when none is given', undefined, '#FFFFFF'],
  ])('fills its area with %s and shows the animation in the middle', async (_case, color, expected) => {
    await render(<LoadingWidget backgroundColor={color} />);
    const area = StyleSheet.flatten(screen.getByTestId('loading-widget').props.style);
    expect(area).toMatchObject({ flex: 1, backgroundColor: expected, alignItems: 'center', justifyContent: 'center' });
    // Found by its accessibility label, so this also checks that the animation is announced to
    // screen readers.
    const animation = StyleSheet.flatten(screen.getByLabelText('加载中').props.style);
    expect(animation).toMatchObject({ width: pt(50), height: pt(50) });
  });
});

describe('LoadFailedWidget', () => {
  // FF, B9 and 96 are 255, 185 and 150. The press is fired on the text and travels up to the
  // `Pressable` around it, which calls `onRetry`.
  it('fills the same area with the failure and asks again at a tap on the retry', async () => {
    const retry = jest.fn();
    await render(<LoadFailedWidget backgroundColor="#FFB996" onRetry={retry} />);
    const area = StyleSheet.flatten(screen.getByTestId('load-failed').props.style);
    expect(area).toMatchObject({ flex: 1, backgroundColor: 'rgba(255, 185, 150, 1)' });
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
