/*
 * Holds the wallet totals of a user and one summary for each of four periods, and gives them in a
 * form that can be shown without checks for absence. Amounts go through `moneyText`, and absent
 * periods are replaced by an empty summary.
 */
import { moneyText } from './display';
import { defineRecord, F } from './record';
import { UserSummaryStat } from './user_summary_stat';

/** The distributor statistics of the signed-in user. Amounts are yuan. */
export class UserStat extends defineRecord('UserStat', {
  balance: F.double,
  incomeSum: F.double,
  withdrawSum: F.double,
  directUserCount: F.integer,
  allIndirectUserCount: F.integer,
  today: F.record(() => UserSummaryStat),
  yesterday: F.record(() => UserSummaryStat),
  month: F.record(() => UserSummaryStat),
  lastMonth: F.record(() => UserSummaryStat),
}) {
  get realBalance(): string {
    return moneyText(this.balance);
  }

  get realIncomeSum(): string {
    return moneyText(this.incomeSum);
  }

  get realWithdrawSum(): string {
    return moneyText(this.withdrawSum);
  }

  /**
   * The substitute is new on each call and is not stored, so changes made to it are lost and
   * `today` itself stays absent.
   */
  get realToday(): UserSummaryStat {
    return this.today ?? new UserSummaryStat();
  }

  get realYesterday(): UserSummaryStat {
    return this.yesterday ?? new UserSummaryStat();
  }

  get realMonth(): UserSummaryStat {
    return this.month ?? new UserSummaryStat();
  }

  get realLastMonth(): UserSummaryStat {
    return this.lastMonth ?? new UserSummaryStat();
  }
}
