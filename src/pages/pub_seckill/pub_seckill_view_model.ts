import { BaseChangeNotifier } from '../../common/change_notifier';
import { PagedListViewModel, type ListStatus } from '../../common/paged_list_view_model';
import type { GeoInfo } from '../../models/geo_info';
import type { PubItem } from '../../models/pub_item';
import { PubSeckillInfo } from '../../models/pub_seckill_info';
import { PubSeckillShowInfo } from '../../models/pub_seckill_show_info';
import type { PubSeckillShowSession } from '../../models/pub_seckill_show_session';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';

/** Where a session stands by the clock. */
export type SessionPhase = 'upcoming' | 'running' | 'ended';

export function sessionPhase(session: PubSeckillShowSession, now: number): SessionPhase {
  if (now < (session.startTime ?? 0)) return 'upcoming';
  // A session without an end time runs until the server stops listing it.
  if (session.endTime !== undefined && now > session.endTime) return 'ended';
  return 'running';
}

/** The tab's status line and the buy button of its deals. */
export const SessionTexts: Readonly<Record<SessionPhase, { status: string; button: string }>> = {
  upcoming: { status: '即将开始', button: '未开抢' },
  running: { status: '正在进行', button: '立即抢购' },
  ended: { status: '已结束', button: '已结束' },
};

/** The deals of one session, page by page. */
export class PubSeckillListViewModel extends PagedListViewModel<PubItem> {
  constructor(
    readonly geoInfo: GeoInfo | undefined,
    readonly session: PubSeckillShowSession,
    private readonly _api: AppApi = ApiRepository,
  ) {
    super({ maxShortPage: 7 });
  }

  protected override async fetchPage(cursor: string | undefined) {
    const geo = this.geoInfo;
    const data = await this._api.encrypt({
      cityId: geo?.pubCityId ?? null,
      showId: this.session.showId ?? null,
      lat: geo?.latitude ?? null,
      lng: geo?.longitude ?? null,
      cursor: cursor ?? '',
    });
    const body = await this._api.getPubSeckillList({ data });
    const info = await PubSeckillInfo.fromEncryptedJson(body, (text) => this._api.decryptStrict(text));
    return { items: info.list, cursor: info.cursor };
  }
}

/**
 * The flash-sale sessions page: the city's sessions (one tab each) and the deal list of every tab shown so
 * far, kept while the page is open.
 */
export class PubSeckillViewModel extends BaseChangeNotifier {
  sessionList?: readonly PubSeckillShowSession[];
  /** `failed` shows a retry; a pull-down or the retry button asks again. */
  status: ListStatus = 'loading';

  private readonly _api: AppApi;
  /** Tab lists by session id. */
  private readonly _lists = new Map<number, PubSeckillListViewModel>();

  constructor(
    readonly geoInfo: GeoInfo | undefined,
    api: AppApi = ApiRepository,
    /** The session the page opens on; the first one when absent or not listed. */
    readonly showId?: number,
  ) {
    super();
    this._api = api;
  }

  /** The tab the page opens on: the session asked for when it is listed, else the first. */
  get initialIndex(): number {
    if (this.showId === undefined) return 0;
    return Math.max(0, this.sessionList?.findIndex((session) => session.showId === this.showId) ?? 0);
  }

  async getSessionList(): Promise<void> {
    if (this.status === 'failed') {
      this.status = 'loading';
      this.notifyListeners();
    }
    try {
      const data = await this._api.encrypt({ cityId: this.geoInfo?.pubCityId ?? null });
      const body = await this._api.getPubSeckillShowInfo({ data });
      const info = await PubSeckillShowInfo.fromEncryptedJson(body, (text) => this._api.decryptStrict(text));
      this.sessionList = info.list ?? [];
      this.status = 'ready';
    } catch (e) {
      Log.e(errorText(e));
      if (this.sessionList === undefined) this.status = 'failed';
    }
    this.notifyListeners();
  }

  /** The deal list of a session's tab, made the first time the tab is shown. */
  listOf(session: PubSeckillShowSession, index: number): PubSeckillListViewModel {
    // Sessions without an id are told apart by their place (negative, so they meet no real id).
    const key = session.showId ?? -1 - index;
    let list = this._lists.get(key);
    if (!list) {
      list = new PubSeckillListViewModel(this.geoInfo, session, this._api);
      this._lists.set(key, list);
    }
    return list;
  }

  override dispose(): void {
    for (const list of this._lists.values()) list.dispose();
    this._lists.clear();
    super.dispose();
  }
}
