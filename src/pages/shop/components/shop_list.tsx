import { useEffect } from 'react';

import { useSelector } from '../../../common/use_selector';
import { usePageViewModel } from '../../../common/view_model_context';
import { shopListComp } from '../../../components/business/goods_list_comp';
import { CustomRefresher } from '../../../components/custom_refresher';
import { CustomScrollView } from '../../../components/custom_sliver_list';
import { ShopListViewModel } from '../shop_list_view_model';

/** One category's goods as two cards a row, with pull-down and pull-up; loads its first page when first shown. */
export function ShopList({ shopType, categoryId }: { shopType: number; categoryId: number | undefined }) {
  const viewModel = usePageViewModel(() => new ShopListViewModel(shopType, categoryId));
  const items = useSelector(viewModel, (vm) => vm.list.items);

  useEffect(() => {
    void viewModel.refresh();
  }, [viewModel]);

  return (
    <CustomRefresher
      enablePullDown
      enablePullUp
      controller={viewModel.refreshController}
      physics="always"
      onRefresh={() => viewModel.refresh()}
      onLoading={() => viewModel.loadMore()}
      child={<CustomScrollView physics="always">{shopListComp(items)}</CustomScrollView>}
    />
  );
}
