/*
 * Builds the local-deals home from three view models: one finds the user's city, one drives the
 * flash-sale strip and one holds the deal list. After the first render an effect starts locating,
 * and a position found is handed to the strip and then to the list. The search bar and the status
 * panel select the shared locating state, so both follow its changes. Retrying a location reruns
 * the whole sequence, while retrying a failed load asks only the list.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { CustomScrollView, type CustomScrollViewHandle } from '../../components/custom_sliver_list';
import { LoadingWidget } from '../../components/loading_widget';
import { dealListSlivers } from '../../components/business/pub_deal/deal_list_slivers';
import { ArrowDownIcon, BackArrowIcon, SearchIcon } from '../../components/business/pub_deal/pub_icons';
import { useFilterToggle } from '../../components/business/pub_deal/deal_filter_header';
import { HomeTabColours } from '../../components/business/pub_deal/pub_filter_header';
import {
  DEAL_CONTENT_TOP,
  DEAL_LOAD_FAILED_TEXT,
  DealPanel,
  DealRetryPanel,
  PullUpRefresher,
  useRefreshController,
} from '../../components/business/pub_deal/pull_up_refresher';
import { PubSearchPageArguments, PubSeckillPageArguments } from '../../navigation/page_arguments';
import { padTopH, pt } from '../../utils/adapt';
import { SeckillStrip } from './components/seckill_strip';
import { PubListViewModel } from './pub_list_view_model';
import { PubSeckillViewModel } from './pub_seckill_view_model';
import { PubViewModel } from './pub_view_model';

const locationError = require('../../../assets/images/ic_location_error.png');

interface PubViewModels {
  location: PubViewModel;
  seckill: PubSeckillViewModel;
  list: PubListViewModel;
}

const PubContext = createViewModelContext<PubViewModel>('PubViewModel');

/** Route "/pub": local deals near the user. */
export function PubPage(_props: { args?: unknown }) {
  const location = usePageViewModel(() => new PubViewModel());
  const seckill = usePageViewModel(() => new PubSeckillViewModel());
  const list = usePageViewModel(() => new PubListViewModel());
  return (
    <PubContext.Provider value={location}>
      <PubScreen vms={{ location, seckill, list }} />
    </PubContext.Provider>
  );
}

/**
 * The array order is the order of the hand-over: strip first, then list. The promise can be
 * dropped because `locate` logs a failed permission request or fix and turns it into the 'failed'
 * state.
 */
function locate({ location, seckill, list }: PubViewModels): void {
  void location.locate([seckill, list]);
}

function goBack(navigation: { canGoBack(): boolean; goBack(): void } | undefined): void {
  if (navigation?.canGoBack()) navigation.goBack();
}

function SearchBar({ vms }: { vms: PubViewModels }) {
  const state = useSelector(vms.location, (v) => v.locationState);
  const city = useSelector(vms.location, (v) => v.cityName);
  const s = styles();
  // The state is tested before the name because `cityName` survives from the previous fix: a retry
  // after finding 杭州市 shows 定位中, not the old city. 'located' and 'unknownCity' both fall through
  // to the name, and a fix without a city gives empty text.
  const text = state === 'locating' ? '定位中' : state === 'failed' ? '定位失败' : (city ?? '');
  // A city the partner does not know still shows its name: the panel says what is missing.
  const open = () => {
    // Read at the moment of the press, so the search gets the list's current position without a
    // subscription. Until the list has one, a press does nothing.
    const geo = vms.list.geoInfo;
    if (geo) void Navigation.push('/pubSearch', new PubSearchPageArguments(geo));
  };
  return (
    <Pressable style={s.searchBar} onPress={open} testID="pub-search-bar" accessibilityRole="search">
      <Text style={s.city} testID="pub-city">
        {text}
      </Text>
      <ArrowDownIcon size={pt(14)} />
      <View style={s.divider} />
      <SearchIcon size={pt(16)} />
      <Text style={s.hint} numberOfLines={1}>
        搜门店找优惠
      </Text>
      <View style={s.searchButton}>
        <Text style={s.searchButtonText}>搜索</Text>
      </View>
    </Pressable>
  );
}

/**
 * Shows at most one panel. The order of the tests is the priority: locating problems come before
 * those of the list, which gets its position from a successful locate.
 */
function Panel({ vms }: { vms: PubViewModels }) {
  const state = useSelector(vms.location, (v) => v.locationState);
  const refused = useSelector(vms.location, (v) => v.refused);
  const city = useSelector(vms.location, (v) => v.cityName);
  const loading = useSelector(vms.list, (v) => v.loading);
  const loadFailed = useSelector(vms.list, (v) => v.loadFailed);
  // `refused` is cleared at the start of each locate, so the settings link appears only if the
  // latest attempt ended without the permission; a failed fix or city request leaves just the
  // retry.
  if (state === 'failed') {
    return (
      <DealRetryPanel
        testID="pub-location-failed"
        picture={<LocationErrorPicture />}
        retryText="定位失败，点击重试"
        onRetry={() => locate(vms)}
        link={refused ? { text: '去设置开启定位', onPress: () => vms.location.openSettings() } : undefined}
      />
    );
  }
  // The fix worked here, so the message names the city, with a general wording when the fix
  // carried none. The button locates again because there is no city id to load with.
  if (state === 'unknownCity') {
    return (
      <DealRetryPanel
        testID="pub-city-unknown"
        picture={<LocationErrorPicture />}
        message={`${city ?? '当前城市'}暂未开通本地优惠`}
        retryText="重新定位"
        onRetry={() => locate(vms)}
      />
    );
  }
  // A failure left from an earlier load counts only while 'located'; during a new locate the
  // loading panel below is shown instead. A position is known here, so the button calls the list's
  // own retry, not `locate`.
  if (state === 'located' && loadFailed) {
    return <DealRetryPanel testID="pub-load-failed" retryText={DEAL_LOAD_FAILED_TEXT} onRetry={() => void vms.list.retry()} />;
  }
  if (state === 'locating' || loading) {
    return (
      <DealPanel testID="pub-loading-panel">
        <LoadingWidget backgroundColor={Colors.white} />
      </DealPanel>
    );
  }
  return null;
}

function PubScreen({ vms }: { vms: PubViewModels }) {
  const navigation = useContext(NavigationContext);
  const controller = useRefreshController();
  const items = useSelector(vms.list, (v) => v.list);
  const s = styles();
  const onToggle = useFilterToggle(vms.list);
  // A drag on an open filter pop-up moves this scroll view.
  const scrollViewRef = useCallback((handle: CustomScrollViewHandle | null) => onToggle.attachScrollView(handle), [onToggle]);

  // `vms` is a new object on each render of `PubPage`; as a dependency it would locate, and ask
  // for the permission, again whenever the page re-rendered.
  useEffect(() => {
    locate(vms);
    // The first location runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both values are read at the press. `showId` is set together with the strip's deals, so it
  // names the session they belong to and is undefined before the first load.
  const openSeckill = () => void Navigation.push('/pubSeckill', new PubSeckillPageArguments(vms.list.geoInfo, vms.seckill.showId));

  // Later siblings draw over earlier ones: the absolute background comes first, the panel last.
  // The blank child fills the content offset left after the top inset and the 50-unit bar: a
  // scaled offset of 150, an inset of 40 and a bar of 50 would leave 60, and the result is held at
  // 0 or more.
  return (
    <View style={s.page} testID="pub-page">
      <View style={s.background}>
        <View style={{ height: padTopH(), backgroundColor: Colors.dealSearch }} />
        <LinearGradient colors={[Colors.dealSearch, Colors.background]} style={s.gradient} />
      </View>
      <View style={{ height: padTopH() }} />
      <View style={s.topBar}>
        <Pressable style={s.back} onPress={() => goBack(navigation)} accessibilityLabel="返回" accessibilityRole="button">
          <BackArrowIcon size={pt(22)} color={Colors.white} />
        </Pressable>
        <SearchBar vms={vms} />
      </View>
      <View style={s.fill}>
        <PullUpRefresher list={vms.list} controller={controller}>
          <CustomScrollView ref={scrollViewRef} physics="always" testID="pub-scroll" onScroll={onToggle.onScroll}>
            <View key="blank" style={{ height: Math.max(0, pt(DEAL_CONTENT_TOP) - padTopH() - pt(50)) }} />
            <SeckillStrip key="seckill" vm={vms.seckill} onPress={openSeckill} />
            <View key="seckill-gap" style={s.band} />
            <View key="line" style={s.line} />
            {dealListSlivers({ vm: vms.list, items, colours: HomeTabColours, onToggle })}
          </CustomScrollView>
        </PullUpRefresher>
      </View>
      <Panel vms={vms} />
    </View>
  );
}

/**
 * The top bar's 50 is also subtracted from the blank child's height in `PubScreen`, so the two
 * must change together. The search bar (34 high, radius 17) and its button (28, radius 14) have
 * round ends because each radius is half the height; the right padding of 3 equals the gap above
 * and below the button, (34 - 28) / 2.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  locationError: { width: pt(160), height: pt(120) },
  background: { position: 'absolute' as const, top: 0, left: 0, right: 0 },
  gradient: { height: pt(180) },
  topBar: { height: pt(50), flexDirection: 'row' as const, alignItems: 'center' as const, paddingRight: pt(12) },
  back: { width: pt(44), height: pt(50), alignItems: 'center' as const, justifyContent: 'center' as const },
  searchBar: {
    flex: 1,
    height: pt(34),
    borderRadius: pt(17),
    backgroundColor: Colors.white,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingLeft: pt(12),
    paddingRight: pt(3),
  },
  city: { fontSize: pt(13), color: Colors.dealText, maxWidth: pt(80) },
  divider: { width: 1, height: pt(14), marginHorizontal: pt(8), backgroundColor: Colors.divider },
  hint: { flex: 1, marginLeft: pt(4), fontSize: pt(13), color: Colors.dealHint },
  searchButton: { height: pt(28), paddingHorizontal: pt(14), borderRadius: pt(14), backgroundColor: Colors.dealSearchButton, justifyContent: 'center' as const },
  searchButtonText: { color: Colors.white, fontSize: pt(13) },
  fill: { flex: 1 },
  band: { height: pt(10), backgroundColor: Colors.background },
  line: { height: pt(0.5), backgroundColor: Colors.background },
}));

/** The picture of a home that cannot locate its city. */
function LocationErrorPicture() {
  return <Image source={locationError} style={styles().locationError} contentFit="contain" />;
}
