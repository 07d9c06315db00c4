import { isLoaded } from 'expo-font';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../../common/theme';
import { CashBackChip, CouponBadge } from '../../../components/business/goods_badges';
import { cashBackText, couponBadgeText } from '../../../components/business/goods_row_display';
import { CustomNetworkImage } from '../../../components/custom_network_image';
import type { Goods } from '../../../models/goods';
import { pt } from '../../../utils/adapt';

const NUMBER_FONT = 'DinBold';
// No "DinBold" file ships yet; asking for a family that is not there warns on iOS.
const numberFont = () => (isLoaded(NUMBER_FONT) ? NUMBER_FONT : undefined);

export interface FavGoodsRowProps {
  goods: Goods;
  /** The footprints' layout: a wider gap after the picture and the texts centred. */
  centred?: boolean;
}

/**
 * One saved or viewed goods item: picture, title, coupon and cash-back badges, price after coupon. A tap opens
 * the item's detail page. The cash-back badge shows whenever there is cash back, audit mode or not.
 */
export const FavGoodsRow = memo(function FavGoodsRow({ goods, centred = false }: FavGoodsRowProps) {
  const styles = rowStyles();
  const coupon = couponBadgeText(goods);
  // These pages show the cash back whatever the audit mode.
  const cashBack = cashBackText(goods, false);
  const fontFamily = numberFont();
  return (
    <Pressable style={styles.row} onPress={() => goods.navigateDetail()} accessibilityRole="button" testID="fav-goods-row">
      <CustomNetworkImage url={goods.realThumbnail} width={pt(96)} height={pt(96)} radius={5} />
      <View style={[styles.texts, centred ? styles.centred : null, { marginLeft: pt(centred ? 11 : 6) }]}>
        <Text style={styles.title} numberOfLines={1}>
          {goods.title ?? ''}
        </Text>
        <View style={styles.badges}>
          {coupon !== undefined ? <CouponBadge text={coupon} /> : null}
          {cashBack !== undefined ? <CashBackChip text={cashBack} /> : null}
        </View>
        <View style={styles.priceLine}>
          <Text style={[styles.priceSymbol, { fontFamily }]}>￥</Text>
          <Text style={[styles.price, { fontFamily }]}>{goods.realFinalPrice}</Text>
          {coupon !== undefined ? <Text style={styles.afterCoupon}>券后</Text> : null}
        </View>
      </View>
    </Pressable>
  );
});

/** The line between two rows, indented under the texts. */
export function FavRowSeparator() {
  const styles = rowStyles();
  return <View style={styles.separator} />;
}

const rowStyles = createStyles(() => ({
  row: {
    height: pt(120),
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pt(12),
  },
  texts: { flex: 1, height: pt(96), justifyContent: 'flex-start', alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  title: { fontSize: pt(14), fontWeight: 'bold', color: Colors.textPrimary },
  badges: { flexDirection: 'row', alignItems: 'center', gap: pt(6), marginTop: pt(8), height: pt(18) },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: pt(10) },
  priceSymbol: { color: Colors.price, fontSize: pt(12) },
  price: { color: Colors.price, fontSize: pt(20) },
  afterCoupon: { color: Colors.textHint, fontSize: pt(11), marginLeft: pt(4) },
  separator: {
    height: 1,
    backgroundColor: Colors.border,
    marginLeft: pt(109),
    marginRight: pt(20),
  },
}));
