import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The root of the gesture system, once above every screen and pop-up: on phones a gesture-handler gesture
 * (the lists' pull-down, the poster carousel's swipe) needs it above it, or it throws in a debug build and never
 * fires in a release one. The browser build's root is in the `.web` file.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
