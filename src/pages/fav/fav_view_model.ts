import { PagedListViewModel } from '../../common/paged_list_view_model';
import type { Goods } from '../../models/goods';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';

/** A paged list of goods as the favourites and footprints pages show it. */
export abstract class GoodsPagesViewModel extends PagedListViewModel<Goods> {
  constructor(protected readonly api: AppApi = ApiRepository) {
    super();
  }

  /** Absent until the first page has arrived; then the goods of every page loaded, in server order. */
  get goodsList(): readonly Goods[] | undefined {
    return this.list.items;
  }
}

/** The goods the user marked as favourites. Favourites are added and removed on the detail page. */
export class FavViewModel extends GoodsPagesViewModel {
  /** Loads the first page, or the next one with `loadmore`. */
  getFavList({ loadmore = false }: { loadmore?: boolean } = {}): Promise<boolean> {
    return loadmore ? this.loadMore() : this.refresh();
  }

  protected override fetchPage(cursor: string | undefined) {
    return this.api.getFavList({ params: { cursor } });
  }
}
