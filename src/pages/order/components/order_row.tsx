/*
 * Draws one order as a card of fixed height and chooses its money part by shop type. A ride-fare
 * refund gets a single line that fareText builds from money; other orders get two halves, with
 * realItemPrice as the payment and realMoney as the cash back. The status tag mixes two sources:
 * text and text colour come from orderTag, the background from the order's own tagColors. Missing
 * texts fall back to an empty string, and the row keeps no state of its own.
 */
import { Text, View } from 'react-native';

import { Colors, createStyles, fontSize, space } from '../../../common/theme';
import { dinFont } from '../../../components/business/wallet/record_row';
import { ClockIcon } from '../../../components/business/wallet/wallet_icons';
import { CustomHtml } from '../../../components/custom_html';
import { CustomNetworkImage } from '../../../components/custom_network_image';
import { PriceText } from '../../../components/price_text';
import { FARE_REFUND_SHOP_TYPE, type Order } from '../../../models/order';
import { pt } from '../../../utils/adapt';
import { argbToCss } from '../../../utils/hex_color';
import { StringUtils } from '../../../utils/string_utils';
import { orderTag, shopBadgeColor } from '../order_tags';

/** The fare of a ride-fare refund: the amount's briefest decimal and "元" (12.5元, 10.0元). */
export function fareText(money: number | undefined): string {
  // Compares with undefined instead of testing for truth, so a fare of 0 still gets its number and
  // unit. A missing amount gives an empty string, which leaves the label 返还车费： standing alone in
  // the row.
  return money === undefined ? '' : `${StringUtils.briefDecimal(money)}元`;
}

/**
 * The tag box is drawn even when the status has no text: status 6 gives an empty tag with the
 * orange text colour, while status 3 gives 已失效 in #9F9F9F.
 */
function StatusTag({ order }: { order: Order }) {
  const tag = orderTag(order.status);
  // Only the first entry of tagColors is used. It has to pass through argbToCss to serve as a
  // style colour, unlike tag.color, which is already a CSS hex string.
  const [background] = order.tagColors;
  return (
    <View style={[styles().tag, { backgroundColor: argbToCss(background) }]} testID="order-tag">
      <Text style={[styles().tagText, { color: tag.color }]}>{tag.text}</Text>
    </View>
  );
}

/** One rebate order: picture, status and settlement estimate, platform and title, time, and the money. */
export function OrderRow({ order }: { order: Order }) {
  const s = styles();
  // An order without a shop type counts as an ordinary one. With money 10, shop type 1481 reads
  // 返还车费：10.0元, while 1480 leaves money unused and shows the 付款 and 返现 halves.
  const refund = order.shopType === FARE_REFUND_SHOP_TYPE;
  return (
    <View style={s.card} testID="order-row">
      <View style={s.top}>
        <CustomNetworkImage url={order.item?.thumbnail ?? ''} width={pt(80)} height={pt(80)} fit="cover" radius={6} />
        <View style={s.info}>
          <View style={s.titleLine}>
            <View style={[s.badge, { backgroundColor: shopBadgeColor(order.shopType) }]}>
              <Text style={s.badgeText}>{order.shopName ?? ''}</Text>
            </View>
            <Text style={s.title} numberOfLines={1}>
              {order.item?.title ?? ''}
            </Text>
          </View>
          <View style={s.timeLine}>
            <ClockIcon />
            <Text style={[s.time, dinFont()]}>{order.orderAt ?? ''}</Text>
          </View>
          {refund ? (
            <Text style={s.fare}>
              返还车费：{fareText(order.money)}
            </Text>
          ) : (
            <View style={s.moneyBox}>
              <View style={s.moneyHalf}>
                <PriceText symbolSize={pt(10)} priceSize={pt(15)} price={order.realItemPrice} color={Colors.walletRed} />
                <Text style={s.moneyLabel}>付款</Text>
              </View>
              <View style={s.moneyLine} />
              <View style={s.moneyHalf}>
                <PriceText symbolSize={pt(10)} priceSize={pt(15)} price={order.realMoney} color={Colors.walletRed} />
                <Text style={s.moneyLabel}>返现</Text>
              </View>
            </View>
          )}
        </View>
      </View>
      <View style={s.bottom}>
        <StatusTag order={order} />
        <View style={s.estimate}>
          <CustomHtml data={order.finishAtDesc ?? ''} shrinkWrap />
        </View>
      </View>
    </View>
  );
}

const styles = createStyles(() => ({
  card: { backgroundColor: Colors.white, borderRadius: pt(8), marginHorizontal: pt(10), padding: pt(10), height: pt(136) },
  top: { flexDirection: 'row' },
  info: { flex: 1, marginLeft: pt(10) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: pt(3), paddingHorizontal: pt(4), paddingVertical: pt(1), marginRight: pt(5) },
  badgeText: { color: Colors.white, fontSize: fontSize('caption') },
  title: { flex: 1, fontSize: fontSize('medium'), color: Colors.walletText },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: space('xs') },
  time: { marginLeft: pt(4), fontSize: fontSize('small'), color: Colors.textHint },
  fare: { marginTop: pt(12), fontSize: fontSize('medium'), color: Colors.walletRed },
  moneyBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.backgroundGrey, borderRadius: pt(4), marginTop: pt(6), height: pt(40) },
  moneyHalf: { flex: 1, alignItems: 'center' },
  moneyLine: { width: 1, height: pt(24), backgroundColor: Colors.divider },
  moneyLabel: { fontSize: fontSize('caption'), color: Colors.textHint },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: pt(8), height: pt(20) },
  tag: { borderRadius: pt(3), paddingHorizontal: pt(6), height: pt(18), justifyContent: 'center' },
  tagText: { fontSize: fontSize('caption') },
  estimate: { flex: 1, marginLeft: pt(8), justifyContent: 'center' },
}));
