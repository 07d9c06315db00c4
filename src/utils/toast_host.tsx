import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pt } from './adapt';
import { hexColorToCss } from './hex_color';
import { Toasty } from './toasty';

const BACKGROUND = hexColorToCss('#AA000000');

function subscribe(onChange: () => void): () => void {
  return Toasty.subscribe(onChange);
}

/** Draws the current toast centred over everything; mounted once above the root. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, Toasty.current, Toasty.current);
  if (toast === null) return null;
  return (
    <View style={styles.layer}>
      <View
        key={toast.id}
        style={[styles.bubble, { borderRadius: pt(8), paddingHorizontal: pt(16), paddingVertical: pt(10) }]}
        testID="toast"
        accessibilityLiveRegion="polite"
        role="alert"
      >
        <Text style={[styles.text, { fontSize: pt(16) }]}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: 1000,
    elevation: 1000,
  },
  bubble: { maxWidth: '80%', backgroundColor: BACKGROUND },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
