import {
  MobileCheck,
  SMS_COUNTDOWN_SECONDS,
  SmsCodeFormViewModel,
  SmsCodeSender,
  type SmsCodeService,
} from '../../common/sms_code_sender';
import { SubmitGuard } from '../../common/submit_guard';
import type { User } from '../../models/user';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';

/** Seconds before another code may be asked for. */
export const COUNTDOWN_SECONDS = SMS_COUNTDOWN_SECONDS;

export const Texts = {
  badMobile: '手机号错误',
  noCode: '请输入验证码',
  codeSent: '验证发已发送',
} as const;

export interface LoginMobileCollaborators {
  api?: AppApi;
  sms?: SmsCodeService;
}

/** Sign-in with a bound phone number and a code sent by SMS. */
export class LoginMobileViewModel extends SmsCodeFormViewModel {
  /** As typed, without "+86". */
  mobile: string | null = null;

  private readonly _codeGuard = new SubmitGuard();
  private readonly _loginGuard = new SubmitGuard();

  constructor({ api, sms }: LoginMobileCollaborators = {}) {
    super(api ?? ApiRepository, new SmsCodeSender(sms === undefined ? {} : { sms }));
  }

  get countdown() {
    return this.sms.countdown;
  }

  /** Field edits are kept without notifying: nothing on screen depends on them. */
  setMobile(text: string): void {
    this.mobile = text;
  }

  setVerifyCode(text: string): void {
    this.onCodeChanged(text);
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
        const data = await this.api.encrypt({ mobile, type: MobileCheck.login });
        await this.api.checkMobileExist({ data });
        const sending = this.sms.send(mobile, Texts.codeSent);
        handedOver();
        await sending;
      } catch (e) {
        Log.e(errorText(e));
      } finally {
        handedOver();
      }
    });
    await asked;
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
    return this.sendEnciphered(this._loginGuard, { mobile, verifyCode }, (body) => this.api.loginByMobile(body));
  }
}
