import { BaseChangeNotifier } from '../../../common/change_notifier';
import type { GroupItemGroupDetailInfo } from '../../../models/group_item_group_detail_info';
import { ApiRepository, type AppApi } from '../../../repositories/api_repository';
import { Log, errorText } from '../../../utils/logger';

/** The seats of a team card: its members in order, then one empty seat per member still needed. */
export type Seat = { kind: 'member'; avatar: string; isLeader: boolean } | { kind: 'empty' };

/** Seats drawn at most (ten rows of three); the rest are summed up in a text under them. */
export const MAX_SEATS_DRAWN = 30;

function neededOf(info: GroupItemGroupDetailInfo): number {
  const need = info.countNeed ?? 0;
  return Number.isFinite(need) ? Math.max(0, need) : 0;
}

/** The seats drawn, at most `limit`: the members first, then the empty seats that fit. */
export function seatsOf(info: GroupItemGroupDetailInfo, limit = MAX_SEATS_DRAWN): Seat[] {
  const users = (info.userList ?? []).slice(0, limit);
  const members: Seat[] = users.map((user) => ({ kind: 'member', avatar: user.avatar ?? '', isLeader: user.isLeader === true }));
  const empty = Math.min(neededOf(info), limit - members.length);
  return [...members, ...Array.from({ length: empty }, (): Seat => ({ kind: 'empty' }))];
}

/** What the seats drawn leave out, as a text ("还差2000000人"), or null when every seat is drawn. */
export function hiddenSeatsText(info: GroupItemGroupDetailInfo, limit = MAX_SEATS_DRAWN): string | null {
  const members = info.userList?.length ?? 0;
  const need = neededOf(info);
  const hiddenMembers = Math.max(0, members - limit);
  const hiddenEmpty = need - Math.max(0, Math.min(need, limit - members));
  const parts: string[] = [];
  if (hiddenMembers > 0) parts.push(`共${members}人已参团`);
  if (hiddenEmpty > 0) parts.push(`还差${need}人`);
  return parts.length === 0 ? null : parts.join('，');
}

/** One open team's details, for the dialog shown before joining it. */
export class GroupItemGroupDetailViewModel extends BaseChangeNotifier {
  detailInfo?: GroupItemGroupDetailInfo;

  constructor(
    readonly teamId: string,
    private readonly _api: AppApi = ApiRepository,
  ) {
    super();
  }

  async getDetailInfo(): Promise<void> {
    try {
      this.detailInfo = await this._api.getGroupItemGroupDetail({ params: { teamId: this.teamId } });
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }
}
