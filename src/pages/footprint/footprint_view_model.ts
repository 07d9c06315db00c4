import { GoodsPagesViewModel } from '../fav/fav_view_model';

/** The goods the user has viewed; the detail page records them. */
export class FootprintViewModel extends GoodsPagesViewModel {
  /** Loads the first page, or the next one with `loadmore`. */
  getFootprintList({ loadmore = false }: { loadmore?: boolean } = {}): Promise<boolean> {
    return loadmore ? this.loadMore() : this.refresh();
  }

  protected override fetchPage(cursor: string | undefined) {
    return this.api.getFootprintList({ params: { cursor } });
  }
}
