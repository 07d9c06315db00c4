import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '../common/theme';
import { padTopH } from '../utils/adapt';
import { colorOr, type ColorInput } from '../utils/hex_color';

/** Height of the toolbar (not scaled). */
export const TOOLBAR_HEIGHT = 56;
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

/** The standard back arrow, or the iOS chevron on iOS; drawn in the colour it is given. */
export function BackButtonIcon({ color = Colors.black, size = DEFAULT_ICON_SIZE }: { color?: string; size?: number }) {
  const d =
    Platform.OS === 'ios'
      ? 'M16.62 2.99a1.25 1.25 0 0 0-1.77 0L6.54 11.3a1 1 0 0 0 0 1.41l8.31 8.31a1.25 1.25 0 0 0 1.77-1.77L9.38 12l7.25-7.25c.48-.48.48-1.28-.01-1.76z'
      : 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="back-button-icon">
      <Path d={d} fill={color} />
    </Svg>
  );
}

/** The back button of the bar: 16 of padding on every side; a tap asks the page to go back (it may refuse). */
export function Padding16BackButton({ iconTheme }: { iconTheme?: IconTheme }) {
  const navigation = useContext(NavigationContext);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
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
