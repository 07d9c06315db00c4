/*
 * Renders the profile tab against three fake app-wide view models and checks its texts and
 * navigation. The fakes are real notifiers with plain fields, so a test assigns a field, notifies,
 * and the page updates as it would in the app. They live inside the mock factory, are exported as
 * fakes, and are shared by the whole file, so their fields are set again before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { BaseChangeNotifier } from '../../common/change_notifier';
import { Navigation } from '../../common/navigation_service';
import { User } from '../../models/user';
import { ProfilePage } from './profile_page';

jest.mock('../../app_view_models/app_view_models', () => {
  // Jest lifts mock factories above the imports, so the notifier class has to be fetched in here
  // and not through an import.
  const { BaseChangeNotifier: Notifier } = jest.requireActual('../../common/change_notifier');
  const application = Object.assign(new Notifier(), { inAudit: false, profileEntryGroupList: [] });
  const login = Object.assign(new Notifier(), { user: undefined, updateUserInfo: jest.fn(async () => {}) });
  const wallet = Object.assign(new Notifier(), { moneyWillEarn: undefined, moneyEarn: undefined, getOrderList: jest.fn(async () => {}) });
  return {
    AppViewModels: { application: () => application, login: () => login, wallet: () => wallet },
    useApplicationViewModel: () => application,
    useLoginViewModel: () => login,
    useWalletViewModel: () => wallet,
    fakes: { application, login, wallet },
  };
});
jest.mock('../../common/navigation_service', () => ({ Navigation: { push: jest.fn(async () => undefined) } }));
jest.mock('../../handlers/alert_handler', () => ({ AlertHandler: jest.fn(() => ({ showAlert: jest.fn() })) }));

type Fake = BaseChangeNotifier & Record<string, unknown>;
const { application, login, wallet } = jest.requireMock<{ fakes: Record<'application' | 'login' | 'wallet', Fake> }>(
  '../../app_view_models/app_view_models',
).fakes;

beforeEach(() => {
  // Without this the audit flag and the wallet figures set by one test would leak into the next.
  application.inAudit = false;
  login.user = User.fromJson({ id: '10001', nickname: '省钱小达人', displayId: '886001' });
  wallet.moneyWillEarn = undefined;
  wallet.moneyEarn = undefined;
});

async function show() {
  // Counted from the calls made so far, since one test renders twice: with one earlier call, the
  // wait below is for two.
  const reloads = (login.updateUserInfo as jest.Mock).mock.calls.length;
  await render(<ProfilePage />);
  // The tab reloads the user after its first frame.
  await waitFor(() => expect(login.updateUserInfo).toHaveBeenCalledTimes(reloads + 1));
}

describe('the profile tab', () => {
  it('shows the user, 0.00 without a balance, empty wallet figures before a load, and reloads the user once', async () => {
    await show();
    expect(screen.getByText('省钱小达人')).toBeTruthy();
    expect(screen.getByText('ID：886001')).toBeTruthy();
    // getByText throws on several matches, so this also proves that neither wallet figure falls
    // back to 0.00.
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByTestId('profile-figure-返现待入账')).toHaveTextContent('返现待入账', { exact: false });
    expect(login.updateUserInfo).toHaveBeenCalledTimes(1);

    // Assigning the field re-renders nothing by itself; the notification does, and act flushes
    // that render before the next check.
    await act(async () => {
      wallet.moneyWillEarn = '18.95';
      wallet.notifyListeners();
    });
    expect(screen.getByText('18.95')).toBeTruthy();
  });

  it.each(['返现可提现', '返现待入账', '返现已入账'])('the figure "%s" opens the orders page', async (caption) => {
    await show();
    // The press lands on the caption text and travels up to the Pressable around it.
    await fireEvent.press(screen.getByText(caption));
    expect(Navigation.push).toHaveBeenCalledWith('/order');
  });

  it('the withdraw button opens the withdrawal page; in audit mode the card is absent', async () => {
    await show();
    await fireEvent.press(screen.getByText('提现'));
    expect(Navigation.push).toHaveBeenCalledWith('/withdraw');

    // Set without notifying, so a second render is what picks the flag up; screen then queries
    // that latest render.
    application.inAudit = true;
    await show();
    expect(screen.queryByText('返现可提现')).toBeNull();
    expect(screen.getByText('省钱小达人')).toBeTruthy();
  });
});
