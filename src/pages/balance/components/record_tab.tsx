import { useEffect } from 'react';

import type { PagedListViewModel } from '../../../common/paged_list_view_model';
import { Colors } from '../../../common/theme';
import { useSelector } from '../../../common/use_selector';
import { usePageViewModel } from '../../../common/view_model_context';
import { RecordRow, RecordSeparator } from '../../../components/business/wallet/record_row';
import { CustomRefresher } from '../../../components/custom_refresher';
import { CustomScrollView, CustomSliverList } from '../../../components/custom_sliver_list';
import type { BalanceRecord } from '../../../models/balance_record';
import { BalanceIncomeViewModel } from '../balance_income_view_model';
import { WithdrawListViewModel } from '../withdraw_list_view_model';

function RecordTab({ create, kind }: { create: () => PagedListViewModel<BalanceRecord>; kind: 'income' | 'withdraw' }) {
  const viewModel = usePageViewModel(create);
  const items = useSelector(viewModel, (vm) => vm.list.items);
  useEffect(() => {
    void viewModel.refresh();
  }, [viewModel]);
  return (
    <CustomRefresher
      enablePullUp
      controller={viewModel.refreshController}
      onRefresh={() => viewModel.refresh()}
      onLoading={() => viewModel.loadMore()}
      backgroundColor={kind === 'income' ? Colors.background : undefined}
      child={
        <CustomScrollView physics="always" testID={`balance-${kind}-list`}>
          <CustomSliverList
            items={items}
            itemBuilder={(_index, record) => <RecordRow record={record} kind={kind} />}
            separatorBuilder={() => <RecordSeparator kind={kind} />}
          />
        </CustomScrollView>
      }
    />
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
