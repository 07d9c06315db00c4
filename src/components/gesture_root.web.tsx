import { View } from 'react-native';

import type { GestureRootProps } from './gesture_root';

/**
 * The browser build's gestures need no root above them: a plain view, which keeps the gesture library out of the
 * first load (the screens that use gestures bring it with their own chunks).
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
