/*
 * Shows the user's total income above a paged list of income records. The two come from different
 * places: the total from the app-wide login view model, the records from a view model that lives
 * with the page. One function reloads both, on opening and on each pull-down, while a pull-up asks
 * the list alone for its next page. The red of the app bar, refresher and summary runs through as
 * one surface.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { Colors, createStyles, fontSize } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { dinFont } from '../../components/business/wallet/record_row';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView, CustomSliverList } from '../../components/custom_sliver_list';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { usePagedSliver } from '../../components/paged_list_refresher';
import type { BalanceRecord } from '../../models/balance_record';
import { pt } from '../../utils/adapt';
import { Log, errorText } from '../../utils/logger';
import { StringUtils } from '../../utils/string_utils';
import { AppViewModels, useLoginViewModel } from '../../app_view_models/app_view_models';
import { IncomeSumViewModel } from './income_sum_view_model';

/**
 * Carries the page's view model from IncomeSumPage to the screen below it.
 */
const IncomeSum = createViewModelContext<IncomeSumViewModel>('IncomeSumViewModel');

/** The amount of an income row: "-" below zero, "￥" and the magnitude's briefest decimal (0.0 without one). */
export function incomeAmountText(delta: number | undefined): string {
  // A record without an amount is shown as zero rather than left blank.
  const value = delta ?? 0;
  // The sign is taken from the value and the digits from its magnitude, so that the minus lands
  // before the currency sign: -3 gives "-￥3.0", while 12.5 gives "￥12.5".
  return `${value < 0 ? '-' : ''}￥${StringUtils.briefDecimal(Math.abs(value))}`;
}

/**
 * The first page and the user record together. Completes once both have, whether the user reload worked or
 * not: the list ends its pull-down by itself, and a failed reload has shown its toast.
 */
export async function refreshIncomeSum(
  viewModel: IncomeSumViewModel,
  updateUserInfo: () => Promise<void> = () => AppViewModels.login().updateUserInfo(),
): Promise<void> {
  // Both calls start before either is awaited. Unlike Promise.all, allSettled does not reject at
  // the first failure, so a failed user reload cannot cut the wait for the list short. The list's
  // own result is skipped here.
  const [, user] = await Promise.allSettled([viewModel.refresh(), updateUserInfo()]);
  if (user.status === 'rejected') Log.e(errorText(user.reason));
}

/** Route "/incomeSum": the total income of the distributor statistics over the wallet's income records. */
export function IncomeSumPage() {
  // The view model is made here, above the screen, because the provider must wrap the component
  // that reads it.
  const viewModel = usePageViewModel(() => new IncomeSumViewModel());
  return (
    <IncomeSum.Provider value={viewModel}>
      <View style={styles().page} testID="income-sum-page">
        <GradientAppBar backgroundColor={Colors.walletRed} iconTheme={{ color: Colors.white }} title="" />
        <IncomeSumScreen />
      </View>
    </IncomeSum.Provider>
  );
}

function Summary() {
  const s = styles();
  // Blank until the login view model has statistics. A successful user reload can change the
  // figure while the page is open, and the selector then redraws the summary alone.
  const figure = useSelector(useLoginViewModel(), (vm) => vm.userStat?.realIncomeSum ?? '');
  return (
    <View style={s.header}>
      <View style={s.figureLine}>
        <Text style={s.sign}>￥</Text>
        <Text style={[s.figure, dinFont()]} testID="income-sum-figure">
          {figure}
        </Text>
      </View>
      <Text style={s.label}>累计收益</Text>
    </View>
  );
}

/**
 * A missing title or description becomes an empty text, so the row keeps its layout. The text
 * column takes the free width and the title stays on one line, which leaves the amount its full
 * width.
 */
function IncomeRow({ record }: { record: BalanceRecord }) {
  const s = styles();
  return (
    <View style={s.row} testID="income-row">
      <View style={s.rowText}>
        <Text style={s.title} numberOfLines={1}>
          {record.title ?? ''}
        </Text>
        <Text style={[s.description, dinFont()]}>{record.description ?? ''}</Text>
      </View>
      <Text style={[s.amount, dinFont()]}>{incomeAmountText(record.delta)}</Text>
    </View>
  );
}

function IncomeSumScreen() {
  const s = styles();
  const viewModel = IncomeSum.useViewModel();
  // These props are spread into the sliver list first, so the item and separator builders written
  // after them take precedence.
  const sliver = usePagedSliver(viewModel);
  // The first load runs through the same function as a pull-down, so opening the page refreshes
  // the total as well as the records.
  useEffect(() => {
    void refreshIncomeSum(viewModel);
  }, [viewModel]);
  return (
    <CustomRefresher
      enablePullUp
      controller={viewModel.refreshController}
      onRefresh={() => refreshIncomeSum(viewModel)}
      onLoading={() => viewModel.loadMore()}
      backgroundColor={Colors.walletRed}
      textColor={Colors.white}
      child={
        <CustomScrollView physics="always">
          <Summary />
          <CustomSliverList
            {...sliver}
            itemBuilder={(_index, record) => <IncomeRow record={record} />}
            separatorBuilder={() => (
              <View style={s.white}>
                <View style={s.separator} />
              </View>
            )}
          />
        </CustomScrollView>
      }
    />
  );
}

/**
 * The separator is inset by 15 to line up with the row's padding. It sits in a white wrapper
 * because the page background would otherwise show through at both ends of the line. The figure's
 * minimum width keeps its place while the text is empty.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { backgroundColor: Colors.walletRed, alignItems: 'center', paddingTop: pt(16), paddingBottom: pt(28) },
  figureLine: { flexDirection: 'row', alignItems: 'baseline' },
  sign: { color: Colors.white, fontWeight: 'bold', fontSize: fontSize('title') },
  figure: { color: Colors.white, fontWeight: 'bold', fontSize: pt(34), minWidth: pt(10) },
  label: { color: Colors.white, fontWeight: 'bold', fontSize: fontSize('small'), marginTop: pt(6) },
  white: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: pt(15), paddingVertical: pt(12) },
  rowText: { flex: 1, marginRight: pt(10) },
  title: { fontWeight: 'bold', fontSize: fontSize('medium'), color: Colors.walletText },
  description: { fontWeight: 'bold', fontSize: fontSize('small'), color: Colors.textHint, marginTop: pt(4) },
  amount: { fontWeight: 'bold', fontSize: fontSize('large'), color: Colors.walletTextGrey },
  separator: { height: 1, backgroundColor: Colors.divider, marginHorizontal: pt(15) },
}));
