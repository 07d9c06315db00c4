/*
 * Checks the settings view model without rendering anything, through the four functions its
 * constructor accepts. The setup records removal and restart in one shared array, so a test can
 * assert their order and not just that they happened. Opening a document is checked by the entry
 * that the navigation mock receives.
 */
import { Entry } from '../../models/entry';
import { Log } from '../../utils/logger';
import { SettingViewModel } from './setting_view_model';

// Keeps the expected error out of the test output and lets the failed logout assert that it was
// logged.
beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));

/**
 * The name is pushed before the given removal runs, so a removal that throws still appears in the
 * calls; the failing case relies on this to show that only the restart is missing.
 */
function setup(removeLogin: () => Promise<void> = async () => {}) {
  const calls: string[] = [];
  const openEntry = jest.fn(async (_entry: Entry) => true);
  const vm = new SettingViewModel({
    readVersion: async () => '2.3.1',
    removeLogin: async () => {
      calls.push('removeLogin');
      await removeLogin();
    },
    restart: async () => void calls.push('restart'),
    openEntry,
  });
  return { vm, calls, openEntry };
}

describe('SettingViewModel', () => {
  it('reads the app version and notifies', async () => {
    const { vm } = setup();
    const listener = jest.fn();
    vm.addListener(listener);
    expect(vm.appVersion).toBeUndefined();
    await vm.initVersion();
    expect(vm.appVersion).toBe('2.3.1');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['agreement', (vm: SettingViewModel) => vm.openAgreement(), '/api/v1/agreement'],
    ['privacy policy', (vm: SettingViewModel) => vm.openPrivacy(), '/api/v1/privacy_protocol'],
  ])('opens the %s as a web entry with the client parameters', (_name, open, path) => {
    // Nothing is awaited before the mock is read, because the entry is handed over synchronously;
    // only its outcome is asynchronous.
    const { vm, openEntry } = setup();
    open(vm);
    const entry = openEntry.mock.calls[0]![0];
    expect(entry).toMatchObject({ type: 1, openType: 1 });
    expect(entry.url).toMatch(new RegExp(`^https?://[^/]+${path}$`));
  });

  it('logs out by removing the stored user, then restarting', async () => {
    const { vm, calls } = setup();
    await vm.logout();
    expect(calls).toEqual(['removeLogin', 'restart']);
  });

  it('a store that cannot be cleared leaves the user signed in (no restart)', async () => {
    const { vm, calls } = setup(async () => {
      throw new Error('disk full');
    });
    await vm.logout();
    expect(calls).toEqual(['removeLogin']);
    expect(Log.e).toHaveBeenCalled();
  });
});
