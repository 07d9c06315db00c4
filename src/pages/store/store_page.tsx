/*
 * Draws the mall tab as a red strip under the status bar, a pull-to-refresh scroll view with a
 * pinned header, and a message ticker laid over the bottom edge. One message view model belongs to
 * the page: the first frame and each pull load it, and the ticker reads its list through a
 * selector. The entry groups and the help banner take their content from the app's config instead,
 * so a pull here reloads the messages alone.
 */
import { Pressable, Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { usePageViewModel } from '../../common/view_model_context';
import { MallSearchEntry } from '../../components/business/mall_search_entry';
import { StoreMsg } from '../../components/business/store_msg';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView } from '../../components/custom_sliver_list';
import { ConfigEntryGroups } from '../../components/business/config_entry_groups';
import { SliverHeaderDelegate, SliverPersistentHeader } from '../../components/sliver_header_delegate';
import { navigateEntry } from '../../handlers/entry_navigator';
import { padTopH, pt } from '../../utils/adapt';
import { useTabState } from '../tabs/tab_state';
import { useApplicationViewModel } from '../../app_view_models/app_view_models';
import { useFirstFrame } from '../../common/use_first_frame';
import { StoreMsgViewModel } from './store_msg_view_model';
import { useState } from 'react';
import { RefreshController } from '../../common/refresh_controller';

/**
 * Height before `pt` scaling. The pinned sliver and the `header` style both use it and must agree.
 * By the styles below, the rows take 22 + 25 + 13 + 43 + 6.5 + 21 = 130.5 of the 140.
 */
const HEADER_HEIGHT = 140;

/** The cash-back mall tab ("/store"): search bar, help banner, the server's entry groups and the message ticker. */
export function StorePage() {
  useTabState('/store');
  const messages = usePageViewModel(() => new StoreMsgViewModel());
  // The lazy initialiser keeps one controller for the life of the page; `onRefresh` has to
  // complete the same one that the refresher was given.
  const [controller] = useState(() => new RefreshController());
  useFirstFrame(() => void messages.getNewsList(), [messages]);
  const s = styles();

  const onRefresh = async () => {
    await messages.getNewsList();
    // Reached after a failed load too, because `getNewsList` catches its own errors; otherwise an
    // offline pull would never be reported as complete.
    controller.refreshCompleted({ resetFooterState: true });
  };

  return (
    <View style={s.page} testID="tab-page-/store">
      <View style={{ height: padTopH(), backgroundColor: Colors.brandRed }} />
      <CustomRefresher
        enablePullDown
        enablePullUp={false}
        controller={controller}
        onRefresh={onRefresh}
        backgroundColor={Colors.brandRed}
        textColor={Colors.white}
        child={
          <CustomScrollView physics="always" testID="tab-scroll-/store">
            <SliverPersistentHeader key="header" pinned delegate={SliverHeaderDelegate.fixedHeight(pt(HEADER_HEIGHT), <StoreHeader />)} />
            <ConfigEntryGroups key="groups" select={(config) => config?.storeConfig?.unifyEntries} />
          </CustomScrollView>
        }
      />
      <StoreTicker viewModel={messages} />
    </View>
  );
}

function StoreHeader() {
  const application = useApplicationViewModel();
  const s = styles();
  // The config is read when the banner is pressed, not when it is drawn. Without a config or a
  // help entry the press does nothing.
  const onHelp = () => {
    const entry = application.config?.shopConfig?.helpSearchEntry;
    if (entry !== undefined) void navigateEntry(entry);
  };
  // The ground comes first and is absolutely placed, so it takes no room in the column and the
  // later children draw over it.
  return (
    <View style={s.header}>
      <View style={s.headerGround} />
      <View style={{ height: pt(22) }} />
      <Text style={s.headerTitle}>商城返现 · 领券再省钱</Text>
      <View style={{ height: pt(13) }} />
      <MallSearchEntry
        style={s.searchBar}
        buttonStyle={s.searchButton}
        onPress={() => void Navigation.push('/search')}
        testID="store-search-bar"
      />
      <Pressable style={s.help} onPress={onHelp} testID="store-help">
        <Text style={s.helpText}>① 复制商品标题 → ② 搜索领券 → ③ 下单返现</Text>
      </Pressable>
    </View>
  );
}

function StoreTicker({ viewModel }: { viewModel: StoreMsgViewModel }) {
  const newsList = useSelector(viewModel, (vm) => vm.newsList);
  // Covers both undefined, before the first load or after a reply without a list, and a list with
  // no messages.
  if (!newsList || newsList.length === 0) return null;
  // `box-none` keeps the overlay itself from taking touches, so the page under it still gets those
  // that miss the messages.
  return (
    <View style={styles().ticker} pointerEvents="box-none">
      <StoreMsg newsList={newsList} />
    </View>
  );
}

const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { height: pt(HEADER_HEIGHT), alignItems: 'flex-start' },
  headerGround: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Colors.brandRed,
    borderBottomLeftRadius: pt(24),
    borderBottomRightRadius: pt(24),
  },
  headerTitle: { marginLeft: pt(11), height: pt(25), color: Colors.white, fontSize: pt(19), fontWeight: 'bold', fontStyle: 'italic' },
  searchBar: {
    marginHorizontal: pt(11),
    alignSelf: 'stretch',
    height: pt(43),
  },
  searchButton: { height: pt(35), borderRadius: pt(18), backgroundColor: Colors.searchButton },
  help: { alignSelf: 'center', width: pt(346), height: pt(21), marginTop: pt(6.5), alignItems: 'center', justifyContent: 'center' },
  helpText: { color: Colors.white, fontSize: pt(12) },
  ticker: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
