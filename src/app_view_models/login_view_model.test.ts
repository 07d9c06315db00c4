/*
 * Checks the login view model against a mocked server and mocked partner SDKs, while the storage
 * repository, the event handler and the loading overlay are not mocked here. The view model tests
 * build it with makeViewModel, whose fake collaborators write into one shared list, so the order
 * of the loads can be compared. A test seeds the store or an API mock, drives assertDevice,
 * checkLogin or doLogin, then looks at the status, the stored login, the toasts or the overlay.
 * The store is shared with the view model and is emptied before each test. The WeChat tests also
 * replace the clock and play WeChat's part by calling the subscribed listeners.
 */
import { AxiosError } from 'axios';
import { Platform } from 'react-native';

import { ApiException, TransportError, isTransportError } from '../http/http';

import { EventHandler, RestartAppEvent } from '../handlers/event_handler';
import { Device } from '../models/device';
import { User } from '../models/user';
import { ApiRepository } from '../repositories/api_repository';
import { LocalStorageRepository } from '../repositories/local_storage_repository';
import { Restart } from '../utils/restart';
import { Log } from '../utils/logger';
import { Toasty } from '../utils/toasty';
import type { AlertViewModel } from './alert_view_model';
import type { ApplicationViewModel } from './application_view_model';
import type { FloatViewModel } from './float_view_model';
import { LoginViewModel, deviceRegistration } from './login_view_model';

// Jest hoists these mocks above the imports, so the view model is loaded with them already in
// place.
jest.mock('../repositories/api_repository', () => ({
  ApiRepository: {
    initDevice: jest.fn(),
    verify: jest.fn(),
    getUserInfo: jest.fn(),
    getUserStat: jest.fn(),
    loginByCode: jest.fn(),
    encrypt: jest.fn(),
  },
}));
jest.mock('../sdk/wechat', () => {
  // The set has to be created inside the factory, which runs before the rest of the module. It is
  // exposed so that tests can deliver answers and count the subscriptions still open.
  const listeners = new Set();
  return {
    WeChatSdk: {
      listeners,
      sendAuth: jest.fn(async () => true),
      listenResponses: jest.fn((listener) => {
        listeners.add(listener);
        return { cancel: () => listeners.delete(listener) };
      }),
    },
  };
});
// Both must return promises: the view model chains catch directly onto logout(), so a bare
// jest.fn() returning undefined would throw while the login is being cleared.
jest.mock('../handlers/tbk_handler', () => ({
  TbkHandler: { init: jest.fn(async () => true), logout: jest.fn(async () => {}) },
}));
jest.mock('../handlers/jing_dong_handler', () => ({ JingDongHandler: { register: jest.fn(async () => {}) } }));
jest.mock('../handlers/umeng_handler', () => ({ UmengHandler: { register: jest.fn(async () => {}) } }));
jest.mock('../sdk/privacy', () => ({ Sdk: { setPrivacyAgree: jest.fn() } }));

const api = ApiRepository as unknown as Record<string, jest.Mock>;
const storage = LocalStorageRepository.instance();

function makeViewModel() {
  // Records the loads in the order they are called. updateCoinChargeConfig adds no entry, so the
  // expected lists leave it out although it runs too.
  const calls: string[] = [];
  // There is no config property here; the SDK registration reads it with optional chaining and
  // then passes undefined identifiers to the mocked TbkHandler.init.
  const app = {
    updateAppInitConfig: jest.fn(async () => void calls.push('prepare')),
    updateConfig: jest.fn(async () => void calls.push('config')),
    updateCoinChargeConfig: jest.fn(async () => {}),
    updateWithdrawConfig: jest.fn(async () => void calls.push('withdraw')),
  };
  const alert = { initAlert: jest.fn(async () => void calls.push('alerts')) };
  const float = { initAlert: jest.fn(async () => void calls.push('floats')) };
  const vm = new LoginViewModel(
    () => app as unknown as ApplicationViewModel,
    () => alert as unknown as AlertViewModel,
    () => float as unknown as FloatViewModel,
  );
  return { vm, app, calls };
}

beforeEach(async () => {
  // The failure paths log their error, which would otherwise clutter the test output.
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  // A user or device left by an earlier test would send assertDevice or checkLogin down the stored
  // path instead of the first-start one.
  await storage.removeLogin();
  await storage.removeDevice();
});

describe('assertDevice', () => {
  it('registers a new device, stores it, loads the init configuration and becomes ready', async () => {
    api.initDevice.mockResolvedValue({ code: 0, id: 'd1', key: 'k1' });
    const { vm, calls } = makeViewModel();
    const listener = jest.fn();
    vm.addListener(listener);

    await expect(vm.assertDevice()).resolves.toBe(true);

    expect(api.initDevice).toHaveBeenCalledWith({ data: deviceRegistration() });
    expect((await storage.getDevice())?.key).toBe('k1');
    // Only the init configuration belongs to the device step; the signed-in loads wait for
    // checkLogin.
    expect(calls).toEqual(['prepare']);
    expect(vm.deviceReady).toBe(true);
    // The single notification comes after deviceReady is set, so a listener never sees a
    // half-finished start.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('uses a stored device without asking the server', async () => {
    await storage.saveDevice(new Device({ id: 'd0', key: 'k0' }));
    const { vm } = makeViewModel();
    await expect(vm.assertDevice()).resolves.toBe(true);
    expect(api.initDevice).not.toHaveBeenCalled();
  });

  // The columns are the arranged outcome, whether lastStartError counts as a transport failure,
  // and how many toasts the view model's own path shows. An incomplete device throws inside
  // readOrTransportFailure, so a missing id or key ends like an unreadable answer: transport
  // failure, one toast. A rejected request passes through unchanged with no further toast.
  it.each([
    ['a transport failure', () => api.initDevice.mockRejectedValue(new AxiosError('offline')), true, 0],
    ['an API error', () => api.initDevice.mockRejectedValue(new ApiException(1001, '参数错误')), false, 0],
    ['an answer the record reader refuses', () => api.initDevice.mockResolvedValue({ code: 0, id: 5 }), true, 1],
    ['an answer without the key', () => api.initDevice.mockResolvedValue({ code: 0, id: 'd1' }), true, 1],
    ['an answer without the id', () => api.initDevice.mockResolvedValue({ code: 0, key: 'k1' }), true, 1],
    ['an answer with an empty key', () => api.initDevice.mockResolvedValue({ code: 0, id: 'd1', key: '' }), true, 1],
  ])('returns false and stays not ready on %s (a transport failure: %s, own toasts: %i)', async (_name, arrange, transport, toasts) => {
    arrange();
    const toast = jest.spyOn(Toasty, 'show');
    const { vm, calls } = makeViewModel();
    await expect(vm.assertDevice()).resolves.toBe(false);
    expect(vm.deviceReady).toBe(false);
    // The failure is thrown before updateAppInitConfig is reached.
    expect(calls).toEqual([]);
    // Completeness is checked before saveDevice, so a bad answer leaves nothing behind and the
    // next start registers again.
    expect(await storage.getDevice()).toBeNull();
    // The start sequence tries again after a transport failure; the transport toasts its own failures.
    expect(isTransportError(vm.lastStartError)).toBe(transport);
    // Compares count and text together: 0 expects an empty list of calls, 1 expects one call with
    // exactly this message.
    expect(toast.mock.calls).toEqual(Array.from({ length: toasts }, () => ['网络不给力']));
  });
});

describe('device registration body', () => {
  // The tests below overwrite the shared Platform object, so its value is kept here and put back
  // after each of them.
  const original = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: original }));

  it.each([
    ['android', { deviceType: 'Android', systemName: 'android', systemVersion: '' }],
    ['ios', { deviceType: 'iOS' }],
  ])('on %s', (os, expected) => {
    Object.defineProperty(Platform, 'OS', { value: os });
    // Matches a subset, so the body may carry further fields; the test for other platforms
    // compares exactly.
    expect(deviceRegistration()).toMatchObject(expected);
  });

  it('is empty on other platforms', () => {
    Object.defineProperty(Platform, 'OS', { value: 'web' });
    expect(deviceRegistration()).toEqual({});
  });
});

describe('checkLogin', () => {
  it('asks for a login when no user is stored', async () => {
    const { vm } = makeViewModel();
    await expect(vm.checkLogin()).resolves.toBe(false);
    // 1 is needsLogin, set without any request because the store holds no login to verify.
    expect(vm.loginStatus).toBe(1);
    expect(api.verify).not.toHaveBeenCalled();
  });

  it('verifies a stored user, loads the signed-in data, then shows the signed-in state', async () => {
    await storage.saveUser(new User({ id: 'u1', token: 't1' }));
    // The answer carries a different token from the stored one, so finding t2 in the store at the
    // end proves that the verified user replaced the old one.
    api.verify.mockResolvedValue(User.fromJson({ id: 'u1', token: 't2', nickname: '小明' }));
    const { vm, calls } = makeViewModel();
    const seen: number[] = [];
    // Reads the status at the moment of each notification, which shows the intermediate state that
    // the final value would hide.
    vm.addListener(() => seen.push(vm.loginStatus));

    await expect(vm.checkLogin()).resolves.toBe(true);

    expect(seen).toEqual([2, 3]);
    // The floats come first because _assertDatas starts them, without waiting, before the group it
    // awaits. The mocks record on being called, so this is the order of the calls and not of their
    // completion.
    expect(calls).toEqual(['floats', 'config', 'withdraw', 'alerts']);
    expect(vm.user?.nickname).toBe('小明');
    expect(await storage.token()).toBe('t2');
  });

  // The last column is the token left in the store. Only an ApiException, the server's own
  // verdict, removes the login; the two other errors leave t1 for another try.
  it.each([
    ['a transport failure keeps the stored login', new AxiosError('timeout'), 't1'],
    ['an answer that is not JSON keeps it too', new TransportError('malformed', 'not JSON'), 't1'],
    ['an API error removes it', new ApiException(1001, '参数错误'), null],
  ])('%s', async (_name, error, token) => {
    await storage.saveUser(new User({ id: 'u1', token: 't1' }));
    api.verify.mockRejectedValue(error);
    const toast = jest.spyOn(Toasty, 'show');
    const { vm } = makeViewModel();
    await expect(vm.checkLogin()).resolves.toBe(false);
    // The status stays at verifying (2), since the failure branch changes only lastStartError and,
    // for an API error, the store.
    expect(vm.loginStatus).toBe(2);
    // Identity matters: an error that already counts as a transport failure is kept as it is, not
    // wrapped in a new one.
    expect(vm.lastStartError).toBe(error);
    expect(await storage.token()).toBe(token);
    // The transport (or the response check) has shown its own toast.
    expect(toast).not.toHaveBeenCalled();
  });

  // JSON.parse turns 1e400 into Infinity, which is how a number out of range can reach the record
  // reader. Each read is wrapped in a function so that it throws inside the mocked verify call and
  // not while the table is built.
  it.each([
    ['a number field beyond any number', () => User.fromJson(JSON.parse('{"id":"u1","balance":1e400}') as Record<string, unknown>)],
    ['a text where a number is due', () => User.fromJson({ id: 'u1', balance: '12.5' })],
  ])('an answer the record reader refuses (%s) keeps the login, counts as a transport failure and toasts once', async (_name, read) => {
    await storage.saveUser(new User({ id: 'u1', token: 't1' }));
    api.verify.mockImplementation(async () => read());
    const toast = jest.spyOn(Toasty, 'show');
    const { vm } = makeViewModel();
    await expect(vm.checkLogin()).resolves.toBe(false);
    expect(vm.loginStatus).toBe(2);
    expect(isTransportError(vm.lastStartError)).toBe(true);
    expect(await storage.token()).toBe('t1');
    expect(toast.mock.calls).toEqual([['网络不给力']]);
  });
});

it('a forced login restart clears the in-memory login without notifying', async () => {
  const { vm } = makeViewModel();
  vm.loginStatus = 3;
  vm.user = new User({ id: 'u1' });
  vm.deviceReady = true;
  const listener = jest.fn();
  vm.addListener(listener);
  // No app tree is mounted here, so the test itself answers the restart event by completing its
  // completer.
  const root = EventHandler.listen(RestartAppEvent, (e) => e.completer.complete());
  await Restart.deviceInvalidRestartApp();
  root.cancel();
  // The clear events reset these fields directly and do not call notifyListeners.
  expect([vm.loginStatus, vm.user, vm.deviceReady]).toEqual([0, undefined, false]);
  expect(listener).not.toHaveBeenCalled();
  // Cancels the event subscriptions, so that this instance does not react to events of later
  // tests.
  vm.dispose();
});

describe('doLogin (WeChat)', () => {
  const { WeChatSdk } = jest.requireMock('../sdk/wechat') as {
    WeChatSdk: { sendAuth: jest.Mock; listenResponses: jest.Mock; listeners: Set<(r: unknown) => void> };
  };
  const { LoadingOverlay } = jest.requireActual('../common/loading_overlay');
  // Works on a copy, because a listener that accepts an answer cancels itself and so changes the
  // set.
  const answer = (response: object) => [...WeChatSdk.listeners].forEach((l) => l(response));
  // The state is random for each attempt, so it can only be learnt from the latest sendAuth call.
  const sentState = () => (WeChatSdk.sendAuth.mock.calls.at(-1)?.[0] as { state: string }).state;

  beforeEach(() => {
    // Lets the 60 s and 2 s waits elapse without real time passing.
    jest.useFakeTimers();
    // The overlay is shared between tests, so one left open would distort visible and depth.
    LoadingOverlay.hideAll();
    api.loginByCode.mockResolvedValue(User.fromJson({ id: 'u9', token: 't9' }));
    api.encrypt.mockImplementation(async (m: object) => ({ deviceId: 'd', params: JSON.stringify(m) }));
  });
  afterEach(() => jest.useRealTimers());

  it('signs in with the code of the answer that carries its own state', async () => {
    const { vm, calls } = makeViewModel();
    await vm.doLogin();
    expect(WeChatSdk.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: expect.any(String) });
    // doLogin returns once the request is sent; the overlay stays up until an answer or a timeout.
    expect(LoadingOverlay.visible).toBe(true);

    // An auth answer with a foreign state is ignored and the wait goes on. Had it been taken,
    // encrypt would have received c0 and the listener would be gone before c1.
    answer({ type: 'auth', errCode: 0, state: 'someone-else', code: 'c0' });
    answer({ type: 'auth', errCode: 0, state: sentState(), code: 'c1' });
    // The rest of the login runs unawaited after the answer, so its promises must be given the
    // chance to settle.
    await jest.runAllTimersAsync();

    expect(api.encrypt).toHaveBeenCalledWith({ code: 'c1' });
    expect(vm.loginStatus).toBe(3);
    expect(vm.user?.id).toBe('u9');
    expect(calls).toContain('config');
    expect(LoadingOverlay.visible).toBe(false);
    expect(WeChatSdk.listeners.size).toBe(0);
  });

  it('uses a fresh state for every attempt and keeps one subscription', async () => {
    const { vm } = makeViewModel();
    await vm.doLogin();
    const first = sentState();
    await vm.doLogin();
    expect(sentState()).not.toBe(first);
    // The second attempt first ends the earlier wait, cancelling its listener and hiding its
    // overlay. Without that, both the listener count and the overlay depth would be 2.
    expect(WeChatSdk.listeners.size).toBe(1);
    expect(LoadingOverlay.depth).toBe(1);
    vm.dispose();
  });

  // The share answer ends the wait although it has no state, because the state is compared only
  // for auth answers.
  it.each([
    ['a refusal', () => answer({ type: 'auth', errCode: -2, state: sentState(), code: null })],
    ['an answer of another kind', () => answer({ type: 'share', errCode: 0 })],
    ['no answer within 60 s', () => jest.advanceTimersByTime(60_000)],
    [
      'the app back in the foreground without an answer',
      () => {
        const { AppState } = jest.requireActual('react-native');
        // Picks the latest registered handler (argument 1, after the event name) and reports the
        // app as active, which starts the 2 s grace timer.
        (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1]('active');
        jest.advanceTimersByTime(2_000);
      },
    ],
    ['a request WeChat refused to take', () => WeChatSdk.sendAuth.mockRejectedValueOnce(new Error('no app'))],
  ])('hides the overlay after %s', async (_name, happen) => {
    const { vm } = makeViewModel();
    // The refused request has to be arranged before doLogin calls sendAuth; the other cases act on
    // a wait that is already open.
    if (_name.startsWith('a request')) happen();
    await vm.doLogin();
    if (!_name.startsWith('a request')) happen();
    await jest.runAllTimersAsync();
    expect(LoadingOverlay.visible).toBe(false);
    expect(vm.loginStatus).toBe(0);
    expect(api.loginByCode).not.toHaveBeenCalled();
    expect(WeChatSdk.listeners.size).toBe(0);
  });

  it('hides the overlay when the sign-in request fails', async () => {
    // Applies to one call only and takes precedence over the successful answer set in beforeEach.
    api.loginByCode.mockRejectedValueOnce(new Error('offline'));
    const { vm } = makeViewModel();
    await vm.doLogin();
    answer({ type: 'auth', errCode: 0, state: sentState(), code: 'c1' });
    await jest.runAllTimersAsync();
    expect(LoadingOverlay.visible).toBe(false);
    // The user and the status are set only after loginByCode succeeds, so a failure leaves the
    // initial state.
    expect(vm.loginStatus).toBe(0);
  });
});
