import { isLoaded } from 'expo-font';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../../common/theme';
import { CustomNetworkImage } from '../../../components/custom_network_image';
import type { Goods } from '../../../models/goods';
import { pt } from '../../../utils/adapt';

const couponImage = require('../../../../assets/images/ic_coupon.png');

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
  const couponPrice = goods.coupon?.price ?? 0;
  const moneyEarn = goods.earnInfo?.moneyEarn ?? 0;
  const fontFamily = numberFont();
  return (
    <Pressable style={styles.row} onPress={() => goods.navigateDetail()} accessibilityRole="button" testID="fav-goods-row">
      <CustomNetworkImage url={goods.realThumbnail} width={pt(96)} height={pt(96)} radius={5} />
      <View style={[styles.texts, centred ? styles.centred : null, { marginLeft: pt(centred ? 11 : 6) }]}>
        <Text style={styles.title} numberOfLines={1}>
          {goods.title ?? ''}
        </Text>
        <View style={styles.badges}>
          {couponPrice > 0 ? (
            <View style={styles.coupon} testID="coupon-badge">
              <Image source={couponImage} style={styles.couponImage} contentFit="fill" />
              <View style={styles.couponTexts}>
                <Text style={styles.couponLeft}>券</Text>
                <Text style={[styles.couponRight, { fontFamily }]} numberOfLines={1} adjustsFontSizeToFit>
                  {`${goods.realCouponPriceThin}元`}
                </Text>
              </View>
            </View>
          ) : null}
          {moneyEarn > 0 ? (
            <LinearGradient
              colors={[Colors.earnStart, Colors.earnEnd]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.earn}
            >
              <Text style={[styles.earnText, { fontFamily }]} numberOfLines={1}>{`返现金￥${goods.realMoneyEarn}`}</Text>
            </LinearGradient>
          ) : null}
        </View>
        <View style={styles.priceLine}>
          <Text style={[styles.priceSymbol, { fontFamily }]}>￥</Text>
          <Text style={[styles.price, { fontFamily }]}>{goods.realFinalPrice}</Text>
          {couponPrice > 0 ? <Text style={styles.afterCoupon}>券后</Text> : null}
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
  badges: { flexDirection: 'row', alignItems: 'center', marginTop: pt(8), height: pt(18) },
  coupon: { width: pt(60), height: pt(18), marginRight: pt(6) },
  couponImage: { position: 'absolute', width: '100%', height: '100%' },
  couponTexts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  couponLeft: { width: pt(18), textAlign: 'center', fontSize: pt(11), color: Colors.white },
  couponRight: { flex: 1, textAlign: 'center', fontSize: pt(11), color: Colors.primary },
  earn: { height: pt(18), borderRadius: pt(3), paddingHorizontal: pt(5), justifyContent: 'center' },
  earnText: { color: Colors.white, fontWeight: 'bold', fontSize: pt(11) },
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
