/*
 * Turns a server entry group into a block on the page. The entries are filtered first, by audit
 * mode and platform, and if none is left nothing is drawn. Otherwise one layout object is computed
 * from the group and passed down, so spacing, tile sizes and tile look all come from the same
 * source. The group's style then decides between a grid, a stack of freely placed tiles and a
 * carousel, and each of these hands its entries to `DynamicEntry` for drawing and tapping.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Env } from '../../common/env';
import { useSelector } from '../../common/use_selector';
import type { Entry } from '../../models/entry';
import type { EntryGroup } from '../../models/entry_group';
import { useApplicationViewModel } from '../../app_view_models/app_view_models';
import { DynamicCarousel } from './dynamic_carousel';
import { DynamicEntry } from './dynamic_entry';
import {
  CAROUSEL_STYLE,
  entryRect,
  gridRows,
  gridTileWidth,
  groupLayout,
  isGridStyle,
  shownEntries,
  STACK_STYLE,
  type GroupLayout,
} from './entry_group_layout';

interface TilesProps {
  entries: readonly Entry[];
  layout: GroupLayout;
}

/**
 * Tiles share one width, so a short last row keeps its tiles at the left and does not stretch
 * them. With a content width of 335, 4 columns and a gap of 8, a tile is (335 - 24 - 1) / 4 = 77.5
 * wide. Gaps are margins before every tile or row but the first, so none is left over at the
 * edges.
 */
function Grid({ entries, layout, columns }: TilesProps & { columns: number }) {
  const width = gridTileWidth(layout.contentWidth, columns, layout.hGap);
  return (
    <View testID="dynamic-grid">
      {gridRows(entries, columns).map((row, r) => (
        <View key={r} testID="dynamic-grid-row" style={[styles.row, r > 0 && { marginTop: layout.vGap }]}>
          {row.map((entry, c) => (
            <View
              key={c}
              testID="dynamic-tile"
              style={[{ width, height: layout.tileHeight }, c > 0 && { marginLeft: layout.hGap }]}
            >
              <DynamicEntry dataStyle={layout.dataStyle} entry={entry} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Freely placed tiles; later entries lie above earlier ones. */
function Stack({ entries, layout }: TilesProps) {
  // The box needs its own size: absolutely placed children add nothing to their parent's height,
  // so without it the stack would collapse.
  return (
    <View testID="dynamic-stack" style={{ width: layout.contentWidth, height: layout.tileHeight }}>
      {entries.map((entry, index) => (
        <View key={index} testID="dynamic-tile" style={[styles.placed, entryRect(entry)]}>
          <DynamicEntry dataStyle={layout.dataStyle} entry={entry} />
        </View>
      ))}
    </View>
  );
}

/**
 * For a grid the style number is itself the number of columns, 1 to 5. An unknown or absent style
 * draws no tiles but leaves the block around them.
 */
function Tiles({ style, entries, layout }: TilesProps & { style: number | undefined }) {
  if (isGridStyle(style)) return <Grid entries={entries} layout={layout} columns={style} />;
  if (style === STACK_STYLE) return <Stack entries={entries} layout={layout} />;
  if (style === CAROUSEL_STYLE) {
    return (
      <DynamicCarousel
        entries={entries}
        dataStyle={layout.dataStyle}
        width={layout.contentWidth}
        height={layout.tileHeight}
      />
    );
  }
  return null;
}

function blockStyle({ margin, padding, radii, bgColor }: GroupLayout): ViewStyle {
  return {
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    borderTopLeftRadius: radii.topLeft,
    borderTopRightRadius: radii.topRight,
    borderBottomRightRadius: radii.bottomRight,
    borderBottomLeftRadius: radii.bottomLeft,
    backgroundColor: bgColor,
  };
}

export interface DynamicGroupProps {
  group: EntryGroup;
}

/**
 * One server entry group as a block of the page: the entries that the audit mode and this platform
 * leave, laid out by the group's style inside its margin, padding and background. Nothing at all
 * (not even the margin) when no entry is left. The group record is only read.
 */
export function DynamicGroup({ group }: DynamicGroupProps) {
  const app = useApplicationViewModel();
  // The hooks run before the early return below, since React needs the same hooks in the same
  // order on each render. The selector draws the group again when the audit flag changes.
  const inAudit = useSelector(app, (vm) => vm.inAudit);
  const entries = shownEntries(group, inAudit, Env.appPlatform);
  if (entries.length === 0) return null;

  const layout = groupLayout(group);
  // The background picture comes before the tiles so that they are painted over it. It fills the
  // block including its padding, and the block's hidden overflow clips it to the rounded corners.
  return (
    <View testID="dynamic-group" style={[styles.block, blockStyle(layout)]}>
      {layout.bgImgUrl ? (
        <Image
          testID="dynamic-group-background"
          source={{ uri: layout.bgImgUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          cachePolicy="memory-disk"
        />
      ) : null}
      <Tiles style={group.style} entries={entries} layout={layout} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', overflow: 'hidden' },
  row: { flexDirection: 'row' },
  placed: { position: 'absolute' },
});
