/*
 * Draws the clipboard pop-up's card for a found item: picture, title, optional coupon and
 * cash-back badges, final price and two buttons. It holds no state of its own; the item comes in
 * as a prop and a press goes out through a callback, the buy press handing back the same item.
 * Whether a badge shows is decided from the item's raw amounts, while the texts come from its
 * ready-made display values. The width comes from popupWidth, which the search card also uses, so
 * both bodies keep the same distance from the screen's sides.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Goods } from '../../models/goods';
import { Colors, createStyles } from '../../common/theme';
import { pt, screenW } from '../../utils/adapt';
import { CustomNetworkImage } from '../custom_network_image';
import { PRICE_RED, PriceText } from '../price_text';

/**
 * Rendered after the card, so it lies over it. The card starts 45 units below the body's top (243
 * - 198) and this picture is 89 high, so its lower 44 units overlap the card; the item row's top
 * padding of 52 keeps the content clear of it.
 */
const badgeIcon = require('../../../assets/images/ic_tb_pwd_ic.png');
/**
 * Stretched to 48 by 16 units behind the coupon's texts. The "券" mark takes the left 17 units and
 * the amount the other 31, shrinking its font when a long amount would not fit on one line.
 */
const couponIcon = require('../../../assets/images/ic_coupon.png');

/** Space that pop-ups keep to the screen's sides. */
export const POPUP_SIDE_MARGIN = 40;

/** A pop-up body of `design` units wide, narrowed to fit between the pop-up's side margins. */
export function popupWidth(design: number): number {
  // The design width is scaled by pt, but the margins are taken off unscaled. If pt(349) came to
  // 349 on a screen 375 wide, the result would be min(349, 375 - 80) = 295. The inner max keeps
  // the width from going negative on a screen narrower than the two margins.
  return Math.min(pt(design), Math.max(0, screenW() - 2 * POPUP_SIDE_MARGIN));
}

/**
 * The card does not close its pop-up on either press, so whoever passes the callbacks has to do
 * that in them.
 */
export interface TaobaoPwdProps {
  goods: Goods;
  onCancel: () => void;
  onBuy: (goods: Goods) => void;
}

/** The item card of the clipboard pop-up: the item found for a share password, to cancel or to buy. */
export function TaobaoPwd({ goods, onCancel, onBuy }: TaobaoPwdProps) {
  // A missing coupon or price counts as 0, so the badge is left out for missing, zero and negative
  // amounts alike, and the cash-back badge then moves to the left edge.
  const showCoupon = (goods.coupon?.price ?? 0) > 0;
  const showEarn = (goods.earnInfo?.moneyEarn ?? 0) > 0;
  const styles = pwdStyles();
  // The two growing spacers do the vertical placing: one pushes the price to the bottom of the
  // 84-unit text column, level with the picture's lower edge, the other pushes the divider and
  // buttons to the card's bottom. Both rely on the fixed heights around them.
  return (
    <View style={styles.body} testID="taobao-pwd">
      <View
        // The card takes its own taps, so a tap on it never reaches the pop-up's barrier.
        onStartShouldSetResponder={() => true}
        style={styles.card}
      >
        <View style={styles.itemRow}>
          <View style={styles.imageBox}>
            <CustomNetworkImage url={goods.realThumbnail} width={pt(84)} height={pt(84)} fit="cover" testID="taobao-pwd-image" />
          </View>
          <View style={styles.itemText}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title} testID="taobao-pwd-title">
              {goods.title ?? ''}
            </Text>
            <View style={styles.badges}>
              {showCoupon ? (
                <View style={styles.coupon} testID="taobao-pwd-coupon">
                  <Image source={couponIcon} resizeMode="stretch" style={styles.couponImage} />
                  <View style={styles.couponTexts}>
                    <Text style={styles.couponMark}>券</Text>
                    <Text numberOfLines={1} adjustsFontSizeToFit style={styles.couponAmount}>
                      {`${goods.realCouponPriceThin}元`}
                    </Text>
                  </View>
                </View>
              ) : null}
              {showEarn ? (
                <LinearGradient
                  colors={[Colors.clipboardEarnStart, Colors.clipboardGradientEnd]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.earn}
                  testID="taobao-pwd-earn"
                >
                  <Text style={styles.earnText}>{`返现金￥${goods.realMoneyEarn}`}</Text>
                </LinearGradient>
              ) : null}
            </View>
            <View style={styles.grow} />
            <PriceText symbolSize={pt(14)} priceSize={pt(22)} price={goods.realFinalPrice} color={PRICE_RED} testID="taobao-pwd-price" />
          </View>
        </View>
        <View style={styles.grow} />
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => onBuy(goods)}>
            <LinearGradient
              colors={[Colors.clipboardBuyStart, Colors.clipboardGradientEnd]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[StyleSheet.absoluteFill, styles.buyFill]}
            >
              <Text style={styles.buy}>立即购买</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
      <Image source={badgeIcon} style={styles.badgeIcon} />
    </View>
  );
}

const pwdStyles = createStyles(() => {
  // Needed twice, for the body and to centre the badge picture. Centring on the narrowed width
  // rather than on 349 keeps the picture in the middle on small screens: a width of 295 with a
  // picture of 89 puts it at (295 - 89) / 2 = 103.
  const width = popupWidth(349);
  return {
    body: { width, height: pt(243) },
    card: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: Colors.white,
      overflow: 'hidden',
      height: pt(198),
      borderRadius: pt(5),
    },
    itemRow: { flexDirection: 'row', paddingTop: pt(52), paddingHorizontal: pt(14) },
    imageBox: { width: pt(84), height: pt(84), borderRadius: pt(5), overflow: 'hidden' },
    itemText: { flex: 1, marginLeft: pt(10), height: pt(84) },
    title: { color: Colors.textBody, fontWeight: 'bold', fontSize: pt(15) },
    badges: { flexDirection: 'row', alignItems: 'center', marginTop: pt(8) },
    coupon: { overflow: 'hidden', width: pt(48), height: pt(16), marginRight: pt(6) },
    couponImage: { position: 'absolute', top: 0, left: 0, width: pt(48), height: pt(16) },
    couponTexts: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
    },
    couponMark: { color: Colors.white, textAlign: 'center', fontWeight: 'bold', width: pt(17), fontSize: pt(10) },
    couponAmount: { flex: 1, color: Colors.clipboardCoupon, textAlign: 'center', fontWeight: 'bold', fontSize: pt(10) },
    earn: { justifyContent: 'center', height: pt(16), paddingHorizontal: pt(4), borderRadius: pt(2) },
    earnText: { color: Colors.white, fontSize: pt(10) },
    grow: { flex: 1 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
    buttons: { flexDirection: 'row', height: pt(47) },
    button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    cancel: { color: Colors.textHint, fontSize: pt(16) },
    buyFill: { alignItems: 'center', justifyContent: 'center' },
    buy: { color: Colors.white, fontWeight: 'bold', fontSize: pt(16) },
    badgeIcon: { position: 'absolute', top: 0, width: pt(89), height: pt(89), left: (width - pt(89)) / 2 },
  };
});
