/*
 * Draws a static white splash screen with one picture near the top and one near the bottom. It
 * holds no state and starts no work, so leaving it is up to other code. On iOS both containers
 * stay in place but empty.
 */
import { Image, Platform, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { pt, screenW } from '../../utils/adapt';

const top = require('../../../assets/images/ic_splash_top.png');
const bottom = require('../../../assets/images/ic_splash_bottom.png');

/** Shown while the device registers and a stored login is checked. Blank on iOS. */
export function SplashPage() {
  const ios = Platform.OS === 'ios';
  const styles = splashStyles();
  return (
    <View style={styles.page} testID="splash-page">
      <View style={styles.top}>{ios ? null : <Image source={top} style={styles.topImage} resizeMode="contain" />}</View>
      <View style={styles.bottom}>
        {ios ? null : <Image source={bottom} style={styles.bottomImage} resizeMode="contain" />}
      </View>
    </View>
  );
}

const splashStyles = createStyles(() => {
  // The top area keeps a 750 to 600 proportion at any width: a screen 400 wide gives 400 * 0.8 =
  // 320. The bottom picture is centred by starting at 50% and moving back by half its own width.
  const topHeight = screenW() * (600 / 750);
  return {
    page: { flex: 1, backgroundColor: Colors.white },
    top: { position: 'absolute', left: 0, right: 0, top: pt(87), height: topHeight },
    topImage: { width: screenW(), height: topHeight },
    bottom: {
      position: 'absolute',
      left: '50%',
      bottom: pt(50),
      width: pt(151),
      height: pt(79),
      marginLeft: -pt(151) / 2,
    },
    bottomImage: { width: pt(151), height: pt(79) },
  };
});
