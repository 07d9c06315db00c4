/*
 * Shows a bottom sheet with three linked columns and hands the chosen region names back through a
 * promise. Each opening creates its own picker state, which loads the divisions and holds the
 * entries and the selected index of each level. The sheet follows the load status, showing a
 * spinner, a retry text or the columns. A tap in a column changes the state, and each column
 * selects its part of it; confirming closes the dialog with the state's choice, cancelling closes
 * it with nothing.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, createStyles, fontSize, space } from '../../../common/theme';
import { useSelector } from '../../../common/use_selector';
import { DialogHost } from '../../../components/dialog_host';
import { pt } from '../../../utils/adapt';
import type { RegionChoice } from '../address_modify_view_model';
import { loadRegions, type Region } from '../region_data';
import { RegionPickerState, type RegionLevel } from '../region_picker_state';

/**
 * Opens the region picker as a bottom sheet; resolves with the chosen names, or undefined when it is
 * dismissed (a tap outside, "取消", the back key). The divisions load at the first opening.
 */
export function showRegionPicker(load: () => Promise<readonly Region[]> = loadRegions): Promise<RegionChoice | undefined> {
  // The dialog's `close` becomes `onClose`, so the value passed to it is what the returned promise
  // resolves with.
  return DialogHost.show<RegionChoice>((close) => <RegionPicker load={load} onClose={close} />, {
    name: 'region-picker',
    placement: 'bottom',
  }).result;
}

function RegionPicker({ load, onClose }: { load: () => Promise<readonly Region[]>; onClose: (choice?: RegionChoice) => void }) {
  // The lazy initialiser builds the state once per opening. Re-renders keep it, and with it the
  // selection; a different `load` passed later would be ignored.
  const [state] = useState(() => new RegionPickerState(load));
  // Loading starts after mounting, and the state is disposed when the sheet unmounts. The promise
  // is not awaited, because the outcome is read from `status`, and a tap on the retry text calls
  // the same `load` again.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // Confirming is possible only at "ready", so no choice is read from a state that is still
  // loading or has failed.
  const status = useSelector(state, (s) => s.status);
  const s = styles();
  return (
    <View style={s.sheet} testID="region-picker">
      <View style={s.header}>
        <Pressable accessibilityRole="button" onPress={() => onClose()} hitSlop={pt(8)}>
          <Text style={s.cancel}>取消</Text>
        </Pressable>
        <Text style={s.title}>请选择所在地区</Text>
        <Pressable
          accessibilityRole="button"
          disabled={status !== 'ready'}
          onPress={() => onClose(state.choice)}
          hitSlop={pt(8)}
          testID="region-picker-ok"
        >
          <Text style={[s.ok, status !== 'ready' && s.okDisabled]}>确定</Text>
        </Pressable>
      </View>
      {status === 'ready' ? (
        <View style={s.columns}>
          {([0, 1, 2] as const).map((level) => (
            <RegionColumn key={level} state={state} level={level} />
          ))}
        </View>
      ) : (
        <View style={[s.columns, s.centre]}>
          {status === 'loading' ? (
            <ActivityIndicator color={Colors.addressRed} />
          ) : (
            <Pressable accessibilityRole="button" onPress={() => void state.load()}>
              <Text style={s.retry}>地区加载失败，点击重试</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/** One level: its entries for the current choice, the chosen one in red. Re-renders when its level changes. */
function RegionColumn({ state, level }: { state: RegionPickerState; level: RegionLevel }) {
  // The entries of a lower level depend on the choices above it, so a tap in one column can
  // replace the list of the next.
  const entries = useSelector(state, (s) => s.columns[level]);
  // This is an index into this column's entries, not a division code, and has meaning only
  // together with the choices above it.
  const chosen = useSelector(state, (s) => s.selected[level]);
  // A new choice above starts this column from its top.
  const above = useSelector(state, (s) => s.selected.slice(0, level).join('-'));
  // `above` is the key of the ScrollView below. With indexes 1, 1, 0 selected, the district column
  // has the key "1-1"; picking city 0 makes it "1-0", and React mounts a new ScrollView at offset
  // zero. The province column's key is always the empty text, so a tap there keeps its scroll
  // position. Joining gives a string that compares by value, where the slice alone would be a new
  // array each time.
  const s = styles();
  return (
    <ScrollView key={above} style={s.column} testID={`region-column-${level}`}>
      {entries.map((region, index) => (
        <Pressable key={`${level}-${index}-${region.name}`} style={s.cell} onPress={() => state.select(level, index)}>
          <Text style={[s.cellText, index === chosen && s.cellChosen]} numberOfLines={1}>
            {region.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The columns are 264 high and a cell is 44, so six whole rows are visible. The spinner and the
 * retry text use the same `columns` height, which keeps the sheet from changing size when loading
 * ends.
 */
const styles = createStyles(() => ({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: pt(12), borderTopRightRadius: pt(12), paddingBottom: space('xl') },
  header: {
    height: pt(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space('l'),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: Colors.border,
  },
  title: { fontSize: fontSize('large'), fontWeight: 'bold', color: Colors.textPrimary },
  cancel: { fontSize: fontSize('medium'), color: Colors.textSecondary },
  ok: { fontSize: fontSize('medium'), color: Colors.addressRed, fontWeight: 'bold' },
  okDisabled: { color: Colors.disabled },
  columns: { height: pt(264), flexDirection: 'row' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  cell: { height: pt(44), justifyContent: 'center', paddingHorizontal: space('s') },
  cellText: { fontSize: fontSize('medium'), color: Colors.textBody, textAlign: 'center' },
  cellChosen: { color: Colors.addressRed, fontWeight: 'bold' },
  retry: { fontSize: fontSize('medium'), color: Colors.textSecondary },
}));
