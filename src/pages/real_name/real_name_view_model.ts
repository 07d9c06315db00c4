import { BaseChangeNotifier } from '../../common/change_notifier';
import { SubmitGuard } from '../../common/submit_guard';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { AppViewModels } from '../top_view_models/app_view_models';

export const RealNameTexts = {
  noName: '请输入真实姓名',
  submitted: '提交成功',
} as const;

export interface RealNameOptions {
  api?: AppApi;
  guard?: SubmitGuard;
  reloadUser?: () => Promise<void>;
}

/** Sends the user's legal name for real-name certification. Nothing on screen follows it. */
export class RealNameViewModel extends BaseChangeNotifier {
  /** As typed; personal data, never logged. */
  name?: string;
  private readonly _api: AppApi;
  private readonly _guard: SubmitGuard;
  private readonly _reloadUser: () => Promise<void>;

  constructor({
    api = ApiRepository,
    guard = new SubmitGuard(),
    reloadUser = () => AppViewModels.login().updateUserInfo(),
  }: RealNameOptions = {}) {
    super();
    this._api = api;
    this._guard = guard;
    this._reloadUser = reloadUser;
  }

  onNameChanged(text: string): void {
    this.name = text;
  }

  /** True once the server has accepted the typed name (sent as typed, without trimming). */
  async certify(): Promise<boolean> {
    const name = this.name;
    if (!name) {
      Toasty.show(RealNameTexts.noName);
      return false;
    }
    try {
      await this._api.bindRealName({ data: await this._api.encrypt({ name }) });
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  /** The confirm button: certifies, toasts "提交成功", reloads the user; true when the page may close. */
  async confirm(): Promise<boolean> {
    return this._guard.run(async () => {
      if (!(await this.certify())) return false;
      Toasty.show(RealNameTexts.submitted);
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
