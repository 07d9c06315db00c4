import { BaseChangeNotifier } from '../../../common/change_notifier';
import { PagedListViewModel } from '../../../common/paged_list_view_model';
import type { GroupCategory } from '../../../models/group_category';
import type { GroupItem } from '../../../models/group_item';
import { ApiRepository, type AppApi } from '../../../repositories/api_repository';

/**
 * The group-buy catalogue: one paged list per category, kept while the catalogue lives, so that switching
 * back to a category shows what it held at once. Only the selected category is shown; answers for the others
 * stay in their lists.
 */
export class GroupItemListViewModel extends BaseChangeNotifier {
  currentCategory?: GroupCategory;
  private readonly _lists = new Map<string, PagedListViewModel<GroupItem>>();

  constructor(
    readonly categories: readonly GroupCategory[],
    private readonly _api: AppApi = ApiRepository,
  ) {
    super();
  }

  /** The list of the selected category; absent before one is selected. */
  get current(): PagedListViewModel<GroupItem> | undefined {
    return this.currentCategory === undefined ? undefined : this._listOf(this.currentCategory.id ?? '');
  }

  /** Whether the selected category has no further page. */
  get noMore(): boolean {
    return this.current?.list.noMore ?? false;
  }

  /** Selects the category at `index`; no request. Nothing for an index outside the list or the selected one. */
  changeCategory(index: number): void {
    const category = this.categories[index];
    if (category === undefined || category === this.currentCategory) return;
    if (this.currentCategory !== undefined && category.id === this.currentCategory.id) return;
    this.currentCategory = category;
    this.notifyListeners();
  }

  /** Reloads the first page of the selected category. */
  async refresh(): Promise<void> {
    await this.current?.refresh();
  }

  /** Loads the next page of the selected category. */
  async loadmore(): Promise<void> {
    await this.current?.loadMore();
  }

  private _listOf(categoryId: string): PagedListViewModel<GroupItem> {
    let list = this._lists.get(categoryId);
    if (list === undefined) {
      list = new PagedListViewModel<GroupItem>({
        fetchPage: async (cursor) => {
          const page = await this._api.getGroupItemList({ params: { cursor: cursor ?? null, categoryId } });
          return { items: page.list, cursor: page.cursor };
        },
      });
      this._lists.set(categoryId, list);
    }
    return list;
  }

  override dispose(): void {
    for (const list of this._lists.values()) list.dispose();
    super.dispose();
  }
}
