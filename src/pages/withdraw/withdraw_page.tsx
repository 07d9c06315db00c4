/*
 * Draws the wallet and the distributor withdrawal as one screen whose differences hang on the twin
 * stored in its WithdrawViewModel. The application view model supplies amounts, channels and tips,
 * the login view model the balance and payees, and the wallet view model the withdrawals still
 * unanswered. Choices made on screen are written to the WithdrawViewModel, and the confirm button
 * calls it without arguments, so the selection has to be stored there before a press. An accepted
 * withdrawal opens the result page.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { RefreshController } from '../../common/refresh_controller';
import { Colors, createStyles, fontSize, space } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { dinFont } from '../../components/business/wallet/record_row';
import { SelectedMark } from '../../components/business/wallet/wallet_icons';
import { BottomBarSpace, useBottomInset } from '../../components/bottom_bar';
import { CustomHtml } from '../../components/custom_html';
import { CustomNetworkImage } from '../../components/custom_network_image';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView } from '../../components/custom_sliver_list';
import { GradientAppBar } from '../../components/gradient_app_bar';
import type { WithdrawType } from '../../models/withdraw_type';
import { pt } from '../../utils/adapt';
import { Log, errorText } from '../../utils/logger';
import { StringUtils } from '../../utils/string_utils';
import { BalancePageArguments, WithdrawResultPageArguments } from '../../navigation/page_arguments';
import { useApplicationViewModel, useLoginViewModel, useWalletViewModel } from '../../app_view_models/app_view_models';
import { balanceText, payeeOf, unknownOutcomeNotice, WithdrawViewModel, type WithdrawTwin } from './withdraw_view_model';

const Withdraw = createViewModelContext<WithdrawViewModel>('WithdrawViewModel');

/** Route "/withdraw": withdraws the wallet balance. */
export function WithdrawPage() {
  return <WithdrawTwinPage twin="wallet" />;
}

/** Route "/distributorWithdraw": withdraws distributor earnings. */
export function DistributorWithdrawPage() {
  return <WithdrawTwinPage twin="distributor" />;
}

/**
 * Creates the page's view model for one twin and shares it through context. The twin goes in at
 * construction, and the two routes each pass a constant, so it does not change while a page is
 * open. The parts below read it from the model to choose the balance, refresh call, history route
 * and notice.
 */
function WithdrawTwinPage({ twin }: { twin: WithdrawTwin }) {
  const viewModel = usePageViewModel(() => new WithdrawViewModel(twin));
  return (
    <Withdraw.Provider value={viewModel}>
      <View style={styles().page} testID="withdraw-page">
        <GradientAppBar backgroundColor={Colors.background} iconTheme={{ color: Colors.walletText }} title="提现" centerTitle={false} />
        <WithdrawScreen />
      </View>
    </Withdraw.Provider>
  );
}

/** The preset amounts and the enabled channels of the withdrawal configuration (empty without one). */
function useWithdrawChoices() {
  const app = useApplicationViewModel();
  const amounts = useSelector(app, (vm) => vm.withdrawConfig?.withdrawAmountList ?? EMPTY_AMOUNTS);
  const config = useSelector(app, (vm) => vm.withdrawConfig);
  // The filtered list is rebuilt when the configuration object changes, not on each render, so the
  // components below get the same array in between.
  const channels = useMemo(() => config?.getEnableWithdrawTypeList() ?? [], [config]);
  return { amounts, channels, tips: config?.tips };
}

/**
 * One shared array stands in for a missing list. A literal in the selector would be a new object
 * on each run and look like a change to a comparison by identity.
 */
const EMPTY_AMOUNTS: readonly number[] = [];

function WithdrawScreen() {
  const viewModel = Withdraw.useViewModel();
  const login = useLoginViewModel();
  // The initialiser runs once, so the refresher keeps the same controller across renders. The
  // effect below disposes of it when the page closes.
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const { amounts, channels, tips } = useWithdrawChoices();

  // After the first frame: the first channel and the first amount.
  useEffect(() => {
    // The length check matters because reading the type of a missing first channel would throw.
    // With channels of types 1 and 2 and amounts of 5, 10 and 10, this stores type 1 and amount 5
    // at index 0.
    if (channels.length > 0) viewModel.setWithdrawType(channels[0].type);
    if (amounts.length > 0) viewModel.setAmount(0, amounts[0]);
    // Once, for the choices the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  const onRefresh = () => {
    // The wallet balance comes with the user information and the distributor's earnings with the
    // user statistics, so each twin reloads its own source. Nothing awaits the request, so a
    // failure is caught and logged here instead of becoming an unhandled rejection. Completion is
    // reported right after the start, without waiting for the answer.
    const refresh = viewModel.twin === 'wallet' ? login.updateUserInfo() : login.updateUserStat();
    refresh.catch((e: unknown) => Log.e(errorText(e)));
    controller.refreshCompleted();
  };

  // The button is a sibling of the refresher, not part of the scrolled content, so it stays in
  // place over the list. The spacer at the end of the list makes up for that: the button reaches
  // 32 + 50 = 82 units above the inset, and the spacer's 114 leaves 32 units between it and the
  // last content.
  return (
    <View style={styles().screen}>
      <CustomRefresher
        controller={controller}
        onRefresh={onRefresh}
        child={
          <CustomScrollView physics="always">
            <Header />
            <UnknownOutcomeNotice channels={channels} />
            <AmountList amounts={amounts} />
            <Channels channels={channels} />
            {tips ? (
              <View style={{ margin: pt(12) }}>
                <CustomHtml data={tips} />
              </View>
            ) : null}
            <BottomBarSpace height={pt(114)} />
          </CustomScrollView>
        }
      />
      <WithdrawButton />
    </View>
  );
}

/**
 * Shows the amount that can be withdrawn and the link to past withdrawals, both chosen by the
 * twin.
 */
function Header() {
  const s = styles();
  const viewModel = Withdraw.useViewModel();
  // Selects the finished text, so the header follows what is displayed and not each change of the
  // login view model.
  const balance = useSelector(useLoginViewModel(), (vm) => balanceText(viewModel.twin, vm));
  const openHistory = () =>
    void (viewModel.twin === 'wallet' ? Navigation.push('/balance', new BalancePageArguments(1)) : Navigation.push('/distributorWithdrawHistory'));
  return (
    <View style={s.header}>
      <View style={s.headerText}>
        <Text style={s.headerLabel}>可提现金额</Text>
        <Text style={[s.headerBalance, dinFont()]} testID="withdraw-balance">
          ￥{balance}
        </Text>
      </View>
      <Pressable role="button" style={s.historyLink} onPress={openHistory}>
        <Text style={s.historyText}>提现记录</Text>
      </Pressable>
    </View>
  );
}

/** Withdrawals of this page's kind whose outcome is unknown: the user learns it before picking an amount. */
function UnknownOutcomeNotice({ channels }: { channels: readonly WithdrawType[] }) {
  const s = styles();
  const { twin } = Withdraw.useViewModel();
  const userId = useSelector(useLoginViewModel(), (vm) => vm.user?.id ?? '');
  // The selector returns the finished text rather than the list of withdrawals, so two runs with
  // the same outcome give equal strings even if the lists are different objects. The channels are
  // passed along because a kept withdrawal holds a type number and no channel name.
  const notice = useSelector(useWalletViewModel(), (vm) => unknownOutcomeNotice(vm.unansweredWithdrawals(twin, userId), channels));
  if (notice === '') return null;
  return (
    <View style={s.notice} role="alert" testID="withdraw-unknown-outcome">
      <Text style={s.noticeText}>{notice}</Text>
    </View>
  );
}

/**
 * Draws the preset amounts as tiles, or nothing when none are configured.
 */
function AmountList({ amounts }: { amounts: readonly number[] }) {
  const s = styles();
  const viewModel = Withdraw.useViewModel();
  // Until an amount is stored, the first tile is shown as selected, which matches the choice the
  // screen makes after its first frame.
  const selected = useSelector(viewModel, (vm) => vm.amountIndex ?? 0);
  if (amounts.length === 0) return null;
  return (
    <View style={s.block}>
      <Text style={s.blockTitle}>提现金额</Text>
      <View style={s.tiles}>
        {amounts.map((amount, position) => {
          // Equal amounts are one choice: the first of them.
          const index = amounts.indexOf(amount);
          // For 5, 10 and 10 the tiles get the indexes 0, 1 and 1. Pressing the third stores index
          // 1, and both tiles of 10 are then drawn as selected.
          const on = index === selected;
          // The key is the position and not the amount, because equal amounts would give duplicate
          // keys.
          return (
            <Pressable
              key={position}
              role="button"
              aria-selected={on}
              style={[s.tile, on ? s.tileOn : s.tileOff]}
              onPress={() => viewModel.setAmount(index, amount)}
              testID="withdraw-amount"
            >
              <Text style={[s.tileText, on && s.tileTextOn]}>
                <Text style={dinFont()}>{StringUtils.format(amount, 2, false)}</Text>元
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shows the account that receives the money for a channel, with a button to bind one or replace
 * it. Without a payee the button stands alone and its label changes. bindPay gets no channel code,
 * so what it binds cannot depend on the code shown here.
 */
function Payee({ code }: { code: number | undefined }) {
  const s = styles();
  const viewModel = Withdraw.useViewModel();
  const payee = useSelector(useLoginViewModel(), (vm) => payeeOf(vm.user, code));
  return (
    <View style={s.payee}>
      {payee ? (
        <>
          <CustomNetworkImage url={payee.avatar ?? ''} width={pt(24)} height={pt(24)} fit="cover" radius={12} />
          <Text style={s.payeeName} numberOfLines={1} testID="withdraw-payee">
            {payee.nickname ?? ''}
          </Text>
        </>
      ) : null}
      <Pressable role="button" style={s.bind} onPress={() => void viewModel.bindPay()}>
        <Text style={s.bindText}>{payee ? '重新绑定' : '绑定'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The icon and name of a channel, used by both layouts of the channel list. Its style takes the
 * free width of the row, which pushes the payee or the selection mark to the right edge.
 */
function ChannelLabel({ channel }: { channel: WithdrawType }) {
  const s = styles();
  return (
    <View style={s.channelLabel}>
      <CustomNetworkImage url={channel.normalIcon ?? ''} width={pt(24)} height={pt(24)} fit="contain" radius={12} />
      <Text style={s.channelText}>{channel.text ?? ''}</Text>
    </View>
  );
}

/**
 * Has three forms: nothing without channels, one plain row for a single channel, and radio rows
 * with a shared payee row for several.
 */
function Channels({ channels }: { channels: readonly WithdrawType[] }) {
  const s = styles();
  const viewModel = Withdraw.useViewModel();
  // Before the screen has stored a type, 0 stands in for it, and a row is then checked just if its
  // channel has type 0.
  const selected = useSelector(viewModel, (vm) => vm.withdrawType ?? 0);
  if (channels.length === 0) return null;
  // With a single channel there is nothing to choose, so the radio role and the mark are left out.
  // The payee is looked up by the channel's own type and not by the stored selection, so it is
  // right from the first render.
  if (channels.length === 1) {
    const channel = channels[0];
    return (
      <View style={[s.block, s.channelRow]}>
        <ChannelLabel channel={channel} />
        <Payee code={channel.type} />
      </View>
    );
  }
  // The selection is compared by type, while the key adds the position so that two channels of the
  // same type do not collide. The payee row below the divider is drawn once and follows the
  // selected type: changing from type 1 to type 2 replaces the name, or leaves just the bind
  // button.
  return (
    <View style={s.block}>
      {channels.map((channel, i) => (
        <Pressable
          key={`${channel.type}-${i}`}
          role="radio"
          aria-checked={channel.type === selected}
          accessibilityLabel={channel.text}
          style={s.channelRow}
          onPress={() => viewModel.setWithdrawType(channel.type)}
        >
          <ChannelLabel channel={channel} />
          {channel.type === selected ? <SelectedMark /> : null}
        </Pressable>
      ))}
      <View style={s.divider} />
      <View style={s.channelRow}>
        <View style={s.flex} />
        <Payee code={selected} />
      </View>
    </View>
  );
}

/**
 * Confirms the withdrawal with the amount and channel already held by the view model.
 */
function WithdrawButton() {
  const s = styles();
  const viewModel = Withdraw.useViewModel();
  const bottomInset = useBottomInset();
  const onPress = async () => {
    // No result means there is nothing to show, so the user stays on this page with the selection
    // unchanged.
    const result = await viewModel.executeWithdraw();
    if (result) void Navigation.push('/withdrawResult', new WithdrawResultPageArguments(result));
  };
  // The inset is added to the converted 32 units, so the button rises by the full height of the
  // gesture area. The spacer in the list allows for the same inset, and the two have to change
  // together.
  return (
    <Pressable role="button" style={[s.button, { bottom: pt(32) + bottomInset }]} onPress={() => void onPress()} testID="withdraw-button">
      <Text style={s.buttonText}>确定提现</Text>
    </Pressable>
  );
}

/**
 * The row of tiles has a margin of -5 that cancels the outer tiles' own margin of 5, so they line
 * up with the block title. Three tiles need 3 × 110 = 330 units, which takes a page 350 wide: 350
 * - 30 padding + 10 from the negative margin. An unselected tile has a border and a selected one
 * has none, but the fixed width and height keep both the same size.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  screen: { flex: 1 },
  flex: { flex: 1 },
  header: { backgroundColor: Colors.walletRed, height: pt(138), flexDirection: 'row', padding: pt(20) },
  headerText: { flex: 1 },
  headerLabel: { color: Colors.white, fontSize: fontSize('medium') },
  headerBalance: { color: Colors.white, fontSize: pt(36), fontWeight: 'bold', marginTop: pt(12) },
  historyLink: { borderWidth: 1, borderColor: Colors.white, borderRadius: pt(14), height: pt(28), paddingHorizontal: pt(12), justifyContent: 'center' },
  historyText: { color: Colors.white, fontSize: fontSize('body') },
  block: { backgroundColor: Colors.white, marginTop: pt(10), paddingHorizontal: pt(15), paddingVertical: pt(12) },
  notice: { backgroundColor: Colors.walletRedTint, marginTop: pt(10), paddingHorizontal: pt(15), paddingVertical: pt(10) },
  noticeText: { color: Colors.walletRed, fontSize: fontSize('body'), lineHeight: pt(20) },
  blockTitle: { fontSize: fontSize('large'), color: Colors.walletText, fontWeight: 'bold' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space('s'), marginHorizontal: -pt(5) },
  tile: { width: pt(100), height: pt(44), borderRadius: pt(6), margin: pt(5), alignItems: 'center', justifyContent: 'center' },
  tileOn: { backgroundColor: Colors.walletRed },
  tileOff: { borderWidth: 1, borderColor: Colors.walletTileOutline },
  tileText: { fontSize: fontSize('large'), color: Colors.walletText },
  tileTextOn: { color: Colors.white },
  channelRow: { flexDirection: 'row', alignItems: 'center', minHeight: pt(44) },
  channelLabel: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  channelText: { marginLeft: pt(10), fontSize: fontSize('medium'), color: Colors.walletText },
  divider: { height: 1, backgroundColor: Colors.divider, marginVertical: pt(6) },
  payee: { flexDirection: 'row', alignItems: 'center' },
  payeeName: { marginHorizontal: pt(8), maxWidth: pt(120), fontSize: fontSize('body'), color: Colors.textHint },
  bind: { borderWidth: 1, borderColor: Colors.walletBindRed, borderRadius: pt(12), height: pt(24), paddingHorizontal: pt(10), justifyContent: 'center' },
  bindText: { color: Colors.walletBindRed, fontSize: fontSize('small') },
  button: {
    position: 'absolute',
    left: pt(38),
    right: pt(38),
    height: pt(50),
    borderRadius: pt(25),
    backgroundColor: Colors.walletRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: fontSize('large'), fontWeight: 'bold' },
}));
