
import { usePageViewModel } from '../../../common/view_model_context';
import { shopListComp } from '../../../components/business/goods_list_comp';
import { CustomScrollView } from '../../../components/custom_sliver_list';
import { PagedListRefresher, useFirstPage, usePagedSliver } from '../../../components/paged_list_refresher';
import { ShopListViewModel } from '../shop_list_view_model';

/** One category's goods as two cards a row, with pull-down and pull-up; loads its first page when first shown. */
export function ShopList({ shopType, categoryId }: { shopType: number; categoryId: number | undefined }) {
  const viewModel = usePageViewModel(() => new ShopListViewModel(shopType, categoryId));
  const { items, loadingBuilder } = usePagedSliver(viewModel);

  useFirstPage(viewModel);

  return (
    <PagedListRefresher list={viewModel} physics="always">
      <CustomScrollView physics="always">{shopListComp(items, { loadingBuilder })}</CustomScrollView>
    </PagedListRefresher>
  );
}
