import {
  Children,
  Fragment,
  isValidElement,
  useImperativeHandle,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { View, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import {
  ListEmptyView,
  ListLoadingRow,
  itemRows,
  type ItemBuilder,
  type ItemKey,
  type ListRow,
  type SeparatorBuilder,
} from './custom_list_view';
import { RefresherFlatList, useInsideScrollView, type ScrollPhysics } from './custom_refresher';
import { SliverPersistentHeader, type SliverPersistentHeaderProps } from './sliver_header_delegate';

export interface CustomSliverListProps<T> {
  /** Absent: still loading; empty: nothing to show. */
  items?: readonly T[] | null;
  itemBuilder: ItemBuilder<T>;
  /** Below each item but the last, built with the item's index; none when absent. */
  separatorBuilder?: SeparatorBuilder;
  /** Replaces the standard empty view. */
  emptyBuilder?: () => ReactNode;
  /** Replaces the standard loading row. */
  loadingBuilder?: () => ReactNode;
  /** The key of an item's row (its id); the position when absent. */
  keyOf?: ItemKey<T>;
}

/** The rows of a sliver list: the loading row, the empty view, or one row per item. */
export function sliverRows<T>(props: CustomSliverListProps<T>, keyPrefix = ''): ListRow[] {
  const { items, itemBuilder, separatorBuilder, emptyBuilder, loadingBuilder, keyOf } = props;
  if (!items) return [{ key: `${keyPrefix}loading`, render: () => (loadingBuilder ? loadingBuilder() : <ListLoadingRow />) }];
  if (items.length === 0) {
    return [{ key: `${keyPrefix}empty`, render: () => (emptyBuilder ? emptyBuilder() : <ListEmptyView />) }];
  }
  return itemRows(items, itemBuilder, separatorBuilder, false, keyPrefix, keyOf);
}

/**
 * A list section of a `CustomScrollView`. Placed directly among the scroll view's children it is
 * laid out lazily, row by row; anywhere else (for example inside a component of the page's own)
 * it shows all its rows at once.
 */
export function CustomSliverList<T>(props: CustomSliverListProps<T>) {
  return (
    <View>
      {sliverRows(props).map((row) => (
        <View key={row.key}>{row.render()}</View>
      ))}
    </View>
  );
}

interface ScrollRow extends ListRow {
  readonly sticky: boolean;
}

/** The children of a scroll view in order, with fragments and arrays opened and empty slots dropped. */
function flattenChildren(children: ReactNode): ReactElement[] {
  const out: ReactElement[] = [];
  Children.forEach(children, (child) => {
    if (!isValidElement(child)) return;
    if (child.type === Fragment) {
      out.push(...flattenChildren((child.props as { children?: ReactNode }).children));
    } else {
      out.push(child);
    }
  });
  return out;
}

function scrollRows(children: ReactNode): { rows: ScrollRow[]; firstRowOfChild: number[] } {
  const rows: ScrollRow[] = [];
  const firstRowOfChild: number[] = [];
  flattenChildren(children).forEach((child, index) => {
    firstRowOfChild.push(rows.length);
    const prefix = `${child.key ?? index}:`;
    if (child.type === CustomSliverList) {
      for (const row of sliverRows(child.props as CustomSliverListProps<unknown>, prefix)) {
        rows.push({ ...row, sticky: false });
      }
    } else {
      const pinned = child.type === SliverPersistentHeader && (child.props as SliverPersistentHeaderProps).pinned === true;
      rows.push({ key: prefix, render: () => child, sticky: pinned });
    }
  });
  return { rows, firstRowOfChild };
}

export interface CustomScrollViewHandle {
  /** Scrolls so that the child at `index` (counted as the children were given) is at the top. */
  scrollToChild(index: number, animated?: boolean): void;
  scrollToOffset(offset: number, animated?: boolean): void;
  /** The platform's node of the scroll view (the scrolling element in the browser build). */
  getScrollableNode(): unknown;
}

export interface CustomScrollViewProps {
  /**
   * The sections, top to bottom: `CustomSliverList`s, `SliverPersistentHeader`s (pinned ones stay
   * at the top) and any other component as one box.
   */
  children?: ReactNode;
  physics?: ScrollPhysics;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<CustomScrollViewHandle>;
  /** Lays out every row at once (for a few sections whose positions are measured), not row by row. */
  layoutAll?: boolean;
  /** Called on every change of the scroll position. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/**
 * A vertical scroll view built of sections. As the child of a `CustomRefresher` it is the
 * refresher's scroll view. Inside another scroll view its sections are laid out in full.
 */
export function CustomScrollView({ children, physics, style, contentContainerStyle, ref, layoutAll, onScroll, testID }: CustomScrollViewProps) {
  const nested = useInsideScrollView();
  const list = useRef<FlatList<ScrollRow> | null>(null);
  const { rows, firstRowOfChild } = scrollRows(children);
  useImperativeHandle(
    ref,
    () => ({
      scrollToChild: (index, animated = true) => {
        const row = firstRowOfChild[index];
        if (row !== undefined) list.current?.scrollToIndex({ index: row, animated });
      },
      scrollToOffset: (offset, animated = true) => list.current?.scrollToOffset({ offset, animated }),
      getScrollableNode: () => list.current?.getScrollableNode(),
    }),
    [firstRowOfChild],
  );

  if (nested) {
    return (
      <View style={style} testID={testID}>
        {rows.map((row) => (
          <View key={row.key}>{row.render()}</View>
        ))}
      </View>
    );
  }
  const sticky = rows.flatMap((row, index) => (row.sticky ? [index] : []));
  return (
    <RefresherFlatList
      ref={list}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <>{item.render()}</>}
      stickyHeaderIndices={sticky.length > 0 ? sticky : undefined}
      physics={physics}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      initialNumToRender={layoutAll ? rows.length : undefined}
      testID={testID}
      // Rows of different heights: scrolling to a row far below waits for the rows before it.
      onScrollToIndexFailed={({ index, averageItemLength }) => {
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
        setTimeout(() => list.current?.scrollToIndex({ index, animated: true }), 50);
      }}
    />
  );
}
