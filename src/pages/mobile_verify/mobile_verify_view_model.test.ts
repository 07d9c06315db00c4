/*
 * Checks the step that proves ownership of the bound number: asking for the code, then exchanging
 * the typed code for a ticket. setup() gives each test a fake API that records requests and a
 * mocked SMS service, so a test can show which of the two was reached. Failures are expected as
 * null results, not as rejections.
 */
import { SmsCodeSender, type SmsCodeService } from '../../common/sms_code_sender';
import { ApiException } from '../../http/http';
import { FakeApi, never } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { MobileVerifyViewModel } from './mobile_verify_view_model';

const MOBILE = '13800138000';

function setup(answers: ConstructorParameters<typeof FakeApi>[0] = { getMobileVerifyInfo: { code: 0, ticket: 't-1' } }) {
  const fake = new FakeApi(answers);
  const service: SmsCodeService = { getVerificationCode: jest.fn(async () => ({ sent: true as const })) };
  // A real SmsCodeSender runs over the mocked service, so its countdown and toasts are exercised
  // too.
  const vm = new MobileVerifyViewModel(MOBILE, { api: fake.api, sms: new SmsCodeSender({ sms: service, toast: (t) => Toasty.show(t) }) });
  return { vm, fake, service };
}

beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  Toasty.resetForTests();
});

describe('MobileVerifyViewModel', () => {
  it('sends the SMS to the bound number at once, without a server request, and counts down', async () => {
    const { vm, fake, service } = setup();
    await vm.getVerifyCode();
    expect(service.getVerificationCode).toHaveBeenCalledWith(MOBILE, { zone: '86', template: '' });
    expect(fake.requests).toHaveLength(0);
    expect(Toasty.lastShown).toBe('验证发已发送');
    expect(vm.sms.counting).toBe(true);
    // Counting: the button takes no taps.
    await vm.getVerifyCode();
    expect(service.getVerificationCode).toHaveBeenCalledTimes(1);
    // Ends the countdown with the test, since no fake clock is in use here.
    vm.dispose();
  });

  it.each([
    ['nothing typed', []],
    ['the code erased again', ['12', '']],
  ])('with %s toasts "请输入验证码" and sends nothing', async (_case, edits) => {
    const { vm, fake } = setup();
    // The second row types 12 and then clears it, which leaves '' where the first row keeps the
    // untouched initial value.
    for (const code of edits) vm.onCodeChanged(code);
    await expect(vm.getVerifyTicket()).resolves.toBeNull();
    expect(Toasty.lastShown).toBe('请输入验证码');
    expect(fake.requests).toHaveLength(0);
  });

  it('sends {"type": 1, "verifyCode"} enciphered (not the number) and gives the ticket', async () => {
    const { vm, fake } = setup();
    vm.onCodeChanged('123456');
    const info = await vm.getVerifyTicket();
    expect(info?.ticket).toBe('t-1');
    const [request] = fake.requestsOf('getMobileVerifyInfo');
    // toEqual on the object below ignores key order, so the names are compared as a list first.
    expect(Object.keys(request!.plain!)).toEqual(['type', 'verifyCode']);
    expect(request!.plain).toEqual({ type: 1, verifyCode: '123456' });
  });

  it('a refused code gives null and logs', async () => {
    const { vm } = setup({ getMobileVerifyInfo: new ApiException(1204, '验证码错误') });
    vm.onCodeChanged('000000');
    await expect(vm.getVerifyTicket()).resolves.toBeNull();
    expect(Log.e).toHaveBeenCalled();
  });

  it('a second tap while the check runs sends no second request', async () => {
    const { vm, fake } = setup({ getMobileVerifyInfo: never });
    vm.onCodeChanged('123456');
    // This request gets no answer, so the guard stays held and the second call gets null at once.
    void vm.getVerifyTicket();
    await expect(vm.getVerifyTicket()).resolves.toBeNull();
    // Lets the first call pass its enciphering step and reach the fake API before the count.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.requestsOf('getMobileVerifyInfo')).toHaveLength(1);
  });
});
