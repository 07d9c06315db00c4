/*
 * Checks what SmsSdk sends on its channel and how it turns a failure into an answer, then runs the
 * same methods against the development handler. The first group swaps in mock handlers and undoes
 * them after each test, so that the second group meets the development one.
 */
import { Log } from '../../utils/logger';
import { registerDevChannel } from '../channel';
import '../dev_channels';
import { DEV_SMS_CODE } from './dev_sms_code';
import { SMS_CHANNEL, SmsSdk } from './index';

beforeEach(() => {
  // Failures of the SDK are logged; the answers are what these tests check.
  jest.spyOn(Log, 'e').mockImplementation(() => {});
});

describe('SmsSdk calls on the "sms-verify" channel', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // Without options the zone falls back to 86 and the template to an empty text; the last row
  // shows that given values replace both.
  it.each([
    ['submitPrivacyGrantResult', () => SmsSdk.submitPrivacyGrantResult(true), { granted: true }],
    [
      'getVerificationCode',
      () => SmsSdk.getVerificationCode('13800138000'),
      { phoneNumber: '13800138000', zone: '86', template: '' },
    ],
    [
      'getVerificationCode',
      () => SmsSdk.getVerificationCode('13800138000', { zone: '852', template: 't1' }),
      { phoneNumber: '13800138000', zone: '852', template: 't1' },
    ],
  ])('%s sends its method name and argument keys', async (method, call, args) => {
    const invoke = jest.fn(async () => null);
    restore = registerDevChannel(SMS_CHANNEL, { invoke });
    await call();
    expect(invoke.mock.calls).toEqual([[method, args]]);
  });

  // getVerificationCode does not reject: its catch returns the error's message, so callers test
  // sent instead of catching.
  it("turns the SDK's failure into a not-sent answer with its message", async () => {
    restore = registerDevChannel(SMS_CHANNEL, {
      invoke: async () => {
        throw new Error('发送过于频繁');
      },
    });
    await expect(SmsSdk.getVerificationCode('13800138000')).resolves.toEqual({ sent: false, msg: '发送过于频繁' });
  });
});

describe('the development SMS SDK', () => {
  // The number must be a 1 followed by ten digits, so 1380013800, with ten in all, is refused. The
  // last row has a valid number, which leaves the zone as the reason.
  it.each([
    ['a mainland number', '13800138000', {}, { sent: true }],
    ['a number of 10 digits', '1380013800', {}, { sent: false, msg: '手机号码格式错误' }],
    ['an empty number', '', {}, { sent: false, msg: '手机号码格式错误' }],
    ['another zone', '13800138000', { zone: '1' }, { sent: false, msg: '暂不支持该地区的手机号' }],
  ])('answers %s', async (_case, phone, options, answer) => {
    await expect(SmsSdk.getVerificationCode(phone, options)).resolves.toEqual(answer);
  });

  it('takes the privacy grant', async () => {
    await expect(SmsSdk.submitPrivacyGrantResult(true)).resolves.toBeUndefined();
  });

  it('has one demo code', () => {
    expect(DEV_SMS_CODE).toBe('123456');
  });
});
