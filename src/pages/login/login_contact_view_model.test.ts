/*
 * Exercises the real view model with the SDK and the navigator mocked, so consent shows as a count
 * of `setPrivacyAgree` calls and a link as the `Entry` handed to `navigateEntry`. The consent
 * cases replay a series of ticks; the link cases look at the recorded entry, or at the log after a
 * rejected navigation.
 */
import { Settings } from '../../common/settings';
import { navigateEntry } from '../../handlers/entry_navigator';
import type { Entry } from '../../models/entry';
import { Sdk } from '../../sdk/privacy';
import { Log } from '../../utils/logger';
import { LoginContactViewModel } from './login_contact_view_model';

jest.mock('../../sdk/privacy', () => ({ Sdk: { setPrivacyAgree: jest.fn() } }));
jest.mock('../../handlers/entry_navigator', () => ({ navigateEntry: jest.fn() }));

const consent = Sdk.setPrivacyAgree as jest.Mock;
const navigate = navigateEntry as jest.Mock;

beforeEach(() => {
  navigate.mockResolvedValue(true);
  jest.spyOn(Log, 'e').mockImplementation(() => {});
});

describe('consent', () => {
  it('starts unticked', () => {
    expect(new LoginContactViewModel().agree).toBe(false);
  });

  it.each([
    ['tick', [true], true, 1],
    ['untick', [false], false, 0],
    ['tick, untick: the consent stays given', [true, false], false, 1],
    ['tick, untick, tick: granted again', [true, false, true], true, 2],
  ])('%s', async (_case, steps, agree, grants) => {
    const vm = new LoginContactViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    // Ticks are replayed in order: true, false, true ends ticked with 2 grants but 3
    // notifications, because the untick notifies without granting.
    for (const step of steps) await vm.setAgree(step);
    expect(vm.agree).toBe(agree);
    expect(consent).toHaveBeenCalledTimes(grants);
    // Setting the value already held still notifies: the lone untick starts from false and counts
    // one call.
    expect(listener).toHaveBeenCalledTimes(steps.length);
  });
});

describe('agreement links', () => {
  it.each([
    ['navigateAgreementUrl', '/api/v1/agreement'],
    ['navigatePrivacyUrl', '/api/v1/privacy_protocol'],
  ] as const)('%s opens %s of the production host as a web entry with the client parameters', (method, path) => {
    new LoginContactViewModel()[method]();
    const entry = navigate.mock.calls[0][0] as Entry;
    expect(entry.toJson()).toMatchObject({ type: 1, openType: 1, url: `${Settings.apiHosts[0]}${path}` });
  });

  it('logs a link that fails to open', async () => {
    navigate.mockRejectedValue(new Error('no web view'));
    new LoginContactViewModel().navigateAgreementUrl();
    // The link method returns nothing to await, so yielding to the microtask queue lets its catch
    // handler log before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(Log.e).toHaveBeenCalledWith(expect.stringContaining('no web view'));
  });
});
