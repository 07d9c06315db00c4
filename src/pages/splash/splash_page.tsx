import { Image, Platform, StyleSheet, View } from 'react-native';

import { pt, screenW } from '../../utils/adapt';

const top = require('../../../assets/images/ic_splash_top.png');
const bottom = require('../../../assets/images/ic_splash_bottom.png');

/** Shown while the device registers and a stored login is checked. Blank on iOS. */
export function SplashPage() {
  const ios = Platform.OS === 'ios';
  const topHeight = screenW() * (600 / 750);
  return (
    <View style={styles.page} testID="splash-page">
      <View style={[styles.top, { top: pt(87), height: topHeight }]}>
        {ios ? null : <Image source={top} style={{ width: screenW(), height: topHeight }} resizeMode="contain" />}
      </View>
      <View style={[styles.bottom, { bottom: pt(50), width: pt(151), height: pt(79), marginLeft: -pt(151) / 2 }]}>
        {ios ? null : <Image source={bottom} style={{ width: pt(151), height: pt(79) }} resizeMode="contain" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { position: 'absolute', left: 0, right: 0 },
  bottom: { position: 'absolute', left: '50%' },
});
