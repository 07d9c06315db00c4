/*
 * Draws the bar above the web page from four values selected from the view model: the title, the
 * two ends of the gradient and the foreground colour. It keeps no state and decides nothing
 * itself, as each press goes straight to a callback of the owner. The gradient lies behind both
 * the status-bar strip and the row of icons, so the two look like one surface.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { createStyles } from '../../../common/theme';
import { useSelector } from '../../../common/use_selector';
import { BackButtonIcon } from '../../../components/gradient_app_bar';
import { padTopH, pt } from '../../../utils/adapt';
import type { WebViewViewModel } from '../webview_view_model';

/** Height of the title bar (not scaled). */
export const TITLE_BAR_HEIGHT = 56;
/** Size of the refresh and close icons (not scaled). */
const ACTION_ICON_SIZE = 28;

/**
 * Both outlines are drawn on a 24 by 24 grid, which must match the viewBox in ActionIcon; a path
 * made for another grid would come out cropped or too small.
 */
const REFRESH_PATH =
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';
const CLOSE_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * The viewBox scales the path to the icon size: 28 / 24, about 1.17 times the drawn units.
 */
function ActionIcon({ d, color, testID }: { d: string; color: string; testID: string }) {
  return (
    <Svg width={ACTION_ICON_SIZE} height={ACTION_ICON_SIZE} viewBox="0 0 24 24" testID={testID}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

/**
 * The callbacks are told apart by button only. WebViewPage passes the same function for onBack and
 * onClose, so both leave the page; neither walks back through the web view's own history.
 */
export interface WebViewTitleBarProps {
  viewModel: WebViewViewModel;
  onBack(): void;
  onReload(): void;
  onClose(): void;
}

/**
 * The page's own status-bar strip and title bar, in the colours the web page asks for: a left-to-right
 * gradient, and the title with the back, refresh and close icons in the foreground colour.
 */
export function WebViewTitleBar({ viewModel, onBack, onReload, onClose }: WebViewTitleBarProps) {
  // Undefined until a load has given a title; the text below then shows as empty but keeps its
  // place in the row.
  const title = useSelector(viewModel, (vm) => vm.title);
  // The getters return CSS text with the fallbacks already applied, so a colour is there from the
  // first render, before the page has reported any.
  const start = useSelector(viewModel, (vm) => vm.startColorCss);
  const end = useSelector(viewModel, (vm) => vm.endColorCss);
  const foreground = useSelector(viewModel, (vm) => vm.fontColorCss);
  const styles = titleBarStyles();

  return (
    <View testID="webview-title-bar">
      <LinearGradient
        colors={[start, end]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
        testID="webview-title-bar-fill"
      />
      <View style={styles.statusBar} />
      <View style={styles.bar}>
        <View style={styles.leadingGap} />
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} hitSlop={pt(10)}>
          <BackButtonIcon color={foreground} />
        </Pressable>
        <View style={styles.backGap} />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: foreground }]}
          testID="webview-title"
        >
          {title ?? ''}
        </Text>
        <View style={styles.titleGap} />
        <View style={styles.half} />
        <Pressable accessibilityRole="button" accessibilityLabel="刷新" onPress={onReload} style={styles.action}>
          <ActionIcon d={REFRESH_PATH} color={foreground} testID="webview-refresh-icon" />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.action}>
          <ActionIcon d={CLOSE_PATH} color={foreground} testID="webview-close-icon" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title and the empty "half" view both have flex 1 and share what the fixed parts leave: of
 * 200 free units the title gets 100, and a longer one ends in an ellipsis. An action is 28 + 2 * 8
 * = 44 wide and high, which fits the bar's 56.
 */
const titleBarStyles = createStyles(() => ({
  statusBar: { height: padTopH() },
  bar: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leadingGap: { width: pt(15) },
  backGap: { width: pt(30) },
  title: { flex: 1, fontWeight: '500', fontSize: pt(18) },
  titleGap: { width: pt(10) },
  half: { flex: 1 },
  action: { padding: 8 },
}));
