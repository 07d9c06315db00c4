/*
 * Shows past withdrawals under a header with the total withdrawn, for two routes that differ only
 * in their source. The source goes into the view model, where it picks the endpoint that fetchPage
 * asks. The model reaches the header and the list through the History context. A page's answer
 * brings records for the list and a new total for the header.
 */
import { Text, View } from 'react-native';

import { Colors, createStyles, fontSize } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { dinFont, RecordRow, RecordSeparator } from '../../components/business/wallet/record_row';
import { CustomScrollView, CustomSliverList } from '../../components/custom_sliver_list';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { PagedListRefresher, useFirstPage, usePagedSliver } from '../../components/paged_list_refresher';
import { pt } from '../../utils/adapt';
import { WithdrawHistoryViewModel, type WithdrawHistorySource } from './withdraw_history_view_model';

/**
 * Header and WithdrawHistoryScreen read the model from this context, so both have to be rendered
 * below the Provider in WithdrawHistoryTwinPage.
 */
const History = createViewModelContext<WithdrawHistoryViewModel>('WithdrawHistoryViewModel');

/** Route "/withdrawHistory": the wallet's withdrawals. */
export function WithdrawHistoryPage() {
  return <WithdrawHistoryTwinPage source="wallet" />;
}

/** Route "/distributorWithdrawHistory": the withdrawals of distributor earnings. */
export function DistributorWithdrawHistoryPage() {
  return <WithdrawHistoryTwinPage source="distributor" />;
}

function WithdrawHistoryTwinPage({ source }: { source: WithdrawHistorySource }) {
  // The model keeps its source readonly, so the wallet and the distributor page each need a model
  // of their own.
  const viewModel = usePageViewModel(() => new WithdrawHistoryViewModel(source));
  return (
    <History.Provider value={viewModel}>
      <View style={styles().page} testID="withdraw-history-page">
        <GradientAppBar backgroundColor={Colors.background} iconTheme={{ color: Colors.walletText }} title="提现历史" centerTitle={false} />
        <WithdrawHistoryScreen />
      </View>
    </History.Provider>
  );
}

function Header() {
  const s = styles();
  // Selects the formatted text, not the raw number: before the first answer sum is undefined and
  // the header reads ￥0.00.
  const sum = useSelector(History.useViewModel(), (vm) => vm.realTotalSum);
  return (
    <View style={s.header}>
      <Text style={s.headerLabel}>累计提现</Text>
      <Text style={[s.headerSum, dinFont()]} testID="withdraw-history-sum">
        ￥{sum}
      </Text>
    </View>
  );
}

function WithdrawHistoryScreen() {
  const viewModel = History.useViewModel();
  // Spread into CustomSliverList below; the page itself adds just the row and separator builders,
  // both of kind "history".
  const sliver = usePagedSliver(viewModel);
  useFirstPage(viewModel);
  return (
    <PagedListRefresher list={viewModel}>
      <CustomScrollView physics="always">
        <Header />
        <CustomSliverList
          {...sliver}
          itemBuilder={(_index, record) => <RecordRow record={record} kind="history" />}
          separatorBuilder={() => <RecordSeparator kind="history" />}
        />
      </CustomScrollView>
    </PagedListRefresher>
  );
}

const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { backgroundColor: Colors.walletRed, paddingHorizontal: pt(20), paddingVertical: pt(24) },
  headerLabel: { color: Colors.white, fontWeight: 'bold', fontSize: fontSize('medium') },
  headerSum: { color: Colors.white, fontWeight: 'bold', fontSize: pt(30), marginTop: pt(8) },
}));
