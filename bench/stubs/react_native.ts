// The part of react-native that the non-UI modules touch.
type Choices<T> = { android?: T; ios?: T; native?: T; default?: T };

export const Platform = {
  OS: 'android' as const,
  Version: 34,
  select<T>(choices: Choices<T>): T | undefined {
    // Falls from android to native to default and never reads ios, so { ios: 1 } gives undefined.
    // Only null and undefined fall through: { android: 0, default: 5 } gives 0.
    return choices.android ?? choices.native ?? choices.default;
  },
};

export const Dimensions = {
  get: () => ({ width: 375, height: 812, scale: 2, fontScale: 1 }),
  // The listener is dropped, so remove has nothing to undo.
  addEventListener: () => ({ remove: () => undefined }),
};

export const PixelRatio = { get: () => 2, roundToNearestPixel: (n: number) => n };
export const NativeModules: Record<string, unknown> = {};
export const AppState = { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) };
export const StyleSheet = { create: <T>(styles: T): T => styles, hairlineWidth: 0.5 };

export default { Platform, Dimensions, PixelRatio, NativeModules, AppState, StyleSheet };
