import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Goods } from '../../models/goods';
import { pt, screenW } from '../../utils/adapt';
import { CustomNetworkImage } from '../custom_network_image';
import { PRICE_RED, PriceText } from '../price_text';

const badgeIcon = require('../../../assets/images/ic_tb_pwd_ic.png');
const couponIcon = require('../../../assets/images/ic_coupon.png');

/** Space that pop-ups keep to the screen's sides. */
export const POPUP_SIDE_MARGIN = 40;

/** A pop-up body of `design` units wide, narrowed to fit between the pop-up's side margins. */
export function popupWidth(design: number): number {
  return Math.min(pt(design), Math.max(0, screenW() - 2 * POPUP_SIDE_MARGIN));
}

export interface TaobaoPwdProps {
  goods: Goods;
  onCancel: () => void;
  onBuy: (goods: Goods) => void;
}

/** The item card of the clipboard pop-up: the item found for a share password, to cancel or to buy. */
export function TaobaoPwd({ goods, onCancel, onBuy }: TaobaoPwdProps) {
  const width = popupWidth(349);
  const showCoupon = (goods.coupon?.price ?? 0) > 0;
  const showEarn = (goods.earnInfo?.moneyEarn ?? 0) > 0;
  return (
    <View style={{ width, height: pt(243) }} testID="taobao-pwd">
      <View
        // The card takes its own taps, so a tap on it never reaches the pop-up's barrier.
        onStartShouldSetResponder={() => true}
        style={[styles.card, { height: pt(198), borderRadius: pt(5) }]}
      >
        <View style={[styles.itemRow, { paddingTop: pt(52), paddingHorizontal: pt(14) }]}>
          <View style={{ width: pt(84), height: pt(84), borderRadius: pt(5), overflow: 'hidden' }}>
            <CustomNetworkImage url={goods.realThumbnail} width={pt(84)} height={pt(84)} fit="cover" testID="taobao-pwd-image" />
          </View>
          <View style={[styles.itemText, { marginLeft: pt(10), height: pt(84) }]}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: pt(15) }]} testID="taobao-pwd-title">
              {goods.title ?? ''}
            </Text>
            <View style={[styles.badges, { marginTop: pt(8) }]}>
              {showCoupon ? (
                <View style={[styles.coupon, { width: pt(48), height: pt(16), marginRight: pt(6) }]} testID="taobao-pwd-coupon">
                  <Image source={couponIcon} resizeMode="stretch" style={[styles.couponImage, { width: pt(48), height: pt(16) }]} />
                  <View style={styles.couponTexts}>
                    <Text style={[styles.couponMark, { width: pt(17), fontSize: pt(10) }]}>券</Text>
                    <Text
                      numberOfLines={1}
                      adjustsFontSizeToFit
                      style={[styles.couponAmount, { fontSize: pt(10) }]}
                    >{`${goods.realCouponPriceThin}元`}</Text>
                  </View>
                </View>
              ) : null}
              {showEarn ? (
                <LinearGradient
                  colors={['#FF6B4A', '#F2243A']}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={[styles.earn, { height: pt(16), paddingHorizontal: pt(4), borderRadius: pt(2) }]}
                  testID="taobao-pwd-earn"
                >
                  <Text style={[styles.earnText, { fontSize: pt(10) }]}>{`返现金￥${goods.realMoneyEarn}`}</Text>
                </LinearGradient>
              ) : null}
            </View>
            <View style={styles.grow} />
            <PriceText symbolSize={pt(14)} priceSize={pt(22)} price={goods.realFinalPrice} color={PRICE_RED} testID="taobao-pwd-price" />
          </View>
        </View>
        <View style={styles.grow} />
        <View style={styles.divider} />
        <View style={[styles.buttons, { height: pt(47) }]}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text style={[styles.cancel, { fontSize: pt(16) }]}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => onBuy(goods)}>
            <LinearGradient
              colors={['#FF9A2E', '#F2243A']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[StyleSheet.absoluteFill, styles.buyFill]}
            >
              <Text style={[styles.buy, { fontSize: pt(16) }]}>立即购买</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
      <Image
        source={badgeIcon}
        style={[styles.badgeIcon, { width: pt(89), height: pt(89), left: (width - pt(89)) / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  itemRow: { flexDirection: 'row' },
  itemText: { flex: 1 },
  title: { color: '#333333', fontWeight: 'bold' },
  badges: { flexDirection: 'row', alignItems: 'center' },
  coupon: { overflow: 'hidden' },
  couponImage: { position: 'absolute', top: 0, left: 0 },
  couponTexts: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  couponMark: { color: '#FFFFFF', textAlign: 'center', fontWeight: 'bold' },
  couponAmount: { flex: 1, color: '#F4453B', textAlign: 'center', fontWeight: 'bold' },
  earn: { justifyContent: 'center' },
  earnText: { color: '#FFFFFF' },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { color: '#999999' },
  buyFill: { alignItems: 'center', justifyContent: 'center' },
  buy: { color: '#FFFFFF', fontWeight: 'bold' },
  badgeIcon: { position: 'absolute', top: 0 },
});
