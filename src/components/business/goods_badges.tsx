/*
 * Draws the small marks set beside a goods item's title and prices: coupon, cash back, platform,
 * final price and struck price. The components hold no state and take a finished text or a chosen
 * kind, so whether a badge belongs on an item is decided before they are rendered. Coupon and
 * cash-back amounts take their font from `dinBold`, which adds a family only when that font is
 * loaded.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { pt } from '../../utils/adapt';
import { dinBold } from './din_font';
import type { PlatformIconKind } from './goods_row_display';

/**
 * The bundler resolves `require` for assets at build time, so the path has to stay a literal
 * string.
 */
const couponImage = require('../../../assets/images/ic_coupon.png');

/** "券" over the left part of the coupon picture and the amount over its right part. */
export function CouponBadge({ text }: { text: string }) {
  // The picture is positioned absolutely and comes first, so it takes no room in the row and lies
  // under both texts. The label takes pt(18) of the pt(60) width and the amount the rest, where a
  // long amount shrinks to stay on one line.
  const s = styles();
  return (
    <View style={s.coupon} testID="coupon-badge">
      <Image source={couponImage} style={s.couponImage} resizeMode="stretch" />
      <Text style={s.couponLabel}>券</Text>
      <Text style={[s.couponAmount, dinBold()]} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    </View>
  );
}

/** The cash back, white on a red gradient. Shared by every goods row of the app. */
export function CashBackChip({ text }: { text: string }) {
  // `start` and `end` differ only in x, so the gradient runs from left to right. The chip has a
  // fixed height but no width: it grows with its text.
  const s = styles();
  return (
    <LinearGradient
      colors={[Colors.earnStart, Colors.earnEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={s.chip}
      testID="goods-cash-back"
    >
      <Text style={[s.chipText, dinBold()]} numberOfLines={1}>
        {text}
      </Text>
    </LinearGradient>
  );
}

/**
 * The `Record` over `PlatformIconKind` makes the compiler ask for an entry when a kind is added,
 * so the lookup in `PlatformIcon` finds a mark for each kind.
 */
const PLATFORM_MARKS: Readonly<Record<PlatformIconKind, { color: string; mark: string }>> = {
  taobao: { color: Colors.taobao, mark: '淘' },
  tmall: { color: Colors.tmall, mark: '天' },
  jd: { color: Colors.jd, mark: '京' },
  pdd: { color: Colors.pdd, mark: '拼' },
  vipshop: { color: Colors.vipshop, mark: '唯' },
};

/** A platform's small square mark; `null` leaves an empty slot of the same size when `keepSlot` is set. */
export function PlatformIcon({ kind, size = 14, keepSlot = false }: { kind: PlatformIconKind | null; size?: number; keepSlot?: boolean }) {
  // `size` is in design units. The glyph is 0.65 of the scaled side, so a side of 14 gives a font
  // size of 9.1, and the mark keeps its proportions at other sizes.
  const side = pt(size);
  // Has to come before the lookup, since null is not a key of the table. With `keepSlot`, whatever
  // follows the icon starts at the same x as beside a real mark.
  if (kind === null) return keepSlot ? <View style={{ width: side, height: side }} /> : null;
  const { color, mark } = PLATFORM_MARKS[kind];
  return (
    <View
      style={[styles().platform, { width: side, height: side, borderRadius: pt(3), backgroundColor: color }]}
      testID={`platform-icon-${kind}`}
    >
      <Text style={[styles().platformMark, { fontSize: side * 0.65 }]}>{mark}</Text>
    </View>
  );
}

/** The "到手价" tag after a card's final price. */
export function FinalPriceTag() {
  const s = styles();
  return (
    <View style={s.finalTag}>
      <Text style={s.finalTagText}>到手价</Text>
    </View>
  );
}

/** A price struck through in grey: "￥" and the amount. */
export function StrikePrice({ amount, size = 11 }: { amount: string; size?: number }) {
  return <Text style={[styles().strike, { fontSize: pt(size) }]}>￥{amount}</Text>;
}

/**
 * `strike`, `platform` and `platformMark` leave out their sizes because the components add them
 * inline from the `size` prop.
 */
const styles = createStyles(() => ({
  coupon: { width: pt(60), height: pt(18), flexDirection: 'row', alignItems: 'center' },
  couponImage: { position: 'absolute', left: 0, top: 0, width: pt(60), height: pt(18) },
  couponLabel: { width: pt(18), textAlign: 'center', color: Colors.white, fontSize: pt(11) },
  couponAmount: { flex: 1, textAlign: 'center', color: Colors.primary, fontSize: pt(11) },
  chip: { height: pt(18), paddingHorizontal: pt(5), borderRadius: pt(3), justifyContent: 'center' },
  chipText: { color: Colors.white, fontWeight: 'bold', fontSize: pt(11) },
  platform: { alignItems: 'center', justifyContent: 'center' },
  platformMark: { color: Colors.white, fontWeight: 'bold' },
  finalTag: {
    marginLeft: pt(4),
    paddingHorizontal: pt(4),
    height: pt(15),
    borderRadius: pt(8),
    backgroundColor: Colors.brandRed,
    justifyContent: 'center',
  },
  finalTagText: { color: Colors.white, fontSize: pt(9) },
  strike: { color: Colors.textHint, textDecorationLine: 'line-through' },
}));
