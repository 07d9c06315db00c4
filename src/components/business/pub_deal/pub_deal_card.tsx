/*
 * Draws one deal as a fixed-height card that is pressable as a whole: picture, shop and prices
 * above a divider, coupon, title and saving below it. Raw fields are read with a fallback for
 * missing sections, while the prices, score and coupon line arrive ready to show from the item and
 * the text helpers. A press hands the same item object back through onPress. The card is memoised,
 * so a parent render redraws it only when item or onPress is a different reference; a new onPress
 * per render defeats that, and a field changed inside the same item does not by itself redraw it.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../../common/theme';
import type { PubItem } from '../../../models/pub_item';
import { pt } from '../../../utils/adapt';
import { CustomNetworkImage } from '../../custom_network_image';
import { PriceText } from '../../price_text';
import { couponText, shopScore } from './deal_texts';
import { FireIcon, TagIcon } from './pub_icons';
import { RatingRow } from './rating_row';

/** The yellow "领券省" badge with a deal's saving. */
export function SavingBadge({ saving }: { saving: string }) {
  // The saving arrives as finished text and only gets ￥ put in front, so a caller must pass it
  // already converted: 59.00, not the raw 5900.
  const s = styles();
  return (
    <View style={s.saving}>
      <Text style={s.savingTitle}>领券省</Text>
      <Text style={s.savingAmount}>￥{saving}</Text>
    </View>
  );
}

/** One local deal of the deal lists: merchant, rating, prices, coupon, title and sales. */
export const PubDealCard = memo(function PubDealCard({ item, onPress }: { item: PubItem; onPress: (item: PubItem) => void }) {
  const s = styles();
  // The whole shop section may be missing, so its uses below go through optional chaining and end
  // in an empty string instead of throwing.
  const shop = item.shopInfo;
  // A missing dealDetail or count becomes 0, which fails the sales >= 1 test below, so the 热销 mark
  // is left out instead of reading 热销0.
  const sales = item.dealDetail?.halfYearSale ?? 0;
  // An empty category takes the spacer branch below. The spacer holds pt(14) of height in the
  // tag's place, so the space-between column keeps four children and the other rows stay roughly
  // where they are on cards with a tag.
  const category = shop?.cateName ?? '';
  return (
    <Pressable style={s.card} onPress={() => onPress(item)} testID="pub-deal-card" accessibilityRole="button">
      <View style={s.upper}>
        <CustomNetworkImage url={item.dealBaseInfo?.defaultPic ?? ''} width={pt(90)} height={pt(90)} fit="cover" radius={pt(6)} />
        <View style={s.info}>
          <Text style={s.shopName} numberOfLines={1} ellipsizeMode="tail">
            {shop?.shopName ?? ''}
          </Text>
          <View style={s.ratingLine}>
            <RatingRow score={shopScore(item)} />
            {sales >= 1 ? (
              <View style={s.hot}>
                <FireIcon size={pt(12)} />
                <Text style={s.grey}>热销{sales}</Text>
              </View>
            ) : null}
          </View>
          {category !== '' ? (
            <View style={s.tagBox}>
              <Text style={s.tag}>{category}</Text>
            </View>
          ) : (
            <View style={s.tagSpace} />
          )}
          <View style={s.priceRow}>
            <PriceText symbolSize={pt(11)} priceSize={pt(17)} price={item.realBasePrice} color={Colors.dealRed} />
            <Text style={s.market}>￥{item.realBaseMarketPrice}</Text>
            <View style={s.flex} />
            <Text style={s.grey}>{shop?.distanceToShow ?? ''}</Text>
          </View>
        </View>
      </View>
      <View style={s.line} />
      <View style={s.lower}>
        <View style={s.lowerText}>
          <View style={s.lowerRow}>
            <TagIcon size={pt(14)} label="券" />
            <Text style={s.lowerLabel} numberOfLines={1}>
              {couponText(item)}
            </Text>
          </View>
          <View style={s.lowerRow}>
            <TagIcon size={pt(14)} label="团" />
            <Text style={s.lowerLabel} numberOfLines={1} ellipsizeMode="tail">
              {item.dealBaseInfo?.dealTitle ?? ''}
            </Text>
          </View>
        </View>
        <SavingBadge saving={item.realBaseShengPrice} />
      </View>
    </Pressable>
  );
});

/**
 * The card height is fixed, so the parts have to add up: of 180, padding takes 24, the picture 90
 * and the divider with its margins about 20, which leaves some 45 for the lower part and its 40
 * high badge. Enlarging one part means raising the card height too.
 */
const styles = createStyles(() => ({
  card: { height: pt(180), marginHorizontal: pt(10), padding: pt(12), borderRadius: pt(8), backgroundColor: Colors.white },
  upper: { flexDirection: 'row' as const },
  info: { flex: 1, marginLeft: pt(10), justifyContent: 'space-between' as const },
  shopName: { fontSize: pt(15), fontWeight: 'bold' as const, color: Colors.dealText },
  ratingLine: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
  hot: { flexDirection: 'row' as const, alignItems: 'center' as const },
  grey: { fontSize: pt(11), color: Colors.textHint },
  tagBox: { alignSelf: 'flex-start' as const, paddingHorizontal: pt(4), borderRadius: pt(2), backgroundColor: Colors.backgroundGrey },
  tag: { fontSize: pt(10), color: Colors.textSecondary },
  tagSpace: { height: pt(14) },
  priceRow: { flexDirection: 'row' as const, alignItems: 'baseline' as const },
  market: { marginLeft: pt(4), fontSize: pt(11), color: Colors.textHint },
  flex: { flex: 1 },
  line: { height: 0.5, marginVertical: pt(10), marginHorizontal: pt(4), backgroundColor: Colors.divider },
  lower: { flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const },
  lowerText: { flex: 1, justifyContent: 'space-around' as const, alignSelf: 'stretch' as const },
  lowerRow: { flexDirection: 'row' as const, alignItems: 'center' as const },
  lowerLabel: { flex: 1, marginLeft: pt(6), fontSize: pt(12), color: Colors.textSecondary },
  saving: {
    width: pt(64),
    height: pt(40),
    borderRadius: pt(6),
    backgroundColor: Colors.dealSaving,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  savingTitle: { fontSize: pt(10), color: Colors.dealText },
  savingAmount: { fontSize: pt(13), fontWeight: 'bold' as const, color: Colors.dealText },
}));
