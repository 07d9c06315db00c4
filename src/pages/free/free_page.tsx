/*
 * Draws a scrolling offer picture made of a gradient and two lines of text, with a tap strip laid
 * over it at a fixed design position. A tap hands navigateEntry an entry for '/welfare'. The back
 * button comes after the scroll view, so it stays in place above the moving content.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { FloatingBackButton } from '../../components/business/floating_back_button';
import { navigateEntry } from '../../handlers/entry_navigator';
import { Entry } from '../../models/entry';
import { pt, screenH, screenW } from '../../utils/adapt';

/** Where the picture's button lies: its top below the picture's top, and its height. */
export const FREE_TAP_TOP = 540;
/**
 * Both values are design units scaled by pt. The strip runs from 540 to 610, and the 52-unit
 * button centred in it leaves 9 units above and below.
 */
export const FREE_TAP_HEIGHT = 70;
/** The picture's height over its width. */
const PICTURE_ASPECT = 1.8;

/** Route "/free": the free-ride offer; its button switches to the ride-welfare tab. */
export function FreePage(_props: { args?: unknown }) {
  const s = styles();
  // The picture box is 1.8 times this width but at least a screen high: 400 points give 720, so on
  // an 800-point screen the box becomes 800.
  const width = screenW();
  return (
    <View style={s.page} testID="free-page">
      <LinearGradient colors={[Colors.welfareTop, Colors.welfareBottom]} style={s.fill} />
      <ScrollView alwaysBounceVertical style={s.page}>
        <View style={{ width, height: Math.max(width * PICTURE_ASPECT, screenH()) }} testID="free-picture">
          <LinearGradient colors={[Colors.welfareTop, Colors.welfareBottom, Colors.welfareBar]} style={s.picture}>
            <Text style={s.headline}>免费打车</Text>
            <Text style={s.subline}>每天领取免单机会，打车不花钱</Text>
          </LinearGradient>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="去打车"
            testID="free-tap-area"
            style={[s.tapArea, { top: pt(FREE_TAP_TOP), height: pt(FREE_TAP_HEIGHT) }]}
            onPress={() => void navigateEntry(new Entry({ type: 2, key: '/welfare' }))}
          >
            <View style={s.button}>
              <Text style={s.buttonText}>立即去打车</Text>
            </View>
          </Pressable>
        </View>
      </ScrollView>
      <FloatingBackButton style={s.back} size={pt(30)} />
    </View>
  );
}

/**
 * The tap area stretches from edge to edge, so a press beside the drawn button also counts; the
 * button itself is a plain view without a handler.
 */
const styles = createStyles(() => ({
  page: { flex: 1 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  picture: { flex: 1, alignItems: 'center', paddingTop: pt(140) },
  headline: { color: Colors.white, fontSize: pt(44), fontWeight: 'bold' },
  subline: { marginTop: pt(16), color: Colors.white, fontSize: pt(16) },
  tapArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: pt(260),
    height: pt(52),
    borderRadius: pt(26),
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: pt(18), fontWeight: 'bold' },
  back: { position: 'absolute', left: pt(8), padding: pt(8) },
}));
