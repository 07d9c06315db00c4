import { ApiRepository } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { BaseChangeNotifier } from '../../common/change_notifier';

export const NO_INVITER_CODE = '请输入邀请码';

/** Binds the code of the person who invited the user. Nothing on screen follows it, so it never notifies. */
export class BindInviterCodeViewModel extends BaseChangeNotifier {
  /** As typed: sent without trimming or any other change. */
  inviterCode?: string;

  setInviterCode(text: string): void {
    this.inviterCode = text;
  }

  /** True once the server has bound the code. */
  async bindInviterCode(): Promise<boolean> {
    const inviterCode = this.inviterCode;
    if (!inviterCode) {
      Toasty.show(NO_INVITER_CODE);
      return false;
    }
    try {
      const data = await ApiRepository.encrypt({ inviterCode });
      await ApiRepository.bindInviterCode({ data });
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }
}
