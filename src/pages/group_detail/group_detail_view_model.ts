import { BaseChangeNotifier } from '../../common/change_notifier';
import { LoadingOverlay } from '../../common/loading_overlay';
import { Navigation } from '../../common/navigation_service';
import { PagedListViewModel } from '../../common/paged_list_view_model';
import { SubmitGuard } from '../../common/submit_guard';
import type { GroupItem } from '../../models/group_item';
import type { GroupItemGroup } from '../../models/group_item_group';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import {
  GroupBuyActions,
  OrderConfirmPageArguments,
  OrderConfirmSuccessPageArguments,
  type GroupBuyAction,
} from '../../navigation/page_arguments';

/** Two teams side by side in the open-teams carousel; the second is absent for an odd count. */
export type TeamPair = readonly [GroupItemGroup, GroupItemGroup | undefined];

/** The teams taken two by two, in order. */
export function pairTeams(teams: readonly GroupItemGroup[]): TeamPair[] {
  const pairs: TeamPair[] = [];
  for (let i = 0; i < teams.length; i += 2) pairs.push([teams[i], teams[i + 1]]);
  return pairs;
}

/** The success page's title after each kind of purchase. */
export const SUCCESS_TITLES: Readonly<Record<GroupBuyAction, string>> = { 1: '参团成功', 2: '购买成功', 3: '开团成功' };

/** Where the purchase paths lead; the app's navigation unless a test gives its own. */
export interface GroupDetailNavigator {
  /** Opens the order confirmation; resolves with what it popped. */
  openOrderConfirm(args: OrderConfirmPageArguments): Promise<unknown>;
  openSuccess(args: OrderConfirmSuccessPageArguments): void;
  openLogin(): void;
}

export const appGroupDetailNavigator: GroupDetailNavigator = {
  openOrderConfirm: (args) => Navigation.push('/orderConfirm', args),
  openSuccess: (args) => void Navigation.push('/orderConfirmSuccess', args),
  openLogin: () => void Navigation.push('/login'),
};

export interface GroupDetailOptions {
  api?: AppApi;
  navigator?: GroupDetailNavigator;
  /** Whether a user is signed in (login status 3). */
  signedIn?: () => boolean;
}

/**
 * A group-buy item's detail: the item, its open teams page by page, the more-teams overlay, the fold of the
 * detail pictures, and the three purchase paths (start a team, buy alone, join a team).
 */
export class GroupItemDetailViewModel extends BaseChangeNotifier {
  item?: GroupItem;
  expanded = true;
  showMoreGroup = false;
  /** The open teams; the overlay's pull-up reports through its refresh controller. */
  readonly teams: PagedListViewModel<GroupItemGroup>;

  private readonly _api: AppApi;
  private readonly _navigator: GroupDetailNavigator;
  private readonly _signedIn: () => boolean;
  /** One purchase at a time: taps while a confirmation is open (or a join check runs) do nothing. */
  private readonly _purchase = new SubmitGuard({ overlay: null });

  constructor(
    readonly itemId: string,
    { api = ApiRepository, navigator = appGroupDetailNavigator, signedIn = () => false }: GroupDetailOptions = {},
  ) {
    super();
    this._api = api;
    this._navigator = navigator;
    this._signedIn = signedIn;
    this.teams = new PagedListViewModel<GroupItemGroup>({
      fetchPage: async (cursor) => {
        const page = await this._api.getGroupItemGroupList({ params: { itemId: this.itemId, cursor: cursor ?? null } });
        return { items: page.list, cursor: page.cursor };
      },
    });
  }

  /** The open teams two by two; absent before the first team answer. */
  get groupTupleList(): TeamPair[] | undefined {
    const items = this.teams.list.items;
    return items === undefined ? undefined : pairTeams(items);
  }

  /** The first loads: the item, and its open teams unless the app is in audit mode. */
  start(inAudit: boolean): void {
    if (!inAudit) void this.teams.refresh();
    void this.getItemInfo();
  }

  async getItemInfo(): Promise<boolean> {
    try {
      const info = await this._api.getGroupItemDetail({ params: { itemId: this.itemId } });
      this.item = info.itemInfo;
      this.notifyListeners();
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  /** Opens or closes the more-teams overlay; opening reloads the first page of teams. */
  updateShow(): void {
    this.showMoreGroup = !this.showMoreGroup;
    if (this.showMoreGroup) void this.teams.refresh();
    this.notifyListeners();
  }

  doExpand(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  /** Whether the server lets the user join that team; a refusal has shown its toast. */
  async checkGroupCanJoin(teamId: string): Promise<boolean> {
    try {
      const data = await this._api.encrypt({ itemId: this.itemId, teamId });
      await this._api.checkGroupJoin({ data });
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  /** "发起拼团": signed-in users confirm a new team. */
  startTeam(): Promise<void> {
    return this._purchase.run(async () => {
      if (!this._gate()) return;
      await this._confirm(undefined, GroupBuyActions.startTeam);
    });
  }

  /** "直接购买": signed-in users confirm a purchase at the origin price. */
  buyAlone(): Promise<void> {
    return this._purchase.run(async () => {
      if (!this._gate()) return;
      await this._confirm(undefined, GroupBuyActions.buyAlone);
    });
  }

  /** "参与拼团": the server's join check decides, then the user confirms joining that team. */
  joinTeam(teamId: string): Promise<void> {
    return this._purchase.run(async () => {
      if (!this.item) return;
      const allowed = await LoadingOverlay.run(() => this.checkGroupCanJoin(teamId));
      if (!allowed || this.disposed) return;
      await this._confirm(teamId, GroupBuyActions.join);
    });
  }

  private _gate(): boolean {
    if (this._signedIn()) return true;
    this._navigator.openLogin();
    return false;
  }

  private async _confirm(teamId: string | undefined, action: GroupBuyAction): Promise<void> {
    const item = this.item;
    if (!item) return;
    const popped = await this._navigator.openOrderConfirm(new OrderConfirmPageArguments(item, teamId, action));
    if (popped !== true || this.disposed) return;
    if (action === GroupBuyActions.startTeam) void this.teams.refresh();
    void this.getItemInfo();
    this._navigator.openSuccess(new OrderConfirmSuccessPageArguments(SUCCESS_TITLES[action]));
  }

  override dispose(): void {
    this.teams.dispose();
    super.dispose();
  }
}
