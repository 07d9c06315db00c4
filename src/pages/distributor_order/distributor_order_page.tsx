/*
 * Shows the distributor's orders through the shared list page, fed by DistributorOrderViewModel.
 * Each order becomes a fixed-height card: picture, shop badge and title above, the paid amount
 * beside the commission, and a strip with the order's source and time at the bottom. The row only
 * reads the order and holds no state, so paging and failures stay with the view model and the list
 * page.
 */
import { Text, View } from 'react-native';

import { Colors, createStyles, fontSize } from '../../common/theme';
import { usePageViewModel } from '../../common/view_model_context';
import { DistributorListPage } from '../../components/business/distributor_list_page';
import { CustomNetworkImage } from '../../components/custom_network_image';
import { PriceText } from '../../components/price_text';
import { orderContriTypeText, shopBadgeColor, type Order } from '../../models/order';
import { pt } from '../../utils/adapt';
import { argbToCss } from '../../utils/hex_color';
import { DistributorOrderViewModel } from './distributor_order_view_model';

/** Route "/distributorOrder": "全部订单", the orders that earn the distributor a commission. */
export function DistributorOrderPage() {
  // Built without an argument, so the view model falls back to the shared ApiRepository; tests
  // pass a fake API to its constructor instead.
  const viewModel = usePageViewModel(() => new DistributorOrderViewModel());
  return (
    <DistributorListPage
      title="全部订单"
      testID="distributor-order-page"
      list={viewModel}
      keyOf={rowKey}
      renderItem={(order) => <OrderRow order={order} />}
      gap={pt(8)}
    />
  );
}

/**
 * Rows are keyed by order id, so a row keeps its identity when later pages are appended.
 */
const rowKey = (order: Order) => order.orderId;

/**
 * Absent picture, shop name, title and time fall back to an empty string, so an incomplete order
 * still gives a full card. The badge colour is a number with alpha first, such as 0xffff8600, and
 * React Native reads numeric colours with alpha last, hence the conversion through argbToCss.
 */
export function OrderRow({ order }: { order: Order }) {
  const s = styles();
  return (
    <View style={s.card} testID="distributor-order-row">
      <View style={s.main}>
        <CustomNetworkImage url={order.item?.thumbnail ?? ''} width={pt(80)} height={pt(80)} fit="cover" radius={6} />
        <View style={s.right}>
          <View style={s.titleRow}>
            <View style={[s.badge, { backgroundColor: argbToCss(shopBadgeColor(order.shopType)) }]}>
              <Text style={s.badgeText}>{order.shopName ?? ''}</Text>
            </View>
            <Text style={s.title} numberOfLines={1} ellipsizeMode="tail">
              {order.item?.title ?? ''}
            </Text>
          </View>
          <View style={s.moneyBox}>
            <View style={s.moneyHalf}>
              <PriceText symbolSize={pt(11)} priceSize={pt(16)} price={order.realItemPrice} color={Colors.primary} />
              <Text style={s.moneyLabel}>付款</Text>
            </View>
            <View style={s.moneyLine} />
            <View style={s.moneyHalf}>
              <PriceText symbolSize={pt(11)} priceSize={pt(16)} price={order.realMoney} color={Colors.primary} />
              <Text style={s.moneyLabel}>佣金</Text>
            </View>
          </View>
        </View>
      </View>
      <View style={s.strip}>
        <Text style={s.stripText}>{`来源：${orderContriTypeText(order.contriType)}`}</Text>
        <Text style={s.stripText}>{order.orderAt ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The card's height is fixed, so its parts must fit in 150 design units: the main part needs 12 +
 * 80 + 12 = 104 for the picture and its padding, which leaves 46 for the strip. The main part
 * takes whatever the strip does not use, so a taller strip squeezes the picture area, and overflow
 * beyond the rounded card is cut off.
 */
const styles = createStyles(() => ({
  card: { marginHorizontal: pt(12), height: pt(150), backgroundColor: Colors.white, borderRadius: pt(10), overflow: 'hidden' },
  main: { flex: 1, flexDirection: 'row', padding: pt(12) },
  right: { flex: 1, marginLeft: pt(10), justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: pt(3), paddingHorizontal: pt(4), paddingVertical: pt(1), marginRight: pt(6) },
  badgeText: { color: Colors.white, fontSize: fontSize('caption') },
  title: { flex: 1, fontSize: fontSize('medium'), color: Colors.textPrimary },
  moneyBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.backgroundGrey, borderRadius: pt(6), paddingVertical: pt(6) },
  moneyHalf: { flex: 1, alignItems: 'center' },
  moneyLine: { width: 1, height: pt(24), backgroundColor: Colors.divider },
  moneyLabel: { marginTop: pt(2), fontSize: fontSize('caption'), color: Colors.textHint },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: pt(12),
    paddingVertical: pt(7),
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  stripText: { fontSize: fontSize('small'), color: Colors.textSecondary },
}));
