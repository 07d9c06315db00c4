import { PagedListViewModel, type Page } from '../../common/paged_list_view_model';
import type { Goods } from '../../models/goods';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';

/** The goods of one platform's category, page by page; a short first page fetches the next one at once. */
export class ShopListViewModel extends PagedListViewModel<Goods> {
  constructor(
    readonly shopType: number,
    readonly categoryId: number | undefined,
    private readonly _api: AppApi = ApiRepository,
  ) {
    super({ maxShortPage: 7 });
  }

  protected override fetchPage(cursor: string | undefined): Promise<Page<Goods>> {
    return this._api.getGoodsList({ params: { cid: this.categoryId, cursor, shopType: this.shopType } });
  }
}
