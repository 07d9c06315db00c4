import { useEffect, type ReactNode } from 'react';

import type { PagedListViewModel } from '../common/paged_list_view_model';
import { useSelector } from '../common/use_selector';
import { CustomRefresher, type CustomRefresherProps } from './custom_refresher';
import { ListFailedView } from './custom_list_view';
import type { CustomSliverListProps } from './custom_sliver_list';

export interface PagedListRefresherProps
  extends Omit<CustomRefresherProps, 'controller' | 'onRefresh' | 'onLoading' | 'child'> {
  list: PagedListViewModel<unknown>;
  /** The `CustomScrollView` that holds the list's `CustomSliverList`. */
  children: ReactNode;
}

/** A `CustomRefresher` driven by a paged list: a pull-down loads its first page, a pull-up its next one. */
export function PagedListRefresher({ list, children, enablePullUp = true, ...props }: PagedListRefresherProps) {
  return (
    <CustomRefresher
      {...props}
      enablePullUp={enablePullUp}
      controller={list.refreshController}
      onRefresh={() => list.refresh()}
      onLoading={() => list.loadMore()}
      child={children}
    />
  );
}

/**
 * The props of the `CustomSliverList` that shows a paged list: its items (absent before the first answer) and,
 * after a failed first load, the view that asks for a pull-down instead of the loading row. Spread them into
 * the sliver list, which must stay a direct child of its `CustomScrollView` to be laid out row by row.
 */
export function usePagedSliver<T>(list: PagedListViewModel<T>): Pick<CustomSliverListProps<T>, 'items' | 'loadingBuilder'> {
  const items = useSelector(list, (vm) => vm.list.items);
  const failed = useSelector(list, (vm) => vm.status === 'failed');
  return { items, loadingBuilder: failed ? ListFailedView : undefined };
}

/** Loads the list's first page when the component showing it mounts (and again for another list). */
export function useFirstPage(list: PagedListViewModel<unknown>): void {
  useEffect(() => {
    void list.refresh();
  }, [list]);
}
