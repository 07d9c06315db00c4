import type { ReactNode } from 'react';

import { usePageViewModel } from '../../../common/view_model_context';
import { shopListComp } from '../../../components/business/goods_list_comp';
import { CustomScrollView } from '../../../components/custom_sliver_list';
import { PagedListRefresher, useFirstPage, usePagedSliver } from '../../../components/paged_list_refresher';
import { ShopListViewModel } from '../shop_list_view_model';

export interface ShopListProps {
  shopType: number;
  categoryId: number | undefined;
  /**
   * Sections above the goods inside the same scroll view (the page's entry groups and its pinned
   * category bar): they scroll away with the goods, a pinned one stays at the top.
   */
  header?: ReactNode;
  testID?: string;
}

/**
 * One category's goods as two cards a row in a scroll view of its own, with pull-down and pull-up; loads its
 * first page when first shown.
 */
export function ShopList({ shopType, categoryId, header, testID }: ShopListProps) {
  const viewModel = usePageViewModel(() => new ShopListViewModel(shopType, categoryId));
  const { items, loadingBuilder } = usePagedSliver(viewModel);

  useFirstPage(viewModel);

  return (
    <PagedListRefresher list={viewModel} physics="always">
      <CustomScrollView physics="always" testID={testID}>
        {header}
        {shopListComp(items, { loadingBuilder })}
      </CustomScrollView>
    </PagedListRefresher>
  );
}
