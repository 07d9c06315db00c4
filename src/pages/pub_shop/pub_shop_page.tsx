/*
 * Draws the screen of one merchant: a card with the shop of the tapped deal, an optional tutorial
 * picture and the merchant's deals. The page component builds the view model from the route
 * arguments and hands it to the body, which starts the first load once it is mounted. Until a list
 * exists the body shows either a spinner or a retry button; afterwards the same view model goes to
 * the refresher around the list. The shop card needs no request, because it reads the deal that
 * came with the route.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { usePageViewModel } from '../../common/view_model_context';
import { CustomListView } from '../../components/custom_list_view';
import { CustomNetworkImage } from '../../components/custom_network_image';
import { CustomScrollView } from '../../components/custom_sliver_list';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { LoadingWidget } from '../../components/loading_widget';
import { PriceText } from '../../components/price_text';
import { shopScore } from '../../components/business/pub_deal/deal_texts';
import { openPubDeal } from '../../components/business/pub_deal/open_pub_deal';
import { SavingBadge } from '../../components/business/pub_deal/pub_deal_card';
import { FireIcon, TagIcon } from '../../components/business/pub_deal/pub_icons';
import { PullUpRefresher, useRefreshController } from '../../components/business/pub_deal/pull_up_refresher';
import { RatingRow } from '../../components/business/pub_deal/rating_row';
import type { PubItem } from '../../models/pub_item';
import type { PubShopPageArguments } from '../../navigation/page_arguments';
import { useApplicationViewModel } from '../../app_view_models/app_view_models';
import { pt } from '../../utils/adapt';
import { PubShopViewModel } from './pub_shop_view_model';

/** Route "/pubShop": the merchant of a tapped deal and all its deals. */
export function PubShopPage({ args }: { args: PubShopPageArguments }) {
  // The optional fourth parameter, api, is left out here, so the base class receives undefined for
  // it; the tests are the ones that pass a fake.
  const vm = usePageViewModel(() => new PubShopViewModel(args.categoryId, args.geoInfo, args.pubItem));
  const s = styles();
  return (
    <View style={s.page} testID="pub-shop-page">
      <GradientAppBar backgroundColor={Colors.background} iconTheme={{ color: Colors.black }} title="商品详情" centerTitle={false} />
      <PubShopBody vm={vm} />
    </View>
  );
}

/**
 * The parts of the deal read here may be absent. Optional chaining with a fallback turns a missing
 * shop name, address, picture or distance into an empty string, so a deal without shopInfo still
 * gives a complete card.
 */
function ShopHeader({ item }: { item: PubItem }) {
  const s = styles();
  const shop = item.shopInfo;
  // A missing count becomes 0 and fails the `sales >= 1` test below, so the line is hidden; a
  // count of 1 already shows 半年热销1.
  const sales = item.dealDetail?.halfYearSale ?? 0;
  // The empty string doubles as "no category": the chip has its own background and padding, so
  // drawing it without text would leave a small grey box.
  const category = shop?.cateName ?? '';
  // When the sales line is hidden, an empty View takes its place. The bottom row uses
  // space-between, which puts a lone child at the left edge, so without that View the distance
  // would move from right to left.
  return (
    <View style={s.card} testID="pub-shop-header">
      <View style={s.headerTop}>
        <View style={s.flex}>
          <Text style={s.shopName} numberOfLines={1} ellipsizeMode="tail">
            {shop?.shopName ?? ''}
          </Text>
          <View style={s.ratingRow}>
            <RatingRow score={shopScore(item)} />
            {category !== '' ? <Text style={s.chip}>{category}</Text> : null}
          </View>
          <Text style={s.address} numberOfLines={2} ellipsizeMode="tail">
            {shop?.address ?? ''}
          </Text>
        </View>
        <CustomNetworkImage url={item.dealBaseInfo?.defaultPic ?? ''} width={pt(70)} height={pt(70)} fit="cover" radius={pt(6)} />
      </View>
      <View style={s.headerBottom}>
        {sales >= 1 ? (
          <View style={s.row}>
            <FireIcon size={pt(12)} />
            <Text style={s.grey}>半年热销{sales}</Text>
          </View>
        ) : (
          <View />
        )}
        <Text style={s.grey}>{shop?.distanceToShow ?? ''}</Text>
      </View>
    </View>
  );
}

function Tutorial() {
  const app = useApplicationViewModel();
  const image = app.config?.meituanPubConfig?.moneyHelpImg;
  const s = styles();
  // Covers a config that is absent as well as an empty image address. Returning null drops the
  // whole card, since the title alone would explain nothing.
  if (!image) return null;
  return (
    <View style={s.card}>
      <Text style={s.tutorialTitle}>怎么拿返现</Text>
      <CustomNetworkImage url={image} width={pt(308)} fit="fitWidth" />
    </View>
  );
}

/**
 * The whole row is the button and opens its own deal. In units before scaling, the row is 104 high
 * and the picture 80, so centring leaves 12 above and below it.
 */
function DealRow({ item }: { item: PubItem }) {
  const s = styles();
  return (
    <Pressable style={s.dealRow} onPress={() => void openPubDeal(item)} testID="pub-shop-deal" accessibilityRole="button">
      <CustomNetworkImage url={item.dealBaseInfo?.defaultPic ?? ''} width={pt(80)} height={pt(80)} fit="cover" radius={pt(6)} />
      <View style={s.dealInfo}>
        <Text style={s.dealTitle} numberOfLines={1} ellipsizeMode="tail">
          {item.dealBaseInfo?.dealTitle ?? ''}
        </Text>
        <View style={s.row}>
          <TagIcon size={pt(14)} label="返" />
          <Text style={s.cashBack}>返{item.realMoneyEarn}</Text>
        </View>
        <View style={s.priceRow}>
          <PriceText symbolSize={pt(11)} priceSize={pt(16)} price={item.realBasePrice} color={Colors.dealRed} />
          <Text style={s.market}>￥{item.realBaseMarketPrice}</Text>
        </View>
      </View>
      <SavingBadge saving={item.realBaseShengPrice} />
    </Pressable>
  );
}

function PubShopBody({ vm }: { vm: PubShopViewModel }) {
  const controller = useRefreshController();
  const list = useSelector(vm, (v) => v.list);
  const failed = useSelector(vm, (v) => v.failed);
  const s = styles();

  // Runs after the first render, so the spinner is what appears first. With vm as the dependency,
  // a re-render does not load again; a different view model would.
  useEffect(() => {
    void vm.getPubList();
  }, [vm]);

  // Tests for a missing list, not an empty one: [] is truthy, so a merchant without deals gets the
  // normal page with no rows instead of an endless spinner.
  if (!list) {
    // The failure is looked at only while there is no list, so a later failed page cannot replace
    // deals already on screen. The retry button calls the same getPubList as the effect above.
    if (failed) {
      return (
        <View style={s.failed}>
          <Text style={s.grey}>加载失败</Text>
          <Pressable style={s.retry} onPress={() => void vm.getPubList()} accessibilityRole="button">
            <Text style={s.retryText}>点击重试</Text>
          </Pressable>
        </View>
      );
    }
    return <LoadingWidget backgroundColor={Colors.background} />;
  }
  // The outer scroll view has physics "always" and the inner list "never", leaving the movement to
  // the outer one, so the shop card, tutorial and deals scroll together. The header takes
  // vm.pubItem rather than the first entry of the list, and so does not depend on what was loaded.
  return (
    <PullUpRefresher list={vm} controller={controller}>
      <CustomScrollView physics="always" testID="pub-shop-scroll">
        <ShopHeader key="shop" item={vm.pubItem} />
        <Tutorial key="tutorial" />
        <View key="list-header" style={s.listHeader}>
          <TagIcon size={pt(16)} label="券" />
          <Text style={s.listHeaderText}>优惠列表</Text>
        </View>
        <View key="list" style={[s.card, s.listCard]}>
          <CustomListView
            items={list}
            physics="never"
            separatorBuilder={() => <View style={s.separator} />}
            itemBuilder={(_, item) => <DealRow item={item} />}
          />
        </View>
      </CustomScrollView>
    </PullUpRefresher>
  );
}

/**
 * `as const` keeps values such as 'row' as literal types; widened to string they would not fit
 * React Native's style types. listCard is combined with card: its paddingVertical of 0 wins over
 * the general padding of 12 for top and bottom, while the sides keep 12. The retry button's radius
 * of 17 is half its height of 34, which gives round ends.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1, marginRight: pt(10) },
  card: { marginHorizontal: pt(10), marginTop: pt(10), padding: pt(12), borderRadius: pt(8), backgroundColor: Colors.white },
  headerTop: { flexDirection: 'row' as const },
  shopName: { fontSize: pt(17), fontWeight: 'bold' as const, color: Colors.dealText },
  ratingRow: { flexDirection: 'row' as const, alignItems: 'center' as const, marginTop: pt(6) },
  chip: { marginLeft: pt(8), paddingHorizontal: pt(4), fontSize: pt(10), color: Colors.textSecondary, backgroundColor: Colors.backgroundGrey },
  address: { marginTop: pt(6), fontSize: pt(12), color: Colors.textHint },
  headerBottom: { marginTop: pt(10), flexDirection: 'row' as const, justifyContent: 'space-between' as const, alignItems: 'center' as const },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const },
  grey: { fontSize: pt(12), color: Colors.textHint },
  tutorialTitle: { fontSize: pt(15), fontWeight: 'bold' as const, color: Colors.dealText, marginBottom: pt(8) },
  listHeader: { flexDirection: 'row' as const, alignItems: 'center' as const, marginHorizontal: pt(12), marginTop: pt(14) },
  listHeaderText: { marginLeft: pt(6), fontSize: pt(15), fontWeight: 'bold' as const, color: Colors.dealText },
  listCard: { paddingVertical: 0, marginBottom: pt(20) },
  separator: { height: 0.5, backgroundColor: Colors.divider },
  dealRow: { height: pt(104), flexDirection: 'row' as const, alignItems: 'center' as const },
  dealInfo: { flex: 1, marginHorizontal: pt(10), justifyContent: 'center' as const },
  dealTitle: { fontSize: pt(14), color: Colors.dealText },
  cashBack: { marginVertical: pt(4), paddingHorizontal: pt(4), borderWidth: 0.5, borderColor: Colors.dealScore, fontSize: pt(11), color: Colors.dealScore },
  priceRow: { flexDirection: 'row' as const, alignItems: 'baseline' as const },
  market: { marginLeft: pt(4), fontSize: pt(11), color: Colors.textHint },
  failed: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
  retry: { marginTop: pt(12), paddingHorizontal: pt(20), height: pt(34), borderRadius: pt(17), borderWidth: 1, borderColor: Colors.dealRed, justifyContent: 'center' as const },
  retryText: { color: Colors.dealRed, fontSize: pt(13) },
}));
