
/*
 * Draws the two record tabs of the balance page through one shared component. Each exported tab
 * hands over a factory for its view model and a `kind`; the page's view model feeds the sliver,
 * which builds the rows, while the refresher around it works on the same list. Paging state lives
 * in the view model, so a tab made anew starts with an empty list and loads its first page again.
 */
import type { PagedListViewModel } from '../../../common/paged_list_view_model';
import { Colors } from '../../../common/theme';
import { usePageViewModel } from '../../../common/view_model_context';
import { RecordRow, RecordSeparator } from '../../../components/business/wallet/record_row';
import { CustomScrollView, CustomSliverList } from '../../../components/custom_sliver_list';
import { PagedListRefresher, useFirstPage, usePagedSliver } from '../../../components/paged_list_refresher';
import type { BalanceRecord } from '../../../models/balance_record';
import { BalanceIncomeViewModel } from '../balance_income_view_model';
import { WithdrawListViewModel } from '../withdraw_list_view_model';

/**
 * `kind` must match the view model made by `create`: it picks the look of rows and separators and
 * the test ID, and only `income` sets a background colour.
 */
function RecordTab({ create, kind }: { create: () => PagedListViewModel<BalanceRecord>; kind: 'income' | 'withdraw' }) {
  const viewModel = usePageViewModel(create);
  const sliver = usePagedSliver(viewModel);
  useFirstPage(viewModel);
  return (
    <PagedListRefresher list={viewModel} backgroundColor={kind === 'income' ? Colors.background : undefined}>
      <CustomScrollView physics="always" testID={`balance-${kind}-list`}>
        <CustomSliverList
          {...sliver}
          itemBuilder={(_index, record) => <RecordRow record={record} kind={kind} />}
          separatorBuilder={() => <RecordSeparator kind={kind} />}
        />
      </CustomScrollView>
    </PagedListRefresher>
  );
}

/** The income records tab; made anew each time it is shown. */
export function BalanceIncome() {
  return <RecordTab create={() => new BalanceIncomeViewModel()} kind="income" />;
}

/** The withdrawal records tab; made anew each time it is shown. */
export function WithdrawList() {
  return <RecordTab create={() => new WithdrawListViewModel()} kind="withdraw" />;
}
