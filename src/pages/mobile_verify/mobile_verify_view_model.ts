import { SmsCodeFormViewModel, SmsCodeSender } from '../../common/sms_code_sender';
import { SubmitGuard } from '../../common/submit_guard';
import type { MobileVerifyInfo } from '../../models/mobile_verify_info';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Toasty } from '../../utils/toasty';

export const VerifyTexts = {
  noCode: '请输入验证码',
  codeSent: '验证发已发送',
} as const;

/** "type" of the verification request: the bound number is verified before it is changed. */
const VERIFY_FOR_CHANGE = 1;

export interface MobileVerifyOptions {
  api?: AppApi;
  sms?: SmsCodeSender;
  guard?: SubmitGuard;
}

/**
 * Confirms the bound phone number with an SMS code before it may be changed; the server answers with the
 * ticket that the change page sends along.
 */
export class MobileVerifyViewModel extends SmsCodeFormViewModel {
  private readonly _guard: SubmitGuard;
  private _askingCode = false;

  constructor(
    /** The bound number; never changed, never sent (the server knows the user's number). */
    readonly mobile: string,
    { api = ApiRepository, sms = new SmsCodeSender(), guard = new SubmitGuard() }: MobileVerifyOptions = {},
  ) {
    super(api, sms);
    this._guard = guard;
  }

  /** Has a code sent to the bound number at once (no server check first); one request at a time. */
  async getVerifyCode(): Promise<void> {
    if (this._askingCode || this.sms.counting) return;
    this._askingCode = true;
    try {
      await this.sms.send(this.mobile, VerifyTexts.codeSent);
    } finally {
      this._askingCode = false;
    }
  }

  /** The server's ticket for the typed code, or null (empty code, refused code, a tap while one runs). */
  async getVerifyTicket(): Promise<MobileVerifyInfo | null> {
    const verifyCode = this.verifyCode;
    if (!verifyCode) {
      Toasty.show(VerifyTexts.noCode);
      return null;
    }
    return this.sendEnciphered(this._guard, { type: VERIFY_FOR_CHANGE, verifyCode }, (body) =>
      this.api.getMobileVerifyInfo(body),
    );
  }
}
