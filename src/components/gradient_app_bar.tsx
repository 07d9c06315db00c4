import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../common/theme';
import { padTopH } from '../utils/adapt';
import { colorOr, type ColorInput } from '../utils/hex_color';

/** Height of the toolbar (not scaled). */
export const TOOLBAR_HEIGHT = 56;
/** What a screen reader announces for every back button of the app. */
export const BACK_LABEL = '返回';
/** Space around the title (not scaled). */
const TITLE_SPACING = 16;
const DEFAULT_ICON_SIZE = 24;

export interface IconTheme {
  color?: ColorInput;
  /** Icon size in screen points (24 when absent). */
  size?: number;
}

export interface GradientAppBarProps {
  /**
   * The bar's fill, over the status-bar area and the extra height too. One colour fills it flat;
   * two or more draw a left-to-right gradient. A colour that is not valid gives white.
   */
  backgroundColor: ColorInput | readonly ColorInput[];
  /** Show the back button when the page can be left (default true). */
  automaticallyImplyLeading?: boolean;
  /** Centre the title; when absent, centred on iOS only. */
  centerTitle?: boolean;
  /** Added to the toolbar's 56 for the bar's height (not scaled); -56 gives a bar of no height. */
  extraHeight?: number;
  /** Colour and size of the bar's icons; a text title takes the icon colour too. */
  iconTheme?: IconTheme;
  /** A text is drawn on one line in the title style, cut with an ellipsis; any other node as it is. */
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
}

/** The height the bar asks for below the status bar: 56 plus the extra height, never negative. */
export function appBarPreferredHeight(extraHeight = 0): number {
  return Math.max(0, TOOLBAR_HEIGHT + extraHeight);
}

function fillColors(background: GradientAppBarProps['backgroundColor']): [string, string, ...string[]] {
  const list = Array.isArray(background) ? (background as readonly ColorInput[]) : [background as ColorInput];
  const colors = list.map((c) => colorOr(c, Colors.white));
  const first = colors[0] ?? Colors.white;
  return [first, colors[1] ?? first, ...colors.slice(2)];
}

/** One stroke of the back arrow, in units of a 24 × 24 box: its centre, length, thickness and angle. */
type Stroke = readonly [cx: number, cy: number, length: number, thickness: number, degrees: number];

// The Material arrow (a shaft and two strokes meeting at its tip), and the iOS chevron (two rounded strokes).
const ARROW: readonly Stroke[] = [
  [12.5, 12, 15, 2, 0],
  [8.5, 8.2, 10.6, 2, -45],
  [8.5, 15.8, 10.6, 2, 45],
];
const CHEVRON: readonly Stroke[] = [
  [11.4, 7.9, 12, 2.5, -45],
  [11.4, 16.1, 12, 2.5, 45],
];

/**
 * The standard back arrow, or the iOS chevron on iOS; drawn in the colour it is given. Drawn with plain views,
 * so that the first screen needs no vector-graphics library for it.
 */
export function BackButtonIcon({ color = Colors.black, size = DEFAULT_ICON_SIZE }: { color?: string; size?: number }) {
  const unit = size / 24;
  const strokes = Platform.OS === 'ios' ? CHEVRON : ARROW;
  return (
    <View style={{ width: size, height: size }} testID="back-button-icon">
      {strokes.map(([cx, cy, length, thickness, degrees], index) => (
        <View
          key={index}
          style={{
            position: 'absolute',
            left: (cx - length / 2) * unit,
            top: (cy - thickness / 2) * unit,
            width: length * unit,
            height: thickness * unit,
            borderRadius: Platform.OS === 'ios' ? (thickness / 2) * unit : 0,
            backgroundColor: color,
            transform: [{ rotate: `${degrees}deg` }],
          }}
        />
      ))}
    </View>
  );
}

/** The back button of the bar: 16 of padding on every side; a tap asks the page to go back (it may refuse). */
export function Padding16BackButton({ iconTheme }: { iconTheme?: IconTheme }) {
  const navigation = useContext(NavigationContext);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      style={styles.backButton}
      onPress={() => navigation?.goBack()}
    >
      <BackButtonIcon color={colorOr(iconTheme?.color, Colors.black)} size={iconTheme?.size ?? DEFAULT_ICON_SIZE} />
    </Pressable>
  );
}

/**
 * The app bar of most pages: the toolbar (back button and title) below the status bar, on the
 * bar's fill; any extra height shows below the toolbar in the same fill.
 */
export function GradientAppBar({
  backgroundColor,
  automaticallyImplyLeading = true,
  centerTitle,
  extraHeight = 0,
  iconTheme,
  title,
  titleStyle,
}: GradientAppBarProps) {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? padTopH();
  const showLeading = automaticallyImplyLeading && navigation?.canGoBack() === true;
  const centred = centerTitle ?? Platform.OS === 'ios';
  const leadingWidth = showLeading ? TOOLBAR_HEIGHT : 0;
  const titleColor = colorOr(iconTheme?.color, Colors.black);
  const colors = fillColors(backgroundColor);

  const textTitle = typeof title === 'string' || typeof title === 'number';
  const titleNode = textTitle ? (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.title, { color: titleColor }, titleStyle]}
    >
      {title}
    </Text>
  ) : (
    title
  );

  return (
    <View style={{ height: top + appBarPreferredHeight(extraHeight) }} testID="app-bar">
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
        testID="app-bar-fill"
      />
      <View style={[styles.clip, { marginTop: top }]}>
        <View style={styles.toolbar} testID="app-bar-toolbar">
          {showLeading ? (
            <View style={styles.leading}>
              <Padding16BackButton iconTheme={iconTheme} />
            </View>
          ) : null}
          {title === undefined || title === null ? null : (
            <View
              accessibilityRole={textTitle ? undefined : 'header'}
              testID="app-bar-title"
              style={[
                styles.middle,
                centred
                  ? { left: leadingWidth + TITLE_SPACING, right: leadingWidth + TITLE_SPACING, alignItems: 'center' }
                  : { left: leadingWidth + TITLE_SPACING, right: TITLE_SPACING, alignItems: 'flex-start' },
              ]}
            >
              {titleNode}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backButton: { padding: 16 },
  middle: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '500' },
});
