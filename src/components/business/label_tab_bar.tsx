/*
 * Draws one tab per label and reports presses through `onTabPress`; the selection itself stays
 * with the parent, which passes it back as `index`. In the scrollable form each tab records its
 * left edge when laid out, and an effect uses the recorded edge to scroll a newly selected tab
 * into view. The fixed form shares the same tabs but needs no scrolling.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { pt } from '../../utils/adapt';

export interface LabelTabBarProps {
  labels: readonly string[];
  index: number;
  onTabPress: (index: number) => void;
  /** Tabs as wide as their labels in a row that scrolls; else the tabs share the bar's width. */
  scrollable?: boolean;
  /**
   * Unscaled, as it goes through `pt` here; a caller that scales it first would scale it twice.
   */
  height?: number;
  testID?: string;
}

/** A bar of bold text tabs: the selected one red over a red line, the others dark grey. */
export function LabelTabBar({ labels, index, onTabPress, scrollable = false, height = 44, testID }: LabelTabBarProps) {
  const scroller = useRef<ScrollView>(null);
  // Left edge of each tab by position, kept in a ref so that a layout event causes no new render.
  const offsets = useRef<number[]>([]);
  const s = styles();

  useEffect(() => {
    if (!scrollable) return;
    const x = offsets.current[index];
    // A tab not laid out yet has no offset, so nothing moves. The margin keeps part of the
    // previous tab visible: were pt(60) 60, a tab at 200 would scroll to 140 and one at 40 to 0.
    if (x !== undefined) scroller.current?.scrollTo({ x: Math.max(0, x - pt(60)), y: 0, animated: true });
  }, [index, scrollable]);

  const tabs = labels.map((label, i) => {
    const selected = i === index;
    return (
      <Pressable
        key={`${i}:${label}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => onTabPress(i)}
        onLayout={(e) => (offsets.current[i] = e.nativeEvent.layout.x)}
        style={[s.tab, scrollable ? s.scrollTab : s.fixedTab, { height: pt(height) }]}
        testID={testID === undefined ? undefined : `${testID}-${i}`}
      >
        <View style={s.labelBox}>
          <Text style={[s.label, { color: selected ? Colors.brandRed : Colors.tabLabel }]} numberOfLines={1}>
            {label}
          </Text>
          <View style={[s.indicator, { backgroundColor: selected ? Colors.brandRed : Colors.transparent }]} />
        </View>
      </Pressable>
    );
  });

  if (scrollable) {
    return (
      <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist" testID={testID}>
        {tabs}
      </ScrollView>
    );
  }
  return (
    <View style={s.fixedRow} accessibilityRole="tablist" testID={testID}>
      {tabs}
    </View>
  );
}

const styles = createStyles(() => ({
  fixedRow: { flexDirection: 'row', alignSelf: 'stretch' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  fixedTab: { flex: 1 },
  scrollTab: { paddingHorizontal: pt(12) },
  labelBox: { alignItems: 'stretch' },
  label: { fontWeight: 'bold', fontSize: pt(14), textAlign: 'center' },
  indicator: { height: pt(2), marginTop: pt(4), borderRadius: pt(1) },
}));
