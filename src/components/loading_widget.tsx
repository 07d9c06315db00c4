import { Image } from 'expo-image';
import { View } from 'react-native';

import { Colors, createStyles } from '../common/theme';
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

const widgetStyles = createStyles(() => ({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  animation: { width: pt(50), height: pt(50) },
}));
