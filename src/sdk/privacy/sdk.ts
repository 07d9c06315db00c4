import { UmengHandler } from '../../handlers/umeng_handler';
import { Log, errorText } from '../../utils/logger';
import { AMapLocation } from '../location';
import { SmsSdk } from '../sms';

function logFailure(step: string): (e: unknown) => void {
  return (e) => Log.e(`[Sdk] privacy consent to ${step} failed: ${errorText(e)}`);
}

/** What the platform SDKs need to hear from the app as a whole. */
export class Sdk {
  private constructor() {}

  /**
   * Tells every SDK that waits for the user's consent that the user has agreed: the push SDK (Android only),
   * the SMS verification-code SDK and the location SDK, in that order. Nothing is awaited; each step's
   * failure is logged and does not stop the others.
   */
  static setPrivacyAgree(): void {
    run(() => UmengHandler.agree(), 'the push SDK');
    run(() => SmsSdk.submitPrivacyGrantResult(true), 'the SMS SDK');
    run(() => AMapLocation.updatePrivacyShow(true, true), 'the location SDK (statement shown)');
    run(() => AMapLocation.updatePrivacyAgree(true), 'the location SDK (statement agreed)');
  }
}

function run(step: () => Promise<void>, name: string): void {
  try {
    step().catch(logFailure(name));
  } catch (e) {
    logFailure(name)(e);
  }
}
