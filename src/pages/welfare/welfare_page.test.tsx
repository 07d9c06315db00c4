/*
 * Renders the whole welfare tab with its real view models, over a fake API and faked app-wide view
 * models. Navigation and entry opening are mocks that record their calls. `open` sets the server's
 * answer, mounts the page and lets its first frame pass; the tests then read the texts on screen,
 * press parts of the page and look at the recorded calls.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Navigation } from '../../common/navigation_service';
import { navigateEntry } from '../../handlers/entry_navigator';
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { WelfarePage } from './welfare_page';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the name begins with `mock`, so the prefix has to stay.
 */
let mockFake: FakeApi;
jest.mock('../../repositories/api_repository', () => {
  const actual = jest.requireActual('../../repositories/api_repository');
  // The page's view model takes `ApiRepository` as its default API. The proxy looks `mockFake` up
  // at each access, so every test can put its own fake in place after the modules have loaded.
  return { ...actual, ApiRepository: new Proxy({}, { get: (_target, key) => (mockFake.api as unknown as Record<string | symbol, unknown>)[key] }) };
});
jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: jest.fn(() => false), pop: jest.fn(), push: jest.fn() } }));
jest.mock('../../handlers/entry_navigator', () => ({ navigateEntry: jest.fn() }));
jest.mock('../../handlers/alert_handler', () => ({ AlertHandler: jest.fn(() => ({ showAlert: jest.fn() })) }));
// The factory makes these view models once for the whole file, and the hooks return the same
// instances at every render. What a test changes on them therefore stays for the tests after it:
// `newOrder` is false once a figure has been pressed.
jest.mock('../../app_view_models/app_view_models', () => {
  const { BaseChangeNotifier } = jest.requireActual('../../common/change_notifier');
  const { User } = jest.requireActual('../../models/user');
  const application = Object.assign(new BaseChangeNotifier(), { inAudit: false, config: undefined, checkVersionUpdate: jest.fn() });
  const login = Object.assign(new BaseChangeNotifier(), {
    loginStatus: 3,
    user: new User({ nickname: '省钱小达人', balance: 128.5 }),
    updateUserInfo: jest.fn(async () => {}),
  });
  const wallet = Object.assign(new BaseChangeNotifier(), {
    moneyWillEarn: '18.95',
    moneyEarn: '36.80',
    // A summary without orders: the count shows 0.
    orderCount: 0,
    orderCountText: '0',
    newOrder: true,
    getOrderList: jest.fn(async () => {}),
    // The notification is what makes the card read the flag again and drop the badge.
    setNewOder(value: boolean) {
      wallet.newOrder = value;
      wallet.notifyListeners();
    },
  });
  return { useApplicationViewModel: () => application, useLoginViewModel: () => login, useWalletViewModel: () => wallet, fakes: { wallet } };
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'i').mockImplementation(() => {});
  (Navigation.push as jest.Mock).mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

async function open(answer: Record<string, unknown>) {
  // Must come before the rendering, since the page asks for the block in its first frame.
  mockFake = new FakeApi({ getFreeDidi: answer });
  await render(<WelfarePage />);
  // An animation frame comes after about 16 ms, so 20 ms are enough for the page's first loads to
  // start and their answers to be drawn.
  await act(() => jest.advanceTimersByTimeAsync(20));
}

describe('WelfarePage', () => {
  it('shows the user card with its four figures and the free-ride countdown', async () => {
    await open({ enable: true, countdownSeconds: 3661, entry: { type: 2, key: '/free' } });
    expect(screen.getByText('省钱小达人')).toBeTruthy();
    // `getByText` throws if a text is missing or found twice, so the four sample figures have to
    // differ. The balance of 128.5 is shown with two decimals.
    for (const value of ['18.95', '36.80', '128.50', '0']) expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByLabelText('1小时1分1秒')).toBeTruthy();
    // The count began within the first 20 ms, so one more second holds exactly one tick: 3661
    // becomes 3660.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText('1小时1分0秒')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('free-didi-bar'));
    expect(navigateEntry).toHaveBeenCalledWith(expect.objectContaining({ key: '/free' }));
  });

  it('hides the bar without "enable"', async () => {
    // A count alone does not bring the bar up.
    await open({ countdownSeconds: 10 });
    expect(screen.queryByTestId('free-didi-bar')).toBeNull();
  });

  it('a figure clears the new-order badge and opens the orders', async () => {
    // An empty answer will do, because the badge depends on the wallet and not on the free-ride
    // block.
    await open({});
    expect(screen.getByTestId('new-order-badge')).toBeTruthy();
    // The caption has no handler of its own; the press goes to the figure around it.
    await fireEvent.press(screen.getByText('订单数量'));
    expect(Navigation.push).toHaveBeenCalledWith('/order');
    expect(screen.queryByTestId('new-order-badge')).toBeNull();
  });
});
