import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** `element` on a phone with a home indicator (or Android's gesture bar) of `bottom` points. */
export function withBottomInset(bottom: number, element: ReactElement): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 44, left: 0, right: 0, bottom } }}>
      {element}
    </SafeAreaProvider>
  );
}
