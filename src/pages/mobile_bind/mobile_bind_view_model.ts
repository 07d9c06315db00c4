import { MobileCheck, SmsCodeFormViewModel, SmsCodeSender } from '../../common/sms_code_sender';
import { SubmitGuard } from '../../common/submit_guard';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { AppViewModels } from '../../app_view_models/app_view_models';

/** What the page does: bind a first number, or change the bound one (any other value changes). */
export type MobileBindType = 1 | 2;
export const BIND_MOBILE: MobileBindType = 1;
export const CHANGE_MOBILE: MobileBindType = 2;

export const BindTexts = {
  noMobile: '请输入手机号码',
  noCode: '请输入验证码',
  codeSent: '验证码已发送',
  bindTitle: '绑定手机号',
  changeTitle: '修改手机号',
  succeeded: '成功',
} as const;

export interface MobileBindOptions {
  api?: AppApi;
  sms?: SmsCodeSender;
  /** Guards the code request (number check and SMS). */
  codeGuard?: SubmitGuard;
  /** Guards the confirm sequence (request and user reload). */
  submitGuard?: SubmitGuard;
  /** Reloads the signed-in user from the server. */
  reloadUser?: () => Promise<void>;
}

/** Binds a phone number to the account, or changes it with the ticket of the verification step. */
export class MobileBindViewModel extends SmsCodeFormViewModel {
  /** As typed, without "+86". */
  mobile: string | null = null;
  private readonly _codeGuard: SubmitGuard;
  private readonly _submitGuard: SubmitGuard;
  private readonly _reloadUser: () => Promise<void>;

  constructor(
    readonly type: number,
    /** The verification ticket of a change; sent as it is, none included. */
    readonly ticket: string | null = null,
    {
      api = ApiRepository,
      sms = new SmsCodeSender(),
      codeGuard = new SubmitGuard(),
      submitGuard = new SubmitGuard(),
      reloadUser = () => AppViewModels.login().updateUserInfo(),
    }: MobileBindOptions = {},
  ) {
    super(api, sms);
    this._codeGuard = codeGuard;
    this._submitGuard = submitGuard;
    this._reloadUser = reloadUser;
  }

  get binds(): boolean {
    return this.type === BIND_MOBILE;
  }

  get title(): string {
    return this.binds ? BindTexts.bindTitle : BindTexts.changeTitle;
  }

  onPhoneNumberChanged(mobile: string): void {
    this.mobile = mobile;
  }

  /** Checks that the new number is free, then has the SMS sent; one request at a time. */
  async getVerifyCode(): Promise<void> {
    const mobile = this.mobile;
    if (!mobile) {
      Toasty.show(BindTexts.noMobile);
      return;
    }
    if (this.sms.counting) return;
    await this._codeGuard.run(async () => {
      try {
        const data = await this.api.encrypt({ mobile, type: MobileCheck.bind });
        await this.api.checkMobileExist({ data });
      } catch (e) {
        Log.e(errorText(e));
        return;
      }
      await this.sms.send(mobile, BindTexts.codeSent);
    });
  }

  /**
   * The confirm button: binds or changes, toasts the title with "成功" and reloads the user. True when the page
   * may close; false after a refusal, a failed reload, or a tap while one runs.
   */
  async confirm(): Promise<boolean> {
    const mobile = this.mobile;
    if (!mobile) {
      Toasty.show(BindTexts.noMobile);
      return false;
    }
    const verifyCode = this.verifyCode;
    if (!verifyCode) {
      Toasty.show(BindTexts.noCode);
      return false;
    }
    return this._submitGuard.run(async () => {
      try {
        if (this.binds) {
          await this.api.bindMobile({ data: await this.api.encrypt({ mobile, verifyCode }) });
        } else {
          await this.api.modifyMobile({ data: await this.api.encrypt({ mobile, verifyCode, ticket: this.ticket }) });
        }
      } catch (e) {
        Log.e(errorText(e));
        return false;
      }
      Toasty.show(`${this.title}${BindTexts.succeeded}`);
      try {
        await this._reloadUser();
      } catch (e) {
        Log.e(errorText(e));
        return false;
      }
      return true;
    }, false);
  }
}
