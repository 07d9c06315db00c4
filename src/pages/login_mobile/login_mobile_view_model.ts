import { BaseChangeNotifier } from '../../common/change_notifier';
import { Countdown } from '../../common/countdown';
import { SubmitGuard } from '../../common/submit_guard';
import type { User } from '../../models/user';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { CHINA_ZONE, SmsSdk, type SmsCodeAnswer } from '../../sdk/sms';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';

/** Seconds before another code may be asked for. */
export const COUNTDOWN_SECONDS = 60;

/** What the server checks a number for before a code is sent. */
export const MobileCheck = { login: 1, bind: 2 } as const;

export const Texts = {
  badMobile: '手机号错误',
  noCode: '请输入验证码',
  codeSent: '验证发已发送',
  codeNotSent: '获取验证码失败',
} as const;

export interface LoginMobileCollaborators {
  api?: AppApi;
  sms?: Pick<typeof SmsSdk, 'getVerificationCode'>;
}

/** Sign-in with a bound phone number and a code sent by SMS. */
export class LoginMobileViewModel extends BaseChangeNotifier {
  /** As typed, without "+86". */
  mobile: string | null = null;
  /** As typed. */
  verifyCode: string | null = null;
  /** Seconds before another code may be asked for; select its `remaining`. */
  readonly countdown = new Countdown();

  private readonly _codeGuard = new SubmitGuard();
  private readonly _loginGuard = new SubmitGuard();
  private readonly _api: AppApi;
  private readonly _sms: Pick<typeof SmsSdk, 'getVerificationCode'>;

  constructor({ api = ApiRepository, sms = SmsSdk }: LoginMobileCollaborators = {}) {
    super();
    this._api = api;
    this._sms = sms;
  }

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
    if (this._codeGuard.running) return;
    // Resolves once the code is asked for; the SMS answer comes later and ends the guarded run.
    let handedOver!: () => void;
    const asked = new Promise<void>((resolve) => (handedOver = resolve));
    void this._codeGuard.run(async () => {
      try {
        const data = await this._api.encrypt({ mobile, type: MobileCheck.login });
        await this._api.checkMobileExist({ data });
        const answer = this._sms.getVerificationCode(mobile, { zone: CHINA_ZONE, template: '' });
        handedOver();
        this._onSmsAnswer(await answer);
      } catch (e) {
        Log.e(errorText(e));
      } finally {
        handedOver();
      }
    });
    await asked;
  }

  private _onSmsAnswer(answer: SmsCodeAnswer): void {
    if (!answer.sent) {
      Toasty.show(answer.msg || Texts.codeNotSent);
      return;
    }
    Toasty.show(Texts.codeSent);
    // Nobody sees a countdown once the page has gone.
    if (!this.disposed) this.countdown.start(COUNTDOWN_SECONDS);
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
    return await this._loginGuard.run(async () => {
      try {
        const data = await this._api.encrypt({ mobile, verifyCode });
        return await this._api.loginByMobile({ data });
      } catch (e) {
        Log.e(errorText(e));
        return null;
      }
    }, null);
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}
