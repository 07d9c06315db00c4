/*
 * Lays out one platform's shop: a banner behind, a search bar, and below it either swipeable
 * category pages or the entry groups alone. The page creates the view model, applies the
 * configuration after the first frame and shares it through a context; the parts below each select
 * the fields they draw. The selected tab lives only in the view model, so a tap on the category
 * bar and a swipe take the same path: selectTab, a notification, then a redraw of bar and pages.
 * Goods are loaded by each category's own list, not by this view model.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { RefreshController } from '../../common/refresh_controller';
import { Colors, createStyles } from '../../common/theme';
import { useFirstFrame } from '../../common/use_first_frame';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { LabelTabBar } from '../../components/business/label_tab_bar';
import { FloatingBackButton } from '../../components/business/floating_back_button';
import { MallSearchEntry } from '../../components/business/mall_search_entry';
import { SwipePages } from '../../components/business/swipe_pages';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView } from '../../components/custom_sliver_list';
import { DynamicGroup } from '../../components/dynamic/dynamic_group';
import { SliverHeaderDelegate, SliverPersistentHeader } from '../../components/sliver_header_delegate';
import { pt } from '../../utils/adapt';
import { SearchPageArguments, type ShopPageArguments } from '../../navigation/page_arguments';
import { ShopList } from './components/shop_list';
import { DEFAULT_SHOP_COLOUR, ShopViewModel, type ShopBanner } from './shop_view_model';

/**
 * Design units, scaled with pt where the styles use them. The body starts at 118 + 42.5 + 15.5 =
 * 176, while the banner reaches down to 243, so the banner's lowest 67 units lie behind the body.
 */
const SEARCH_TOP = 118;
const SEARCH_HEIGHT = 42.5;
const SEARCH_BOTTOM = 15.5;
const TAB_HEADER_HEIGHT = 48;

const Shop = createViewModelContext<ShopViewModel>('ShopViewModel');

/**
 * The key type is the full union of banners, so a banner added there fails to compile until it has
 * colours and a title here.
 */
const BANNERS: Readonly<Record<ShopBanner, { colours: [string, string]; title: string }>> = {
  taobao: { colours: [Colors.taobao, Colors.brandRed], title: '淘宝 · 天猫' },
  jd: { colours: [Colors.jd, Colors.brandRed], title: '京东' },
  pdd: { colours: [Colors.pdd, Colors.brandOrange], title: '拼多多' },
  vipshop: { colours: [Colors.vipshop, Colors.brandRed], title: '唯品会' },
};

/** Route "/shop": one partner platform's banner, search bar, entry groups and category goods lists. */
export function ShopPage({ args }: { args: ShopPageArguments }) {
  const viewModel = usePageViewModel(() => new ShopViewModel(args.shopType));
  // Until this has run, banner, colour and categories are undefined: the first frame has no
  // banner, a search button in the default colour, and the body without categories. A shop type
  // without a look stays in that state.
  useFirstFrame(() => viewModel.initConfig(), [viewModel]);
  return (
    <Shop.Provider value={viewModel}>
      <ShopScreen />
    </Shop.Provider>
  );
}

function ShopScreen() {
  const viewModel = Shop.useViewModel();
  const banner = useSelector(viewModel, (vm) => vm.banner);
  const colour = useSelector(viewModel, (vm) => vm.colour);
  const s = styles();
  return (
    <View style={s.page} testID="shop-page">
      {banner !== undefined ? (
        <LinearGradient colors={BANNERS[banner].colours} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.banner}>
          <Text style={s.bannerTitle}>{BANNERS[banner].title}</Text>
          <Text style={s.bannerSubtitle}>领券下单 · 购物返现</Text>
        </LinearGradient>
      ) : null}
      <FloatingBackButton style={s.back} />
      <View style={s.column}>
        <MallSearchEntry
          style={s.searchBar}
          buttonStyle={[s.searchButton, { backgroundColor: colour ?? DEFAULT_SHOP_COLOUR }]}
          onPress={() => void Navigation.push('/search', new SearchPageArguments(viewModel.shopType))}
          testID="shop-search-bar"
        />
        <View style={s.body}>
          <ShopBody />
        </View>
      </View>
    </View>
  );
}

/**
 * Below the search bar: one scroll view per category (its entry groups, the pinned category bar and its goods), so
 * that each category scrolls, refreshes and loads its next page by itself while the bar stays at the top.
 */
function ShopBody() {
  const viewModel = Shop.useViewModel();
  const categories = useSelector(viewModel, (vm) => vm.categories);
  const index = useSelector(viewModel, (vm) => vm.tabIndex);
  // Undefined means the configuration has not been applied and an empty array that it holds no
  // categories; both take this branch, so the first frame passes through it even for a platform
  // with categories.
  if (categories === undefined || categories.length === 0) {
    // No categories: the entry groups alone; a pull-down reloads nothing (the configuration is the app's).
    return <GroupsOnly />;
  }
  // A missing label becomes an empty string instead of being dropped, which keeps labels, pages
  // and tabIndex aligned: with labels "A", none, "C", index 2 still selects "C".
  const labels = categories.map((c) => c.label ?? '');
  // Pages are keyed by category id but addressed by position. Each rendered page builds its own
  // entry groups and category bar in its header, and these stay in step because they read the same
  // view model. If the pager reports the index that is already selected, selectTab returns without
  // notifying, so the two cannot keep triggering each other.
  return (
    <SwipePages
      keys={categories.map((c) => String(c.id))}
      index={index}
      onIndexChange={(i) => viewModel.selectTab(i)}
      renderPage={(i) => (
        <ShopList
          shopType={viewModel.shopType}
          categoryId={categories[i]?.id}
          testID={`shop-category-${i}`}
          header={
            <>
              <EntryGroups key="groups" />
              <SliverPersistentHeader
                key="categories"
                pinned
                delegate={SliverHeaderDelegate.fixedHeight(pt(TAB_HEADER_HEIGHT), <CategoryTabs labels={labels} />)}
              />
            </>
          }
        />
      )}
    />
  );
}

function EntryGroups() {
  const viewModel = Shop.useViewModel();
  // Undefined before the configuration is applied, which renders an empty View. Position serves as
  // the key because the view model replaces the whole array and never reorders it in place.
  const groups = useSelector(viewModel, (vm) => vm.entryGroups);
  return <View>{groups?.map((group, i) => <DynamicGroup key={i} group={group} />)}</View>;
}

function GroupsOnly() {
  // The initializer function runs once, so the same controller survives every render; constructing
  // it directly in the body would make a new one each time.
  const [controller] = useState(() => new RefreshController());
  // The effect does nothing on mount and only returns its cleanup, which disposes the controller
  // when this component goes away, for instance once categories arrive and the pages replace it.
  useEffect(() => () => controller.dispose(), [controller]);
  // The pull-down is reported complete straight away, since there is nothing to wait for; without
  // that call the controller would never be told that the refresh had ended.
  return (
    <CustomRefresher
      enablePullDown
      enablePullUp={false}
      controller={controller}
      onRefresh={() => controller.refreshCompleted()}
      child={
        <CustomScrollView physics="always" testID="shop-body">
          <EntryGroups key="groups" />
        </CustomScrollView>
      }
    />
  );
}

/** The pinned header keeps the content it was built with, so the bar follows the selected tab itself. */
function CategoryTabs({ labels }: { labels: string[] }) {
  // Only the labels come in as a prop, and they stay as they were when the header was built. An
  // index passed the same way could go stale, so it is read from the context.
  const viewModel = Shop.useViewModel();
  const index = useSelector(viewModel, (vm) => vm.tabIndex);
  return (
    <View style={styles().tabHeader}>
      <LabelTabBar scrollable labels={labels} index={index} onTabPress={(i) => viewModel.selectTab(i)} height={TAB_HEADER_HEIGHT} testID="shop-category-tab" />
    </View>
  );
}

/**
 * The banner is positioned absolutely and takes no room in the layout, so the column starts at the
 * top of the page and makes way for it with the search bar's top margin. The back button comes
 * before the column in the tree, and its zIndex is what keeps it above and tappable.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  banner: { position: 'absolute', left: 0, right: 0, top: 0, height: pt(243), paddingTop: pt(52), paddingLeft: pt(60) },
  bannerTitle: { color: Colors.white, fontSize: pt(24), fontWeight: 'bold' },
  bannerSubtitle: { color: Colors.white, fontSize: pt(13), marginTop: pt(4) },
  back: { position: 'absolute', left: pt(8), width: pt(44), height: pt(44), alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  column: { flex: 1 },
  searchBar: {
    marginTop: pt(SEARCH_TOP),
    marginHorizontal: pt(11),
    marginBottom: pt(SEARCH_BOTTOM),
    height: pt(SEARCH_HEIGHT),
  },
  searchButton: { height: pt(34), borderRadius: pt(17) },
  body: { flex: 1 },
  tabHeader: { height: pt(TAB_HEADER_HEIGHT), backgroundColor: Colors.background, justifyContent: 'center' },
}));
