/*
 * Shows the flash-sale sessions of a city as tabs, each with its own paged deal list. Control
 * passes down in steps: the page creates the view model, `Sessions` loads the sessions and picks
 * between failure, loading and tabs, and `SessionTabs` asks the view model for the list behind
 * each tab. Those lists belong to the view model and not to the components, so a tab that mounts
 * again finds its deals still there. The phase of a session, worked out from the clock, sets the
 * texts and colours in the tabs and rows.
 */
import { isLoaded } from 'expo-font';
import { useEffect, useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { usePageViewModel } from '../../common/view_model_context';
import { CustomNetworkImage } from '../../components/custom_network_image';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView, CustomSliverList } from '../../components/custom_sliver_list';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { LoadingWidget } from '../../components/loading_widget';
import { PagedListRefresher, usePagedSliver } from '../../components/paged_list_refresher';
import { PriceText } from '../../components/price_text';
import { openPubDeal } from '../../components/business/pub_deal/open_pub_deal';
import { TagIcon } from '../../components/business/pub_deal/pub_icons';
import { RatingRow } from '../../components/business/pub_deal/rating_row';
import type { PubItem } from '../../models/pub_item';
import type { PubSeckillShowSession } from '../../models/pub_seckill_show_session';
import type { PubSeckillPageArguments } from '../../navigation/page_arguments';
import { pt } from '../../utils/adapt';
import {
  PubSeckillViewModel,
  SessionTexts,
  sessionPhase,
  type PubSeckillListViewModel,
  type SessionPhase,
} from './pub_seckill_view_model';

/**
 * Used only once `isLoaded` confirms it; until then the tab times leave `fontFamily` undefined and
 * fall back to the system font.
 */
const DIGITS_FONT = 'DinBold';

/** Route "/pubSeckill": the city's flash-sale sessions, one tab each. */
export function PubSeckillPage({ args }: { args?: PubSeckillPageArguments }) {
  // The undefined second argument selects the constructor's default API. `args` may be absent: the
  // requests then carry null for the place and the first tab opens.
  const vm = usePageViewModel(() => new PubSeckillViewModel(args?.geoInfo, undefined, args?.showId));
  const s = styles();
  return (
    <View style={s.page} testID="pub-seckill-page">
      <GradientAppBar backgroundColor={Colors.background} iconTheme={{ color: Colors.black }} title="限时抢购" centerTitle={false} />
      <Sessions vm={vm} />
    </View>
  );
}

/**
 * Chooses what stands below the app bar. `SessionTabs` mounts only when the sessions are in, which
 * lets it compute its opening tab once, from a filled list.
 */
function Sessions({ vm }: { vm: PubSeckillViewModel }) {
  const sessions = useSelector(vm, (v) => v.sessionList);
  const status = useSelector(vm, (v) => v.status);
  const s = styles();
  // The first load starts after mounting. Later loads come from the failure view, by pull-down or
  // button, through the same method.
  useEffect(() => {
    void vm.getSessionList();
  }, [vm]);
  // The view model sets `failed` only while it has no sessions, so this branch never replaces tabs
  // already on screen. A retry first puts the status back to `loading`, which swaps this view for
  // the loading widget. The always-scrollable view is what makes the pull-down possible, as the
  // message alone is too short to scroll.
  if (status === 'failed') {
    return (
      <CustomRefresher
        onRefresh={() => vm.getSessionList()}
        child={
          <CustomScrollView physics="always">
            <View key="failed" style={s.failed} testID="pub-seckill-failed">
              <Text style={s.grey}>加载失败，下拉或点击重试</Text>
              <Pressable style={s.retry} onPress={() => void vm.getSessionList()} accessibilityRole="button">
                <Text style={s.retryText}>重新加载</Text>
              </Pressable>
            </View>
          </CustomScrollView>
        }
      />
    );
  }
  if (!sessions) return <LoadingWidget backgroundColor={Colors.background} />;
  return <SessionTabs vm={vm} sessions={sessions} />;
}

/**
 * A tab as the tab view sees it. `key` comes from the position because a session's id may be
 * missing; `index` leads back to the session. The second session, for example, has key '1' and
 * index 1.
 */
interface SessionRoute {
  key: string;
  title: string;
  index: number;
}

/**
 * Turns the sessions into tabs. `index` and `now` both use a function as initial state, which
 * React runs on the first render only: later renders neither move the user back to the opening tab
 * nor shift the time used for the deal rows.
 */
function SessionTabs({ vm, sessions }: { vm: PubSeckillViewModel; sessions: readonly PubSeckillShowSession[] }) {
  // The tabs are built once the sessions are in: they open on the session asked for.
  const [index, setIndex] = useState(() => vm.initialIndex);
  // The window width gives the tab view a size for its first frame, before it has measured itself.
  const layout = useWindowDimensions();
  const routes: SessionRoute[] = sessions.map((session, i) => ({ key: String(i), title: session.formatStartTime, index: i }));
  const s = styles();
  // Whether a session has begun is decided when the tabs are built.
  const [now] = useState(Date.now);
  // Safe to run on every render, since `listOf` creates a list on the first call for a session and
  // returns the same one afterwards. The check covers a route whose index has no session.
  const renderScene = ({ route }: SceneRendererProps & { route: SessionRoute }) => {
    const session = sessions[route.index];
    return session ? <SessionList list={vm.listOf(session, route.index)} phase={sessionPhase(session, now)} /> : null;
  };
  // `lazy` matters for the network: a scene mounts when its tab is first reached, and mounting is
  // what makes `SessionList` request deals. Without it, sessions nobody opened would be loaded
  // too. The entries in `options` must be keyed by `route.key`, which is how the tab bar finds the
  // label of each tab.
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      initialLayout={{ width: layout.width }}
      lazy
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          style={s.tabBar}
          tabStyle={s.tab}
          indicatorStyle={s.indicator}
          activeColor={Colors.dealRed}
          inactiveColor={Colors.dealText}
          pressColor={Colors.transparent}
          options={Object.fromEntries(
            routes.map((route) => [
              route.key,
              {
                testID: `pub-session-${route.title}`,
                // `color` is the active or inactive colour chosen by the tab bar, applied to both
                // lines of the label.
                label: ({ color }: { color: string }) => {
                  const session = sessions[route.index];
                  // Takes the time at each drawing of the label. For a session from 1000 to 2000,
                  // a drawing at 999 gives 即将开始 and one at 1000 gives 正在进行.
                  const phase = session ? sessionPhase(session, Date.now()) : 'upcoming';
                  return (
                    <View style={s.tabLabel}>
                      <Text style={[s.tabTime, { color, fontFamily: isLoaded(DIGITS_FONT) ? DIGITS_FONT : undefined }]}>{route.title}</Text>
                      <Text style={[s.tabStatus, { color }]}>{SessionTexts[phase].status}</Text>
                    </View>
                  );
                },
              },
            ]),
          )}
        />
      )}
    />
  );
}

/**
 * One deal. The whole card is the press target and opens the deal in every phase; the buy box is a
 * plain view that only shows the phase.
 */
function SeckillRow({ item, phase }: { item: PubItem; phase: SessionPhase }) {
  const s = styles();
  // Only a running session gets the highlighted colours. Upcoming and ended ones share the idle
  // look and differ by the button text.
  const live = phase === 'running';
  return (
    <Pressable style={s.row} onPress={() => void openPubDeal(item)} testID="pub-seckill-item" accessibilityRole="button">
      <Text style={s.shopName} numberOfLines={1}>
        {item.shopName ?? ''}
      </Text>
      <View style={s.ratingLine}>
        <RatingRow score={item.realAvgScore} />
        <Text style={s.grey}>{`${item.distance ?? ''}米`}</Text>
      </View>
      <View style={s.body}>
        <CustomNetworkImage url={item.imgUrl ?? ''} width={pt(90)} height={pt(90)} fit="cover" radius={pt(6)} />
        <View style={s.info}>
          <Text style={s.title} numberOfLines={1} ellipsizeMode="tail">
            {item.title ?? ''}
          </Text>
          <View style={s.earn}>
            <TagIcon size={pt(14)} label="返" />
            <Text style={s.earnText}>{item.realSecMoneyEarn}</Text>
          </View>
          <View style={s.priceLine}>
            <View style={s.prices}>
              <PriceText symbolSize={pt(11)} priceSize={pt(17)} price={item.realPrice} color={Colors.dealRed} />
              <Text style={s.market}>￥{item.realMarketPrice}</Text>
            </View>
            <View style={[s.buy, { backgroundColor: live ? Colors.dealBuy : Colors.dealBuyIdle }]}>
              <Text style={[s.buyText, { color: live ? Colors.dealText : Colors.white }]}>{SessionTexts[phase].button}</Text>
            </View>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The deals of one tab. `phase` comes from the parent, so all rows of a tab agree on it.
 */
function SessionList({ list, phase }: { list: PubSeckillListViewModel; phase: SessionPhase }) {
  const sliver = usePagedSliver(list);
  const s = styles();
  // Undefined items mean that no page has been loaded yet. Because the list outlives this
  // component, a second mount finds items and sends no request; an empty array also counts as
  // loaded.
  useEffect(() => {
    if (list.list.items === undefined) void list.refresh();
  }, [list]);
  // The gap on top and the separators share one style, so the first card is spaced like the
  // others. The view scrolls even with few rows, so that the refresher's pull gestures still work.
  return (
    <PagedListRefresher list={list}>
      <CustomScrollView physics="always">
        <View key="top" style={s.gap} />
        <CustomSliverList
          key="list"
          {...sliver}
          separatorBuilder={() => <View style={s.gap} />}
          itemBuilder={(_, item) => <SeckillRow item={item} phase={phase} />}
        />
      </CustomScrollView>
    </PagedListRefresher>
  );
}

/**
 * `tabBar` clears both `elevation` and `shadowOpacity`, as Android and iOS draw shadows by
 * different properties. `prices` aligns on the baseline so that the small market price sits level
 * with the larger price beside it.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  tabBar: { backgroundColor: Colors.background, elevation: 0, shadowOpacity: 0 },
  tab: { width: pt(80) },
  indicator: { backgroundColor: Colors.dealRed, height: 2 },
  tabLabel: { alignItems: 'center' as const },
  tabTime: { fontSize: pt(17), fontWeight: 'bold' as const },
  tabStatus: { fontSize: pt(11) },
  failed: { height: pt(300), alignItems: 'center' as const, justifyContent: 'center' as const },
  retry: { marginTop: pt(12), paddingHorizontal: pt(20), height: pt(34), borderRadius: pt(17), borderWidth: 1, borderColor: Colors.dealRed, justifyContent: 'center' as const },
  retryText: { color: Colors.dealRed, fontSize: pt(13) },
  grey: { fontSize: pt(12), color: Colors.textHint },
  gap: { height: pt(10) },
  row: { marginHorizontal: pt(10), padding: pt(12), borderRadius: pt(8), backgroundColor: Colors.white },
  shopName: { fontSize: pt(15), fontWeight: 'bold' as const, color: Colors.dealText },
  ratingLine: { marginTop: pt(6), flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
  body: { marginTop: pt(10), flexDirection: 'row' as const },
  info: { flex: 1, marginLeft: pt(10), justifyContent: 'space-between' as const },
  title: { fontSize: pt(14), color: Colors.dealText },
  earn: { flexDirection: 'row' as const, alignItems: 'center' as const },
  earnText: { marginLeft: pt(4), fontSize: pt(12), color: Colors.dealScore },
  priceLine: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
  prices: { flexDirection: 'row' as const, alignItems: 'baseline' as const },
  market: { marginLeft: pt(4), fontSize: pt(11), color: Colors.textHint },
  buy: { height: pt(30), paddingHorizontal: pt(12), borderRadius: pt(15), justifyContent: 'center' as const },
  buyText: { fontSize: pt(13), fontWeight: 'bold' as const },
}));
