import { BaseChangeNotifier } from '../../common/change_notifier';
import { RefreshController } from '../../common/refresh_controller';
import type { GroupCategory } from '../../models/group_category';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import { GroupItemListViewModel } from './components/group_item_list_view_model';

/**
 * The group-buy landing page: its categories (loaded once) and the catalogue of the selected one, which exists
 * once there are categories. Pull-down and pull-up report through the page's refresh controller.
 */
export class HomeGroupCategoryViewModel extends BaseChangeNotifier {
  groupCategories?: GroupCategory[];
  catalogue?: GroupItemListViewModel;
  readonly refreshController = new RefreshController();

  constructor(private readonly _api: AppApi = ApiRepository) {
    super();
  }

  async getGroupCategories(): Promise<void> {
    try {
      const answer = await this._api.getGroupCategories();
      if (this.disposed) return;
      this.groupCategories = answer.list;
      if (this.catalogue === undefined && (answer.list?.length ?? 0) > 0) {
        this.catalogue = new GroupItemListViewModel(answer.list ?? [], this._api);
        this.notifyListeners();
        await this.changeCategoryWithRefresh(0);
        return;
      }
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  /** A tap on a category tab (also the selected one): shows it and reloads its first page. */
  async changeCategoryWithRefresh(index: number): Promise<void> {
    this.catalogue?.changeCategory(index);
    await this.refresh();
  }

  /** The pull-down: the selected category's first page; the header closes however it ends. */
  async refresh(): Promise<void> {
    await this.catalogue?.refresh();
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }

  /** The pull-up: the selected category's next page. */
  async loadmore(): Promise<void> {
    await this.catalogue?.loadmore();
    if (this.catalogue?.noMore === true) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  override dispose(): void {
    this.catalogue?.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
