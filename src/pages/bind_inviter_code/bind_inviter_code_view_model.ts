import { BaseChangeNotifier } from '../../common/change_notifier';
import { SubmitGuard } from '../../common/submit_guard';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';

export const NO_INVITER_CODE = '请输入邀请码';

/** Binds the code of the person who invited the user. Nothing on screen follows it, so it never notifies. */
export class BindInviterCodeViewModel extends BaseChangeNotifier {
  /** As typed: sent without trimming or any other change. */
  inviterCode?: string;

  private readonly _guard = new SubmitGuard();

  constructor(private readonly _api: AppApi = ApiRepository) {
    super();
  }

  setInviterCode(text: string): void {
    this.inviterCode = text;
  }

  /** True once the server has bound the code; a tap while a binding runs does nothing. */
  async bindInviterCode(): Promise<boolean> {
    const inviterCode = this.inviterCode;
    if (!inviterCode) {
      Toasty.show(NO_INVITER_CODE);
      return false;
    }
    return await this._guard.run(async () => {
      try {
        const data = await this._api.encrypt({ inviterCode });
        await this._api.bindInviterCode({ data });
        return true;
      } catch (e) {
        Log.e(errorText(e));
        return false;
      }
    }, false);
  }
}
