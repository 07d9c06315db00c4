/*
 * Turns an array of goods into a list section, either as pairs of fixed-height cards or as single
 * rows. `shopListComp` and `shopListSingleComp` are functions to call, not components; the items
 * they draw are memoized components that read audit mode from the application view model.
 * `goods_row_display` chooses the texts, icons and pairs, and a text that comes back undefined is
 * not drawn. Card and row share `CouponAndCashBack` and one style sheet, in which several sizes
 * depend on each other.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import type { Goods } from '../../models/goods';
import { useApplicationViewModel } from '../../app_view_models/app_view_models';
import { pt } from '../../utils/adapt';
import { CustomNetworkImage } from '../custom_network_image';
import { CustomSliverList } from '../custom_sliver_list';
import { dinBold } from './din_font';
import { CashBackChip, CouponBadge, FinalPriceTag, PlatformIcon, StrikePrice } from './goods_badges';
import {
  cardPlatformIcon,
  cardSalesText,
  cashBackText,
  couponBadgeText,
  pairsOf,
  rowPlatformIcon,
  rowSalesText,
} from './goods_row_display';

// The two ways a list of goods is drawn: two cards a row, and one item a row. Both are sections of a
// `CustomScrollView` (place the returned element directly among its children so it is laid out lazily), and
// a tap on an item opens its detail page.

export interface GoodsGridOptions {
  /** Behind the rows; the page grey when absent. */
  backgroundColor?: string;
  /** Of each card; white when absent. */
  itemBackgroundColor?: string;
  /** The section's key among the scroll view's children. */
  sectionKey?: string;
  /** Replaces the loading row (a paged list's failed first load). */
  loadingBuilder?: () => ReactNode;
}

/** The goods two cards a row; absent items show the loading row, an empty list the empty view. */
export function shopListComp(items: readonly Goods[] | null | undefined, options: GoodsGridOptions = {}) {
  // Shows around the cards and in the strip under them: the row is pt(330) high with pt(8) of
  // bottom padding, which leaves exactly the pt(322) of a card.
  const background = options.backgroundColor ?? Colors.background;
  const card = options.itemBackgroundColor ?? Colors.white;
  // `pairsOf` passes absent items on as undefined, which keeps loading apart from empty. A row's
  // key joins both ids: 7 and 8 give "7:8", a lone 9 gives "9:". An item inserted at the front
  // therefore shifts the pairs and changes their keys. The empty slot is as wide as a card, so a
  // lone last card stays in the left column. Two grids in one scroll view need different
  // `sectionKey` values, as sibling keys must differ.
  return (
    <CustomSliverList
      key={options.sectionKey ?? 'goods-grid'}
      items={pairsOf(items)}
      loadingBuilder={options.loadingBuilder}
      keyOf={([first, second]) => `${first.id ?? ''}:${second?.id ?? ''}`}
      itemBuilder={(_index, [first, second]) => (
        <View style={[styles().gridRow, { backgroundColor: background }]}>
          <GoodsCard goods={first} backgroundColor={card} />
          {second ? <GoodsCard goods={second} backgroundColor={card} /> : <View style={styles().cardSlot} />}
        </View>
      )}
    />
  );
}

/** The goods one a row, with a thin line between rows. */
export function shopListSingleComp(items: readonly Goods[] | null | undefined, sectionKey = 'goods-rows') {
  // Items go in unpaired, and null or undefined is handed on as it is. A second section of this
  // kind among the same children needs its own `sectionKey`, because the default would repeat.
  return (
    <CustomSliverList
      key={sectionKey}
      items={items}
      keyOf={(goods) => goods.id}
      itemBuilder={(_index, goods) => <GoodsSingleRow goods={goods} />}
      separatorBuilder={() => <View style={styles().rowLine} />}
    />
  );
}

function CouponAndCashBack({ goods, inAudit }: { goods: Goods; inAudit: boolean }) {
  const coupon = couponBadgeText(goods);
  // Undefined in audit mode whatever the item earns, so an item with a coupon of 5 and earnings of
  // 1.2 then shows only "5元".
  const cashBack = cashBackText(goods, inAudit);
  // Leaving out the whole row also leaves out its top margin, so the prices or the spacer below
  // move up when there is nothing to show.
  if (coupon === undefined && cashBack === undefined) return null;
  return (
    <View style={styles().badges}>
      {coupon !== undefined ? <CouponBadge text={coupon} /> : null}
      {cashBack !== undefined ? <CashBackChip text={cashBack} /> : null}
    </View>
  );
}

/** One card of the grid. */
export const GoodsCard = memo(function GoodsCard({ goods, backgroundColor }: { goods: Goods; backgroundColor: string }) {
  // Read inside the card and not passed in, so `memo` compares just `goods` and `backgroundColor`.
  // That comparison is by reference for `goods`: an item changed in place does not redraw the card
  // through its props, a new object does.
  const inAudit = useApplicationViewModel().inAudit;
  const s = styles();
  // Undefined for an item with no sales, which removes the footer's divider together with the
  // text. For 35 sold it is "35已买".
  const sales = cardSalesText(goods);
  // The card's height is fixed and the flex spacer takes what is left over, so the divider and
  // footer sit at the bottom whether the title runs to one line or two, with or without badges.
  // `keepSlot` keeps the shop text aligned between cards when a platform has no icon.
  return (
    <Pressable style={[s.card, { backgroundColor }]} onPress={() => goods.navigateDetail()} testID={`goods-card-${goods.id ?? ''}`}>
      <View style={s.cardPicture}>
        <CustomNetworkImage url={goods.realThumbnail} width={pt(166)} height={pt(166)} fit="cover" radius={6} />
      </View>
      <Text style={s.cardTitle} numberOfLines={2} ellipsizeMode="tail">
        {goods.title ?? ''}
      </Text>
      <CouponAndCashBack goods={goods} inAudit={inAudit} />
      <View style={s.strikeRow} testID="goods-card-strike">
        <StrikePrice amount={goods.realPrice} />
      </View>
      <View style={s.finalRow}>
        <Text style={[s.finalPrice, dinBold()]}>
          <Text style={s.finalSymbol}>￥</Text>
          {goods.realFinalPrice}
        </Text>
        <FinalPriceTag />
      </View>
      <View style={s.flex} />
      <View style={s.cardDivider} />
      <View style={s.cardFooter}>
        <PlatformIcon kind={cardPlatformIcon(goods.shopType)} keepSlot />
        <Text style={s.footerText}>{goods.shopTypeDesc}</Text>
        {sales !== undefined ? (
          <>
            <View style={s.footerDivider} />
            <Text style={s.footerText}>{sales}</Text>
          </>
        ) : null}
      </View>
    </Pressable>
  );
});

/** One row of the single list: the picture and, beside it, the title, shop, badges and prices. */
export const GoodsSingleRow = memo(function GoodsSingleRow({ goods }: { goods: Goods }) {
  const inAudit = useApplicationViewModel().inAudit;
  const s = styles();
  // Worded differently from the card: 35 sold reads "已售35笔" here. It is undefined below 1, and the
  // shop name then takes the full width.
  const sales = rowSalesText(goods);
  // The column is as high as the picture, and the spacer pushes the prices to its lower edge.
  // Symbol, price and struck price are nested in one Text so that they share a baseline despite
  // their different sizes; the Text holding a space separates them, since JSX drops line breaks
  // between elements. Without `keepSlot`, the shop name moves left when there is no icon.
  return (
    <Pressable style={s.singleRow} onPress={() => goods.navigateDetail()} testID={`goods-row-${goods.id ?? ''}`}>
      <CustomNetworkImage url={goods.realThumbnail} width={pt(118)} height={pt(118)} fit="cover" radius={6} />
      <View style={s.singleColumn}>
        <Text style={s.singleTitle} numberOfLines={1} ellipsizeMode="tail">
          {goods.title ?? ''}
        </Text>
        <View style={s.shopRow}>
          <PlatformIcon kind={rowPlatformIcon(goods.shopType)} />
          <Text style={s.shopName} numberOfLines={1} ellipsizeMode="tail">
            {goods.shopInfo?.title ?? ''}
          </Text>
          {sales !== undefined ? <Text style={s.footerText}>{sales}</Text> : null}
        </View>
        <CouponAndCashBack goods={goods} inAudit={inAudit} />
        <View style={s.flex} />
        <Text style={s.singlePriceRow}>
          <Text style={s.finalSymbol}>￥</Text>
          <Text style={[s.finalPrice, dinBold()]}>{goods.realFinalPrice}</Text>
          <Text> </Text>
          <Text style={s.strikeInline}>￥{goods.realPrice}</Text>
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Some numbers have to change together. The picture of pt(166) in a card of pt(177) leaves pt(5.5)
 * on each side, the same as `cardPicture`'s top margin. `rowLine` starts at pt(138), which is the
 * row's padding of 10, the picture's 118 and the column's margin of 10, so the line begins under
 * the text. `cardSlot` must stay as wide as `card`.
 */
const styles = createStyles(() => ({
  flex: { flex: 1 },
  gridRow: { width: '100%', height: pt(330), flexDirection: 'row', justifyContent: 'space-evenly', paddingBottom: pt(8) },
  cardSlot: { width: pt(177) },
  card: { width: pt(177), height: pt(322), borderRadius: pt(8), overflow: 'hidden', alignItems: 'stretch', paddingBottom: pt(6) },
  cardPicture: { alignSelf: 'center', marginTop: pt(5.5), borderRadius: pt(6), overflow: 'hidden' },
  cardTitle: { marginTop: pt(6), marginHorizontal: pt(6), fontSize: pt(13), color: Colors.textBody, lineHeight: pt(18) },
  badges: { flexDirection: 'row', alignItems: 'center', gap: pt(4), marginTop: pt(4), marginHorizontal: pt(6) },
  // Inset as the title, the badges and the price; the struck price as wide as its text.
  strikeRow: { flexDirection: 'row', marginHorizontal: pt(6) },
  finalRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: pt(6) },
  finalPrice: { color: Colors.brandRed, fontSize: pt(17), fontWeight: 'bold' },
  finalSymbol: { color: Colors.brandRed, fontSize: pt(11), fontWeight: 'bold' },
  cardDivider: { height: 1, backgroundColor: Colors.border, marginHorizontal: pt(6) },
  cardFooter: { flexDirection: 'row', alignItems: 'center', gap: pt(4), marginTop: pt(5), marginHorizontal: pt(6) },
  footerText: { fontSize: pt(11), color: Colors.textHint },
  footerDivider: { width: 1, height: pt(9), backgroundColor: Colors.border },
  singleRow: { height: pt(150), flexDirection: 'row', alignItems: 'center', paddingHorizontal: pt(10), backgroundColor: Colors.white },
  singleColumn: { flex: 1, height: pt(118), marginLeft: pt(10) },
  singleTitle: { fontSize: pt(14), color: Colors.textPrimary },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: pt(4), marginTop: pt(6) },
  shopName: { flex: 1, fontSize: pt(11), color: Colors.textSecondary },
  singlePriceRow: { color: Colors.brandRed },
  strikeInline: { fontSize: pt(11), color: Colors.textHint, textDecorationLine: 'line-through' },
  rowLine: { height: 1, backgroundColor: Colors.border, marginLeft: pt(138), marginRight: pt(10) },
}));
