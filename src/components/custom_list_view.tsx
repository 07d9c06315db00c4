import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';

import { Colors, createStyles } from '../common/theme';
import { pt } from '../utils/adapt';
import { RefresherFlatList, useInsideScrollView, useRefresherBound, type ScrollPhysics } from './custom_refresher';

const loadingImage = require('../../assets/images/ic_page_loading.gif');

export const EMPTY_TEXT = '暂无数据';

/** Builds the item at `index`. */
export type ItemBuilder<T> = (index: number, item: T) => ReactNode;
/** Builds the separator that follows the item at `index` (never called for the last item). */
export type SeparatorBuilder = (index: number) => ReactNode;

/** The key of an item's row: its id where it has one, so rows keep their state when items move. */
export type ItemKey<T> = (item: T, index: number) => string | number | null | undefined;

/** One row of a list: a key and what it shows, built when the row is first laid out. */
export interface ListRow {
  readonly key: string;
  render(): ReactNode;
}

/** The small loading row a list shows before its first answer. */
export function ListLoadingRow() {
  const styles = listStyles();
  return (
    <View style={styles.loadingRow} testID="list-loading">
      <Image
        source={loadingImage}
        style={styles.loadingImage}
        accessibilityLabel="加载中"
        contentFit="contain"
        autoplay
      />
    </View>
  );
}

function EmptyPicture() {
  return (
    <Svg width={pt(103)} height={pt(93)} viewBox="0 0 103 93" testID="list-empty-picture">
      <Ellipse cx={51.5} cy={85} rx={40} ry={6} fill={Colors.emptyPictureShadow} />
      <Path
        d="M21 38 L51.5 26 L82 38 L82 72 L51.5 82 L21 72 Z"
        fill={Colors.emptyPictureFill}
        stroke={Colors.emptyPictureLine}
        strokeWidth={2}
      />
      <Path d="M21 38 L51.5 50 L82 38 M51.5 50 L51.5 82" fill="none" stroke={Colors.emptyPictureLine} strokeWidth={2} />
      <Path
        d="M21 38 L10 50 L40 62 L51.5 50 M82 38 L93 50 L63 62 L51.5 50"
        fill={Colors.emptyPictureLid}
        stroke={Colors.emptyPictureLine}
        strokeWidth={2}
      />
      <Path
        d="M38 14 L42 22 M51.5 8 L51.5 18 M65 14 L61 22"
        stroke={Colors.emptyPictureLine}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A list's picture over a line of text, in a block 200 high. */
function ListMessageView({ text, testID }: { text: string; testID: string }) {
  const styles = listStyles();
  return (
    <View style={styles.empty} testID={testID}>
      <EmptyPicture />
      <View style={styles.emptyGap} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The view of a list with nothing to show: the empty picture over "暂无数据". */
export function ListEmptyView() {
  return <ListMessageView text={EMPTY_TEXT} testID="list-empty" />;
}

/**
 * One row per item: the item and, below it (beside it in a horizontal list), its separator;
 * the last item has none.
 */
export function itemRows<T>(
  items: readonly T[],
  itemBuilder: ItemBuilder<T>,
  separatorBuilder: SeparatorBuilder | undefined,
  horizontal = false,
  keyPrefix = '',
  keyOf?: ItemKey<T>,
): ListRow[] {
  const last = items.length - 1;
  const seen = new Set<string>();
  return items.map((item, index) => ({
    key: rowKey(keyPrefix, item, index, keyOf, seen),
    render: () => (
      <View style={horizontal ? listStyles().horizontalEntry : null}>
        {itemBuilder(index, item)}
        {index < last && separatorBuilder ? separatorBuilder(index) : null}
      </View>
    ),
  }));
}

function rowKey<T>(prefix: string, item: T, index: number, keyOf: ItemKey<T> | undefined, seen: Set<string>): string {
  const id = keyOf?.(item, index);
  // A missing or repeated id (a server that sends one item twice) falls back to the position.
  const key = id === null || id === undefined || id === '' ? `${prefix}#${index}` : `${prefix}${id}`;
  if (seen.has(key)) return `${prefix}#${index}`;
  seen.add(key);
  return key;
}

/** Shown in place of the loading row when a list's first load failed: a pull-down tries again. */
export const FAILED_TEXT = '加载失败，下拉刷新重试';

export function ListFailedView() {
  return <ListMessageView text={FAILED_TEXT} testID="list-failed" />;
}

export interface CustomListViewProps<T> {
  /** Absent: still loading (the loading row); empty: nothing to show (the empty view). */
  items?: readonly T[] | null;
  itemBuilder: ItemBuilder<T>;
  /** Between two items, built with the index of the item before it; none when absent. */
  separatorBuilder?: SeparatorBuilder;
  physics?: ScrollPhysics;
  scrollDirection?: 'vertical' | 'horizontal';
}

/**
 * A list as tall as its rows: the loading row while `items` is absent, the empty view for an empty
 * list, otherwise exactly one entry per item with separators between them. Inside another scroll
 * view, or with `physics` "never", it is laid out in full and the enclosing view scrolls it; as the
 * scroll view of a `CustomRefresher` it scrolls and pulls with the refresher.
 */
export function CustomListView<T>({
  items,
  itemBuilder,
  separatorBuilder,
  physics,
  scrollDirection = 'vertical',
}: CustomListViewProps<T>) {
  const nested = useInsideScrollView();
  const bound = useRefresherBound();
  const horizontal = scrollDirection === 'horizontal';
  const styles = listStyles();
  const rows: ListRow[] = !items
    ? [{ key: 'loading', render: () => <ListLoadingRow /> }]
    : items.length === 0
      ? [{ key: 'empty', render: () => <ListEmptyView /> }]
      : itemRows(items, itemBuilder, separatorBuilder, horizontal);

  if (nested || (physics === 'never' && !(bound && !horizontal))) {
    return (
      <View style={horizontal ? styles.horizontalEntry : null}>
        {rows.map((row) => (
          <View key={row.key}>{row.render()}</View>
        ))}
      </View>
    );
  }
  return (
    <RefresherFlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <>{item.render()}</>}
      horizontal={horizontal}
      physics={physics}
      // Takes only the room its rows need, unless it is the refresher's whole scrolling area.
      style={bound && !horizontal ? undefined : styles.shrinkWrap}
    />
  );
}

const listStyles = createStyles(() => ({
  loadingRow: { alignItems: 'center', justifyContent: 'center', margin: pt(20) },
  loadingImage: { width: pt(15), height: pt(15) },
  empty: { alignItems: 'center', justifyContent: 'center', height: pt(200) },
  emptyGap: { height: pt(25) },
  emptyText: { color: Colors.emptyText, fontSize: pt(14) },
  horizontalEntry: { flexDirection: 'row' },
  shrinkWrap: { flexGrow: 0 },
}));
