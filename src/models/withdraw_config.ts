import { defineRecord, F } from './record';
import { WithdrawType } from './withdraw_type';

/** The withdrawal settings. */
export class WithdrawConfig extends defineRecord('WithdrawConfig', {
  withdrawTypeList: F.list(F.record(() => WithdrawType)),
  /** Amounts offered, yuan. */
  withdrawAmountList: F.list(F.double),
  /** Notes under the form, HTML. */
  tips: F.text,
}) {
  /** A new list of the enabled channels, in their order (an absent `enable` counts as disabled). */
  getEnableWithdrawTypeList(): WithdrawType[] {
    return (this.withdrawTypeList ?? []).filter((type) => type.enable === true);
  }
}
