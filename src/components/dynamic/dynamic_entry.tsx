import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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

const TEXT_COLOR = '#333333';
const DIVIDER_COLOR = '#EEEEEE';

/** Opens an entry without waiting for it; the navigation reports its own failures. */
export function openEntry(entry: Entry): void {
  navigateEntry(entry).catch((e: unknown) => Log.e(errorText(e)));
}

function IconTile({ entry }: { entry: Entry }) {
  return (
    <View style={styles.centred}>
      <CustomNetworkImage url={entry.imgUrl} width={pt(46)} height={pt(46)} fit="fill" radius={5} />
      <Text style={[styles.iconTitle, { marginTop: pt(5), fontSize: pt(10) }]} numberOfLines={1}>
        {entry.title ?? ''}
      </Text>
    </View>
  );
}

function RowTile({ entry }: { entry: Entry }) {
  return (
    <View style={styles.fill}>
      <View style={[styles.row, { paddingHorizontal: pt(10) }]}>
        {entry.imgUrl ? (
          <View style={{ marginRight: pt(10) }}>
            <CustomNetworkImage url={entry.imgUrl} width={pt(21)} height={pt(21)} fit="fill" />
          </View>
        ) : null}
        <Text style={[styles.rowTitle, { fontSize: pt(14) }]} numberOfLines={1} ellipsizeMode="tail">
          {entry.title ?? ''}
        </Text>
        <Image source={nextArrow} style={{ width: pt(8), height: pt(16), marginLeft: pt(10) }} contentFit="fill" />
      </View>
      <View testID="dynamic-entry-divider" style={[styles.divider, { height: pt(1), marginHorizontal: pt(10) }]} />
    </View>
  );
}

function TextTile({ entry }: { entry: Entry }) {
  return (
    <View style={styles.centred}>
      <Text style={[styles.text, { fontSize: pt(13) }]}>{entry.title ?? ''}</Text>
    </View>
  );
}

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
  return (
    <Pressable
      testID="dynamic-entry"
      accessibilityRole="button"
      accessibilityLabel={entry.title || undefined}
      style={styles.fill}
      onPress={() => openEntry(entry)}
    >
      {tileBody(dataStyle, entry)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconTitle: { color: TEXT_COLOR, fontWeight: 'bold' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, color: TEXT_COLOR },
  divider: { backgroundColor: DIVIDER_COLOR },
  text: { color: TEXT_COLOR, textAlign: 'center' },
});
