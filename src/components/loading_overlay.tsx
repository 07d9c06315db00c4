/*
 * Draws a spinner over the pages while the shared overlay object says that it is visible. The host
 * subscribes to that object, so code outside React can show or hide the spinner without props or
 * context. It takes no touches, so the page beneath stays usable.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '../common/loading_overlay';
import { Colors, createStyles } from '../common/theme';
import { pt } from '../utils/adapt';

export { LoadingOverlay } from '../common/loading_overlay';

/**
 * A boolean snapshot: React renders the host again only when it changes, so a second overlapping
 * `show` causes no new render.
 */
const isVisible = (): boolean => LoadingOverlay.visible;

/** Draws the overlay; mounted once above every page. */
export function LoadingOverlayHost() {
  // `subscribe` is passed as it is, since a new function on each render would make React subscribe
  // again each time. The third argument is the snapshot for server rendering.
  const visible = useSyncExternalStore(LoadingOverlay.subscribe, isVisible, isVisible);
  if (!visible) return null;
  const styles = overlayStyles();
  return (
    <View style={styles.layer} pointerEvents="none" testID="loading-overlay">
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="加载中">
        <ActivityIndicator color={Colors.white} size="large" />
      </View>
    </View>
  );
}

/**
 * `zIndex` orders the layer among its siblings; on Android `elevation` also decides what is drawn
 * on top, so both are high.
 */
const overlayStyles = createStyles(() => ({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
    elevation: 900,
  },
  box: {
    backgroundColor: Colors.loadingBox,
    alignItems: 'center',
    justifyContent: 'center',
    width: pt(80),
    height: pt(80),
    borderRadius: pt(8),
  },
}));
