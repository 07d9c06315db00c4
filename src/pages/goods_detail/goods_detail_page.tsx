/*
 * Shows one item as a list of sections with a fixed bar for favourite and purchase. The page
 * creates one view model and shares it through a context; each section selects just the part it
 * draws and returns nothing when that part is absent. Loading starts one frame after mounting: the
 * detail first, then messages, footprint and recommendations once the detail has succeeded. A
 * preview passed in the arguments can fill the page before that. Taps go back to the view model,
 * whose changes reach the sections through their selectors.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { dinBold as din } from '../../components/business/din_font';
import { CustomNetworkImage } from '../../components/custom_network_image';
import { CustomScrollView } from '../../components/custom_sliver_list';
import { shopListComp } from '../../components/business/goods_list_comp';
import { DoubleArrowIcon, FavouriteIcon, FootprintIcon } from '../../components/business/mall_icons';
import { AutoCarousel } from '../../components/auto_carousel';
import { BottomBar as SafeBottomBar, BottomBarSpace } from '../../components/bottom_bar';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { LoadingWidget } from '../../components/loading_widget';
import type { NewsItem } from '../../models/news_item';
import { pt, screenW } from '../../utils/adapt';
import type { GoodsDetailPageArguments } from '../../navigation/page_arguments';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { GoodsDetailViewModel } from './goods_detail_view_model';
import { buyLabel, cashBackTag, hasCoupon, salesLine, scoreText } from './goods_detail_texts';

/**
 * Times in milliseconds for the two carousels. Pictures get a new turn every 5 seconds with a 1
 * second transition, messages every 3 seconds with 0.3 seconds. Each transition has to stay
 * shorter than its interval.
 */
const IMAGE_INTERVAL_MS = 5000;
const IMAGE_TRANSITION_MS = 1000;
const MESSAGE_INTERVAL_MS = 3000;
const MESSAGE_TRANSITION_MS = 300;
/**
 * In design units, so it goes through pt at each use. The bar and the spacer at the end of the
 * list both take it; if they differed, the bar would cover the last row or leave a gap.
 */
const BOTTOM_BAR_HEIGHT = 58;

/**
 * Lets the sections reach the page's view model without passing it down as a prop. They must be
 * rendered below the Provider.
 */
const GoodsDetail = createViewModelContext<GoodsDetailViewModel>('GoodsDetailViewModel');

/** Audit mode, read when a section is built (not followed). */
const inAudit = () => AppViewModels.application().inAudit;

/** Route "/goodsDetail": one item with its coupon, cash back, shop, detail pictures and recommendations. */
export function GoodsDetailPage({ args }: { args: GoodsDetailPageArguments }) {
  // The preview goods may be undefined; the id and shop type are enough to request the detail.
  const viewModel = usePageViewModel(() => new GoodsDetailViewModel(args.goods, args.itemId, args.shopType));
  return (
    <GoodsDetail.Provider value={viewModel}>
      <View style={styles().page} testID="goods-detail-page">
        <GradientAppBar backgroundColor={Colors.background} iconTheme={{ color: Colors.black }} centerTitle={false} title="商品详情" />
        <GoodsDetailScreen />
      </View>
    </GoodsDetail.Provider>
  );
}

/**
 * Starts the requests and chooses between the loading view and the content. It is separate from
 * the page component because it reads the context that the page provides.
 */
function GoodsDetailScreen() {
  const viewModel = GoodsDetail.useViewModel();
  // Selects a boolean instead of the item, so the value stays true when the loaded detail replaces
  // the preview and only the sections below have to follow that change.
  const hasItem = useSelector(viewModel, (vm) => vm.item !== undefined);

  useEffect(() => {
    // Waiting for a frame lets the page be drawn first, with the preview or the loading view,
    // before the requests begin.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        // A false result ends the sequence, so no messages, footprint or recommendations are
        // requested for an item whose detail did not load. The three calls after it are not
        // awaited: they run side by side, and a slow one does not hold up the others.
        if (!(await viewModel.getItemInfo())) return;
        void viewModel.getNewsList();
        void viewModel.footprint();
        void viewModel.getRecommendList();
      })();
    });
    // Cancels only a frame that has not run yet, which covers a page closed at once. Requests
    // already under way are not stopped here.
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);

  // Sections below can therefore count on an item at first render; their own undefined checks also
  // satisfy the type checker.
  if (!hasItem) return <LoadingWidget backgroundColor={Colors.background} />;
  return (
    <View style={styles().fill}>
      <DetailList />
      <BottomBar />
    </View>
  );
}

/**
 * Lays out the sections from top to bottom. Each one subscribes for itself, so this component
 * follows only the recommendations.
 */
function DetailList() {
  const viewModel = GoodsDetail.useViewModel();
  const recommendList = useSelector(viewModel, (vm) => vm.recommendList);
  // Undefined means not loaded yet and an empty list means nothing to recommend; both hide the
  // heading together with the goods, so a heading never stands alone.
  const showRecommend = recommendList !== undefined && recommendList.length > 0;
  // The goods come from a plain function call, not an element, so its result becomes a direct
  // child of the scroll view. The spacer has to stay last, because it lets the final row scroll
  // clear of the bottom bar.
  return (
    <CustomScrollView physics="always" testID="goods-detail-list">
      <ImageCarousel key="images" />
      <InfoBlock key="info" />
      <ShopCard key="shop" />
      <DetailImages key="details" />
      {showRecommend ? <RecommendHeader key="recommend-header" /> : null}
      {showRecommend ? shopListComp(recommendList, { backgroundColor: Colors.white, itemBackgroundColor: Colors.background, sectionKey: 'recommend' }) : null}
      <BottomBarSpace key="bottom-space" height={pt(BOTTOM_BAR_HEIGHT)} />
    </CustomScrollView>
  );
}

/**
 * The picture box is as wide as the screen and 331 design units high, whatever the shape of the
 * pictures; cover crops them to fit.
 */
function ImageCarousel() {
  const viewModel = GoodsDetail.useViewModel();
  // The fallback creates a new empty array on each call, so comparing by reference would report a
  // change every time. Comparing the texts avoids that.
  const images = useSelector(viewModel, (vm) => vm.item?.realMainImgList ?? [], sameTexts);
  const width = screenW();
  const height = pt(331);
  // The message strip sits inside this box because it is positioned absolutely: its left and
  // bottom distances count from the picture's edges. It comes after the carousel so that it is
  // painted on top.
  return (
    <View style={{ width, height }}>
      {/* An item without pictures shows the grey stand-in of one. */}
      <AutoCarousel
        items={images.length > 0 ? images : ['']}
        width={width}
        height={height}
        intervalMs={IMAGE_INTERVAL_MS}
        transitionMs={IMAGE_TRANSITION_MS}
        testID="goods-images"
        renderItem={(url) => <CustomNetworkImage url={url} width={width} height={height} fit="cover" radius={0} />}
      />
      <MessageStrip />
    </View>
  );
}

/**
 * Equal only with the same texts in the same order. The length check is needed because every looks
 * at the first list alone: ['a'] against ['a', 'b'] would otherwise pass.
 */
function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/**
 * Purchase messages that scroll vertically over the lower left of the pictures.
 */
function MessageStrip() {
  const viewModel = GoodsDetail.useViewModel();
  const newsList = useSelector(viewModel, (vm) => vm.newsList);
  // Leaves out the shaded background as well, so no empty bar lies on the picture before messages
  // arrive or when there are none.
  if (!newsList || newsList.length === 0) return null;
  const s = styles();
  // The carousel repeats the 260 by 24 size of the strip style. Change both together, since the
  // strip clips whatever reaches past its edges.
  return (
    <View style={s.strip} testID="goods-buy-messages">
      <AutoCarousel
        vertical
        items={newsList}
        width={pt(260)}
        height={pt(24)}
        intervalMs={MESSAGE_INTERVAL_MS}
        transitionMs={MESSAGE_TRANSITION_MS}
        renderItem={(news) => <MessageRow news={news} />}
      />
    </View>
  );
}

/**
 * A row is exactly as high as one carousel step, 24 units, and its text is held to a single line
 * so that a long message cannot spill into the next.
 */
function MessageRow({ news }: { news: NewsItem }) {
  const s = styles();
  return (
    <View style={s.messageRow}>
      <View style={s.messageAvatar}>
        <CustomNetworkImage url={news.avatar ?? ''} width={pt(16)} height={pt(16)} fit="cover" radius={8} />
      </View>
      <Text style={s.messageText} numberOfLines={1}>
        {news.content ?? ''}
      </Text>
    </View>
  );
}

/**
 * Prices, title, sales and, when the item has one, the coupon card. It follows the whole item, so
 * it is drawn again when the detail replaces the preview.
 */
function InfoBlock() {
  const viewModel = GoodsDetail.useViewModel();
  const item = useSelector(viewModel, (vm) => vm.item);
  if (item === undefined) return null;
  const s = styles();
  // Undefined means that no tag is drawn. Audit mode is read at this moment, so a change of the
  // mode alone does not redraw the block.
  const tag = cashBackTag(item, inAudit());
  // An empty description leaves out the badge entirely; otherwise its padding would still show as
  // a small red box.
  const platform = item.shopTypeDesc;
  // The empty flexible view in the price row takes up the spare width and so pushes the cash-back
  // tag to the right edge.
  return (
    <View style={s.info}>
      <View style={s.priceRow}>
        <Text style={[s.finalPrice, din()]} testID="goods-final-price">
          <Text style={s.finalSymbol}>￥</Text>
          {item.realFinalPrice}
        </Text>
        <Text style={s.originalPrice}>￥{item.realPrice}</Text>
        <View style={s.fill} />
        {tag !== undefined ? (
          <View style={s.cashBackTag}>
            <Text style={s.cashBackText}>{tag}</Text>
          </View>
        ) : null}
      </View>
      <View style={s.titleRow}>
        {platform !== '' ? (
          <View style={s.platformBadge}>
            <Text style={s.platformText}>{platform}</Text>
          </View>
        ) : null}
        <Text style={s.title} numberOfLines={1} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
      </View>
      <Text style={s.sales}>{salesLine(item)}</Text>
      {hasCoupon(item) ? <CouponCard /> : null}
    </View>
  );
}

/**
 * The whole card is a button and runs the same action as the buy button in the bottom bar. It is
 * rendered only when hasCoupon accepts the item, but selects the item itself and so needs its own
 * check.
 */
function CouponCard() {
  const viewModel = GoodsDetail.useViewModel();
  const item = useSelector(viewModel, (vm) => vm.item);
  if (item === undefined) return null;
  const s = styles();
  // An empty text means there is no validity line to draw, and the title then stands alone in its
  // column.
  const valid = item.couponValidDesc;
  return (
    <Pressable onPress={() => void viewModel.navigateThirdApp()} testID="goods-coupon-card">
      <LinearGradient colors={[Colors.brandOrange, Colors.brandRed]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.coupon}>
        <Text style={[s.couponAmount, din()]}>
          <Text style={s.couponSymbol}>￥</Text>
          {item.realCouponPriceThin}
        </Text>
        <View style={s.couponColumn}>
          <Text style={s.couponTitle}>隐藏优惠券</Text>
          {valid !== '' ? <Text style={s.couponValid}>{valid}</Text> : null}
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Drawn only when the item carries shop data, which a preview may lack; the card can then appear
 * once the detail is in.
 */
function ShopCard() {
  const viewModel = GoodsDetail.useViewModel();
  const shop = useSelector(viewModel, (vm) => vm.item?.shopInfo);
  if (shop === undefined) return null;
  const s = styles();
  const score = shop.shopScore;
  // Label, score and icon address of each rating. Missing scores leave undefined in the last two
  // places, so the three labels are shown in any case and scoreText decides what follows them.
  const groups: [string, number | undefined, string | undefined][] = [
    ['宝贝描述', score?.itemScore, score?.itemScoreIconUrl],
    ['卖家服务', score?.serviceScore, score?.serviceScoreIconUrl],
    ['物流服务', score?.deliveryScore, score?.deliveryScoreIconUrl],
  ];
  // The shop picture and the enter button test for truthiness, so an empty address drops them just
  // like a missing one. The title takes the remaining width, which keeps the button at the right
  // edge.
  return (
    <View style={s.shop} testID="goods-shop">
      <View style={s.shopRow}>
        {shop.iconUrl ? <CustomNetworkImage url={shop.iconUrl} width={pt(45)} height={pt(45)} fit="cover" /> : null}
        <Text style={s.shopTitle} numberOfLines={1}>
          {shop.title ?? ''}
        </Text>
        {shop.shopUrl ? (
          <Pressable style={s.shopButton} onPress={() => void viewModel.navigateShop()}>
            <Text style={s.shopButtonText}>进入店铺</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={s.scoreRow}>
        {groups.map(([label, value, icon]) => (
          <View key={label} style={s.scoreGroup}>
            <Text style={s.scoreText}>
              {label}
              {scoreText(value)}
            </Text>
            <CustomNetworkImage url={icon ?? ''} width={pt(14)} height={pt(14)} fit="contain" radius={0} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A header that folds the detail pictures in and out. The open state lives in the view model, not
 * in this component.
 */
function DetailImages() {
  const viewModel = GoodsDetail.useViewModel();
  const images = useSelector(viewModel, (vm) => vm.item?.realDetailImgList ?? [], sameTexts);
  const expanded = useSelector(viewModel, (vm) => vm.expanded);
  // Without pictures the header goes too, as there would be nothing to unfold.
  if (images.length === 0) return null;
  const s = styles();
  // Folded pictures are not mounted at all, only the header remains. The index is part of each key
  // because the same address may occur twice in the list, and two equal keys would clash.
  return (
    <View>
      <Pressable style={s.detailHeader} onPress={() => viewModel.doExpand()} testID="goods-detail-images-header">
        <Text style={s.detailTitle}>商品详情</Text>
        <DoubleArrowIcon up={expanded} />
      </Pressable>
      {expanded ? images.map((url, i) => <CustomNetworkImage key={`${i}:${url}`} url={url} width={screenW()} fit="fitWidth" radius={0} />) : null}
    </View>
  );
}

/**
 * A short line on either side of the title. It has no check of its own; the list decides whether
 * it is shown.
 */
function RecommendHeader() {
  const s = styles();
  return (
    <View style={s.recommendHeader}>
      <View style={s.recommendLine} />
      <Text style={s.recommendTitle}>猜你喜欢</Text>
      <View style={s.recommendLine} />
    </View>
  );
}

/**
 * Holds the footprint, favourite and buy actions. The handlers discard the returned promises with
 * void, so nothing in the bar waits for a result; the heart changes only when the view model's
 * item does.
 */
function BottomBar() {
  const viewModel = GoodsDetail.useViewModel();
  // The strict comparison turns a missing item or a missing flag into false, so the heart starts
  // unselected.
  const isFavorite = useSelector(viewModel, (vm) => vm.item?.isFavorite === true);
  // The label is computed inside the selector, so it is compared as finished text. Audit mode is
  // read whenever the selector runs, but a change of the mode does not trigger it.
  const label = useSelector(viewModel, (vm) => buyLabel(vm.item, inAudit()));
  const s = styles();
  return (
    <SafeBottomBar height={pt(BOTTOM_BAR_HEIGHT)} style={s.bottomBar} testID="goods-bottom-bar">
      <Pressable style={s.barAction} onPress={() => void Navigation.push('/footprint')} accessibilityRole="button">
        <FootprintIcon />
        <Text style={s.barText}>足迹</Text>
      </Pressable>
      <Pressable style={s.barAction} onPress={() => void viewModel.updateItemFav()} accessibilityRole="button" testID="goods-fav-button">
        <FavouriteIcon selected={isFavorite} />
        <Text style={s.barText}>收藏</Text>
      </Pressable>
      <Pressable style={s.buyHolder} onPress={() => void viewModel.navigateThirdApp()} accessibilityRole="button" testID="goods-buy-button">
        <LinearGradient colors={[Colors.brandOrange, Colors.brandRed]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.buy}>
          <Text style={s.buyText}>{label}</Text>
        </LinearGradient>
      </Pressable>
    </SafeBottomBar>
  );
}

/**
 * Sizes go through pt, except for hairlines such as borders and the recommendation lines, which
 * stay at 1. Radii of half the height give round ends: 12 for the 24-unit strip, 8 for the 16-unit
 * avatar, 13 for the 26-unit shop button. Change such pairs together.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  strip: {
    position: 'absolute',
    left: pt(11),
    bottom: pt(9),
    width: pt(260),
    height: pt(24),
    borderRadius: pt(12),
    backgroundColor: Colors.shade,
    overflow: 'hidden',
  },
  messageRow: { height: pt(24), flexDirection: 'row', alignItems: 'center', paddingHorizontal: pt(4) },
  messageAvatar: { width: pt(16), height: pt(16), borderRadius: pt(8), overflow: 'hidden' },
  messageText: { flex: 1, marginLeft: pt(5), color: Colors.white, fontWeight: 'bold', fontSize: pt(12) },
  info: { backgroundColor: Colors.white, padding: pt(12) },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  finalPrice: { color: Colors.brandRed, fontSize: pt(26), fontWeight: 'bold' },
  finalSymbol: { fontSize: pt(15) },
  originalPrice: { marginLeft: pt(6), color: Colors.textHint, fontSize: pt(12), textDecorationLine: 'line-through' },
  cashBackTag: { backgroundColor: Colors.cashBackBackground, borderRadius: pt(4), paddingHorizontal: pt(6), paddingVertical: pt(3) },
  cashBackText: { color: Colors.cashBackText, fontSize: pt(12), fontWeight: 'bold' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: pt(8) },
  platformBadge: { backgroundColor: Colors.brandRed, borderRadius: pt(3), paddingHorizontal: pt(4), marginRight: pt(5) },
  platformText: { color: Colors.white, fontWeight: 'bold', fontSize: pt(11) },
  title: { flex: 1, fontSize: pt(15), color: Colors.textPrimary },
  sales: { marginTop: pt(6), color: Colors.textHint, fontSize: pt(12) },
  coupon: { marginTop: pt(10), height: pt(70), borderRadius: pt(8), flexDirection: 'row', alignItems: 'center', paddingHorizontal: pt(16) },
  couponAmount: { color: Colors.white, fontSize: pt(30), fontWeight: 'bold' },
  couponSymbol: { fontSize: pt(16) },
  couponColumn: { marginLeft: pt(14), flex: 1 },
  couponTitle: { color: Colors.white, fontSize: pt(15), fontWeight: 'bold' },
  couponValid: { marginTop: pt(4), color: Colors.cashBackBackground, fontSize: pt(10) },
  shop: { marginTop: pt(10), backgroundColor: Colors.white, padding: pt(12) },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: pt(8) },
  shopTitle: { flex: 1, fontWeight: 'bold', fontSize: pt(14), color: Colors.textPrimary },
  shopButton: { borderWidth: 1, borderColor: Colors.brandRed, borderRadius: pt(13), paddingHorizontal: pt(10), height: pt(26), justifyContent: 'center' },
  shopButtonText: { color: Colors.brandRed, fontSize: pt(12) },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: pt(10) },
  scoreGroup: { flexDirection: 'row', alignItems: 'center', gap: pt(2) },
  scoreText: { fontSize: pt(12), color: Colors.textSecondary },
  detailHeader: {
    marginTop: pt(10),
    height: pt(44),
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: pt(12),
  },
  detailTitle: { fontWeight: 'bold', fontSize: pt(14), color: Colors.textPrimary },
  recommendHeader: { marginTop: pt(10), height: pt(44), backgroundColor: Colors.white, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: pt(10) },
  recommendLine: { width: pt(40), height: 1, backgroundColor: Colors.brandRed },
  recommendTitle: { fontWeight: 'bold', fontSize: pt(15), color: Colors.textPrimary },
  bottomBar: {
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pt(8),
  },
  barAction: { width: pt(52), alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: pt(11), color: Colors.textBody, marginTop: pt(2) },
  buyHolder: { flex: 1, marginLeft: pt(8) },
  buy: { height: pt(43), borderRadius: pt(8), alignItems: 'center', justifyContent: 'center' },
  buyText: { color: Colors.white, fontWeight: 'bold', fontSize: pt(16) },
}));
