import { LoadingOverlay } from '../../common/loading_overlay';
import { User } from '../../models/user';
import { ApiRepository } from '../../repositories/api_repository';
import { CHINA_ZONE, SmsSdk, type SmsCodeAnswer } from '../../sdk/sms';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { BaseChangeNotifier } from '../../common/change_notifier';

/** Seconds before another code may be asked for. */
export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/** A check of the number before a login code is sent (2 checks a new number for binding). */
const CHECK_FOR_LOGIN = 1;

export const Texts = {
  badMobile: '手机号错误',
  noCode: '请输入验证码',
  codeSent: '验证发已发送',
  codeNotSent: '获取验证码失败',
} as const;

function readUser(body: unknown): User {
  // The endpoint's reader hands back the user itself.
  if (body instanceof User) return body;
  const user = (body as Record<string, unknown> | null)?.user;
  if (user === null || typeof user !== 'object' || Array.isArray(user)) {
    throw new TypeError('answer holds no "user" object');
  }
  return User.fromJson(user as Record<string, unknown>);
}

/** Sign-in with a bound phone number and a code sent by SMS. */
export class LoginMobileViewModel extends BaseChangeNotifier {
  /** As typed, without "+86". */
  mobile: string | null = null;
  /** Seconds left before another code may be asked for; null while no countdown runs. */
  countdown: number | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** As typed. */
  verifyCode: string | null = null;

  /** A code request runs from the tap until the SMS service answers. */
  private _requestingCode = false;
  private _loggingIn = false;

  /** Field edits are kept without notifying: nothing on screen depends on them. */
  setMobile(text: string): void {
    this.mobile = text;
  }

  setVerifyCode(text: string): void {
    this.verifyCode = text;
  }

  /** Checks the number with the server, then has the SMS sent; the countdown starts once it is sent. */
  async getVerifyCode(): Promise<void> {
    const mobile = this.mobile;
    if (!mobile) {
      Toasty.show(Texts.badMobile);
      return;
    }
    // A second tap while the first request runs would send a second SMS.
    if (this._requestingCode) return;
    this._requestingCode = true;
    LoadingOverlay.show();
    try {
      const data = await ApiRepository.encrypt({ mobile, type: CHECK_FOR_LOGIN });
      await ApiRepository.checkMobileExist({ data });
    } catch (e) {
      Log.e(errorText(e));
      LoadingOverlay.hide();
      this._requestingCode = false;
      return;
    }
    // The answer comes later; the request itself is not waited for.
    SmsSdk.getVerificationCode(mobile, { zone: CHINA_ZONE, template: '' }).then(
      (answer) => this._onSmsAnswer(answer),
      (e: unknown) => {
        Log.e(errorText(e));
        LoadingOverlay.hide();
        this._requestingCode = false;
      },
    );
  }

  private _onSmsAnswer(answer: SmsCodeAnswer): void {
    LoadingOverlay.hide();
    this._requestingCode = false;
    if (!answer.sent) {
      Toasty.show(answer.msg || Texts.codeNotSent);
      return;
    }
    Toasty.show(Texts.codeSent);
    // Nobody sees a countdown once the page has gone.
    if (!this.disposed) this._beginCountdown();
  }

  /** Signs in with the number and the code; the user, or null when the login did not happen. */
  async doMobileLogin(): Promise<User | null> {
    const mobile = this.mobile;
    if (!mobile) {
      Toasty.show(Texts.badMobile);
      return null;
    }
    const verifyCode = this.verifyCode;
    if (!verifyCode) {
      Toasty.show(Texts.noCode);
      return null;
    }
    if (this._loggingIn) return null;
    this._loggingIn = true;
    LoadingOverlay.show();
    try {
      const data = await ApiRepository.encrypt({ mobile, verifyCode });
      return readUser(await ApiRepository.loginByMobile({ data }));
    } catch (e) {
      Log.e(errorText(e));
      return null;
    } finally {
      LoadingOverlay.hide();
      this._loggingIn = false;
    }
  }

  private _beginCountdown(): void {
    this._cancelCountdown();
    this.countdown = COUNTDOWN_SECONDS;
    this._timer = setInterval(() => {
      if (this.countdown !== null && this.countdown > 0) {
        this.countdown -= 1;
      } else {
        this._cancelCountdown();
      }
      this.notifyListeners();
    }, TICK_MS);
  }

  private _cancelCountdown(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.countdown = null;
  }

  override dispose(): void {
    this._cancelCountdown();
    super.dispose();
  }
}
