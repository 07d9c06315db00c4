// A distributor page that is one paged list of cards under the warm top: the first page loads once the page
// is on screen, a pull-down reloads it, a pull-up loads the next one.
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import type { PagedListViewModel } from '../../common/paged_list_view_model';
import { Colors } from '../../common/theme';
import { pt } from '../../utils/adapt';
import { CustomScrollView, CustomSliverList, type CustomSliverListProps } from '../custom_sliver_list';
import { PagedListRefresher, usePagedSliver } from '../paged_list_refresher';
import { DistributorListCard } from './distributor_list_card';
import { DistributorTop } from './distributor_top';

export interface DistributorListPageProps<T> {
  title: string;
  testID: string;
  list: PagedListViewModel<T>;
  keyOf: CustomSliverListProps<T>['keyOf'];
  renderItem: (item: T) => ReactElement;
  /** The space between two cards. */
  gap: number;
}

export function DistributorListPage<T>({ title, testID, list, keyOf, renderItem, gap }: DistributorListPageProps<T>) {
  // The effect depends on the identity of `list`, so the caller has to keep one view model across
  // renders. A new object on each render would start a reload every time.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void list.refresh());
    // Drops a refresh still waiting for its frame when the page unmounts or gets another list. A
    // refresh that has already begun is not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [list]);
  // The cast changes only the type: the refresher is given the list with its item type hidden,
  // while `DistributorList` below gets the same object with `T` intact.
  return (
    <DistributorTop title={title} testID={testID}>
      <PagedListRefresher list={list as PagedListViewModel<unknown>} textColor={Colors.white} physics="always">
        <DistributorList list={list} keyOf={keyOf} renderItem={renderItem} gap={gap} />
      </PagedListRefresher>
    </DistributorTop>
  );
}

function DistributorList<T>({ list, keyOf, renderItem, gap }: Pick<DistributorListPageProps<T>, 'list' | 'keyOf' | 'renderItem' | 'gap'>) {
  // Only the presence of `sliver.loadingBuilder` is read, as a flag for a failed first load. When
  // it is set the failed card is shown, otherwise the spinner; the builder itself is not called
  // here.
  const sliver = usePagedSliver(list);
  return (
    <CustomScrollView physics="always" contentContainerStyle={{ paddingTop: pt(6), paddingBottom: pt(20) }}>
      <CustomSliverList
        items={sliver.items}
        keyOf={keyOf}
        loadingBuilder={() => <DistributorListCard kind={sliver.loadingBuilder ? 'failed' : 'loading'} />}
        emptyBuilder={() => <DistributorListCard kind="empty" />}
        itemBuilder={(_, item) => renderItem(item)}
        separatorBuilder={() => <View style={{ height: gap }} />}
      />
    </CustomScrollView>
  );
}
