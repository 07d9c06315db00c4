/*
 * Shows the user's points movements as a paged list under a red header. The page creates the view
 * model and provides it through a context; the screen below takes it from there, starts the first
 * page and hands the same object to the refresher and the list. Each record becomes a row whose
 * sign and colour both come from its points figure.
 */
import { Text, View } from 'react-native';

import { Colors, createStyles, fontSize } from '../../common/theme';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { dinFont } from '../../components/business/wallet/record_row';
import { CustomScrollView, CustomSliverList } from '../../components/custom_sliver_list';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { PagedListRefresher, useFirstPage, usePagedSliver } from '../../components/paged_list_refresher';
import type { PointBalanceRecord } from '../../models/point_balance_record';
import type { AppApi } from '../../repositories/api_repository';
import { pt } from '../../utils/adapt';
import { PointBalanceViewModel } from './point_balance_view_model';

/**
 * Carries the view model from the page to the screen, which therefore has to be rendered below the
 * provider.
 */
const PointBalance = createViewModelContext<PointBalanceViewModel>('PointBalanceViewModel');

/** A points movement: "+" from 0 up (an absent figure is 0) in red, "-" below 0 in dark grey, then "积分". */
export function pointText(point: number | undefined): { text: string; gain: boolean } {
  // The sign is written by hand, so Math.abs drops the number's own minus: 20 gives "+20积分", -5
  // gives "-5积分", and an absent figure gives "+0积分" with gain true.
  const value = point ?? 0;
  return { text: `${value >= 0 ? '+' : '-'}${Math.abs(value)}积分`, gain: value >= 0 };
}

/** Route "/pointBalance": the points movements. */
export function PointBalancePage({ api }: { api?: AppApi }) {
  // Without an api prop, undefined reaches the constructor and its default, ApiRepository,
  // applies. Tests pass a fake one here.
  const viewModel = usePageViewModel(() => new PointBalanceViewModel(api));
  return (
    <PointBalance.Provider value={viewModel}>
      <View style={styles().page} testID="point-balance-page">
        <GradientAppBar backgroundColor={Colors.walletRed} iconTheme={{ color: Colors.white }} title="" />
        <PointBalanceScreen />
      </View>
    </PointBalance.Provider>
  );
}

/** The header names the list; no record carries a points total, so it shows none. */
function Summary() {
  return (
    <View style={styles().header}>
      <Text style={styles().label}>当前积分</Text>
    </View>
  );
}

function PointRow({ record }: { record: PointBalanceRecord }) {
  const s = styles();
  // Text and colour come from one call, so a row cannot show a plus sign in the grey of a loss.
  const { text, gain } = pointText(record.point);
  return (
    <View style={s.row} testID="point-row">
      <View style={s.rowText}>
        <Text style={s.title} numberOfLines={1}>
          {record.title ?? ''}
        </Text>
        <Text style={[s.description, dinFont()]}>{record.desc ?? ''}</Text>
      </View>
      <Text style={[s.amount, dinFont(), { color: gain ? Colors.walletRed : Colors.walletTextGrey }]}>{text}</Text>
    </View>
  );
}

function PointBalanceScreen() {
  const s = styles();
  // The first-page hook, the refresher and the sliver props below must all get this same view
  // model, or a pull-down would reload a list other than the one shown.
  const viewModel = PointBalance.useViewModel();
  useFirstPage(viewModel);
  // The summary sits inside the scroll view, so it moves with the rows. The separator's white
  // wrapper fills the margins beside the inset line, where the grey page background would
  // otherwise show through.
  return (
    <PagedListRefresher list={viewModel} backgroundColor={Colors.walletRed} textColor={Colors.white}>
      <CustomScrollView physics="always">
        <Summary />
        <CustomSliverList
          {...usePagedSliver(viewModel)}
          itemBuilder={(_index, record) => <PointRow record={record} />}
          separatorBuilder={() => (
            <View style={s.white}>
              <View style={s.separator} />
            </View>
          )}
        />
      </CustomScrollView>
    </PagedListRefresher>
  );
}

/**
 * In a row, rowText takes the width the amount leaves free, so a long title is cut off instead of
 * pushing the amount out.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { backgroundColor: Colors.walletRed, alignItems: 'center', paddingTop: pt(16), paddingBottom: pt(28) },
  label: { color: Colors.white, fontWeight: 'bold', fontSize: fontSize('large') },
  white: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: pt(15), paddingVertical: pt(12) },
  rowText: { flex: 1, marginRight: pt(10) },
  title: { fontWeight: 'bold', fontSize: fontSize('medium'), color: Colors.walletText },
  description: { fontWeight: 'bold', fontSize: fontSize('small'), color: Colors.textHint, marginTop: pt(4) },
  amount: { fontWeight: 'bold', fontSize: fontSize('large') },
  separator: { height: 1, backgroundColor: Colors.divider, marginHorizontal: pt(15) },
}));
