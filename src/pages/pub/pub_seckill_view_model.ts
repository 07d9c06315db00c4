import { BaseChangeNotifier } from '../../common/change_notifier';
import { Countdown } from '../../common/countdown';
import type { GeoInfo } from '../../models/geo_info';
import type { PubItem } from '../../models/pub_item';
import { PubSeckillInfo } from '../../models/pub_seckill_info';
import { PubSeckillShowInfo } from '../../models/pub_seckill_show_info';
import type { PubSeckillShowSession } from '../../models/pub_seckill_show_session';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';

/** What the countdown counts to: the session's start, its end, or nothing yet. */
export type CountdownTip = '后开始' | '后结束' | '';

/** Reloads at the end of a count come no closer together than this. */
export const MIN_RELOAD_GAP_MS = 3000;

/** Hours, minutes and seconds of a count of seconds (whole hours may pass 99). */
export function splitCountdown(seconds: number): { hours: number; minutes: number; seconds: number } {
  const hours = Math.trunc(seconds / 3600);
  const rest = seconds % 3600;
  const minutes = Math.trunc(rest / 60);
  return { hours, minutes, seconds: rest - minutes * 60 };
}

/** Whole seconds from `now` to `deadline`, both in ms: the difference divided by 1000 and truncated (never below 0). */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.trunc((deadline - now) / 1000));
}

/** A part of the countdown as shown: at least two digits. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The first session that has not ended, and what to count down to: its start while it has not begun,
 * else its end. Sessions that ended are passed over (counting on one would reload at once).
 */
export function currentSession(
  sessions: readonly PubSeckillShowSession[],
  now: number,
): { session: PubSeckillShowSession; tip: Exclude<CountdownTip, ''>; deadline: number } | undefined {
  for (const session of sessions) {
    const start = session.startTime ?? 0;
    const end = session.endTime ?? 0;
    if (start >= now) return { session, tip: '后开始', deadline: start };
    if (end >= now) return { session, tip: '后结束', deadline: end };
  }
  return undefined;
}

/**
 * The flash-sale strip of the deals home: the city's current session, a countdown to its start or end,
 * and its first page of deals. When the count runs out it asks again (no sooner than `MIN_RELOAD_GAP_MS`
 * after the last time).
 */
export class PubSeckillViewModel extends BaseChangeNotifier {
  list?: readonly PubItem[];
  /** The session whose deals `list` holds: the sessions page opens on it. */
  showId?: number;
  geoInfo?: GeoInfo;
  countdownTip: CountdownTip = '';
  /** Select `remaining` from it in the component that shows the count. */
  readonly timer: Countdown;

  private readonly _api: AppApi;
  private readonly _now: () => number;
  private _lastLoadAt = Number.NEGATIVE_INFINITY;
  private _reload: ReturnType<typeof setTimeout> | null = null;

  constructor({ api = ApiRepository, now = () => Date.now() }: { api?: AppApi; now?: () => number } = {}) {
    super();
    this._api = api;
    this._now = now;
    this.timer = new Countdown({ now, onDone: () => this._scheduleReload() });
  }

  /** Whole seconds left (0 when no count runs). */
  get countdown(): number {
    return this.timer.remaining ?? 0;
  }

  onPosChanged(geoInfo: GeoInfo): void {
    this.geoInfo = geoInfo;
    void this.getSeckillList();
  }

  async getSeckillList(): Promise<void> {
    this._lastLoadAt = this._now();
    const session = await this._getSeckillShowInfo();
    const showId = session?.showId;
    if (showId === undefined || this.disposed) return;
    try {
      const geo = this.geoInfo;
      const data = await this._api.encrypt({
        cityId: geo?.pubCityId ?? null,
        showId: String(showId),
        lat: geo?.latitude ?? null,
        lng: geo?.longitude ?? null,
      });
      const body = await this._api.getPubSeckillList({ data });
      const info = await PubSeckillInfo.fromEncryptedJson(body, (text) => this._api.decryptStrict(text));
      this.list = info.list;
      this.showId = showId;
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  override dispose(): void {
    if (this._reload !== null) clearTimeout(this._reload);
    this._reload = null;
    this.timer.dispose();
    super.dispose();
  }

  /** The sessions; starts the count on the current one and gives it. */
  private async _getSeckillShowInfo(): Promise<PubSeckillShowSession | undefined> {
    try {
      const data = await this._api.encrypt({ cityId: this.geoInfo?.pubCityId ?? null });
      const body = await this._api.getPubSeckillShowInfo({ data });
      const info = await PubSeckillShowInfo.fromEncryptedJson(body, (text) => this._api.decryptStrict(text));
      if (this.disposed) return undefined;
      const current = currentSession(info.list ?? [], this._now());
      if (!current) return undefined;
      this.countdownTip = current.tip;
      // The count starts at the whole seconds left, truncated, and then follows the clock second by second.
      const now = this._now();
      this.timer.startUntil(now + secondsLeft(current.deadline, now) * 1000);
      this.notifyListeners();
      return current.session;
    } catch (e) {
      Log.e(errorText(e));
      return undefined;
    }
  }

  private _scheduleReload(): void {
    if (this.disposed || this._reload !== null) return;
    const wait = Math.max(0, this._lastLoadAt + MIN_RELOAD_GAP_MS - this._now());
    this._reload = setTimeout(() => {
      this._reload = null;
      if (!this.disposed) void this.getSeckillList();
    }, wait);
  }
}
