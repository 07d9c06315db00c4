/*
 * Lays out the invite-for-cash page from two view models, one for the campaign and one for the
 * friend lists by tab, each passed down through its own context. Both first requests start in one
 * animation frame after mounting. Until the campaign has arrived, a loading or retry view takes
 * the place of the content; after that a refresher wraps the header, the figures with the tab bar,
 * and the friends of the chosen tab. A refresh reloads both models, while loading more and
 * pressing a tab concern the list model alone.
 */
import { useEffect } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Colors, createStyles, fontSize } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView, CustomSliverList } from '../../components/custom_sliver_list';
import { FloatingBackButton } from '../../components/business/floating_back_button';
import { LoadFailedWidget, LoadingWidget } from '../../components/loading_widget';
import { usePagedSliver } from '../../components/paged_list_refresher';
import { showPosterPopup } from '../../components/poster/poster_popup';
import type { AppApi } from '../../repositories/api_repository';
import { pt } from '../../utils/adapt';
import { FriendRow } from './components/friend_row';
import {
  INVITE_CASH_TABS,
  INVITE_CASH_TAB_LABELS,
  InviteCashListViewModel,
  InviteCashViewModel,
  rewardText,
  type InviteCashTab,
} from './invite_cash_view_model';

const InviteCash = createViewModelContext<InviteCashViewModel>('InviteCashViewModel');
const InviteCashList = createViewModelContext<InviteCashListViewModel>('InviteCashListViewModel');

/** Route "/invite-cash": the invite-for-cash campaign with the invited friends by tab. */
export function InviteCashPage({ api }: { api?: AppApi }) {
  const viewModel = usePageViewModel(() => new InviteCashViewModel(api));
  const listViewModel = usePageViewModel(() => new InviteCashListViewModel(api));
  // The two requests run side by side and neither is awaited here. The cleanup cancels a frame
  // that has not fired yet, so a page closed at once sends nothing; requests already started are
  // not stopped by it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void viewModel.getCashInfo();
      // Choosing a tab is also what loads it, so the first tab needs no load call of its own.
      void listViewModel.changeTab(INVITE_CASH_TABS[0]);
    });
    return () => cancelAnimationFrame(frame);
  }, [viewModel, listViewModel]);
  const s = styles();
  return (
    <InviteCash.Provider value={viewModel}>
      <InviteCashList.Provider value={listViewModel}>
        <View style={s.page} testID="invite-cash-page">
          <InviteCashScreen />
          <FloatingBackButton style={s.back} />
        </View>
      </InviteCashList.Provider>
    </InviteCash.Provider>
  );
}

function InviteCashScreen() {
  const viewModel = InviteCash.useViewModel();
  const listViewModel = InviteCashList.useViewModel();
  // Only the campaign decides whether the content shows. A failed friend list does not hold the
  // page back, and a failed campaign reload keeps the earlier cashInfo, so the content stays on
  // screen.
  const loaded = useSelector(viewModel, (vm) => vm.cashInfo !== undefined);
  const failed = useSelector(viewModel, (vm) => vm.loadFailed);
  // Selecting current here renders the screen again when the tab changes, so the refresher below
  // is given the refreshController that belongs to the tab now shown.
  const current = useSelector(listViewModel, (vm) => vm.current);
  // Passing currentType again makes changeTab fetch the first page of the tab already chosen. The
  // combined promise fulfils once both loads are done, which is what onRefresh hands to the
  // refresher. The retry view uses the same function, so the friends are asked for again even when
  // only the campaign had failed.
  const reload = () => Promise.all([viewModel.getCashInfo(), listViewModel.changeTab(listViewModel.currentType)]);
  if (!loaded) {
    // A retry clears loadFailed before its request is answered, which swaps the failed view for
    // the loading one.
    return failed ? (
      <LoadFailedWidget backgroundColor={Colors.inviteCashPeach} textColor={Colors.textBody} onRetry={() => void reload()} />
    ) : (
      <LoadingWidget backgroundColor={Colors.inviteCashPeach} />
    );
  }
  return (
    <CustomRefresher
      enablePullUp
      controller={current.refreshController}
      onRefresh={reload}
      onLoading={() => listViewModel.loadMore()}
      textColor={Colors.textBody}
      backgroundColor={Colors.inviteCashPeach}
      physics="always"
      child={
        <CustomScrollView physics="always" style={styles().peach}>
          <CampaignHeader />
          <ListBlockTop />
          <FriendList />
          <View style={styles().listBottom} />
        </CustomScrollView>
      }
    />
  );
}

function CampaignHeader() {
  const s = styles();
  const viewModel = InviteCash.useViewModel();
  const info = useSelector(viewModel, (vm) => vm.cashInfo);
  // Only a value with an http or https scheme is drawn as an image; an empty or relative one
  // leaves the plain peach background. The image is positioned absolutely, so the text and the
  // button keep their places either way.
  const bgUrl = info?.bgUrl ?? '';
  return (
    <View style={s.header}>
      {/^https?:\/\//.test(bgUrl) ? <Image source={{ uri: bgUrl }} style={s.headerImage} resizeMode="cover" /> : null}
      <Text style={s.endDesc} testID="invite-cash-end">
        {info?.endDesc ?? ''}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="invite-cash-share"
        onPress={() => {
          // Read from the view model at the time of the press, so the pop-up gets the poster of
          // the latest load. Without a poster the press does nothing. The pop-up takes a list,
          // hence the array around a single poster.
          const poster = viewModel.cashInfo?.posterInfo;
          if (poster) void showPosterPopup([poster]);
        }}
      >
        <LinearGradient colors={[Colors.inviteCashFigure, Colors.inviteCashTab]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.shareButton}>
          <Text style={s.shareButtonText}>立即邀请</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

function ListBlockTop() {
  const s = styles();
  // Fields that the campaign leaves out still give a text: rewardText turns undefined into "0",
  // and a missing friend count also shows as 0.
  const info = useSelector(InviteCash.useViewModel(), (vm) => vm.cashInfo);
  return (
    <View style={s.cardTop}>
      <Text style={s.listTitle}>我的邀请</Text>
      <View style={s.figures}>
        <Figure label="在途奖励" value={rewardText(info?.awarding)} />
        <Figure label="已到账奖励" value={rewardText(info?.awarded)} />
        <Figure label="我的好友" value={String(info?.invitedCount ?? 0)} />
      </View>
      <TabBar />
    </View>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  const s = styles();
  return (
    <View style={s.figure}>
      <Text style={s.figureLabel}>{label}</Text>
      <View style={s.figureValueBox}>
        <Text style={s.figureValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The highlight follows currentType in the list model and not the press itself. A press on the tab
 * already chosen is passed on like any other, and changeTab answers it by reloading that tab's
 * first page.
 */
function TabBar() {
  const s = styles();
  const listViewModel = InviteCashList.useViewModel();
  const chosen = useSelector(listViewModel, (vm) => vm.currentType);
  const choose = (type: InviteCashTab) => listViewModel.changeTab(type);
  return (
    <View style={s.tabTrack} testID="invite-cash-tabs">
      {INVITE_CASH_TABS.map((type) => (
        <Pressable
          key={type}
          accessibilityRole="tab"
          aria-selected={type === chosen}
          style={[s.tab, type === chosen ? s.tabChosen : null]}
          onPress={() => void choose(type)}
        >
          <Text style={[s.tabText, { color: type === chosen ? Colors.white : Colors.black }]}>{INVITE_CASH_TAB_LABELS[type] ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function FriendList() {
  const listViewModel = InviteCashList.useViewModel();
  // A tab change arrives here as another current. It goes into usePagedSliver, and the props that
  // come back are spread into CustomSliverList, so the rows, drawn by FriendRow, belong to the
  // chosen tab.
  const current = useSelector(listViewModel, (vm) => vm.current);
  const sliver = usePagedSliver(current);
  const s = styles();
  return (
    <View style={s.listCard}>
      <CustomSliverList {...sliver} itemBuilder={(_, friend) => <FriendRow friend={friend} />} separatorBuilder={() => <View style={s.separator} />} />
    </View>
  );
}

/**
 * cardTop and listCard form one white card in two pieces: the first rounds the upper corners, the
 * second the lower ones, and both use the same side margin of 12. Change that margin in both, or
 * the sides of the card no longer line up. The back button is placed absolutely in the page,
 * outside the scroll view, so it stays put while the content scrolls.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.inviteCashPeach },
  peach: { backgroundColor: Colors.inviteCashPeach },
  back: { position: 'absolute', left: 0, padding: pt(14) },
  header: { height: pt(643), backgroundColor: Colors.inviteCashPeach, alignItems: 'center' },
  headerImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  endDesc: { marginTop: pt(245), fontSize: fontSize('large'), fontWeight: 'bold', color: Colors.white },
  shareButton: { marginTop: pt(20), width: pt(260), height: pt(54), borderRadius: pt(27), alignItems: 'center', justifyContent: 'center' },
  shareButtonText: { color: Colors.white, fontSize: pt(20), fontWeight: 'bold' },
  cardTop: { marginHorizontal: pt(12), backgroundColor: Colors.white, borderTopLeftRadius: pt(12), borderTopRightRadius: pt(12), padding: pt(12) },
  listTitle: { alignSelf: 'center', fontSize: fontSize('title'), fontWeight: 'bold', color: Colors.inviteCashValue, marginBottom: pt(12) },
  figures: { flexDirection: 'row', gap: pt(8) },
  figure: { flex: 1, backgroundColor: Colors.inviteCashFigure, borderRadius: pt(8), padding: pt(8), alignItems: 'center' },
  figureLabel: { color: Colors.white, fontWeight: 'bold', fontSize: fontSize('small') },
  figureValueBox: { marginTop: pt(6), backgroundColor: Colors.white, borderRadius: pt(6), alignSelf: 'stretch', alignItems: 'center', paddingVertical: pt(4) },
  figureValue: { color: Colors.inviteCashValue, fontWeight: 'bold', fontSize: pt(18) },
  tabTrack: { flexDirection: 'row', marginTop: pt(14), backgroundColor: Colors.backgroundGrey, borderRadius: pt(18), padding: pt(3) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: pt(7), borderRadius: pt(16) },
  tabChosen: { backgroundColor: Colors.inviteCashTab },
  tabText: { fontSize: fontSize('body') },
  listCard: { marginHorizontal: pt(12), backgroundColor: Colors.white, paddingHorizontal: pt(12), borderBottomLeftRadius: pt(12), borderBottomRightRadius: pt(12) },
  separator: { height: 0.5, backgroundColor: Colors.divider },
  listBottom: { height: pt(30) },
}));
