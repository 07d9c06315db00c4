import { BaseChangeNotifier } from '../../common/change_notifier';
import { ClipboardUtil } from '../../utils/clipboard';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { AppViewModels } from '../../app_view_models/app_view_models';

export const ProfileTexts = {
  copied: '已复制到剪贴板',
} as const;

export interface ProfileOptions {
  reloadUser?: () => Promise<void>;
  reloadWallet?: () => Promise<void>;
  copy?: (text: string) => Promise<void>;
}

/**
 * The profile tab's operations. What the tab shows belongs to the app-wide view models (the user, the
 * wallet summary, the configuration); this one only reloads them and copies the id.
 */
export class ProfileViewModel extends BaseChangeNotifier {
  private readonly _reloadUser: () => Promise<void>;
  private readonly _reloadWallet: () => Promise<void>;
  private readonly _copy: (text: string) => Promise<void>;

  constructor({
    reloadUser = () => AppViewModels.login().updateUserInfo(),
    reloadWallet = () => AppViewModels.wallet().getOrderList(),
    copy = (text) => ClipboardUtil.saveClipboardText(text),
  }: ProfileOptions = {}) {
    super();
    this._reloadUser = reloadUser;
    this._reloadWallet = reloadWallet;
    this._copy = copy;
  }

  /** After the tab's first frame: the user again, not waited for; a failure keeps the shown user. */
  start(): void {
    this._reloadUser().catch((e: unknown) => Log.e(errorText(e)));
  }

  /** The pull-down: the user and the wallet summary together. Settles when both have, failed or not. */
  async refresh(): Promise<void> {
    const results = await Promise.allSettled([this._reloadUser(), this._reloadWallet()]);
    for (const r of results) if (r.status === 'rejected') Log.e(errorText(r.reason));
  }

  copyId(displayId: string | undefined): void {
    this._copy(displayId ?? '').catch((e: unknown) => Log.e(errorText(e)));
    Toasty.show(ProfileTexts.copied);
  }
}
