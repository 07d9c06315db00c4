// Android: with edge-to-edge the window does not shrink for the keyboard, so the form shrinks itself.
import { render, screen } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { formPadding, hideKeyboard, showKeyboard } from '../testing/keyboard';
import { KeyboardAwareForm } from './keyboard_aware_form';

it('shrinks above the keyboard that Android reports', async () => {
  expect(Platform.OS).toBe('android');
  await render(
    <KeyboardAwareForm>
      <TextInput placeholder="请输入验证码" />
    </KeyboardAwareForm>,
  );
  await showKeyboard('keyboardDidShow', 80, 480);
  expect(formPadding()).toBe(300);
  expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();

  await hideKeyboard('keyboardDidHide');
  expect(formPadding()).toBe(0);
});
