import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles, fontSize } from '../common/theme';
import { pt } from '../utils/adapt';
import { colorOr, type ColorInput } from '../utils/hex_color';

const pageLoading = require('../../assets/images/ic_page_loading.gif');

export interface LoadingWidgetProps {
  /** White when absent or not a colour. */
  backgroundColor?: ColorInput;
}

/** A full-area loading view: the background colour with the loading animation in its centre. */
export function LoadingWidget({ backgroundColor }: LoadingWidgetProps) {
  const styles = widgetStyles();
  return (
    <View style={[styles.fill, { backgroundColor: colorOr(backgroundColor, Colors.white) }]} testID="loading-widget">
      <Image
        source={pageLoading}
        style={styles.animation}
        accessibilityRole="progressbar"
        accessibilityLabel="加载中"
        contentFit="contain"
        autoplay
      />
    </View>
  );
}

export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '点击重试';

export interface LoadFailedWidgetProps extends LoadingWidgetProps {
  /** Asks again; the host shows its loading view while it does. */
  onRetry: () => void;
  /** Of the message; grey when absent or not a colour. */
  textColor?: ColorInput;
}

/**
 * What a screen shows in place of its loading view when its first load failed: "加载失败" over a "点击重试"
 * button, on the same area and colour.
 */
export function LoadFailedWidget({ backgroundColor, textColor, onRetry }: LoadFailedWidgetProps) {
  const styles = widgetStyles();
  const color = colorOr(textColor, Colors.textHint);
  return (
    <View style={[styles.fill, { backgroundColor: colorOr(backgroundColor, Colors.white) }]} testID="load-failed">
      <Text style={[styles.failedText, { color }]}>{LOAD_FAILED_TEXT}</Text>
      <Pressable accessibilityRole="button" style={[styles.retry, { borderColor: color }]} onPress={onRetry} testID="load-failed-retry">
        <Text style={[styles.retryText, { color }]}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const widgetStyles = createStyles(() => ({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  animation: { width: pt(50), height: pt(50) },
  failedText: { fontSize: fontSize('medium') },
  retry: { marginTop: pt(14), borderWidth: 1, borderRadius: pt(16), paddingHorizontal: pt(22), paddingVertical: pt(6) },
  retryText: { fontSize: fontSize('body') },
}));
