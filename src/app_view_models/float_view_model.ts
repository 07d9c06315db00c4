import type { FloatItem } from '../models/float_item';
import { ApiRepository, type AppApi } from '../repositories/api_repository';
import { Log, errorText } from '../utils/logger';
import { Session, UserScopedViewModel, type UserSession } from '../common/session';
import { groupByRoute } from './alert_view_model';

/**
 * App-wide floating banners of the signed-in user, per route name in the server's order.
 *
 * Each load replaces the banners and a cleared login removes them. The load is not awaited by the start
 * sequence, so the view model notifies when the banners change: a page already shown gets its banners
 * as soon as they arrive.
 */
export class FloatViewModel extends UserScopedViewModel {
  /** The banners of each route. */
  floatMap = new Map<string, FloatItem[]>();

  private _lastLoad = 0;
  private _appliedLoad = 0;

  constructor(
    private readonly _api: AppApi = ApiRepository,
    session: UserSession = Session,
  ) {
    super(session);
  }

  /** Loads the banners of every route; never fails (errors are logged and the banners kept). */
  async initAlert(): Promise<void> {
    const epoch = this.session.epoch;
    const load = ++this._lastLoad;
    try {
      const info = await this._api.getFloatStatus();
      if (!this.session.isCurrent(epoch) || load < this._appliedLoad) return;
      this._appliedLoad = load;
      this.floatMap = groupByRoute(info.list ?? []);
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  /** The banners of `route` ("" when absent). */
  floatsOf(route: string | null | undefined): readonly FloatItem[] | undefined {
    return this.floatMap.get(route ?? '');
  }

  /** Removes every banner (the login was cleared). */
  clear(): void {
    if (this.floatMap.size === 0) return;
    this.floatMap = new Map();
    this.notifyListeners();
  }
}
