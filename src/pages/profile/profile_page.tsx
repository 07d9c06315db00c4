/*
 * Draws the personal tab from data it does not own: the app-wide view models hold the user, the
 * wallet figures and the entry groups. A page view model, handed down by context, reloads the
 * first two and copies the id. Reloads return nothing to the page; they act on the shared models,
 * and the selectors in each section pick up what changed. One user reload is scheduled for the
 * first frame, while a pull-down reloads user and wallet together and then tells the refresher it
 * is done.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { RefreshController } from '../../common/refresh_controller';
import { Colors, createStyles, fontSize, space } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { fieldFont } from '../../components/business/sms_code_button';
import { CustomNetworkImage } from '../../components/custom_network_image';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView } from '../../components/custom_sliver_list';
import { DynamicGroup } from '../../components/dynamic/dynamic_group';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { Log, errorText } from '../../utils/logger';
import { padTopH, pt } from '../../utils/adapt';
import { useTabState } from '../tabs/tab_state';
import { useApplicationViewModel, useLoginViewModel, useWalletViewModel } from '../../app_view_models/app_view_models';
import { ProfileViewModel } from './profile_view_model';

/**
 * Filled by the Provider in ProfilePage. UserInfo reads it to reach copyId, so that section has to
 * stay below the Provider.
 */
const Profile = createViewModelContext<ProfileViewModel>('ProfileViewModel');

/** The tab "我的" ("/profile"): the user card, the cash-back summary and the profile entry groups. */
export function ProfilePage() {
  useTabState('/profile');
  const viewModel = usePageViewModel(() => new ProfileViewModel());
  // The lazy initialiser builds the controller once per mount, and no setter is taken, so later
  // renders keep the same one.
  const [controller] = useState(() => new RefreshController());
  // The controller does not change between renders, so dispose runs when the page goes away, not
  // after each render.
  useEffect(() => () => controller.dispose(), [controller]);
  // Once per creation of the tab's page, after its first frame.
  useEffect(() => {
    // start returns nothing and logs its own failure, so an offline reload cannot surface as an
    // unhandled rejection here.
    const frame = requestAnimationFrame(() => viewModel.start());
    // A page that unmounts before the frame arrives drops the reload instead of starting it.
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);

  const onRefresh = async () => {
    // This settles even when both reloads fail, so the completion call below still runs and the
    // pull-down indicator does not hang. The catch at the call site is left with unexpected
    // errors, such as one thrown by the completion call itself.
    await viewModel.refresh();
    controller.refreshCompleted({ resetFooterState: true });
  };

  return (
    <Profile.Provider value={viewModel}>
      <View style={styles().page} testID="tab-page-/profile">
        <GradientAppBar backgroundColor={Colors.background} extraHeight={-56} />
        <View style={{ height: padTopH() }} />
        <CustomRefresher
          controller={controller}
          enablePullDown
          enablePullUp={false}
          physics="always"
          onRefresh={() => onRefresh().catch((e: unknown) => Log.e(errorText(e)))}
          child={
            <CustomScrollView physics="always" testID="profile-scroll">
              <UserInfo />
              <UserData />
              <DynamicPanel />
            </CustomScrollView>
          }
        />
      </View>
    </Profile.Provider>
  );
}

function UserInfo() {
  const viewModel = Profile.useViewModel();
  // May be undefined. The card then still renders, with an empty name, an empty image URL and a
  // bare "ID：", and the copy button hands undefined to copyId, which copies an empty text.
  const user = useSelector(useLoginViewModel(), (vm) => vm.user);
  const s = styles();
  return (
    <View style={s.userCard} testID="profile-user">
      <CustomNetworkImage url={user?.avatar ?? ''} width={pt(49)} height={pt(49)} radius={pt(24.5)} fit="cover" />
      <View style={s.userText}>
        <Text style={s.nickname} numberOfLines={1}>
          {user?.nickname ?? ''}
        </Text>
        <View style={s.idRow}>
          <Text style={[s.displayId, { fontFamily: fieldFont() }]}>{`ID：${user?.displayId ?? ''}`}</Text>
          <Pressable accessibilityRole="button" style={s.copy} onPress={() => viewModel.copyId(user?.displayId)}>
            <Text style={s.copyText}>复制</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Defined once at module level, so the three figures share one handler and no new function is made
 * per render.
 */
const openOrders = () => void Navigation.push('/order');

/** The cash-back card; absent in audit mode (read when the page builds, as the flag does not change while shown). */
function UserData() {
  const inAudit = useApplicationViewModel().inAudit;
  const login = useLoginViewModel();
  const wallet = useWalletViewModel();
  // The fallback applies to null and undefined alone: a missing balance reads 0.00, while an empty
  // string would pass through unchanged.
  const balance = useSelector(login, (vm) => vm.user?.realBalance ?? '0.00');
  // Blank, not 0.00, until the wallet has figures. The first-frame reload covers the user only, so
  // on this page it takes a pull-down to request them.
  const willEarn = useSelector(wallet, (vm) => vm.moneyWillEarn ?? '');
  const earned = useSelector(wallet, (vm) => vm.moneyEarn ?? '');
  // Has to stay below the selectors: hooks must run in the same order on each render, so an
  // earlier return would break the component if the flag differed between two renders.
  if (inAudit) return null;
  const s = styles();
  return (
    <LinearGradient colors={[Colors.coral, Colors.primary]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.dataCard}>
      <View style={s.dataTop}>
        <DataItem figure={balance} size={pt(27)} caption="返现可提现" />
        <Pressable accessibilityRole="button" style={s.withdraw} onPress={() => void Navigation.push('/withdraw')}>
          <Text style={s.withdrawText}>提现</Text>
        </Pressable>
      </View>
      <View style={s.dataBottom}>
        <DataItem figure={willEarn} size={pt(17)} caption="返现待入账" />
        <View style={{ width: pt(60) }} />
        <DataItem figure={earned} size={pt(17)} caption="返现已入账" />
      </View>
    </LinearGradient>
  );
}

/**
 * Figure and caption form one button that leads to the orders. The size is used as given, so
 * callers scale it first, as with pt(27) for the balance and pt(17) for the wallet figures. The
 * caption also ends the test id; rewording it changes the id that tests look up.
 */
function DataItem({ figure, size, caption }: { figure: string; size: number; caption: string }) {
  const s = styles();
  return (
    <Pressable accessibilityRole="button" onPress={openOrders} testID={`profile-figure-${caption}`}>
      <Text style={[s.figure, { fontSize: size, fontFamily: fieldFont() }]}>{figure}</Text>
      <Text style={s.caption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * Shows the configured groups in list order; an empty list leaves an empty view. The index key
 * ties a group component to its position, so after a reorder the component at position 0 stays and
 * receives the other group's data.
 */
function DynamicPanel() {
  const groups = useSelector(useApplicationViewModel(), (vm) => vm.profileEntryGroupList);
  return (
    <View>
      {groups.map((group, i) => (
        <DynamicGroup key={i} group={group} />
      ))}
    </View>
  );
}

/**
 * The rounded ends come from a radius of half the height, 9 for 18 on the copy button and 15 for
 * 30 on the withdraw button, so change such pairs together. The figure style has no font size
 * because DataItem adds it.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  userCard: { height: pt(100), flexDirection: 'row', alignItems: 'center', paddingHorizontal: space('xl') },
  userText: { flex: 1, marginLeft: space('m') },
  nickname: { fontSize: fontSize('title'), fontWeight: 'bold', color: Colors.textPrimary },
  idRow: { flexDirection: 'row', alignItems: 'center', marginTop: space('s') },
  displayId: { fontSize: fontSize('body'), color: Colors.textSecondary },
  copy: {
    marginLeft: space('s'),
    paddingHorizontal: space('s'),
    height: pt(18),
    borderRadius: pt(9),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.textHint,
    justifyContent: 'center',
  },
  copyText: { fontSize: fontSize('caption'), color: Colors.textSecondary },
  dataCard: { height: pt(160), marginHorizontal: space('m'), borderRadius: pt(10), padding: space('xl'), justifyContent: 'space-between' },
  dataTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  dataBottom: { flexDirection: 'row' },
  figure: { color: Colors.white, fontWeight: 'bold' },
  caption: { color: Colors.white, fontSize: fontSize('small'), marginTop: space('xs'), opacity: 0.9 },
  withdraw: {
    backgroundColor: Colors.white,
    borderRadius: pt(15),
    height: pt(30),
    paddingHorizontal: space('l'),
    justifyContent: 'center',
  },
  withdrawText: { color: Colors.primary, fontSize: fontSize('medium'), fontWeight: 'bold' },
}));
