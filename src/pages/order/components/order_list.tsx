/*
 * Shows the orders of one status tab as a paged list with pull-down refresh. The refresher, the
 * first-page hook and the sliver props all work on the one view model made for the tab code, so a
 * reload and the rows on screen share their state. Rows go to OrderRow, and an answered list
 * without orders goes to OrderEmpty, whose button leads on to the welfare entry.
 */
import { Pressable, Text, View } from 'react-native';

import { usePageViewModel } from '../../../common/view_model_context';
import { Colors, createStyles, fontSize } from '../../../common/theme';
import { OrderEmptyPicture } from '../../../components/business/wallet/wallet_icons';
import { CustomScrollView, CustomSliverList } from '../../../components/custom_sliver_list';
import { PagedListRefresher, useFirstPage, usePagedSliver } from '../../../components/paged_list_refresher';
import { navigateEntry } from '../../../handlers/entry_navigator';
import { Entry } from '../../../models/entry';
import type { Order } from '../../../models/order';
import { pt } from '../../../utils/adapt';
import { OrderViewModel, type OrderTabCode } from '../order_view_model';
import { OrderRow } from './order_row';

/** Rows by order id; an order without one keeps its position. */
const orderKey = (order: Order, index: number) => order.orderId ?? `#${index}`;

function OrderEmpty() {
  // The sheet is a function called while rendering, so the const at the foot of the module is
  // already set by then.
  const s = styles();
  return (
    <View style={s.empty} testID="order-empty">
      <OrderEmptyPicture />
      <Text style={s.emptyTitle}>暂无订单</Text>
      <Text style={s.emptyText}>每笔订单都能获得返现</Text>
      <Pressable
        style={s.emptyButton}
        role="button"
        onPress={() => void navigateEntry(Entry.fromJson({ type: 2, key: '/welfare' }))}
      >
        <Text style={s.emptyButtonText}>去下单</Text>
      </Pressable>
    </View>
  );
}

/** The orders of one status tab; its list loads when the tab is first shown, and again on every pull-down. */
export function OrderScreen({ cid }: { cid: OrderTabCode }) {
  // The factory captures cid, which the view model holds as readonly: one instance serves one tab
  // code for its whole life.
  const viewModel = usePageViewModel(() => new OrderViewModel(cid));
  // Spread first into CustomSliverList, so the props written after it win over any of the same
  // name.
  const sliver = usePagedSliver(viewModel);
  // The delay until a tab is first shown comes from the lazy TabView in OrderPage, which mounts
  // this component only then; there is no check here.
  useFirstPage(viewModel);
  return (
    <PagedListRefresher list={viewModel}>
      <CustomScrollView physics="always" testID={`order-list-${cid}`}>
        <View style={{ height: pt(10) }} />
        <CustomSliverList<Order>
          {...sliver}
          keyOf={orderKey}
          itemBuilder={(_index, order) => <OrderRow order={order} />}
          separatorBuilder={() => <View style={{ height: pt(10) }} />}
          emptyBuilder={() => <OrderEmpty />}
        />
      </CustomScrollView>
    </PagedListRefresher>
  );
}

/**
 * The border width stays a bare 1, while the paddings, margins and radius scale through pt.
 */
const styles = createStyles(() => ({
  empty: { alignItems: 'center', paddingTop: pt(60) },
  emptyTitle: { marginTop: pt(12), fontSize: fontSize('large'), color: Colors.walletText },
  emptyText: { marginTop: pt(6), fontSize: fontSize('small'), color: Colors.textHint },
  emptyButton: {
    marginTop: pt(20),
    borderWidth: 1,
    borderColor: Colors.walletRed,
    borderRadius: pt(16),
    paddingHorizontal: pt(24),
    paddingVertical: pt(6),
  },
  emptyButtonText: { color: Colors.walletRed, fontSize: fontSize('medium') },
}));
