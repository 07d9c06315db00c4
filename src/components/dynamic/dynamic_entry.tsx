/*
 * Draws a single entry as a pressable tile and opens the entry when it is tapped. The numeric data
 * style picks the tile's body, while the pressable around it stays the same whatever that body is,
 * so a tap works even where nothing is drawn. The tile takes its size from the box its parent
 * gives it. Opening goes through a promise whose rejection ends up in the log and does not reach
 * the caller.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { navigateEntry } from '../../handlers/entry_navigator';
import type { Entry } from '../../models/entry';
import { pt } from '../../utils/adapt';
import { errorText, Log } from '../../utils/logger';
import { CustomNetworkImage } from '../custom_network_image';

const nextArrow = require('../../../assets/images/ic_next_arrow.png');

/** Tile looks (`EntryGroup.dataStyle`). */
export const DataStyle = {
  icon: 1,
  row: 2,
  picture: 3,
  text: 4,
} as const;

/** Opens an entry without waiting for it; the navigation reports its own failures. */
export function openEntry(entry: Entry): void {
  // Without this catch a rejected navigation would become an unhandled promise rejection, since
  // the press handler drops the promise.
  navigateEntry(entry).catch((e: unknown) => Log.e(errorText(e)));
}

function IconTile({ entry }: { entry: Entry }) {
  const styles = entryStyles();
  return (
    <View style={styles.centred}>
      <CustomNetworkImage url={entry.imgUrl} width={pt(46)} height={pt(46)} fit="fill" radius={5} />
      <Text style={styles.iconTitle} numberOfLines={1}>
        {entry.title ?? ''}
      </Text>
    </View>
  );
}

/**
 * An absent or empty picture address drops the whole icon box with its right margin, so the title
 * starts at the row's left padding. The title takes the spare width, which keeps the arrow at the
 * right edge.
 */
function RowTile({ entry }: { entry: Entry }) {
  const styles = entryStyles();
  return (
    <View style={styles.fill}>
      <View style={styles.row}>
        {entry.imgUrl ? (
          <View style={styles.rowIcon}>
            <CustomNetworkImage url={entry.imgUrl} width={pt(21)} height={pt(21)} fit="fill" />
          </View>
        ) : null}
        <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {entry.title ?? ''}
        </Text>
        <Image source={nextArrow} style={styles.rowArrow} contentFit="fill" />
      </View>
      <View testID="dynamic-entry-divider" style={styles.divider} />
    </View>
  );
}

function TextTile({ entry }: { entry: Entry }) {
  const styles = entryStyles();
  return (
    <View style={styles.centred}>
      <Text style={styles.text}>{entry.title ?? ''}</Text>
    </View>
  );
}

/**
 * A number outside `DataStyle` gives null and does not throw, so a style this code does not know
 * still leaves a pressable tile.
 */
function tileBody(dataStyle: number, entry: Entry) {
  switch (dataStyle) {
    case DataStyle.icon:
      return <IconTile entry={entry} />;
    case DataStyle.row:
      return <RowTile entry={entry} />;
    case DataStyle.picture:
      return <CustomNetworkImage url={entry.imgUrl} fit="fill" />;
    case DataStyle.text:
      return <TextTile entry={entry} />;
    default:
      return null;
  }
}

export interface DynamicEntryProps {
  dataStyle: number;
  entry: Entry;
}

/**
 * One tile of an entry group, drawn by the group's data style; it fills the box its group gives it.
 * A tap anywhere on it opens the entry, also when the data style draws nothing.
 */
export function DynamicEntry({ dataStyle, entry }: DynamicEntryProps) {
  // The `||` also turns an empty title into no label at all.
  return (
    <Pressable
      testID="dynamic-entry"
      accessibilityRole="button"
      accessibilityLabel={entry.title || undefined}
      style={entryStyles().fill}
      onPress={() => openEntry(entry)}
    >
      {tileBody(dataStyle, entry)}
    </Pressable>
  );
}

/**
 * The lengths go through `pt` inside a callback, so they are worked out when that callback runs
 * and not while this object is being written down.
 */
const entryStyles = createStyles(() => ({
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconTitle: { color: Colors.textBody, fontWeight: 'bold', marginTop: pt(5), fontSize: pt(10) },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: pt(10) },
  rowIcon: { marginRight: pt(10) },
  rowTitle: { flex: 1, color: Colors.textBody, fontSize: pt(14) },
  rowArrow: { width: pt(8), height: pt(16), marginLeft: pt(10) },
  divider: { backgroundColor: Colors.border, height: pt(1), marginHorizontal: pt(10) },
  text: { color: Colors.textBody, textAlign: 'center', fontSize: pt(13) },
}));
