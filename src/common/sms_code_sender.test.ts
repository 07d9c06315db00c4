/*
 * Exercises the code step of the phone forms against a faked SMS service and toast, on fake
 * timers, so no message goes out and the countdown passes instantly. A helper builds the sender
 * around a scripted answer or error, and the cases check the toast, the remaining seconds and the
 * pending timers. The last case builds its own service, because it must dispose the sender while
 * the request is still open.
 */
import type { SmsCodeAnswer } from '../sdk/sms';
import { SMS_COUNTDOWN_SECONDS, SmsCodeSender, type SmsCodeService } from './sms_code_sender';

function sender(answer: SmsCodeAnswer | Error = { sent: true }) {
  const sms: SmsCodeService = {
    getVerificationCode: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const toast = jest.fn();
  return { piece: new SmsCodeSender({ sms, toast }), sms, toast };
}

// Installed before each case so that the countdown's timer lands on the fake clock that the cases
// advance and count.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SmsCodeSender', () => {
  it('asks for zone "86" with no template, toasts the page text and counts 60 … 0 down, idle a second later', async () => {
    const { piece, sms, toast } = sender();
    await expect(piece.send('13800138000', '验证码已发送')).resolves.toBe(true);
    expect(sms.getVerificationCode).toHaveBeenCalledWith('13800138000', { zone: '86', template: '' });
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    expect(piece.countdown.remaining).toBe(SMS_COUNTDOWN_SECONDS);
    expect(piece.counting).toBe(true);

    jest.advanceTimersByTime(1000);
    expect(piece.countdown.remaining).toBe(59);
    jest.advanceTimersByTime(58_000);
    expect(piece.countdown.remaining).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(piece.countdown.remaining).toBe(0);
    // Zero is held for a full second, so the run from 60 to null takes 1 + 58 + 1 + 1 = 61
    // seconds.
    jest.advanceTimersByTime(1000);
    expect(piece.countdown.remaining).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  // An empty `msg` and an Error with an empty message both end as an empty reason, which falls
  // back to the sender's fixed text.
  it.each<[string, SmsCodeAnswer | Error, string]>([
    ['the service gives its reason', { sent: false, msg: '手机号码格式错误' }, '手机号码格式错误'],
    ['the service gives no reason', { sent: false, msg: '' }, '获取验证码失败'],
    ['the channel throws', new Error(''), '获取验证码失败'],
  ])('when %s: toasts it and starts no countdown', async (_case, answer, text) => {
    const { piece, toast } = sender(answer);
    await expect(piece.send('13800138000', 'sent')).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(piece.countdown.remaining).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an answer after the page has gone still toasts but starts no countdown', async () => {
    let answer!: (value: SmsCodeAnswer) => void;
    // `send` reaches this call before its first suspension, so `answer` is already assigned when
    // `send` returns.
    const sms: SmsCodeService = { getVerificationCode: () => new Promise((resolve) => (answer = resolve)) };
    const toast = jest.fn();
    const piece = new SmsCodeSender({ sms, toast });
    const sending = piece.send('13800138000', 'sent');
    piece.dispose();
    answer({ sent: true });
    await sending;
    expect(toast).toHaveBeenCalledWith('sent');
    expect(piece.countdown.remaining).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
