/*
 * A centred picture, a tip and one button, with no state of its own: a press only calls onAllow,
 * and whoever renders the panel decides when it goes away.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../../common/theme';
import { pt } from '../../../utils/adapt';

const locationError = require('../../../../assets/images/ic_location_error.png');

/** Shown in place of a web page that needs the location while the permission is refused. */
export function LocationPanel({ onAllow }: { onAllow(): void }) {
  // The styles come from a call made on each render, not from a constant read at import.
  const styles = panelStyles();
  return (
    <View style={styles.panel} testID="location-panel">
      <Image source={locationError} style={styles.picture} resizeMode="contain" />
      <View style={styles.pictureGap} />
      <Text style={styles.tip}>该页面需要位置信息权限</Text>
      <View style={styles.tipGap} />
      <Pressable accessibilityRole="button" onPress={onAllow} style={styles.button}>
        <Text style={styles.buttonText}>点击前往允许访问位置信息</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sizes go through pt. The button's radius equals its full height, 41 against the 20.5 that
 * half the height would need, so its short sides are complete half circles whatever pt makes of
 * the number.
 */
const panelStyles = createStyles(() => ({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: pt(114), height: pt(86) },
  pictureGap: { height: pt(20) },
  tip: { color: Colors.locationTip, fontSize: pt(12) },
  tipGap: { height: pt(8) },
  button: {
    backgroundColor: Colors.locationButton,
    alignItems: 'center',
    justifyContent: 'center',
    width: pt(250),
    height: pt(41),
    borderRadius: pt(41),
  },
  buttonText: { color: Colors.locationButtonText, fontWeight: '700', fontSize: pt(16) },
}));
