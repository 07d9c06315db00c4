/*
 * Drives the phone sign-in view model with a mocked repository and SMS function, and checks
 * toasts, the loading indicator, the countdown and the returned user. The mocks, Toasty and
 * LoadingOverlay are shared by the tests, so beforeEach puts their starting state back. Time is
 * faked for the countdown while setImmediate stays real, so settle() can run pending promise steps
 * without moving the clock. Assertions on the SMS outcome need that settle(), because
 * getVerifyCode resolves before the SMS answer.
 */
import { LoadingOverlay } from '../../common/loading_overlay';
import { ApiException } from '../../http/http';
import { User } from '../../models/user';
import { EncryptionError, type AppApi } from '../../repositories/api_repository';
import type { SmsCodeAnswer } from '../../sdk/sms';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { COUNTDOWN_SECONDS, LoginMobileViewModel } from './login_mobile_view_model';

const api = { encrypt: jest.fn(), checkMobileExist: jest.fn(), loginByMobile: jest.fn() };
const sms = jest.fn();

const SEALED = { deviceId: 'd1', params: 'sealed' };
/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets a chain of
 * resolved mocks run to its end.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/** Timers still pending besides the toast's own. */
function pendingTimers(): number {
  Toasty.resetForTests();
  return jest.getTimerCount();
}

/** An SMS answer that the test hands over when it wants. */
function deferredSms() {
  // The promise executor assigns answer when the view model asks for the SMS, so the function
  // returned below reads it at call time; returning answer itself would hand out undefined. Call
  // it only after the SMS was requested.
  let answer!: (value: SmsCodeAnswer) => void;
  sms.mockImplementation(() => new Promise<SmsCodeAnswer>((resolve) => (answer = resolve)));
  return (value: SmsCodeAnswer) => answer(value);
}

function viewModel(mobile: string | null = '13800138000', code: string | null = null) {
  const vm = new LoginMobileViewModel({ api: api as unknown as AppApi, sms: { getVerificationCode: sms } });
  // null skips the setter and leaves the field at its initial null, while '' goes through it like
  // an erased field.
  if (mobile !== null) vm.setMobile(mobile);
  if (code !== null) vm.setVerifyCode(code);
  const listener = jest.fn();
  vm.addListener(listener);
  return { vm, listener };
}

beforeEach(() => {
  // settle() waits on a real setImmediate; with a faked one it would hang, as no test advances the
  // clock during that wait.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  Toasty.resetForTests();
  LoadingOverlay.hideAll();
  // Put back before each test, since some tests swap these for rejections or a deferred answer.
  // loginByMobile has no default; the tests that reach it set their own.
  api.encrypt.mockResolvedValue(SEALED);
  api.checkMobileExist.mockResolvedValue({ code: 0 });
  sms.mockResolvedValue({ sent: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getVerifyCode', () => {
  it.each([
    ['no number', null],
    ['an empty number', ''],
  ])('with %s toasts "手机号错误" and asks nobody', async (_case, mobile) => {
    const { vm } = viewModel(mobile);
    await vm.getVerifyCode();
    expect(Toasty.lastShown).toBe('手机号错误');
    expect(api.encrypt).not.toHaveBeenCalled();
    expect(sms).not.toHaveBeenCalled();
  });

  it('checks the enciphered number for a login, then has the code sent to zone 86', async () => {
    // Seven digits go through because the view model rejects only an empty number. The server gets
    // the sealed form, the SMS service the plain one.
    const { vm } = viewModel('1380013');
    await vm.getVerifyCode();
    expect(api.encrypt).toHaveBeenCalledWith({ mobile: '1380013', type: 1 });
    expect(api.checkMobileExist).toHaveBeenCalledWith({ data: SEALED });
    expect(sms).toHaveBeenCalledWith('1380013', { zone: '86', template: '' });
  });

  it('keeps the loading indicator until the SMS service answers, then counts 59 … 0 and goes idle', async () => {
    const answer = deferredSms();
    const { vm, listener } = viewModel();
    // Returns once the SMS is requested, not answered, so the indicator can be observed in
    // between.
    await vm.getVerifyCode();
    expect(LoadingOverlay.visible).toBe(true);

    answer({ sent: true });
    await settle();
    expect(LoadingOverlay.visible).toBe(false);
    expect(Toasty.lastShown).toBe('验证发已发送');
    // The countdown is its own notifier: the page's listeners are not woken by its ticks.
    expect(vm.countdown.remaining).toBe(COUNTDOWN_SECONDS);
    const ticks = jest.fn();
    vm.countdown.addListener(ticks);

    const faces: (number | null)[] = [];
    // Runs 61 steps, one more than the seconds: the first gives 59, the 60th gives 0 and the 61st
    // gives null, the idle state.
    for (let i = 0; i <= COUNTDOWN_SECONDS; i++) {
      jest.advanceTimersByTime(1000);
      faces.push(vm.countdown.remaining);
    }
    expect(faces).toEqual([...Array.from({ length: 60 }, (_, i) => 59 - i), null]);
    expect(ticks).toHaveBeenCalledTimes(61);
    expect(listener).not.toHaveBeenCalled();
    expect(pendingTimers()).toBe(0);
  });

  it.each([
    ['its message', { sent: false, msg: '今日发送次数已达上限' }, '今日发送次数已达上限'],
    ['no message', { sent: false, msg: '' }, '获取验证码失败'],
  ] as const)('an SDK error with %s is toasted and starts no countdown', async (_case, answer, toast) => {
    sms.mockResolvedValue(answer);
    const { vm } = viewModel();
    await vm.getVerifyCode();
    await settle();
    expect(Toasty.lastShown).toBe(toast);
    expect(vm.countdown.remaining).toBeNull();
    expect(LoadingOverlay.visible).toBe(false);
    expect(pendingTimers()).toBe(0);
  });

  it.each([
    ['the enciphering fails', () => api.encrypt.mockRejectedValue(new EncryptionError('no device key'))],
    ['the server refuses the number', () => api.checkMobileExist.mockRejectedValue(new ApiException(1202, '未绑定'))],
    ['the network fails', () => api.checkMobileExist.mockRejectedValue(new Error('Network Error'))],
  ])('when %s: logged, no SMS, no countdown, indicator hidden', async (_case, arrange) => {
    arrange();
    const { vm } = viewModel();
    // The SMS is not reached on these paths; the await still ends because the finally block in
    // getVerifyCode resolves the promise it waits on.
    await vm.getVerifyCode();
    expect(Log.e).toHaveBeenCalled();
    expect(sms).not.toHaveBeenCalled();
    expect(vm.countdown.remaining).toBeNull();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a second tap while a request runs sends nothing more; after the answer it may ask again', async () => {
    const answer = deferredSms();
    const { vm } = viewModel();
    await vm.getVerifyCode();
    // The first run holds the guard while its SMS answer is open, so this call returns before the
    // number check.
    await vm.getVerifyCode();
    expect(api.checkMobileExist).toHaveBeenCalledTimes(1);
    expect(sms).toHaveBeenCalledTimes(1);

    // A refusal starts no countdown; settle() then lets the guarded run end, which frees the guard
    // for the third call.
    answer({ sent: false, msg: '' });
    await settle();
    sms.mockResolvedValue({ sent: true });
    await vm.getVerifyCode();
    expect(api.checkMobileExist).toHaveBeenCalledTimes(2);
  });

  it('a new send restarts the countdown at 60 with one timer', async () => {
    const { vm } = viewModel();
    await vm.getVerifyCode();
    await settle();
    jest.advanceTimersByTime(10_000);
    expect(vm.countdown.remaining).toBe(50);

    // The login form does not check for a running countdown, so this call sends again at 50. A
    // timer left over from the first send would make the count below 2.
    await vm.getVerifyCode();
    await settle();
    expect(vm.countdown.remaining).toBe(60);
    expect(pendingTimers()).toBe(1);
  });

  it('leaving the page stops the countdown', async () => {
    const { vm, listener } = viewModel();
    await vm.getVerifyCode();
    await settle();
    jest.advanceTimersByTime(3000);
    listener.mockClear();

    vm.dispose();
    jest.advanceTimersByTime(5000);
    expect(vm.countdown.remaining).toBeNull();
    expect(pendingTimers()).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('an answer after the page has gone still toasts but starts no timer', async () => {
    const answer = deferredSms();
    const { vm } = viewModel();
    await vm.getVerifyCode();
    // The page goes while the SMS answer is open: dispose() does not cancel the request, yet the
    // late success must not start a countdown.
    vm.dispose();
    answer({ sent: true });
    await settle();
    expect(Toasty.lastShown).toBe('验证发已发送');
    expect(LoadingOverlay.visible).toBe(false);
    expect(pendingTimers()).toBe(0);
  });
});

describe('doMobileLogin', () => {
  const answer = { code: 0, user: { id: '10001', token: 't', nickname: '省钱小达人', mobile: '13800138000' } };

  it.each([
    ['no number', null, '123456', '手机号错误'],
    ['an empty number', '', '123456', '手机号错误'],
    ['no code', '13800138000', null, '请输入验证码'],
    ['an empty code', '13800138000', '', '请输入验证码'],
  ])('with %s toasts %s and sends nothing', async (_case, mobile, code, toast) => {
    const { vm } = viewModel(mobile, code);
    await expect(vm.doMobileLogin()).resolves.toBeNull();
    expect(Toasty.lastShown).toBe(toast);
    expect(api.encrypt).not.toHaveBeenCalled();
  });

  it('signs in with the enciphered number and code and gives the user of the answer', async () => {
    api.loginByMobile.mockResolvedValue(User.fromJson(answer.user));
    const { vm } = viewModel('13800138000', '12');
    // Not awaited, so the indicator is seen while the login is under way. The two-digit code
    // passes because only an empty one is turned away.
    const login = vm.doMobileLogin();
    expect(LoadingOverlay.visible).toBe(true);
    const user = await login;

    expect(api.encrypt).toHaveBeenCalledWith({ mobile: '13800138000', verifyCode: '12' });
    expect(api.loginByMobile).toHaveBeenCalledWith({ data: SEALED });
    expect(user).toBeInstanceOf(User);
    expect(user?.toJson()).toMatchObject(answer.user);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it.each([
    ['the server refuses the code', () => api.loginByMobile.mockRejectedValue(new ApiException(1204, '验证码错误'))],
    ['the enciphering fails', () => api.encrypt.mockRejectedValue(new EncryptionError('no device key'))],
    ['the answer holds no user', () => api.loginByMobile.mockRejectedValue(new TypeError('answer holds no "user" object'))],
  ])('gives null when %s, logs it and hides the indicator', async (_case, arrange) => {
    arrange();
    const { vm } = viewModel('13800138000', '123456');
    await expect(vm.doMobileLogin()).resolves.toBeNull();
    expect(Log.e).toHaveBeenCalled();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a second tap while a login runs sends no second login', async () => {
    api.loginByMobile.mockResolvedValue(User.fromJson(answer.user));
    const { vm } = viewModel('13800138000', '123456');
    // The guard is taken before the first await, so the second call finds it held and gets null
    // while the first still yields its user.
    const first = vm.doMobileLogin();
    await expect(vm.doMobileLogin()).resolves.toBeNull();
    await expect(first).resolves.toBeInstanceOf(User);
    expect(api.loginByMobile).toHaveBeenCalledTimes(1);
  });
});
