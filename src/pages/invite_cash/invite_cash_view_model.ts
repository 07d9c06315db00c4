import { BaseChangeNotifier } from '../../common/change_notifier';
import { PagedListViewModel } from '../../common/paged_list_view_model';
import type { InviteCashInfo } from '../../models/invite_cash_info';
import type { InviteCashInviteItem } from '../../models/invite_cash_invite_item';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { StringUtils } from '../../utils/string_utils';
import { Log, errorText } from '../../utils/logger';

/** The friend lists of the campaign (request parameter "type"): invited, ordered, credited. */
export type InviteCashTab = 0 | 1 | 2;

export const INVITE_CASH_TABS: readonly InviteCashTab[] = [0, 1, 2];

export const INVITE_CASH_TAB_LABELS: Readonly<Record<InviteCashTab, string>> = { 0: '已邀请', 1: '已下单', 2: '已到账' };

/** A reward figure: two decimals, cut; a whole amount without them (12, 12.50, 12.34). */
export function rewardText(amount: number | undefined): string {
  return StringUtils.format(amount ?? 0, 2, false);
}

/** A friend's award: its briefest decimal text with at least one decimal, then "元" (5 → "5.0元", never "1e-7元"). */
export function awardText(award: number | undefined): string {
  return `${StringUtils.briefDecimal(award ?? 0)}元`;
}

/** The campaign: its picture, closing text, figures and poster. */
export class InviteCashViewModel extends BaseChangeNotifier {
  cashInfo?: InviteCashInfo;
  /** The last load failed while there was no campaign to show: the screen offers a retry. */
  loadFailed = false;

  constructor(private readonly api: AppApi = ApiRepository) {
    super();
  }

  /** Loads the campaign; a failure keeps the one shown (if any) and is logged. */
  async getCashInfo(): Promise<void> {
    if (this.loadFailed) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    try {
      this.cashInfo = await this.api.getInviteCashInfo();
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
      if (this.cashInfo === undefined) {
        this.loadFailed = true;
        this.notifyListeners();
      }
    }
  }
}

/**
 * The friend lists, one paged list per tab, each kept while another tab shows: a revisit shows the tab's
 * items at once and reloads its first page. Each answer lands in the list of the tab it was asked for, so a
 * late answer never replaces the list of the tab now chosen. A short first page stays alone until the user
 * pulls up.
 */
export class InviteCashListViewModel extends BaseChangeNotifier {
  readonly tabs: Readonly<Record<InviteCashTab, PagedListViewModel<InviteCashInviteItem>>>;
  currentType: InviteCashTab = 0;

  constructor(private readonly api: AppApi = ApiRepository) {
    super();
    const tab = (type: InviteCashTab) => {
      const list = new PagedListViewModel<InviteCashInviteItem>({
        maxShortPage: 0,
        fetchPage: async (cursor) => {
          const page = await this.api.getInviteCashList({ params: { type, cursor: cursor ?? null } });
          return { items: page.list, cursor: page.cursor };
        },
      });
      list.addListener(() => this.notifyListeners());
      return list;
    };
    this.tabs = { 0: tab(0), 1: tab(1), 2: tab(2) };
  }

  /** The list of the tab shown. */
  get current(): PagedListViewModel<InviteCashInviteItem> {
    return this.tabs[this.currentType];
  }

  /** Shows the tab (its earlier items at once, or the loading row on a first visit) and reloads its first page. */
  async changeTab(type: InviteCashTab): Promise<void> {
    if (this.currentType !== type) {
      this.currentType = type;
      this.notifyListeners();
    }
    await this.tabs[type].refresh();
  }

  loadMore(type: InviteCashTab = this.currentType): Promise<boolean> {
    return this.tabs[type].loadMore();
  }

  override dispose(): void {
    for (const type of INVITE_CASH_TABS) this.tabs[type].dispose();
    super.dispose();
  }
}
