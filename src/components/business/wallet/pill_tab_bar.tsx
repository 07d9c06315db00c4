import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createStyles, fontSize } from '../../../common/theme';
import { pt } from '../../../utils/adapt';

/** The tab to show first: a whole number within the tabs; anything else from outside shows the first tab. */
export function clampTabIndex(index: unknown, count: number): number {
  if (typeof index !== 'number' || !Number.isInteger(index)) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The selected tab: the first one for the first frame, then `wanted` (a tab page then slides to it). */
export function useTabIndex(wanted: number): [number, (index: number) => void] {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (wanted === 0) return undefined;
    const frame = requestAnimationFrame(() => setIndex(wanted));
    return () => cancelAnimationFrame(frame);
  }, [wanted]);
  return [index, setIndex];
}

export interface PillTabBarProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** The selected label's colour and its pill's. */
  selectedColor: string;
  pillColor: string;
  color: string;
  /** Width of each label's cell (design units); the cells share the width when absent. */
  cellWidth?: number;
  testID?: string;
}

/** A row of tabs, all visible at once: the selected label in its colour on a pill the size of the label. */
export function PillTabBar({ labels, index, onSelect, selectedColor, pillColor, color, cellWidth, testID }: PillTabBarProps) {
  const s = styles();
  return (
    <View style={s.bar} role="tablist" testID={testID}>
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={() => onSelect(i)}
            style={[s.cell, cellWidth === undefined ? s.flex : { width: pt(cellWidth) }]}
          >
            <View style={[s.pill, selected && { backgroundColor: pillColor }]}>
              <Text style={[s.label, { color: selected ? selectedColor : color }]}>{label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = createStyles(() => ({
  bar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: pt(44) },
  cell: { alignItems: 'center', justifyContent: 'center', height: pt(44) },
  flex: { flex: 1 },
  pill: { paddingHorizontal: pt(12), paddingVertical: pt(4), borderRadius: pt(14) },
  label: { fontSize: fontSize('medium') },
}));
