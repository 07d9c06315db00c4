// The lower part of the deal list screens' scroll view: the pinned category and filter header, then the deal
// cards. A function rather than a component, as both must stay direct children of their CustomScrollView.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Navigation } from '../../../common/navigation_service';
import { Colors, createStyles } from '../../../common/theme';
import { useSelector } from '../../../common/use_selector';
import type { PubItem } from '../../../models/pub_item';
import type { DealFilterList } from './deal_filter_list';
import { PubShopPageArguments } from '../../../navigation/page_arguments';
import { pt } from '../../../utils/adapt';
import { ListLoadingRow } from '../../custom_list_view';
import { CustomSliverList } from '../../custom_sliver_list';
import { SliverHeaderDelegate, SliverPersistentHeader } from '../../sliver_header_delegate';
import { DealFilterHeader, type FilterToggle } from './deal_filter_header';
import { PubDealCard } from './pub_deal_card';
import { DealListFailedView } from './pull_up_refresher';
import type { TabColours } from './pub_filter_header';

export interface DealListSliversProps {
  vm: DealFilterList;
  items: readonly PubItem[] | undefined;
  colours: TabColours;
  onToggle: FilterToggle;
}

export function dealListSlivers({ vm, items, colours, onToggle }: DealListSliversProps): ReactElement[] {
  const openShop = (item: PubItem) => void Navigation.push('/pubShop', new PubShopPageArguments(vm.categoryId ?? '', vm.geoInfo, item));
  return [
    <SliverPersistentHeader
      key="header"
      pinned
      delegate={SliverHeaderDelegate.fixedHeight(pt(91), <DealFilterHeader vm={vm} colours={colours} onToggle={onToggle} />)}
    />,
    <CustomSliverList
      key="list"
      items={items}
      separatorBuilder={() => <View style={styles().cardGap} />}
      itemBuilder={(_, item) => <PubDealCard item={item} onPress={openShop} />}
      loadingBuilder={() => <DealListPending vm={vm} />}
    />,
  ];
}

/** While a choice has no deals to show: the loading row, or the retry once its first page failed. */
function DealListPending({ vm }: { vm: DealFilterList }) {
  const failed = useSelector(vm, (v) => v.failed);
  return failed ? <DealListFailedView onRetry={() => void vm.retry()} /> : <ListLoadingRow />;
}

const styles = createStyles(() => ({
  cardGap: { height: pt(11), backgroundColor: Colors.background },
}));
