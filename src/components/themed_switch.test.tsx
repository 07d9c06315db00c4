/*
 * Renders the switch and reads the props that reach the host element, where the colours appear
 * under the platform's own names, then fires its change event to see what the callback receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { Colors } from '../common/theme';
import { ThemedSwitch } from './themed_switch';

describe('ThemedSwitch', () => {
  // The first two rows leave `activeColor` undefined, so the default parameter supplies the brand
  // red.
  it.each([
    ['on, in the brand red', true, undefined, Colors.brandRed],
    ['off, in the brand red', false, undefined, Colors.brandRed],
    ['on, in a colour of its row', true, Colors.addressRed, Colors.addressRed],
  ])('%s: a white thumb, the colour on the track when on, a light grey when off', async (_case, value, activeColor, onColour) => {
    await render(<ThemedSwitch value={value} onValueChange={() => {}} activeColor={activeColor} testID="switch" />);
    const props = screen.getByTestId('switch').props;
    expect(props).toMatchObject({ value, thumbTintColor: Colors.white, onTintColor: onColour, tintColor: Colors.switchOff });
    // The browser's switch reads the thumb of its on state from its own prop: never its default teal.
    expect(props.activeThumbColor).toBe(Colors.white);
    // Behind the track as it slides (iOS).
    expect(StyleSheet.flatten(props.style).backgroundColor).toBe(Colors.switchOff);
  });

  // The `value` prop stays false throughout: the switch is controlled, so the callback's argument
  // is all that tells the owner the new state.
  it('reports the new value when toggled', async () => {
    const changed = jest.fn();
    await render(<ThemedSwitch value={false} onValueChange={changed} accessibilityLabel="过滤无券" />);
    await fireEvent(screen.getByLabelText('过滤无券'), 'valueChange', true);
    expect(changed).toHaveBeenCalledWith(true);
  });
});
