/*
 * Renders the settings body over a view model built from mocks, beside the host that draws its
 * dialogs, and drives both by pressing visible text. The helper returns the mocks, so a test
 * checks what a press led to by counting calls. The logout cases share one body: open the dialog,
 * close it in one of three ways, then compare the counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, DialogHostView } from '../../components/dialog_host';
import { SettingBody } from './setting_page';
import { SettingViewModel } from './setting_view_model';

// Dialogs belong to the shared DialogHost and not to the settings body, so each test closes its
// own before the next one renders.
afterEach(async () => {
  await act(async () => DialogHost.closeAll());
});

async function show() {
  const removeLogin = jest.fn(async () => {});
  const restart = jest.fn(async () => {});
  const openEntry = jest.fn(async () => true);
  const vm = new SettingViewModel({ readVersion: () => '2.3.1', removeLogin, restart, openEntry });
  await render(
    <>
      <SettingBody viewModel={vm} />
      <DialogHostView />
    </>,
  );
  // The version is set only after an await, even for a plain string; this empty act lets that
  // update reach the screen before a test looks for it.
  await act(async () => {});
  return { removeLogin, restart, openEntry };
}

describe('the settings page', () => {
  it('shows the version and opens the two documents', async () => {
    const { openEntry } = await show();
    expect(screen.getByText('2.3.1')).toBeTruthy();
    await fireEvent.press(screen.getByText('用户许可协议'));
    await fireEvent.press(screen.getByText('法律声明及隐私政策'));
    expect(openEntry).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消')), false],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier')), false],
    ['"确定"', () => fireEvent.press(screen.getByText('确定')), true],
  ])('the logout dialog closed with %s logs out: %s', async (_case, answer, logsOut) => {
    const { removeLogin, restart } = await show();
    await fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('\n退出登录？')).toBeTruthy();
    await answer();
    // Logging out hangs on the dialog's promise and then awaits two calls in turn, so the pending
    // promises are drained before counting.
    await act(async () => {});
    expect(screen.queryByText('\n退出登录？')).toBeNull();
    expect(removeLogin).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    expect(restart).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  });
});
