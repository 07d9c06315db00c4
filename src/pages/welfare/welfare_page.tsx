/*
 * Builds the ride-welfare tab: an app bar, a pull-to-refresh list with the user card and the entry
 * groups, and the free-ride bar laid over the list. The page owns two view models, one for the
 * tab's loads and one for the free-ride block; the first reaches the card through a context, the
 * second goes to the bar as a prop. Both start loading in the first animation frame after
 * mounting. The figures do not pass through the page: the loads update the app-wide login and
 * wallet view models, and the card selects its values from those.
 */
import { isLoaded } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { CustomNetworkImage } from '../../components/custom_network_image';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView } from '../../components/custom_sliver_list';
import { ConfigEntryGroups } from '../../components/business/config_entry_groups';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { pt } from '../../utils/adapt';
import { useTabState } from '../tabs/tab_state';
import { useApplicationViewModel, useLoginViewModel, useWalletViewModel } from '../../app_view_models/app_view_models';
import { FreeDidiBar } from './components/free_didi_bar';
import { NewOrderBadge } from './components/new_order_badge';
import { WelfareFreeDidiViewModel } from './welfare_free_didi_view_model';
import { WelfareViewModel } from './welfare_view_model';

/**
 * Spares `DataPanel` from passing the view model through to `UserCard`, which has to stay below
 * the provider in `WelfarePage`.
 */
const Welfare = createViewModelContext<WelfareViewModel>('WelfareViewModel');

/**
 * Used for the figures once expo-font reports it loaded. Until then the family is left undefined
 * and the system font draws them.
 */
const DIGIT_FONT = 'DinBold';

/** The ride-welfare tab ("/welfare"): the user's cash-back figures, the home entry groups and the free-ride bar. */
export function WelfarePage() {
  useTabState('/welfare');
  const application = useApplicationViewModel();
  const login = useLoginViewModel();
  const wallet = useWalletViewModel();
  // The app-wide view models are handed in, so the class itself needs no hooks and can be tested
  // with plain objects.
  const welfare = usePageViewModel(() => new WelfareViewModel({ application, login, wallet }));
  // Without arguments it talks to the shared `ApiRepository`.
  const freeDidi = usePageViewModel(() => new WelfareFreeDidiViewModel());

  useEffect(() => {
    // Effects run once the tree is mounted; waiting for a frame as well keeps the start of the
    // requests out of the mounting work. Neither call is awaited, and `getFreeDidiInfo` logs its
    // own failures, so `void` leaves no rejection unhandled.
    const frame = requestAnimationFrame(() => {
      welfare.start();
      void freeDidi.getFreeDidiInfo();
    });
    // If the page goes before the frame comes, the loads must not start on view models whose page
    // is gone. Once the frame has run, this has no effect.
    return () => cancelAnimationFrame(frame);
  }, [welfare, freeDidi]);

  const s = styles();
  return (
    <Welfare.Provider value={welfare}>
      <View style={s.page} testID="tab-page-/welfare">
        <GradientAppBar backgroundColor={Colors.welfareTop} automaticallyImplyLeading={false} extraHeight={-56} />
        <View style={s.page}>
          <CustomRefresher
            controller={welfare.refreshController}
            enablePullDown
            enablePullUp={false}
            textColor={Colors.white}
            backgroundColor={Colors.welfareTop}
            physics="always"
            onRefresh={() => welfare.refresh()}
            child={
              <CustomScrollView testID="tab-scroll-/welfare" contentContainerStyle={s.content}>
                <DataPanel />
                <ConfigEntryGroups select={(config) => config?.homeConfig?.unifyEntries} />
              </CustomScrollView>
            }
          />
          <FreeDidiBar viewModel={freeDidi} />
        </View>
      </View>
    </Welfare.Provider>
  );
}

/**
 * Part of the scrolled content, so the slogan and the card move with the list. The gradient begins
 * in the colour of the app bar and of the refresher's background and ends in that of the page, so
 * no edge shows at either end.
 */
function DataPanel() {
  const s = styles();
  return (
    <LinearGradient colors={[Colors.welfareTop, Colors.welfareBottom, Colors.background]} style={s.dataPanel}>
      {/* The header line is 56 logical pixels, not scaled. */}
      <View style={s.slogan}>
        <Text style={s.sloganTitle}>打车Marlowin</Text>
        <Text style={s.sloganText}> - 省钱有妙招</Text>
      </View>
      <UserCard />
    </LinearGradient>
  );
}

/**
 * The avatar and name row, the four figures and, while the wallet reports a new order, the badge.
 * It takes no props: the values come from the app-wide view models, and the page's own view model
 * is needed just to clear the badge.
 */
function UserCard() {
  const welfare = Welfare.useViewModel();
  const login = useLoginViewModel();
  const wallet = useWalletViewModel();
  // One selector for each value, so that a notification which leaves these values as they were
  // need not redraw the card. The fallbacks cover the time before the user is loaded: empty texts,
  // and a balance of 0.00.
  const avatar = useSelector(login, (vm) => vm.user?.avatar ?? '');
  const nickname = useSelector(login, (vm) => vm.user?.nickname ?? '');
  const balance = useSelector(login, (vm) => vm.user?.realBalance ?? '0.00');
  const willEarn = useSelector(wallet, (vm) => vm.moneyWillEarn ?? '');
  const earned = useSelector(wallet, (vm) => vm.moneyEarn ?? '');
  const orderCount = useSelector(wallet, (vm) => vm.orderCountText);
  const newOrder = useSelector(wallet, (vm) => vm.newOrder);
  // Shared by the four figures, so a tap on an amount opens the orders too. The flag is cleared
  // before the push, so the badge is already gone when the user comes back.
  const openOrders = () => {
    welfare.clearNewOrder();
    void Navigation.push('/order');
  };
  const s = styles();
  // The caption also serves as the React key and as part of the testID, so no two may be alike.
  // The values could not do this job: two amounts may well be equal.
  const figures: [string, string][] = [
    [willEarn, '待入账'],
    [earned, '已入账'],
    [balance, '可提现'],
    [orderCount, '订单数量'],
  ];
  // The badge is drawn last, hence on top of the card, and takes no touches: a tap on it goes to
  // whatever lies beneath.
  return (
    <View style={s.card} testID="welfare-user-card">
      <View style={s.userRow}>
        <CustomNetworkImage url={avatar} width={pt(44)} height={pt(44)} radius={pt(22)} />
        <Text style={s.nickname} numberOfLines={1} ellipsizeMode="tail">
          {nickname}
        </Text>
      </View>
      <View style={s.figures}>
        {figures.map(([value, caption]) => (
          <Pressable key={caption} accessibilityRole="button" style={s.figure} onPress={openOrders} testID={`welfare-figure-${caption}`}>
            <Text style={[s.figureValue, { fontFamily: isLoaded(DIGIT_FONT) ? DIGIT_FONT : undefined }]}>{value}</Text>
            <View style={s.captionRow}>
              <Text style={s.caption}>{caption}</Text>
              <Text style={s.arrow}>›</Text>
            </View>
          </Pressable>
        ))}
      </View>
      {newOrder ? (
        <View style={s.badge} pointerEvents="none">
          <NewOrderBadge />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some of these sizes depend on one another. The free-ride bar is 38 high, so the list's bottom
 * padding of 48 leaves 10 free above it. The figures begin 14 + 44 + 16 = 74 below the card's top
 * (padding, avatar, margin), while the badge at 46 with its height of 20 ends at 66 and slides up
 * from there by 10, so it never reaches them. The minimum height of a figure's value keeps the
 * captions in place while the amounts are still empty.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  // Room for the free-ride bar over the end of the list.
  content: { paddingBottom: pt(48) },
  dataPanel: { paddingHorizontal: pt(12), paddingBottom: pt(12) },
  slogan: { height: 56, flexDirection: 'row', alignItems: 'center' },
  sloganTitle: { color: Colors.white, fontWeight: 'bold', fontSize: pt(22) },
  sloganText: { color: Colors.white, fontWeight: 'bold', fontSize: pt(18) },
  card: { backgroundColor: Colors.white, borderRadius: pt(10), padding: pt(14) },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flex: 1, marginLeft: pt(10), fontSize: pt(16), fontWeight: 'bold', color: Colors.textPrimary },
  figures: { flexDirection: 'row', marginTop: pt(16) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: pt(18), fontWeight: 'bold', color: Colors.textPrimary, minHeight: pt(22) },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginTop: pt(4) },
  caption: { fontSize: pt(12), color: Colors.textSecondary },
  arrow: { marginLeft: pt(2), fontSize: pt(12), color: Colors.textHint },
  // Over the card's upper right, clear of the order count below it.
  badge: { position: 'absolute', top: pt(46), right: pt(17) },
}));
