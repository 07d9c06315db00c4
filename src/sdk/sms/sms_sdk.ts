// The SMS verification-code SDK, reached over the channel "sms-verify".
//
// App -> native (awaited):
// - "submitPrivacyGrantResult" {"granted": boolean} -> nothing;
// - "getVerificationCode" {"phoneNumber", "zone", "template"} -> nothing once the SDK reports the code sent;
//   an error (with the SDK's message) when it reports a failure.
import { Log, errorText } from '../../utils/logger';
import { MethodChannel } from '../channel';

export const SMS_CHANNEL = 'sms-verify';

/** The country zone of mainland China, the only one the app sends codes to. */
export const CHINA_ZONE = '86';

const channel = new MethodChannel(SMS_CHANNEL);

/** The SDK's answer to a code request: sent, or not sent with its message. */
export type SmsCodeAnswer = { sent: true } | { sent: false; msg: string };

export class SmsSdk {
  private constructor() {}

  static async submitPrivacyGrantResult(granted: boolean): Promise<void> {
    await channel.invokeMethod('submitPrivacyGrantResult', { granted });
  }

  /**
   * Asks the SDK to send a code by SMS. Resolves with the SDK's answer once it has one; never rejects (a
   * failure of the channel itself is a "not sent" answer with its message).
   */
  static async getVerificationCode(
    phoneNumber: string,
    options: { zone?: string; template?: string } = {},
  ): Promise<SmsCodeAnswer> {
    try {
      await channel.invokeMethod('getVerificationCode', {
        phoneNumber,
        zone: options.zone ?? CHINA_ZONE,
        template: options.template ?? '',
      });
      return { sent: true };
    } catch (e) {
      Log.e(`[SmsSdk] code not sent: ${errorText(e)}`);
      return { sent: false, msg: e instanceof Error ? e.message : String(e) };
    }
  }
}
