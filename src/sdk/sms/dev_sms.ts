// Development side of the "sms-verify" channel (browser build and tests): nothing is sent; a well-formed
// number of zone "86" is reported as sent, and the development backend accepts the code `DEV_SMS_CODE`.
import { MissingPluginException, PlatformException } from '../channel';
import type { DevChannel } from '../channel';
import { Log } from '../../utils/logger';
import { DEV_SMS_CODE } from './dev_sms_code';
import { SMS_CHANNEL } from './sms_sdk';

/** A mainland mobile number: 11 digits starting with 1. */
const MAINLAND_MOBILE = /^1\d{10}$/;

function textOf(args: Record<string, unknown> | undefined, name: string): string {
  const value = args?.[name];
  if (typeof value !== 'string') throw new PlatformException('BAD_ARGUMENT', `"${name}" must be a text`);
  return value;
}

export const devSmsChannel: DevChannel = {
  async invoke(method, args) {
    switch (method) {
      case 'submitPrivacyGrantResult':
        if (typeof args?.granted !== 'boolean') throw new PlatformException('BAD_ARGUMENT', '"granted" must be a boolean');
        return null;
      case 'getVerificationCode': {
        const phoneNumber = textOf(args, 'phoneNumber');
        const zone = textOf(args, 'zone');
        textOf(args, 'template');
        if (zone !== '86') throw new PlatformException('UNSUPPORTED_ZONE', '暂不支持该地区的手机号');
        if (!MAINLAND_MOBILE.test(phoneNumber)) throw new PlatformException('INVALID_PHONE', '手机号码格式错误');
        Log.i(`[dev] no SMS is sent in the development build; enter the demo code ${DEV_SMS_CODE}`);
        return null;
      }
      default:
        throw new MissingPluginException(method, SMS_CHANNEL);
    }
  },
};
