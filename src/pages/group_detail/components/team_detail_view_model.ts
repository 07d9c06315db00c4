import { BaseChangeNotifier } from '../../../common/change_notifier';
import type { GroupItemGroupDetailInfo } from '../../../models/group_item_group_detail_info';
import { ApiRepository, type AppApi } from '../../../repositories/api_repository';
import { Log, errorText } from '../../../utils/logger';

/** The seats of a team card: its members in order, then one empty seat per member still needed. */
export type Seat = { kind: 'member'; avatar: string; isLeader: boolean } | { kind: 'empty' };

export function seatsOf(info: GroupItemGroupDetailInfo): Seat[] {
  const members: Seat[] = (info.userList ?? []).map((user) => ({ kind: 'member', avatar: user.avatar ?? '', isLeader: user.isLeader === true }));
  const need = Math.max(0, info.countNeed ?? 0);
  return [...members, ...Array.from({ length: need }, (): Seat => ({ kind: 'empty' }))];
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
