import { BaseChangeNotifier } from '../../common/change_notifier';
import { SubmitGuard } from '../../common/submit_guard';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { AppViewModels } from '../top_view_models/app_view_models';

export const WechatTexts = {
  noWechat: '请输入微信号',
  bound: '绑定成功',
} as const;

export interface WechatBindOptions {
  api?: AppApi;
  guard?: SubmitGuard;
  reloadUser?: () => Promise<void>;
}

/** Stores the WeChat ID by which the user's direct referrals can reach them. Nothing on screen follows it. */
export class WechatBindViewModel extends BaseChangeNotifier {
  /** As typed (only edits count: the pre-filled ID alone is not taken). */
  wechat?: string;
  private readonly _api: AppApi;
  private readonly _guard: SubmitGuard;
  private readonly _reloadUser: () => Promise<void>;

  constructor({
    api = ApiRepository,
    guard = new SubmitGuard(),
    reloadUser = () => AppViewModels.login().updateUserInfo(),
  }: WechatBindOptions = {}) {
    super();
    this._api = api;
    this._guard = guard;
    this._reloadUser = reloadUser;
  }

  onWechatChanged(text: string): void {
    this.wechat = text;
  }

  /** True once the server has stored the typed ID (sent as typed, without trimming). */
  async bindNewWechat(): Promise<boolean> {
    const wechat = this.wechat;
    if (!wechat) {
      Toasty.show(WechatTexts.noWechat);
      return false;
    }
    try {
      await this._api.bindWechat({ data: await this._api.encrypt({ wechat }) });
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  /** The confirm button: binds, toasts "绑定成功", reloads the user; true when the page may close. */
  async confirm(): Promise<boolean> {
    return this._guard.run(async () => {
      if (!(await this.bindNewWechat())) return false;
      Toasty.show(WechatTexts.bound);
      try {
        await this._reloadUser();
        return true;
      } catch (e) {
        Log.e(errorText(e));
        return false;
      }
    }, false);
  }
}
