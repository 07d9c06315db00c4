import type { AlertItem } from '../models/alert_item';
import { ApiRepository, type AppApi } from '../repositories/api_repository';
import { Log, errorText } from '../utils/logger';
import { Session, UserScopedViewModel, type UserSession } from '../common/session';

/**
 * The items with a route name, grouped by it in list order; items without one, and those that `skip`
 * names, are left out.
 */
export function groupByRoute<T extends { key?: string }>(
  items: readonly T[],
  skip: (item: T) => boolean = () => false,
): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) {
    if (!item.key || skip(item)) continue;
    const list = map.get(item.key);
    if (list) list.push(item);
    else map.set(item.key, [item]);
  }
  return map;
}

/**
 * App-wide pop-up alerts of the signed-in user, queued per route name in the server's order. The queue
 * is read by `AlertHandler` only, so the view model never notifies.
 *
 * Each load replaces the queue (alerts already shown since the sign-in stay out of it), and a cleared
 * login empties it, so a new user neither sees the previous user's alerts nor gets an alert twice.
 */
export class AlertViewModel extends UserScopedViewModel {
  /** Alerts still to show, per route. */
  alertMap = new Map<string, AlertItem[]>();

  /** Ids of the alerts taken out of the queue since the last sign-in. */
  private readonly _shownIds = new Set<string>();
  private _lastLoad = 0;
  private _appliedLoad = 0;

  constructor(
    private readonly _api: AppApi = ApiRepository,
    session: UserSession = Session,
  ) {
    super(session);
  }

  /** Loads the user's alerts; never fails (errors are logged and the queue is kept). */
  async initAlert(): Promise<void> {
    const epoch = this.session.epoch;
    const load = ++this._lastLoad;
    try {
      const info = await this._api.getAlertStatus();
      // A newer load that already answered, or a login cleared meanwhile, wins over this answer.
      if (!this.session.isCurrent(epoch) || load < this._appliedLoad) return;
      this._appliedLoad = load;
      this.alertMap = groupByRoute(info.list ?? [], (item) => !!item.id && this._shownIds.has(item.id));
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  /** Takes the first alert queued for `route` out of the queue. */
  getNextAlert(route: string | null | undefined): AlertItem | undefined {
    if (!route) return undefined;
    const queued = this.alertMap.get(route);
    if (!queued || queued.length === 0) return undefined;
    const [next, ...rest] = queued;
    this.alertMap.set(route, rest);
    if (next.id) this._shownIds.add(next.id);
    return next;
  }

  /**
   * Puts an alert taken for `route` under `epoch` back at the head of its queue: its pop-up was discarded before
   * it came on screen, so the next time the route is shown brings it. One taken before a sign-out stays out.
   */
  returnAlert(route: string, item: AlertItem, epoch: number): void {
    if (!this.session.isCurrent(epoch)) return;
    if (item.id) this._shownIds.delete(item.id);
    this.alertMap.set(route, [item, ...(this.alertMap.get(route) ?? [])]);
  }

  /** Reports an alert as shown (once its pop-up is on screen); never fails. */
  async updateAlert(alertId: string | null | undefined): Promise<void> {
    if (!alertId) {
      Log.w('[Alert] an alert without an id is not reported');
      return;
    }
    try {
      await this._api.updateAlertStatus({ data: { alertId } });
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  /** Forgets the queue and what was shown (the login was cleared). */
  clear(): void {
    this.alertMap = new Map();
    this._shownIds.clear();
  }
}
