import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pt } from '../utils/adapt';

let depth = 0;
const listeners = new Set<() => void>();

function setDepth(next: number): void {
  const wasVisible = depth > 0;
  depth = next;
  if (wasVisible !== depth > 0) for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isVisible = (): boolean => depth > 0;

/**
 * The app's one progress indicator: a spinner in the middle of the screen, without text. It does
 * not block touches (the page below stays usable while it shows).
 *
 * Calls are counted: every `show` needs its own `hide`, and the spinner stays while any caller is
 * still busy, so two overlapping requests do not hide it for each other. A `hide` with nothing
 * shown is ignored (it never goes below zero, so an extra `hide` cannot swallow a later `show`).
 * `hideAll` clears the count, for a soft restart that drops every caller at once.
 */
export const LoadingOverlay = {
  show(): void {
    setDepth(depth + 1);
  },

  hide(): void {
    if (depth > 0) setDepth(depth - 1);
  },

  hideAll(): void {
    setDepth(0);
  },

  /** Shows the spinner while `task` runs and hides it however the task ends. */
  async run<T>(task: () => Promise<T> | T): Promise<T> {
    LoadingOverlay.show();
    try {
      return await task();
    } finally {
      LoadingOverlay.hide();
    }
  },

  get visible(): boolean {
    return depth > 0;
  },

  /** How many `show` calls still wait for their `hide`. */
  get depth(): number {
    return depth;
  },

  /** Called whenever the spinner appears or goes. */
  subscribe,
};

/** Draws the overlay; mounted once above every page. */
export function LoadingOverlayHost() {
  const visible = useSyncExternalStore(subscribe, isVisible, isVisible);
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
