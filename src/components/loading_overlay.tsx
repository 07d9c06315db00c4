import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '../common/loading_overlay';
import { pt } from '../utils/adapt';

export { LoadingOverlay } from '../common/loading_overlay';

const isVisible = (): boolean => LoadingOverlay.visible;

/** Draws the overlay; mounted once above every page. */
export function LoadingOverlayHost() {
  const visible = useSyncExternalStore(LoadingOverlay.subscribe, isVisible, isVisible);
  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="loading-overlay">
      <View
        style={[styles.box, { width: pt(80), height: pt(80), borderRadius: pt(8) }]}
        accessibilityRole="progressbar"
        accessibilityLabel="加载中"
      >
        <ActivityIndicator color="#FFFFFF" size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
    elevation: 900,
  },
  box: { backgroundColor: 'rgba(0, 0, 0, 0.75)', alignItems: 'center', justifyContent: 'center' },
});
