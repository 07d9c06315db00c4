import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Every length in the layouts is written in units of a design this many points wide. */
export const DESIGN_WIDTH = 375;

interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

let metrics: ScreenMetrics | null = null;

/** The window's size and insets, read at the first use and kept (a later rotation changes nothing). */
function screenMetrics(): ScreenMetrics {
  if (metrics === null) {
    const window = Dimensions.get('window');
    const insets = initialWindowMetrics?.insets;
    metrics = { width: window.width, height: window.height, top: insets?.top ?? 0, bottom: insets?.bottom ?? 0 };
  }
  return metrics;
}

/** `size` design units in screen points. */
export function pt(size: number): number {
  return size * (screenMetrics().width / DESIGN_WIDTH);
}

export function screenW(): number {
  return screenMetrics().width;
}

export function screenH(): number {
  return screenMetrics().height;
}

/** Height of the status bar. */
export function padTopH(): number {
  return screenMetrics().top;
}

/** Height of the home indicator. */
export function padBotH(): number {
  return screenMetrics().bottom;
}

/** Forgets the metrics so that the next use reads the window again; for tests only. */
export function resetScreenMetricsForTests(): void {
  metrics = null;
}
