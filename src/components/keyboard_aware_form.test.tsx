/*
 * Tests that the form keeps its field and footer above the keyboard while the keyboard is up. Each
 * test first renders a form with one field and one button; the keyboard helpers then raise and
 * lower a keyboard, and the padding read back is the height the form has given up.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';

import { formPadding, hideKeyboard, showKeyboard } from '../testing/keyboard';
import { KeyboardAwareForm } from './keyboard_aware_form';

async function renderForm(): Promise<void> {
  await render(
    <KeyboardAwareForm
      footer={
        <Pressable testID="confirm">
          <Text>确定</Text>
        </Pressable>
      }
    >
      <TextInput placeholder="请输入手机号" />
    </KeyboardAwareForm>,
  );
}

// A padding of 0 before any keyboard event is the base for the next tests.
describe('KeyboardAwareForm', () => {
  it('holds the scrolling rows and, under them, the footer', async () => {
    await renderForm();
    const form = within(screen.getByTestId('keyboard-aware-form'));
    expect(form.getByPlaceholderText('请输入手机号')).toBeTruthy();
    expect(form.getByTestId('confirm')).toBeTruthy();
    expect(formPadding()).toBe(0);
  });

  // The keyboard's top lies 400 below the form's in both cases, so the same 300 must be covered. A
  // form that left out its own distance from the window's top would give up 91 less under the app
  // bar.
  it.each([
    ['at the top of the window', 0],
    ['under an app bar', 91],
  ])('%s: shrinks by the part the keyboard covers, so the field and the button stay above it', async (_case, top) => {
    await renderForm();
    await showKeyboard('keyboardWillShow', top, top + 400);
    expect(formPadding()).toBe(300);

    await hideKeyboard('keyboardWillHide');
    expect(formPadding()).toBe(0);
  });
});
