/*
 * Runs the same cases over the Taobao and Pinduoduo authorisation cards, which take the same two
 * actions and differ in their texts. The first cases render a card alone; the last one opens it
 * through DialogHost to see how it behaves with the barrier and the back action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DialogHost, DialogHostView } from '../dialog_host';
import { PddAuth } from './pdd_auth';
import { TbAuth, type AuthCardActions } from './tb_auth';

// DialogHost is shared by all cases, so a pop-up left open by a failed one would otherwise change
// the next one's openCount.
afterEach(() => DialogHost.closeAll());

const PARTNER_LINE = '打车Marlowin为淘宝官方合作伙伴';

// The last column tells whether the partner line is expected, which holds for the Taobao card
// alone.
describe.each([
  ['TbAuth', TbAuth, 'tb-auth', '淘宝授权', '授权后可同步到订单，获得返现收益', '去授权', true],
  ['PddAuth', PddAuth, 'pdd-auth', '拼多多授权', '未授权订单将无法获得收益', '跳转拼多多授权', false],
] as const)('%s', (_name, Card: ComponentType<AuthCardActions>, testID, title, subtitle, button, partnerLine) => {
  const actions = () => ({ onClose: jest.fn(), onGo: jest.fn() });

  it('shows its texts', async () => {
    await render(<Card {...actions()} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    // Comparing presence with the flag covers both directions: the line must be there for one card
    // and absent for the other.
    expect(screen.queryByText(PARTNER_LINE) !== null).toBe(partnerLine);
  });

  it('the button runs the go action only, the close icon the close action only', async () => {
    const a = actions();
    await render(<Card {...a} />);

    await fireEvent.press(screen.getByText(button));
    expect(a.onGo).toHaveBeenCalledTimes(1);
    expect(a.onClose).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(a.onClose).toHaveBeenCalledTimes(1);
    expect(a.onGo).toHaveBeenCalledTimes(1);
  });

  it('in a pop-up: a tap on the card does nothing; a tap outside or back closes it without either action', async () => {
    const a = actions();
    await render(<DialogHostView />);
    // Showing a pop-up updates the already mounted host view, so it is wrapped in act to have the
    // card rendered before the presses.
    await act(() => {
      DialogHost.show(() => <Card {...a} />);
    });

    await fireEvent.press(screen.getByText(title));
    await fireEvent.press(screen.getByTestId(testID));
    expect(DialogHost.openCount).toBe(1);

    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(DialogHost.openCount).toBe(0);

    // The barrier tap closed the first pop-up, so a second one is opened to try the back action.
    await act(() => {
      DialogHost.show(() => <Card {...a} />);
    });
    await act(() => {
      DialogHost.handleBack();
    });
    expect(DialogHost.openCount).toBe(0);
    expect(a.onClose).not.toHaveBeenCalled();
    expect(a.onGo).not.toHaveBeenCalled();
  });
});
