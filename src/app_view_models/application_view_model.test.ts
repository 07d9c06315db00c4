/*
 * Checks how the application view model loads and keeps server configuration, which update dialog
 * it opens, and how it reacts to the manual audit event. Endpoint answers come from mocks, while
 * the dialog host and the event bus are real and shared between tests. The dialog cases therefore
 * load a configuration first and then watch what the host reports.
 */
import { FakeApi } from '../testing/fake_api';
import { DialogHost } from '../components/dialog_host';
import { EventHandler, SwitchManualInAuditEvent } from '../handlers/event_handler';
import { ApiRepository } from '../repositories/api_repository';
import { Completer } from '../utils/completer';
import { Log } from '../utils/logger';
import { ApplicationViewModel } from './application_view_model';

// The encrypt mock returns its argument as JSON, so a test can read in the request what was to be
// enciphered: {} becomes "{}".
jest.mock('../repositories/api_repository', () => ({
  ApiRepository: {
    encrypt: jest.fn(async (m: object) => ({ deviceId: 'd1', params: JSON.stringify(m) })),
    getAppInitConfig: jest.fn(),
    getConfig: jest.fn(),
    getWithdrawConfig: jest.fn(),
  },
}));

const api = ApiRepository as unknown as Record<string, jest.Mock>;

beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  // The host is shared, so a dialog left open by an earlier test would spoil the open count.
  DialogHost.closeAll();
});

describe('ApplicationViewModel loads', () => {
  it('sends the init configuration request with an enciphered empty query', async () => {
    api.getAppInitConfig.mockResolvedValue({ code: 0, inAudit: true });
    const vm = new ApplicationViewModel();
    await vm.updateAppInitConfig();
    expect(api.encrypt).toHaveBeenCalledWith({});
    expect(api.getAppInitConfig).toHaveBeenCalledWith({ params: { deviceId: 'd1', params: '{}' } });
    expect(vm.inAudit).toBe(true);
  });

  it('keeps the previous configuration when a later answer is malformed or fails', async () => {
    // FakeApi forwards to the same mock but reads the answer as the endpoint does, so the text
    // "30" in place of a number is refused. The raw mock would let it through.
    const vm = new ApplicationViewModel(new FakeApi({ getConfig: (request) => api.getConfig(request) }).api);
    api.getConfig.mockResolvedValueOnce({ code: 0, profileConfig: { notifyQueryInterval: 30 } });
    await vm.updateConfig();
    const first = vm.config;

    api.getConfig.mockResolvedValueOnce({ code: 0, profileConfig: { notifyQueryInterval: '30' } });
    await vm.updateConfig();
    api.getConfig.mockRejectedValueOnce(new Error('offline'));
    await vm.updateConfig();

    // toBe compares identity: both later loads threw before the assignment, so the very same
    // object is still held. Each of them logged once.
    expect(vm.config).toBe(first);
    expect(Log.e).toHaveBeenCalledTimes(2);
  });

  it('answers empty values before anything has loaded', () => {
    const vm = new ApplicationViewModel();
    expect(vm.inAudit).toBe(false);
    expect(vm.profileEntryGroupList).toEqual([]);
    // A new empty array is made at each read, so a caller that changes one does not affect the
    // next.
    expect(vm.profileEntryGroupList).not.toBe(vm.profileEntryGroupList);
  });

  it('never notifies its listeners', async () => {
    const vm = new ApplicationViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    api.getWithdrawConfig.mockResolvedValue({ code: 0, tips: 'x' });
    await vm.updateWithdrawConfig();
    expect(vm.withdrawConfig?.tips).toBe('x');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('checkVersionUpdate', () => {
  // force is tested before available, so a forced update opens its dialog even with available
  // false. An absent flag counts as false, because both are compared with true.
  it.each([
    ['no app config', {}, null],
    ['force false, available absent', { appConfig: { clientUpdate: { force: false } } }, null],
    ['force false, available false', { appConfig: { clientUpdate: { force: false, available: false } } }, null],
    ['force true, available false', { appConfig: { clientUpdate: { force: true, available: false } } }, 'app-update-force'],
    ['force absent, available true', { appConfig: { clientUpdate: { available: true } } }, 'app-update'],
  ])('%s', async (_name, initConfig, dialog) => {
    const reports: string[] = [];
    // Only openings are recorded, by dialog name, so the last assertion also catches a second
    // dialog.
    const stop = DialogHost.addReportListener((r) => r.kind === 'open' && reports.push(r.name));
    api.getAppInitConfig.mockResolvedValue({ code: 0, ...initConfig });
    const vm = new ApplicationViewModel();
    await vm.updateAppInitConfig();
    vm.checkVersionUpdate();
    expect(reports).toEqual(dialog ? [dialog] : []);
    stop();
  });

  it('a forced dialog ignores the back key', async () => {
    api.getAppInitConfig.mockResolvedValue({ code: 0, appConfig: { clientUpdate: { force: true } } });
    const vm = new ApplicationViewModel();
    await vm.updateAppInitConfig();
    vm.checkVersionUpdate();
    // The back key goes through the host, which would close an ordinary dialog; the count of 1
    // shows that the forced one stays.
    DialogHost.handleBack();
    expect(DialogHost.openCount).toBe(1);
  });
});

it('a manual audit event sets the flag without changing inAudit', async () => {
  const vm = new ApplicationViewModel();
  const completer = new Completer();
  EventHandler.fire(new SwitchManualInAuditEvent(completer, true));
  // Delivery is asynchronous, and the listener completes the event after setting the flag, so
  // reading the flag before this await could see the old value.
  await completer.promise;
  expect(vm.manualInAudit).toBe(true);
  // inAudit comes from the init configuration alone, which was not loaded here, so it keeps its
  // default of false.
  expect(vm.inAudit).toBe(false);
  vm.dispose();
});
