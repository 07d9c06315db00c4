// Bars at the bottom of a page stand above the home indicator and Android's gesture bar: they pad for the
// bottom safe-area inset, as the tab bar does.
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The bottom safe-area inset of the window (0 outside a safe-area provider). */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

/**
 * A bar at the bottom of its parent: `height` for its content, with the bottom inset added below it. By default
 * it floats over the page's last rows (the page ends with a `BottomBarSpace` of the same height); `floats={false}`
 * puts it in the column instead, under a form that shrinks above the keyboard.
 */
export function BottomBar({
  height,
  floats = true,
  style,
  pointerEvents,
  testID,
  children,
}: {
  height: number;
  floats?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'auto';
  testID?: string;
  children: ReactNode;
}) {
  const inset = useBottomInset();
  return (
    <View
      style={[floats && styles.floating, style, { height: height + inset, paddingBottom: inset }]}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The end of a scrolling page under a floating `BottomBar` of that height: its last row stays reachable. */
export function BottomBarSpace({ height, testID = 'bottom-bar-space' }: { height: number; testID?: string }) {
  const inset = useBottomInset();
  return <View style={{ height: height + inset }} testID={testID} />;
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
