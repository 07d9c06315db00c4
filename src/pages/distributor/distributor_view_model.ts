import { BaseChangeNotifier } from '../../common/change_notifier';
import type { UserStat } from '../../models/user_stat';
import { AppViewModels } from '../../app_view_models/app_view_models';

/** The positions of the period pages: today, yesterday, this month, last month. */
export type DistributorPeriod = 0 | 1 | 2 | 3;

export const PERIOD_LABELS: readonly string[] = ['今日', '昨日', '本月', '上月'];

/** What the centre needs of the app-wide session: the distributor statistics and their reload. */
export interface DistributorStatSource {
  readonly userStat?: UserStat;
  /** Reloads the statistics; resolves whether they came. */
  updateUserStat(): Promise<boolean>;
}

/** The period page a page-view position shows: its whole part, 0 while the position is unknown. */
export function periodAt(position: number | null | undefined): number {
  if (position === null || position === undefined || !Number.isFinite(position)) return 0;
  return Math.max(0, Math.trunc(position));
}

/** The distributor centre: which period page is in view; the figures live in the session's `userStat`. */
export class DistributorViewModel extends BaseChangeNotifier {
  index = 0;
  /** The last reload failed and no statistics were there to show: the page offers a retry. */
  statFailed = false;

  constructor(private readonly session: DistributorStatSource = AppViewModels.login()) {
    super();
  }

  /**
   * Reloads the statistics (once per opening, and at a retry); a failure is logged by the session and keeps
   * the figures of an earlier load.
   */
  async loadStat(): Promise<void> {
    this._setFailed(false);
    const loaded = await this.session.updateUserStat();
    this._setFailed(!loaded && this.session.userStat === undefined);
  }

  private _setFailed(failed: boolean): void {
    if (failed === this.statFailed) return;
    this.statFailed = failed;
    this.notifyListeners();
  }

  changeIndex(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }

  /** The page view moved: the index follows the whole part of its position. */
  onPagePosition(position: number | null | undefined): void {
    this.changeIndex(periodAt(position));
  }
}
