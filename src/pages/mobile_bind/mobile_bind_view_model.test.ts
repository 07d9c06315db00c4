/*
 * Checks the view model behind the bind-or-change form through a fake API, a mocked SMS service
 * and a replaceable user reload. setup() wires these together and hands them back, so a test fills
 * in number and code, calls getVerifyCode or confirm, and then looks at the recorded requests, the
 * last toast and the returned value. The timers here are real, so a test that starts a countdown
 * must dispose its view model.
 */
import { SmsCodeSender, type SmsCodeService } from '../../common/sms_code_sender';
import { ApiException } from '../../http/http';
import { FakeApi, never, type FakeAnswer } from '../../testing/fake_api';
import type { EndpointName } from '../../repositories/api_repository';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { MobileBindViewModel } from './mobile_bind_view_model';

const NEW_MOBILE = '13700000001';
const OK = { code: 0 };

function setup(
  type: number,
  ticket: string | null,
  answers: Partial<Record<EndpointName, FakeAnswer | FakeAnswer[]>> = {},
  reloadUser: () => Promise<void> = async () => {},
) {
  // The defaults accept the request; a test's own answers come last in the spread and replace them
  // by endpoint.
  const fake = new FakeApi({ checkMobileExist: OK, bindMobile: OK, modifyMobile: OK, ...answers });
  const service: SmsCodeService = { getVerificationCode: jest.fn(async () => ({ sent: true as const })) };
  const reload = jest.fn(reloadUser);
  const vm = new MobileBindViewModel(type, ticket, {
    api: fake.api,
    sms: new SmsCodeSender({ sms: service, toast: (t) => Toasty.show(t) }),
    reloadUser: reload,
  });
  return { vm, fake, service, reload };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  Toasty.resetForTests();
});

describe('MobileBindViewModel code button', () => {
  it('without a number toasts "请输入手机号码" and sends nothing', async () => {
    const { vm, fake, service } = setup(1, null);
    await vm.getVerifyCode();
    expect(Toasty.lastShown).toBe('请输入手机号码');
    expect(fake.requests).toHaveLength(0);
    expect(service.getVerificationCode).not.toHaveBeenCalled();
  });

  it.each([1, 2])('type %i checks the number with type 2, then sends the SMS and counts down', async (type) => {
    const { vm, fake, service } = setup(type, 't');
    vm.onPhoneNumberChanged(NEW_MOBILE);
    await vm.getVerifyCode();
    // The check's type is 2 for both page types: it tells the server what the number is checked
    // for and is not the page's own type, as the row with type 1 shows.
    expect(fake.requestsOf('checkMobileExist')[0]!.plain).toEqual({ mobile: NEW_MOBILE, type: 2 });
    expect(service.getVerificationCode).toHaveBeenCalledWith(NEW_MOBILE, { zone: '86', template: '' });
    expect(Toasty.lastShown).toBe('验证码已发送');
    expect(vm.sms.counting).toBe(true);
    // Stops the running countdown, whose real timer would otherwise outlive the test.
    vm.dispose();
  });

  it('a refused number sends no SMS', async () => {
    const { vm, service } = setup(1, null, { checkMobileExist: new ApiException(1203, '该手机号已被其他账号绑定') });
    vm.onPhoneNumberChanged(NEW_MOBILE);
    await vm.getVerifyCode();
    expect(service.getVerificationCode).not.toHaveBeenCalled();
    expect(vm.sms.counting).toBe(false);
  });

  it('a second tap while the check runs sends no second check', async () => {
    const { vm, fake } = setup(1, null, { checkMobileExist: never });
    vm.onPhoneNumberChanged(NEW_MOBILE);
    // Not awaited: the check gets no answer, so this promise stays open and keeps the guard held
    // for the second tap.
    void vm.getVerifyCode();
    await vm.getVerifyCode();
    // Gives the first call time to encipher and reach the check before requests are counted.
    await settle();
    expect(fake.requestsOf('checkMobileExist')).toHaveLength(1);
  });
});

describe('MobileBindViewModel confirm', () => {
  // null stands for a field never edited, '' for one emptied again; confirm treats both as
  // missing.
  it.each<[string, string | null, string | null, string]>([
    ['no number', null, '123456', '请输入手机号码'],
    ['no code', NEW_MOBILE, null, '请输入验证码'],
    ['an erased code', NEW_MOBILE, '', '请输入验证码'],
  ])('with %s toasts its message and sends nothing', async (_case, mobile, code, text) => {
    const { vm, fake } = setup(1, null);
    if (mobile !== null) vm.onPhoneNumberChanged(mobile);
    if (code !== null) vm.onCodeChanged(code);
    await expect(vm.confirm()).resolves.toBe(false);
    expect(Toasty.lastShown).toBe(text);
    expect(fake.requests).toHaveLength(0);
  });

  // Only type 1 binds, so 5 takes the same path as 2. The toast joins title and suffix: "修改手机号"
  // and "成功" give "修改手机号成功".
  it.each<[string, number, string | null, EndpointName, string[], string]>([
    ['type 1 binds', 1, null, 'bindMobile', ['mobile', 'verifyCode'], '绑定手机号成功'],
    ['type 2 changes with the ticket', 2, 'ticket-1', 'modifyMobile', ['mobile', 'verifyCode', 'ticket'], '修改手机号成功'],
    ['type 2 without a ticket sends it as null', 2, null, 'modifyMobile', ['mobile', 'verifyCode', 'ticket'], '修改手机号成功'],
    ['any other type changes', 5, 't', 'modifyMobile', ['mobile', 'verifyCode', 'ticket'], '修改手机号成功'],
  ])('%s, toasts the title with "成功" and reloads the user', async (_case, type, ticket, endpoint, keys, toast) => {
    const { vm, fake, reload } = setup(type, ticket);
    vm.onPhoneNumberChanged(NEW_MOBILE);
    vm.onCodeChanged('123456');
    await expect(vm.confirm()).resolves.toBe(true);
    const [request] = fake.requestsOf(endpoint);
    // Compares the names as a list, so it also shows that a bind carries no ticket key and that a
    // change carries one even when it is null.
    expect(Object.keys(request!.plain!)).toEqual(keys);
    if (keys.includes('ticket')) expect(request!.plain!.ticket).toBe(ticket);
    expect(Toasty.lastShown).toBe(toast);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a refusal gives false without a reload; a failed reload keeps the page open', async () => {
    const refused = setup(1, null, { bindMobile: new ApiException(1204, '验证码错误') });
    refused.vm.onPhoneNumberChanged(NEW_MOBILE);
    refused.vm.onCodeChanged('1');
    await expect(refused.vm.confirm()).resolves.toBe(false);
    expect(refused.reload).not.toHaveBeenCalled();

    // The server accepts the number here and only the reload throws; the success toast is already
    // out by then, yet confirm() gives false.
    const reloadFails = setup(1, null, {}, async () => {
      throw new Error('offline');
    });
    reloadFails.vm.onPhoneNumberChanged(NEW_MOBILE);
    reloadFails.vm.onCodeChanged('123456');
    await expect(reloadFails.vm.confirm()).resolves.toBe(false);
    expect(Toasty.lastShown).toBe('绑定手机号成功');
  });

  it('a double tap sends one request', async () => {
    const { vm, fake } = setup(1, null, { bindMobile: never });
    vm.onPhoneNumberChanged(NEW_MOBILE);
    vm.onCodeChanged('123456');
    void vm.confirm();
    await expect(vm.confirm()).resolves.toBe(false);
    // The first tap enciphers before it sends; without this wait its request might not be recorded
    // yet.
    await settle();
    expect(fake.requestsOf('bindMobile')).toHaveLength(1);
  });
});
