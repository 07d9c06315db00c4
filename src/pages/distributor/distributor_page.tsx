/*
 * Shows a distributor's balance, friend counts and the figures of four periods on pages that can
 * be swiped. The statistics live in the app-wide login view model, while the page's own view model
 * holds the period in view and whether the load failed. Opening the page triggers a reload through
 * that view model, and the parts redraw from the shared statistics. A period tap only scrolls the
 * pager; the pager's scroll position then sets the selected period, so swipes and taps take the
 * same path.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors, createStyles, fontSize } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { DistributorTop } from '../../components/business/distributor_top';
import { LoadFailedWidget } from '../../components/loading_widget';
import type { UserStat } from '../../models/user_stat';
import type { UserSummaryStat } from '../../models/user_summary_stat';
import { pt } from '../../utils/adapt';
import { useLoginViewModel } from '../../app_view_models/app_view_models';
import { NavRow } from './components/nav_row';
import { DistributorViewModel, PERIOD_LABELS } from './distributor_view_model';

const Distributor = createViewModelContext<DistributorViewModel>('DistributorViewModel');

/**
 * Height of the pager area before pt scaling. It is the same for the spinner and the pages, so the
 * rows below do not jump when the statistics arrive.
 */
const PAGE_HEIGHT = 230;

/** Route "/distributor": the distributor's earnings account, friends and period figures. */
export function DistributorPage() {
  const viewModel = usePageViewModel(() => new DistributorViewModel());
  useEffect(() => {
    // The load waits for the next frame after mounting. Closing the page before that frame cancels
    // it; a request that has already started is not stopped by the cleanup.
    const frame = requestAnimationFrame(() => void viewModel.loadStat());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  return (
    <Distributor.Provider value={viewModel}>
      <DistributorTop title="代理收益" testID="distributor-page">
        <DistributorScreen />
      </DistributorTop>
    </Distributor.Provider>
  );
}

/**
 * Reads the statistics from the login view model, not from the page's own one, so the balance,
 * counts and pages all show the same object. Undefined means that none have been loaded yet.
 */
function useUserStat(): UserStat | undefined {
  return useSelector(useLoginViewModel(), (vm) => vm.userStat);
}

/** The centre, or the failed view while a failed load left no statistics to show. */
function DistributorScreen() {
  const viewModel = Distributor.useViewModel();
  const failed = useSelector(viewModel, (vm) => vm.statFailed);
  const loaded = useUserStat() !== undefined;
  // Both checks are needed: statistics may be stored in the session after this page's own load
  // failed, and they should then be shown although statFailed is still true. While a first load is
  // running neither view model reports a failure, so the content appears with empty amounts and a
  // spinner.
  if (failed && !loaded) {
    return <LoadFailedWidget backgroundColor={Colors.transparent} onRetry={() => void viewModel.loadStat()} />;
  }
  return <DistributorContent />;
}

/**
 * Owns the pager's ref and measured width because two siblings share them: the indicator jumps
 * with them, and the pages use them for their size and position. With a width of 300, a tap on the
 * third period scrolls to 2 * 300 = 600; the pager reports 600 / 300 = 2, and only then does the
 * index become 2. The balance card sits outside the vertical scroll view and stays in place while
 * the rest moves.
 */
function DistributorContent() {
  const s = styles();
  const pager = useRef<ScrollView>(null);
  // 0 until the first layout. In that time jumps are blocked and scroll positions are ignored; a
  // later layout change replaces the value.
  const [pageWidth, setPageWidth] = useState(0);
  return (
    <View style={s.fill}>
      <BalanceCard />
      <ScrollView style={s.fill} contentContainerStyle={s.content} alwaysBounceVertical>
        <FriendCounts />
        <View style={s.summary}>
          <PeriodIndicator
            onSelect={(index) => pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated: false })}
            canJump={pageWidth > 0}
          />
          <View
            style={{ height: pt(PAGE_HEIGHT) }}
            onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
          >
            <PeriodPages pager={pager} pageWidth={pageWidth} />
          </View>
        </View>
        <NavRow icon="material" text="分享素材" onPress={() => Navigation.push('/distributorMaterial')} />
        <NavRow icon="order" text="全部订单" onPress={() => Navigation.push('/distributorOrder')} />
      </ScrollView>
    </View>
  );
}

/**
 * Is drawn even without statistics: the amounts are then empty strings next to the ￥ sign, and
 * both buttons still navigate.
 */
function BalanceCard() {
  const s = styles();
  const stat = useUserStat();
  return (
    <View style={s.balanceCard} testID="distributor-balance">
      <View style={s.balanceTop}>
        <View style={s.fill}>
          <Text style={s.balanceLabel}>账户余额</Text>
          <Text style={s.balance}>
            <Text style={s.balanceSign}>￥</Text>
            {stat?.realBalance ?? ''}
          </Text>
        </View>
        <Pressable accessibilityRole="button" style={s.withdraw} onPress={() => Navigation.push('/distributorWithdraw')}>
          <Text style={s.withdrawText}>提现</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" style={s.withdrawSum} onPress={() => Navigation.push('/distributorWithdrawHistory')}>
        <Text style={s.withdrawSumText}>{`累计提现 ￥${stat?.realWithdrawSum ?? ''}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws nothing until statistics exist. After that a missing counter shows as 0, also when the
 * whole today block is absent: a directUserCount of 3 without today gives 3 and "今日新增:0".
 */
function FriendCounts() {
  const s = styles();
  const stat = useUserStat();
  if (!stat) return null;
  return (
    <View style={s.counts} testID="distributor-counts">
      <CountItem label="直推好友" count={stat.directUserCount ?? 0} today={stat.today?.directUserCount ?? 0} />
      <View style={{ width: pt(10) }} />
      <CountItem label="扩散好友" count={stat.allIndirectUserCount ?? 0} today={stat.today?.allIndirectUserCount ?? 0} />
    </View>
  );
}

function CountItem({ label, count, today }: { label: string; count: number; today: number }) {
  const s = styles();
  return (
    <View style={s.countItem}>
      <Text style={s.smallGrey}>{label}</Text>
      <Text style={s.bigNum}>{count}</Text>
      <Text style={s.smallGrey}>{`今日新增:${today}`}</Text>
    </View>
  );
}

/**
 * The position of a label in PERIOD_LABELS is also its page number, so that order has to match the
 * periods array in PeriodPages. canJump is false while the width is unmeasured; index * 0 would
 * scroll to the first page whatever was tapped.
 */
function PeriodIndicator({ onSelect, canJump }: { onSelect: (index: number) => void; canJump: boolean }) {
  const s = styles();
  const viewModel = Distributor.useViewModel();
  const index = useSelector(viewModel, (vm) => vm.index);
  // Mirrors the check in PeriodPages: without statistics the pager is not mounted and its ref is
  // null.
  const hasPages = useUserStat() !== undefined;
  return (
    <View style={s.indicator} testID="distributor-periods">
      {PERIOD_LABELS.map((label, i) => (
        <View key={label} style={s.indicatorCell}>
          {i > 0 ? <View style={s.indicatorLine} /> : null}
          <Pressable
            accessibilityRole="button"
            aria-selected={i === index}
            style={[s.indicatorItem, i === index ? s.indicatorSelected : null]}
            onPress={() => {
              // Only a jump of the pages moves the selection; without pages there is nothing to jump to.
              if (i !== index && hasPages && canJump) onSelect(i);
            }}
          >
            <Text style={[s.indicatorText, { color: i === index ? Colors.white : Colors.textHint }]}>{label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Lays the periods side by side, each as wide as the visible area, so that paging stops exactly on
 * a page. The view model cuts the reported position to its whole part: with a width of 300, an
 * offset of 450 is position 1.5 and selects period 1, and period 2 follows at 600. Dragging back
 * from 600 to 590 gives 1.96 and selects period 1 at once.
 */
function PeriodPages({ pager, pageWidth }: { pager: RefObject<ScrollView | null>; pageWidth: number }) {
  const s = styles();
  const viewModel = Distributor.useViewModel();
  const stat = useUserStat();
  // Covers the time before the first statistics arrive. If that load fails, DistributorScreen
  // replaces the whole content, so this spinner goes too.
  if (!stat) {
    return (
      <View style={s.center} testID="distributor-pages-loading">
        <ActivityIndicator color={Colors.textHint} />
      </View>
    );
  }
  // Same order as PERIOD_LABELS: today, yesterday, this month, last month. Changing one without
  // the other would put figures under the wrong label.
  const periods = [stat.realToday, stat.realYesterday, stat.realMonth, stat.realLastMonth];
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // No position can be worked out from a width of 0: 0 / 0 is NaN and 120 / 0 is Infinity, and
    // periodAt would read both as the first period.
    if (pageWidth <= 0) return;
    viewModel.onPagePosition(event.nativeEvent.contentOffset.x / pageWidth);
  };
  // The throttle of 16 milliseconds allows about one scroll event per frame at 60 Hz, which lets
  // the selected label follow the finger. Keys by position are enough, as the list is fixed in
  // length and order.
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      testID="distributor-pages"
    >
      {periods.map((period, i) => (
        <View key={i} style={{ width: pageWidth }} testID={`distributor-page-${i}`}>
          <PeriodPage period={period} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Prints the totals of one period above a table that splits them by source of the orders. Nothing
 * is added up here: the totals and the rows are separate values of the period, and the money
 * arrives as finished text.
 */
function PeriodPage({ period }: { period: UserSummaryStat }) {
  const s = styles();
  // Each entry is the label, the money text and the order count. The label also serves as the
  // React key, so it must be unique.
  const rows: [string, string, number][] = [
    ['自己推广订单', period.realSelfMoney, period.realSelfOrderCount],
    ['直接好友订单', period.realDirectMoney, period.realDirectOrderCount],
    ['扩散好友订单', period.realAllIndirectMoney, period.realAllIndirectOrderCount],
  ];
  return (
    <View style={s.periodPage}>
      <View style={s.figures}>
        <View style={s.figure}>
          <Text style={s.smallGrey}>收益</Text>
          <Text style={s.bigNum}>{period.realMoney}</Text>
        </View>
        <View style={s.figure}>
          <Text style={s.smallGrey}>订单</Text>
          <Text style={s.bigNum}>{period.realOrderCount}</Text>
        </View>
      </View>
      <View style={s.table}>
        <View style={s.tableRow}>
          <Text style={[s.smallGrey, s.cellLabel]} />
          <Text style={[s.smallGrey, s.cell]}>收益</Text>
          <Text style={[s.smallGrey, s.cell]}>订单量</Text>
        </View>
        {rows.map(([label, money, count]) => (
          <View key={label} style={[s.tableRow, s.tableRowLine]}>
            <Text style={[s.smallGrey, s.cellLabel]}>{label}</Text>
            <Text style={[s.tableNum, s.cell]}>
              <Text style={s.moneySign}>￥</Text>
              {money}
            </Text>
            <Text style={[s.tableNum, s.cell]}>{count}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The label column takes 1.3 of 3.3 shares, about 39% of the row, and each number column takes 1.
 * The heading row and the data rows use the same cell styles, which keeps the columns aligned. The
 * hidden overflow on the balance card and the indicator clips their coloured children to the
 * rounded corners.
 */
const styles = createStyles(() => ({
  fill: { flex: 1 },
  content: { paddingHorizontal: pt(12), paddingBottom: pt(30) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  balanceCard: { marginHorizontal: pt(12), marginTop: pt(6), marginBottom: pt(10), backgroundColor: Colors.white, borderRadius: pt(10), overflow: 'hidden' },
  balanceTop: { flexDirection: 'row', alignItems: 'center', padding: pt(16) },
  balanceLabel: { fontSize: fontSize('body'), color: Colors.textSecondary },
  balance: { marginTop: pt(6), fontSize: pt(28), fontWeight: 'bold', color: Colors.textPrimary },
  balanceSign: { fontSize: fontSize('large') },
  withdraw: { backgroundColor: Colors.distributorButton, borderRadius: pt(16), paddingHorizontal: pt(22), paddingVertical: pt(7) },
  withdrawText: { color: Colors.white, fontSize: fontSize('medium'), fontWeight: 'bold' },
  withdrawSum: { backgroundColor: Colors.backgroundGrey, paddingHorizontal: pt(16), paddingVertical: pt(9) },
  withdrawSumText: { fontSize: fontSize('small'), color: Colors.textSecondary },
  counts: { flexDirection: 'row', marginBottom: pt(10) },
  countItem: { flex: 1, backgroundColor: Colors.white, borderRadius: pt(10), padding: pt(14), alignItems: 'center', gap: pt(4) },
  smallGrey: { fontSize: fontSize('small'), color: Colors.textHint },
  bigNum: { fontSize: pt(22), fontWeight: 'bold', color: Colors.textPrimary },
  summary: { backgroundColor: Colors.white, borderRadius: pt(10), padding: pt(12), marginBottom: pt(10) },
  indicator: { flexDirection: 'row', borderWidth: 1, borderColor: Colors.crimson, borderRadius: pt(4), overflow: 'hidden' },
  indicatorCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  indicatorLine: { width: 1, height: pt(12), backgroundColor: Colors.crimson },
  indicatorItem: { flex: 1, alignItems: 'center', paddingVertical: pt(7) },
  indicatorSelected: { backgroundColor: Colors.crimson },
  indicatorText: { fontSize: fontSize('body'), fontWeight: 'bold' },
  periodPage: { paddingTop: pt(12) },
  figures: { flexDirection: 'row', gap: pt(10), marginBottom: pt(12) },
  figure: { flex: 1, backgroundColor: Colors.backgroundGrey, borderRadius: pt(8), paddingVertical: pt(10), alignItems: 'center', gap: pt(4) },
  table: { borderWidth: 1, borderColor: Colors.border, borderRadius: pt(6) },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: pt(8), paddingHorizontal: pt(10) },
  tableRowLine: { borderTopWidth: 1, borderTopColor: Colors.border },
  cellLabel: { flex: 1.3 },
  cell: { flex: 1, textAlign: 'center' },
  tableNum: { fontSize: fontSize('medium'), fontWeight: 'bold', color: Colors.textPrimary },
  moneySign: { fontSize: fontSize('caption'), fontWeight: 'bold' },
}));
