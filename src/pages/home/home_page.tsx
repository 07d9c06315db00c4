/*
 * Builds the landing page around one view model, which it shares with its sections through a
 * context. After the first frame the page loads the categories; the view model then creates a
 * catalogue, and the header and item list appear as their selectors see it. Each section
 * subscribes to the narrowest notifier it needs: the application for announcements, the page's
 * view model for the catalogue's existence, the catalogue for the selected tab, and the paged list
 * for the items. Pulls go to the view model, which reports their end through the refresh
 * controller.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { PagedListViewModel } from '../../common/paged_list_view_model';
import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { AutoCarousel } from '../../components/auto_carousel';
import { SpeakerIcon } from '../../components/business/mall_icons';
import { ListLoadingRow } from '../../components/custom_list_view';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView, CustomSliverList } from '../../components/custom_sliver_list';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { SliverHeaderDelegate, SliverPersistentHeader } from '../../components/sliver_header_delegate';
import type { GroupItem } from '../../models/group_item';
import { pt, screenW } from '../../utils/adapt';
import { useApplicationViewModel } from '../../app_view_models/app_view_models';
import { GroupItemCard } from './components/group_item_card';
import { HomeGroupCategoryViewModel } from './home_group_category_view_model';

/**
 * Sections read the view model from here, so they must be rendered inside the provider in
 * HomePage.
 */
const Home = createViewModelContext<HomeGroupCategoryViewModel>('HomeGroupCategoryViewModel');

/** Height of the pinned category header, in design units. */
const CATEGORY_HEADER_HEIGHT = 101;

/** The group-buy landing page ("/home"): announcements, category tabs and the catalogue of the selected one. */
export function HomePage(_props: { args?: unknown }) {
  const application = useApplicationViewModel();
  const viewModel = usePageViewModel(() => new HomeGroupCategoryViewModel());
  // Waits one animation frame, so the version check and the first request start after the page has
  // mounted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      application.checkVersionUpdate();
      void viewModel.getGroupCategories();
    });
    // A page that unmounts before the frame sends no request and checks no version.
    return () => cancelAnimationFrame(frame);
  }, [viewModel, application]);
  const s = styles();
  return (
    <Home.Provider value={viewModel}>
      <View style={s.page} testID="home-page">
        <GradientAppBar
          backgroundColor={Colors.groupRed}
          automaticallyImplyLeading={false}
          centerTitle={false}
          title={<Text style={s.title}>打车Sandrel — 趣味拼团享免单</Text>}
        />
        <CustomRefresher
          controller={viewModel.refreshController}
          enablePullDown
          enablePullUp
          physics="always"
          onRefresh={() => viewModel.refresh()}
          onLoading={() => viewModel.loadmore()}
          child={
            <CustomScrollView testID="home-scroll">
              <Announcements />
              <SliverPersistentHeader pinned delegate={SliverHeaderDelegate.fixedHeight(pt(CATEGORY_HEADER_HEIGHT), <CategoryHeader />)} />
              <Catalogue />
            </CustomScrollView>
          }
        />
      </View>
    </Home.Provider>
  );
}

/**
 * The strip takes no space without tips. The carousel's width is what the strip's own styles
 * leave: the screen less 12 of padding on both sides and 20 for the icon, 44 in all. A change to
 * either style must be carried over to that number.
 */
function Announcements() {
  const tips = useSelector(useApplicationViewModel(), (vm) => vm.config?.homeConfig?.tipsList);
  const s = styles();
  if (!tips || tips.length === 0) return null;
  return (
    <View style={s.strip} testID="home-announcements">
      <View style={s.stripIcon}>
        <SpeakerIcon size={14} />
      </View>
      <AutoCarousel
        vertical
        items={tips}
        width={screenW() - pt(44)}
        height={pt(32)}
        intervalMs={6000}
        transitionMs={300}
        renderItem={(tip) => (
          <Text style={s.stripText} numberOfLines={1}>
            {tip}
          </Text>
        )}
      />
    </View>
  );
}

/**
 * The heading is drawn at once and the tabs follow when the catalogue exists, so the pinned header
 * has its full height from the start.
 */
function CategoryHeader() {
  const viewModel = Home.useViewModel();
  const categories = useSelector(viewModel, (vm) => vm.groupCategories);
  // Subscribed for its presence: CategoryTabs takes the catalogue as given, so it must not be
  // rendered before this is set.
  const catalogue = useSelector(viewModel, (vm) => vm.catalogue);
  const s = styles();
  return (
    <View style={s.header}>
      <Text style={s.heading}>大牌好货趣味拼团</Text>
      {categories && categories.length > 0 && catalogue ? <CategoryTabs /> : null}
    </View>
  );
}

function CategoryTabs() {
  const viewModel = Home.useViewModel();
  // The assertion holds because CategoryHeader renders the tabs only with a catalogue.
  const catalogue = viewModel.catalogue!;
  // The catalogue announces a changed selection, not the page's view model, so the subscription
  // has to be on the catalogue.
  const selected = useSelector(catalogue, (vm) => vm.currentCategory);
  const s = styles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.tabs}>
      {catalogue.categories.map((category, i) => {
        // Comparing by identity works because the selected category is taken from this same array.
        const on = category === selected;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            aria-selected={on}
            style={[s.tab, on ? s.tabOn : null]}
            onPress={() => void viewModel.changeCategoryWithRefresh(i)}
          >
            <Text style={[s.tabText, on ? s.tabTextOn : null]}>{category.desc ?? ''}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Split from CatalogueOf so that the catalogue can be subscribed to there without a null check, as
 * hooks may not be called conditionally.
 */
function Catalogue() {
  const viewModel = Home.useViewModel();
  const catalogue = useSelector(viewModel, (vm) => vm.catalogue);
  if (!catalogue) return null;
  return <CatalogueOf catalogue={catalogue} />;
}

/**
 * Follows the selected category's list. Before a category is selected there is no list, and a
 * loading row stands in.
 */
function CatalogueOf({ catalogue }: { catalogue: NonNullable<HomeGroupCategoryViewModel['catalogue']> }) {
  const list = useSelector(catalogue, (vm) => vm.current);
  if (!list) return <ListLoadingRow />;
  // The key changes with the category, so a switch mounts new rows bound to the other list instead
  // of carrying component state over.
  return <CategoryItems key={catalogue.currentCategory?.id ?? ''} list={list} />;
}

function CategoryItems({ list }: { list: PagedListViewModel<GroupItem> }) {
  // Items stay undefined until the list has its first answer and are handed on as they are, which
  // keeps "not loaded" distinct from "empty".
  const items = useSelector(list, (vm) => vm.list.items);
  return <CustomSliverList items={items} itemBuilder={(_i, item) => <GroupItemCard item={item} />} />;
}

/**
 * The header's sizes must fit its fixed height of 101: 14 of top padding and 56 for the tabs (14 +
 * 28 + 14) leave 31 for the heading.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  title: { color: Colors.background, fontSize: pt(17), fontWeight: 'bold' },
  strip: { height: pt(32), flexDirection: 'row', alignItems: 'center', paddingHorizontal: pt(12), backgroundColor: Colors.announcement },
  stripIcon: { width: pt(20), justifyContent: 'center' },
  stripText: { lineHeight: pt(32), fontSize: pt(13), color: Colors.announcementText },
  header: { flex: 1, backgroundColor: Colors.background, paddingHorizontal: pt(15), paddingTop: pt(14) },
  heading: { fontSize: pt(18), fontWeight: '900', color: Colors.textPrimary },
  tabs: { alignItems: 'center', paddingVertical: pt(14) },
  tab: {
    marginRight: pt(8),
    paddingHorizontal: pt(10),
    height: pt(28),
    borderRadius: pt(7),
    borderWidth: 1,
    borderColor: Colors.groupRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: Colors.groupRed },
  tabText: { fontSize: pt(13), color: Colors.tabText },
  tabTextOn: { color: Colors.white },
}));
