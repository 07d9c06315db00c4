/*
 * Draws the page of one group-buy item and passes taps on it to a single view model. The page
 * component creates that view model, starts it once mounted and shares it through a context, so
 * the sections below need no props to reach it. Until the item has loaded, a spinner stands in for
 * the banner, price, teams, pictures and purchase bar. Each section selects the piece of state it
 * draws, while taps call view model methods whose state changes come back through those selectors.
 * Joining a team takes one more step: a dialog for that team opens first, and its join button
 * starts the purchase.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { AutoCarousel } from '../../components/auto_carousel';
import { HomeIcon } from '../../components/business/mall_icons';
import { CustomHtml } from '../../components/custom_html';
import { CustomNetworkImage } from '../../components/custom_network_image';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView, CustomSliverList } from '../../components/custom_sliver_list';
import { DialogHost } from '../../components/dialog_host';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { PriceText } from '../../components/price_text';
import { navigateEntry } from '../../handlers/entry_navigator';
import { Entry } from '../../models/entry';
import type { GroupItemGroup } from '../../models/group_item_group';
import { pt, screenW } from '../../utils/adapt';
import type { GroupItemDetailPageArguments } from '../../navigation/page_arguments';
import { useApplicationViewModel, useLoginViewModel } from '../../app_view_models/app_view_models';
import { CLOSE_ICON, TeamDetailDialog } from './components/team_detail_dialog';
import { GroupItemDetailViewModel, pairTeams } from './group_detail_view_model';

/**
 * One view model per page instance travels through this context, so a hook called outside the
 * provider in GroupItemDetailPage has no page state to read.
 */
const Detail = createViewModelContext<GroupItemDetailViewModel>('GroupItemDetailViewModel');

/**
 * These heights are unscaled design units: they have to go through pt() before they meet real
 * layout sizes, and sums such as TEAMS_HEIGHT - TEAMS_HEADER_HEIGHT are made before scaling.
 */
const BOTTOM_BAR_HEIGHT = 57;
const TEAMS_HEIGHT = 171;
const TEAMS_HEADER_HEIGHT = 43;

/** Route "/groupDetail": one group-buy item, its open teams and the three ways to buy it. */
export function GroupItemDetailPage({ args }: { args: GroupItemDetailPageArguments }) {
  const login = useLoginViewModel();
  const application = useApplicationViewModel();
  // signedIn is a function rather than a boolean, so the login status is read at the moment a
  // purchase asks for it. A user who signs in while this page stays open is then seen as signed
  // in, without a new view model. Status 3 is the one value that counts.
  const viewModel = usePageViewModel(() => new GroupItemDetailViewModel(args.itemId, { signedIn: () => login.loginStatus === 3 }));
  // Loading starts after mounting, not during render, because start sends requests. inAudit is
  // read once here and is not a dependency, so a change of that flag alone does not load again; in
  // audit mode the teams are not requested.
  useEffect(() => {
    viewModel.start(application.inAudit);
  }, [viewModel, application]);
  const s = styles();
  return (
    <Detail.Provider value={viewModel}>
      <View style={s.page} testID="group-detail-page">
        <GradientAppBar backgroundColor={Colors.background} title="商品详情" centerTitle={false} iconTheme={{ color: Colors.black }} />
        <DetailBody />
      </View>
    </Detail.Provider>
  );
}

function DetailBody() {
  const viewModel = Detail.useViewModel();
  // The selector reduces the item to a boolean, so the value changes when the item appears, not
  // when one loaded item replaces another; the sections select the item's details themselves. A
  // failed load leaves the item undefined and the spinner in place.
  const loaded = useSelector(viewModel, (vm) => vm.item !== undefined);
  const s = styles();
  if (!loaded) {
    return (
      <View style={s.loading} testID="group-detail-loading">
        <ActivityIndicator color={Colors.textHint} size="large" />
      </View>
    );
  }
  // Order matters among these siblings: the bar and the overlay are both absolutely positioned,
  // and the overlay comes last so that it covers the bar as well as the scrolling content. The
  // empty pt(58) view at the end of the scroll content lets the last section scroll clear of the
  // bar, which is pt(57) high; keep it at least as tall if the bar grows.
  return (
    <View style={s.page}>
      <CustomScrollView physics="always" testID="group-detail-scroll">
        <Banner />
        <Info />
        <OpenTeams />
        <DetailImages />
        <View style={{ height: pt(58) }} />
      </CustomScrollView>
      <BottomBar />
      <MoreTeams />
    </View>
  );
}

function Banner() {
  const viewModel = Detail.useViewModel();
  // The [] fallback is a new array on each run of the selector, so a comparison by identity would
  // report a change every time. sameList compares the addresses themselves instead.
  const pictures = useSelector(viewModel, (vm) => vm.item?.realMainImgList ?? [], sameList);
  const width = screenW();
  return (
    <AutoCarousel
      items={pictures}
      width={width}
      height={pt(331)}
      intervalMs={5000}
      transitionMs={1000}
      renderItem={(url) => <CustomNetworkImage url={url} width={width} height={pt(331)} fit="contain" radius={0} />}
      testID="group-detail-banner"
    />
  );
}

function Info() {
  const viewModel = Detail.useViewModel();
  const item = useSelector(viewModel, (vm) => vm.item);
  // The flag belongs to the application view model, not to the page's own, so it needs its own
  // subscription; while it is set, the whole rules block is left out.
  const inAudit = useSelector(useApplicationViewModel(), (vm) => vm.inAudit);
  if (!item) return null;
  const s = styles();
  // A missing count is treated as 0, and the label starts at 1: undefined and 0 draw nothing, 1
  // draws 已成团：1.
  const sales = item.sales ?? 0;
  return (
    <View style={s.info}>
      <View style={s.priceLine}>
        <PriceText symbolSize={pt(22)} priceSize={pt(25)} price={item.realPrice} color={Colors.groupRed} />
        <Text style={s.originPrice}>{`￥${item.realOriginPrice}`}</Text>
        <View style={s.flex} />
        {sales >= 1 ? <Text style={s.sales}>{`已成团：${sales}`}</Text> : null}
      </View>
      <Text style={s.name} numberOfLines={1} ellipsizeMode="tail">
        {item.name ?? ''}
      </Text>
      {inAudit ? null : (
        <View style={s.rules} testID="group-detail-rules">
          <View style={s.ruleTag}>
            <Text style={s.ruleTagText}>拼团规则</Text>
          </View>
          <View style={s.rulePanel}>
            <CustomHtml data={item.ruleDesc ?? ''} shrinkWrap />
          </View>
        </View>
      )}
    </View>
  );
}

function OpenTeams() {
  const viewModel = Detail.useViewModel();
  // This subscribes to viewModel.teams, a separate observable, because the team list loads on its
  // own and may arrive before or after the item.
  const teams = useSelector(viewModel.teams, (list) => list.list.items);
  const s = styles();
  // No list yet and an empty list look the same here: the block disappears entirely, header
  // included, so the overlay cannot be opened from it.
  if (!teams || teams.length === 0) return null;
  // Each carousel page shows two teams, and an odd count leaves the last page half filled. Teams
  // t0, t1 and t2 give [t0, t1] and [t2, undefined], which makes the carousel key "t0:t1,t2:". Any
  // change of ids or of their order therefore remounts the carousel.
  const pairs = pairTeams(teams);
  // Two rows and the 1-unit line between them must fill the carousel exactly. If pt() left sizes
  // unchanged, 171 - 43 = 128 would give rows of (128 - 1) / 2 = 63.5, and 63.5 * 2 + 1 is 128
  // again. The line is subtracted after scaling because its own height is not scaled.
  const rowHeight = (pt(TEAMS_HEIGHT - TEAMS_HEADER_HEIGHT) - 1) / 2;
  return (
    <View style={s.teams} testID="group-detail-teams">
      <Pressable accessibilityRole="button" style={s.teamsHeader} onPress={() => viewModel.updateShow()}>
        <Text style={s.teamsTitle}>这些人刚刚拼单成功，可参与拼单</Text>
        <Text style={s.more}>查看更多 ›</Text>
      </Pressable>
      <View style={s.line} />
      <AutoCarousel
        // A new set of pairs starts from the first page.
        key={pairs.map(([a, b]) => `${a.id}:${b?.id ?? ''}`).join(',')}
        vertical
        items={pairs}
        width={screenW()}
        height={rowHeight * 2 + 1}
        intervalMs={5000}
        transitionMs={300}
        renderItem={([first, second]) => (
          <View>
            <TeamRow team={first} height={rowHeight} />
            <View style={s.line} />
            {second ? <TeamRow team={second} height={rowHeight} /> : null}
          </View>
        )}
      />
    </View>
  );
}

/**
 * Shared by the carousel and the overlay list, which differ in the height they pass and in
 * onBeforeJoin; the carousel has nothing to close and leaves the callback out.
 */
function TeamRow({ team, height, onBeforeJoin }: { team: GroupItemGroup; height: number; onBeforeJoin?: () => void }) {
  const viewModel = Detail.useViewModel();
  const s = styles();
  return (
    <View style={[s.teamRow, { height }]} testID="group-team-row">
      <CustomNetworkImage url={team.avatar ?? ''} width={pt(38)} height={pt(38)} radius={pt(19)} />
      <View style={s.teamText}>
        <Text style={s.nickname} numberOfLines={1} ellipsizeMode="tail">
          {team.nickname ?? ''}
        </Text>
        <Text style={s.teamDesc} numberOfLines={1} ellipsizeMode="tail">
          {team.desc ?? ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={s.joinButton}
        onPress={() => {
          // Runs before the dialog opens. In the overlay it is updateShow, a toggle, so the list
          // is hidden first and does not stay behind the dialog.
          onBeforeJoin?.();
          openTeamDialog(viewModel, team.id);
        }}
      >
        <Text style={s.joinText}>去拼团</Text>
      </Pressable>
    </View>
  );
}

/** The team's dialog; its join button starts the join path with that team. */
export function openTeamDialog(viewModel: GroupItemDetailViewModel, teamId: string | undefined): void {
  // A team without an id can be neither looked up nor joined, so the tap does nothing.
  if (teamId === undefined) return;
  DialogHost.show(
    (close) => (
      <TeamDetailDialog
        itemId={viewModel.itemId}
        teamId={teamId}
        onClose={() => close()}
        onJoin={(_itemId, team) => {
          // The dialog goes away before the join begins, so it is not left over the confirmation
          // page that a successful join check opens. The join then runs on the view model, not in
          // the dialog, and outlives it.
          close();
          void viewModel.joinTeam(team);
        }}
      />
    ),
    { name: 'team-detail' },
  );
}

function DetailImages() {
  const viewModel = Detail.useViewModel();
  const pictures = useSelector(viewModel, (vm) => vm.item?.realDetailImgList ?? [], sameList);
  // Collapsed pictures are not mounted at all, so a long list of detail images costs nothing until
  // the user opens the section.
  const expanded = useSelector(viewModel, (vm) => vm.expanded);
  const s = styles();
  if (pictures.length === 0) return null;
  return (
    <View style={s.detail}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded }} style={s.detailHeader} onPress={() => viewModel.doExpand()}>
        <Text style={s.detailTitle}>商品详情</Text>
        <Text style={s.more}>{expanded ? '︽' : '︾'}</Text>
      </Pressable>
      {expanded ? pictures.map((url, i) => <CustomNetworkImage key={i} url={url} width={screenW()} fit="fitWidth" radius={0} />) : null}
    </View>
  );
}

function BottomBar() {
  // Both purchase buttons discard the promise they get back: the view model carries the flow
  // through confirmation and success page itself. It also ignores further purchase taps while a
  // confirmation is open, so the buttons need no disabled state here.
  const viewModel = Detail.useViewModel();
  const item = useSelector(viewModel, (vm) => vm.item);
  const s = styles();
  if (!item) return null;
  return (
    <View style={s.bar} testID="group-detail-bar">
      <Pressable accessibilityRole="button" style={s.home} onPress={() => void navigateEntry(new Entry({ type: 2, key: '/home' }))}>
        <HomeIcon />
        <Text style={s.homeText}>首页</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={[s.buy, { backgroundColor: Colors.groupPink }]} onPress={() => void viewModel.buyAlone()}>
        <Text style={s.buyPrice}>{`￥${item.realOriginPrice}`}</Text>
        <Text style={s.buyText}>直接购买</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={[s.buy, { backgroundColor: Colors.groupRed }]} onPress={() => void viewModel.startTeam()}>
        <Text style={s.buyPrice}>{`￥${item.realPrice}`}</Text>
        <Text style={s.buyText}>发起拼团</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stays mounted while hidden: the hooks run on every render and the early return comes after them,
 * because React requires the same hooks in the same order each time. Opening, closing by the icon
 * and joining from a row all go through the same updateShow toggle, and opening reloads the list.
 */
function MoreTeams() {
  const viewModel = Detail.useViewModel();
  const shown = useSelector(viewModel, (vm) => vm.showMoreGroup);
  const teams = useSelector(viewModel.teams, (list) => list.list.items);
  // The initializer runs on the first render only, so the refresher receives the same controller
  // object for as long as this component lives.
  const [controller] = useState(() => viewModel.teams.refreshController);
  const s = styles();
  if (!shown) return null;
  return (
    <View style={s.overlay} testID="group-more-teams">
      <View style={s.overlayColumn}>
        <View style={s.panel}>
          <Text style={s.panelTitle}>可参与的拼团</Text>
          <CustomRefresher
            controller={controller}
            enablePullDown={false}
            enablePullUp
            onLoading={() => viewModel.teams.loadMore()}
            child={
              <CustomScrollView physics="always">
                <CustomSliverList
                  items={teams}
                  itemBuilder={(_i, team) => (
                    <View style={s.panelRow}>
                      <TeamRow team={team} height={pt(70)} onBeforeJoin={() => viewModel.updateShow()} />
                    </View>
                  )}
                  separatorBuilder={() => <View style={[s.line, s.panelLine]} />}
                />
              </CustomScrollView>
            }
          />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => viewModel.updateShow()}>
          <Image source={CLOSE_ICON} style={s.closeIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Equal means the same length and the same strings in the same positions, so reordered pictures
 * count as a change. The length check comes first because every() on a shorter a would otherwise
 * accept a longer b; two empty lists are equal.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * teams and teamsHeader use the same constants as the row height computed in OpenTeams, so those
 * sizes have to change together. bar and overlay are positioned against the root view of
 * DetailBody, which is why both must remain its direct children.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  info: { backgroundColor: Colors.white, paddingHorizontal: pt(15), paddingVertical: pt(12) },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  originPrice: { marginLeft: pt(8), fontSize: pt(13), color: Colors.textHint, textDecorationLine: 'line-through' },
  sales: { fontSize: pt(12), color: Colors.textHint },
  name: { marginTop: pt(8), fontSize: pt(17), fontWeight: '900', color: Colors.textPrimary },
  rules: {
    marginTop: pt(12),
    borderWidth: 2,
    borderColor: Colors.groupPink,
    borderTopLeftRadius: pt(6),
    borderTopRightRadius: pt(6),
    borderBottomLeftRadius: pt(14),
    borderBottomRightRadius: pt(14),
    overflow: 'hidden',
  },
  ruleTag: { width: pt(84), height: pt(17), backgroundColor: Colors.groupPink, alignItems: 'center', justifyContent: 'center', borderBottomRightRadius: pt(8) },
  ruleTagText: { color: Colors.white, fontSize: pt(11), fontWeight: 'bold' },
  rulePanel: { backgroundColor: Colors.groupRulePanel, padding: pt(10) },
  teams: { marginTop: pt(10), height: pt(TEAMS_HEIGHT), backgroundColor: Colors.white },
  teamsHeader: { height: pt(TEAMS_HEADER_HEIGHT), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: pt(15) },
  teamsTitle: { fontSize: pt(14), color: Colors.textPrimary },
  more: { fontSize: pt(12), color: Colors.textHint },
  line: { height: 1, backgroundColor: Colors.border },
  teamRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: pt(15) },
  teamText: { flex: 1, marginHorizontal: pt(10) },
  nickname: { fontSize: pt(15), fontWeight: 'bold', color: Colors.textPrimary },
  teamDesc: { marginTop: pt(2), fontSize: pt(13), color: Colors.textHint },
  joinButton: { width: pt(62), height: pt(29), borderRadius: pt(15), backgroundColor: Colors.groupRed, alignItems: 'center', justifyContent: 'center' },
  joinText: { color: Colors.white, fontSize: pt(13), fontWeight: 'bold' },
  detail: { marginTop: pt(13), backgroundColor: Colors.white },
  detailHeader: { height: pt(49), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: pt(15) },
  detailTitle: { fontSize: pt(15), fontWeight: 'bold', color: Colors.textPrimary },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: pt(BOTTOM_BAR_HEIGHT),
    flexDirection: 'row',
    backgroundColor: Colors.white,
  },
  home: { width: pt(100), alignItems: 'center', justifyContent: 'center' },
  homeText: { fontSize: pt(11), color: Colors.textBody },
  buy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buyPrice: { fontSize: pt(16), fontWeight: 'bold', color: Colors.white },
  buyText: { fontSize: pt(14), color: Colors.white },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.scrimDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayColumn: { width: pt(284), height: pt(480), alignItems: 'center', justifyContent: 'space-between' },
  panel: { width: pt(284), height: pt(387), borderRadius: pt(8), backgroundColor: Colors.white, overflow: 'hidden' },
  panelTitle: { marginVertical: pt(16), textAlign: 'center', fontSize: pt(17), fontWeight: 'bold', color: Colors.textPrimary },
  panelRow: { marginHorizontal: 0 },
  panelLine: { marginHorizontal: pt(17) },
  closeIcon: { width: pt(33), height: pt(33) },
}));
