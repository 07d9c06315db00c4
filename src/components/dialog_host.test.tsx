import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost, DialogHostView, type DialogReport } from './dialog_host';

afterEach(() => DialogHost.closeAll());

describe('DialogHost', () => {
  it.each([
    ['closes on a barrier tap by default', {}, true],
    ['ignores a barrier tap when not dismissible', { barrierDismissible: false }, false],
  ])('%s', async (_name, options, closes) => {
    await render(<DialogHostView />);
    await act(() => {
      DialogHost.show(() => <Text>body</Text>, options);
    });
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('body') === null).toBe(closes);
  });

  it.each([
    ['the back key closes a dismissible dialog', {}, 0],
    ['the back key leaves a forced dialog open', { backDismissible: false }, 1],
  ])('%s', (_name, options, left) => {
    DialogHost.show(() => <Text>body</Text>, options);
    const handled = DialogHost.handleBack();
    expect(handled).toBe(true);
    expect(DialogHost.openCount).toBe(left);
  });

  it('settles the result with the value given to close, and reports open and close', async () => {
    const reports: DialogReport[] = [];
    const stop = DialogHost.addReportListener((r) => reports.push(r));
    await render(<DialogHostView />);
    let handle!: ReturnType<typeof DialogHost.show<string>>;
    await act(() => {
      handle = DialogHost.show<string>((close) => <Text onPress={() => close('ok')}>press</Text>, { name: 'x' });
    });
    await fireEvent.press(screen.getByText('press'));
    await expect(handle.result).resolves.toBe('ok');
    handle.close('again'); // closing twice is harmless
    expect(reports.map((r) => `${r.kind}:${r.name}`)).toEqual(['open:x', 'close:x']);
    stop();
  });

  it('the back key reports false when no dialog is open', () => {
    expect(DialogHost.handleBack()).toBe(false);
  });
});
