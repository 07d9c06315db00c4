/*
 * Tests the tab's loads against plain objects of mocks standing in for the app-wide view models.
 * `build` takes the user reload as its one variable part, because its success or failure makes the
 * cases; the wallet's load succeeds throughout.
 */
import { Log } from '../../utils/logger';
import { WelfareViewModel } from './welfare_view_model';

function build(updateUserInfo: () => Promise<void>) {
  const app = {
    wallet: { getOrderList: jest.fn(async () => {}), setNewOder: jest.fn() },
    login: { updateUserInfo: jest.fn(updateUserInfo) },
    application: { checkVersionUpdate: jest.fn() },
  };
  // The mocks are returned with the view model, so a test can count the calls that reach them.
  return { app, vm: new WelfareViewModel(app) };
}

describe('WelfareViewModel', () => {
  it('starts with the update offer, the wallet summary and the user', async () => {
    const { app, vm } = build(async () => {});
    vm.start();
    expect(app.application.checkVersionUpdate).toHaveBeenCalledTimes(1);
    expect(app.wallet.getOrderList).toHaveBeenCalledTimes(1);
    expect(app.login.updateUserInfo).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it.each([
    ['succeeds', async () => {}],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('the pull-down completes when the user reload %s', async (_case, updateUserInfo) => {
    const { app, vm } = build(updateUserInfo);
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    // Stands for the user's pull; `refresh` is what the page then calls, and it has to close the
    // header again.
    vm.refreshController.callRefresh();
    await vm.refresh();
    expect(app.wallet.getOrderList).toHaveBeenCalledTimes(1);
    // Holds in both cases: `refresh` waits for the two loads to settle, logs a rejection and does
    // not pass it on.
    expect(vm.refreshController.headerStatus).toBe('completed');
    vm.dispose();
  });

  it('a failed user reload after the first frame is logged, not left unhandled', async () => {
    const { vm } = build(async () => Promise.reject(new Error('offline')));
    const error = jest.spyOn(Log, 'e').mockImplementation(() => {});
    vm.start();
    // `start` returns before the rejection is handled. `setImmediate` fires after the pending
    // promise callbacks, so the log call has been made by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(error).toHaveBeenCalled();
    vm.dispose();
  });

  it('clears the new-order badge', () => {
    const { app, vm } = build(async () => {});
    vm.clearNewOrder();
    expect(app.wallet.setNewOder).toHaveBeenCalledWith(false);
    vm.dispose();
  });
});
