/*
 * Renders whatever toast the Toasty store currently holds and nothing when it holds null.
 * Toasty.show publishes a new state, the subscription triggers a render, and the store's own timer
 * later publishes null, which removes the bubble.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, createStyles } from '../common/theme';
import { pt } from './adapt';
import { Toasty } from './toasty';

/**
 * Kept at module level so its identity is stable; a function created in each render would make
 * React unsubscribe and resubscribe every time.
 */
function subscribe(onChange: () => void): () => void {
  return Toasty.subscribe(onChange);
}

/** Draws the current toast centred over everything; mounted once above the root. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, Toasty.current, Toasty.current);
  if (toast === null) return null;
  const styles = toastStyles();
  return (
    <View style={styles.layer}>
      <View
        key={toast.id}
        style={styles.bubble}
        testID="toast"
        accessibilityLiveRegion="polite"
        role="alert"
      >
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const toastStyles = createStyles(() => ({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: 1000,
    elevation: 1000,
  },
  bubble: {
    maxWidth: '80%',
    backgroundColor: Colors.toastBackground,
    borderRadius: pt(8),
    paddingHorizontal: pt(16),
    paddingVertical: pt(10),
  },
  text: { color: Colors.white, textAlign: 'center', fontSize: pt(16) },
}));
