import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pt } from '../../../utils/adapt';

const locationError = require('../../../../assets/images/ic_location_error.png');

/** Shown in place of a web page that needs the location while the permission is refused. */
export function LocationPanel({ onAllow }: { onAllow(): void }) {
  return (
    <View style={styles.panel} testID="location-panel">
      <Image source={locationError} style={{ width: pt(114), height: pt(86) }} resizeMode="contain" />
      <View style={{ height: pt(20) }} />
      <Text style={[styles.tip, { fontSize: pt(12) }]}>该页面需要位置信息权限</Text>
      <View style={{ height: pt(8) }} />
      <Pressable
        accessibilityRole="button"
        onPress={onAllow}
        style={[styles.button, { width: pt(250), height: pt(41), borderRadius: pt(41) }]}
      >
        <Text style={[styles.buttonText, { fontSize: pt(16) }]}>点击前往允许访问位置信息</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tip: { color: '#9B9B9B' },
  button: { backgroundColor: '#FEDA2A', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#2D2D2D', fontWeight: '700' },
});
