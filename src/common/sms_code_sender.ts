import type { JsonMap } from '../http/http';
import type { AppApi, EncryptedParams } from '../repositories/api_repository';
import { CHINA_ZONE, SmsSdk, type SmsCodeAnswer } from '../sdk/sms';
import { Log, errorText } from '../utils/logger';
import { Toasty } from '../utils/toasty';
import { BaseChangeNotifier } from './change_notifier';
import { Countdown } from './countdown';
import type { SubmitGuard } from './submit_guard';

/** Seconds before another code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;

/** What the server checks a number for before a code is sent: a login, or a new number to bind. */
export const MobileCheck = { login: 1, bind: 2 } as const;

/** Shown when the SMS service gives no reason of its own. */
export const SMS_NOT_SENT = '获取验证码失败';

/** What the sender needs of the SMS service. */
export interface SmsCodeService {
  getVerificationCode(phoneNumber: string, options: { zone: string; template: string }): Promise<SmsCodeAnswer>;
}

export interface SmsCodeSenderOptions {
  sms?: SmsCodeService;
  countdown?: Countdown;
  toast?: (text: string) => void;
}

/**
 * The code step that the phone forms share: asks the SMS service for a code (zone "86", no template), toasts
 * its answer and, once the code is sent, counts 60 seconds down before the next one may be asked for. The
 * page's code button selects `countdown.remaining`. Disposed with its page: an answer that arrives later
 * still toasts, but starts no countdown.
 */
export class SmsCodeSender {
  readonly countdown: Countdown;
  private readonly _sms: SmsCodeService;
  private readonly _toast: (text: string) => void;

  constructor({ sms = SmsSdk, countdown = new Countdown(), toast = (text) => Toasty.show(text) }: SmsCodeSenderOptions = {}) {
    this._sms = sms;
    this.countdown = countdown;
    this._toast = toast;
  }

  /** Whether a countdown runs (the code button takes no taps then). */
  get counting(): boolean {
    return this.countdown.remaining !== null;
  }

  /**
   * Has a code sent to `mobile`; resolves once the service has answered, true when it was sent. `sentText` is
   * the page's own toast for a sent code.
   */
  async send(mobile: string, sentText: string): Promise<boolean> {
    let answer: SmsCodeAnswer;
    try {
      answer = await this._sms.getVerificationCode(mobile, { zone: CHINA_ZONE, template: '' });
    } catch (e) {
      answer = { sent: false, msg: e instanceof Error ? e.message : '' };
    }
    if (!answer.sent) {
      this._toast(answer.msg || SMS_NOT_SENT);
      return false;
    }
    this._toast(sentText);
    // A disposed countdown ignores the start: nobody sees it once the page has gone.
    this.countdown.start(SMS_COUNTDOWN_SECONDS);
    return true;
  }

  dispose(): void {
    this.countdown.dispose();
  }
}

/**
 * The view model base of the phone forms: the typed code, the code step (disposed with the form) and the
 * enciphered, guarded request that the confirm button sends.
 */
export abstract class SmsCodeFormViewModel extends BaseChangeNotifier {
  /** As typed. */
  verifyCode: string | null = null;

  constructor(
    protected readonly api: AppApi,
    /** The code step shared with the other phone forms; its countdown is what the code button selects. */
    readonly sms: SmsCodeSender,
  ) {
    super();
  }

  /** Field edits are kept without notifying: nothing on screen depends on them. */
  onCodeChanged(code: string): void {
    this.verifyCode = code;
  }

  /**
   * Enciphers `params` and sends them with `call` under `guard`: the answer, or null after a failure (logged)
   * or for a tap while one runs.
   */
  protected sendEnciphered<T>(
    guard: SubmitGuard,
    params: JsonMap,
    call: (body: { data: EncryptedParams }) => Promise<T>,
  ): Promise<T | null> {
    return guard.run(async () => {
      try {
        const data = await this.api.encrypt(params);
        return await call({ data });
      } catch (e) {
        Log.e(errorText(e));
        return null;
      }
    }, null);
  }

  override dispose(): void {
    this.sms.dispose();
    super.dispose();
  }
}
