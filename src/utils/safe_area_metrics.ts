import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets before the first frame, for the root `SafeAreaProvider`: given them,
 * it draws the app in its first pass instead of an empty view until it has measured. Phones know them at start.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
