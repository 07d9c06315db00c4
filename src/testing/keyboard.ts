// The keyboard as React Native reports it to a form, for tests of forms that stay above it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

/** Where the jest set-up's views say they stand in the window. */
const measureInWindow = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>('@react-native/jest-preset/jest/MockNativeMethods')
  .default.measureInWindow;

/**
 * Lays the form (`KeyboardAwareForm`) out 700 points tall, `top` points below the window's top (under an app
 * bar), then raises a keyboard whose top is at `keyboardTop` in the window: `keyboardWillShow` is what iOS
 * sends, `keyboardDidShow` what Android sends.
 */
export async function showKeyboard(event: 'keyboardWillShow' | 'keyboardDidShow', top: number, keyboardTop: number): Promise<void> {
  measureInWindow.mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) => callback(0, top, 375, 700));
  const form = screen.getByTestId('keyboard-aware-form');
  await fireEvent(form.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: top, width: 375, height: 700 } } });
  await fireEvent(form, 'layout', { persist: () => {}, nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      startCoordinates: { screenX: 0, screenY: top + 700, width: 375, height: 0 },
      endCoordinates: { screenX: 0, screenY: keyboardTop, width: 375, height: top + 700 - keyboardTop },
    });
  });
}

export async function hideKeyboard(event: 'keyboardWillHide' | 'keyboardDidHide'): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(event, { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY: 812, width: 375, height: 0 } });
  });
  measureInWindow.mockReset();
}

/** How far the form has shrunk above the keyboard. */
export const formPadding = (): number => StyleSheet.flatten(screen.getByTestId('keyboard-aware-form').props.style).paddingBottom ?? 0;
