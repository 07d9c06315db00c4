/*
 * Draws the goods of one platform as a refreshable list below four sort tabs and a coupon switch.
 * The outer component creates the view model and hands it down through a context; the rows, the
 * tabs and the switch each select the one field they draw. Taps go back to the view model, which
 * decides between its cache and a request. Nothing is loaded until the first sort is set after
 * mounting.
 */
import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../../common/theme';
import { useFirstFrame } from '../../../common/use_first_frame';
import { useSelector } from '../../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../../common/view_model_context';
import { shopListSingleComp } from '../../../components/business/goods_list_comp';
import { PriceSortIcon } from '../../../components/business/mall_icons';
import { CustomRefresher } from '../../../components/custom_refresher';
import { CustomScrollView } from '../../../components/custom_sliver_list';
import { ThemedSwitch } from '../../../components/themed_switch';
import { pt } from '../../../utils/adapt';
import { nextPriceSort, SortedGoodsListViewModel, type SortCode } from '../sorted_goods_list_view_model';

const SortedList = createViewModelContext<SortedGoodsListViewModel>('SortedGoodsListViewModel');

/** One platform's goods for a keyword, under the sort bar and the coupon filter. */
export function SortedGoodsList({ keyword, shopType }: { keyword: string | undefined; shopType: number }) {
  // Keyword and shop type are fixed in the view model when it is built, so another pair needs a
  // new instance. The results page gets one by putting both into the React key of this component.
  const viewModel = usePageViewModel(() => new SortedGoodsListViewModel(keyword, shopType));
  // The view model starts without a sort, and its loader returns early in that state. Choosing
  // sort 1 here is what triggers the first request; without it the list would stay unloaded until
  // a tab is tapped.
  useFirstFrame(() => viewModel.onOrderByChanged(1), [viewModel]);
  const s = styles();
  return (
    <SortedList.Provider value={viewModel}>
      <View style={s.page} testID={`sorted-goods-${shopType}`}>
        <View style={s.header}>
          <SortBar />
          <CouponFilter />
        </View>
        <View style={s.divider} />
        <CustomRefresher
          enablePullDown
          enablePullUp
          controller={viewModel.refreshController}
          physics="always"
          onRefresh={() => viewModel.refresh()}
          onLoading={() => viewModel.loadMore()}
          child={<GoodsRows />}
        />
      </View>
    </SortedList.Provider>
  );
}

function GoodsRows() {
  const viewModel = SortedList.useViewModel();
  // Undefined while a first page is loading, an empty array after a failed or empty one; both are
  // passed on as they are.
  const items = useSelector(viewModel, (vm) => vm.items);
  return <CustomScrollView physics="always">{shopListSingleComp(items)}</CustomScrollView>;
}

/**
 * A tab is selected when the current order is among its codes, and next gives the order a tap asks
 * for. The first three return their own code, so tapping a selected one is ignored by
 * onOrderByChanged. The price tab owns two codes: from 1 a tap gives 4, then 5, then 4 again.
 */
const SORT_TABS: { label: string; codes: readonly SortCode[]; next: (current: SortCode | -1) => SortCode }[] = [
  { label: '综合', codes: [1], next: () => 1 },
  { label: '销量', codes: [2], next: () => 2 },
  { label: '最新', codes: [3], next: () => 3 },
  { label: '价格', codes: [4, 5], next: nextPriceSort },
];

function SortBar() {
  const viewModel = SortedList.useViewModel();
  const orderBy = useSelector(viewModel, (vm) => vm.orderBy);
  const s = styles();
  return (
    <View style={s.sortBar} accessibilityRole="tablist">
      {SORT_TABS.map((tab) => {
        // Widened to numbers because the order can also be -1 before the first load, which is in
        // no tab's codes and so leaves all four unselected.
        const selected = (tab.codes as readonly number[]).includes(orderBy);
        return (
          <Pressable
            key={tab.label}
            style={s.sortTab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => viewModel.onOrderByChanged(tab.next(orderBy))}
          >
            <Text style={[s.sortLabel, { color: selected ? Colors.brandRed : Colors.textHint }]}>{tab.label}</Text>
            {tab.label === '价格' ? <PriceSortIcon direction={orderBy === 4 ? 'up' : orderBy === 5 ? 'down' : 'normal'} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function CouponFilter() {
  const viewModel = SortedList.useViewModel();
  // The flag is part of the view model's cache key, so switching back to an earlier position shows
  // the list already loaded for that sort.
  const hasCoupon = useSelector(viewModel, (vm) => vm.hasCoupon);
  const s = styles();
  return (
    <View style={s.filter}>
      <Text style={s.filterLabel}>过滤无券</Text>
      <ThemedSwitch
        value={hasCoupon}
        onValueChange={(value) => viewModel.onHasCouponChanged(value)}
        accessibilityLabel="过滤无券"
        testID="coupon-filter"
      />
    </View>
  );
}

/**
 * The header and each tab share the height of 44, so the whole height of the bar can be tapped,
 * not just the text.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { height: pt(44), flexDirection: 'row', alignItems: 'center', paddingRight: pt(10) },
  sortBar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sortTab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: pt(2), height: pt(44) },
  sortLabel: { fontSize: pt(14) },
  filter: { flexDirection: 'row', alignItems: 'center', gap: pt(4) },
  filterLabel: { fontSize: pt(13), color: Colors.textBody },
  divider: { height: 1, backgroundColor: Colors.border },
}));
