/*
 * Checks the profile view model with stubs passed in for its operations, so the reloads and the
 * copy under test run without a server or clipboard. Failures are observed through a silenced
 * error log, and the toast through the last text Toasty recorded.
 */
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { ProfileViewModel } from './profile_view_model';

const ok = async () => {};
const fails = async () => {
  throw new Error('offline');
};

beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  Toasty.resetForTests();
});

describe('ProfileViewModel', () => {
  it.each([
    ['both succeed', ok, ok, 0],
    ['the user reload fails', fails, ok, 1],
    ['the wallet reload fails', ok, fails, 1],
    ['both fail', fails, fails, 2],
  ])('the pull-down settles when %s, both started together', async (_case, user, wallet, errors) => {
    // Stubs note their name when called, before their promise settles, so a failing user reload
    // still leaves both names in order.
    const started: string[] = [];
    const vm = new ProfileViewModel({
      reloadUser: () => (started.push('user'), user()),
      reloadWallet: () => (started.push('wallet'), wallet()),
    });
    await expect(vm.refresh()).resolves.toBeUndefined();
    expect(started).toEqual(['user', 'wallet']);
    expect(Log.e).toHaveBeenCalledTimes(errors);
  });

  it('the first-frame user reload never rejects', async () => {
    const vm = new ProfileViewModel({ reloadUser: fails });
    vm.start();
    // start gives nothing to await; setImmediate fires after the pending promise callbacks, by
    // which time the failure has been logged.
    await new Promise((resolve) => setImmediate(resolve));
    expect(Log.e).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['886001', '886001'],
    [undefined, ''],
  ])('copies the id %j and toasts', (displayId, copied) => {
    const copy = jest.fn(ok);
    new ProfileViewModel({ copy }).copyId(displayId);
    expect(copy).toHaveBeenCalledWith(copied);
    // Checked without awaiting, as the toast does not wait for the copy to finish.
    expect(Toasty.lastShown).toBe('已复制到剪贴板');
  });
});
