import { Settings } from '../../common/settings';
import { navigateEntry } from '../../handlers/entry_navigator';
import { Entry } from '../../models/entry';
import { Sdk } from '../../sdk/privacy';
import { Log, errorText } from '../../utils/logger';
import { BaseChangeNotifier } from '../../common/change_notifier';

/** The user agreement and the privacy policy live on the production API host, whatever host the app talks to. */
export function agreementUrl(): string {
  return `${productionHost()}/api/v1/agreement`;
}

export function privacyUrl(): string {
  return `${productionHost()}/api/v1/privacy_protocol`;
}

function productionHost(): string {
  return (Settings.apiHosts[0] ?? '').replace(/\/+$/, '');
}

/** A web page entry that gets the client and user parameters added when it opens. */
function webEntry(url: string): Entry {
  return new Entry({ type: 1, openType: 1, url });
}

/** The login page's consent to the user agreement and the privacy policy; lives as long as the page. */
export class LoginContactViewModel extends BaseChangeNotifier {
  agree = false;

  /** Ticking grants the SDKs' privacy consent each time; unticking never withdraws a consent given. */
  async setAgree(agree: boolean): Promise<void> {
    this.agree = agree;
    if (agree) Sdk.setPrivacyAgree();
    this.notifyListeners();
  }

  navigateAgreementUrl(): void {
    open(webEntry(agreementUrl()));
  }

  navigatePrivacyUrl(): void {
    open(webEntry(privacyUrl()));
  }
}

function open(entry: Entry): void {
  navigateEntry(entry).catch((e: unknown) => Log.e(errorText(e)));
}
