/*
 * Draws a tappable card row with a round icon on the left, a text and an arrow at the right edge.
 * It holds no state; what a tap does is up to the caller.
 */
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors, createStyles, fontSize } from '../../../common/theme';
import { pt } from '../../../utils/adapt';

/**
 * Paths are drawn in the 24 by 24 viewBox used below, on top of a circle of radius 12. The keys
 * are also the accepted values of the icon prop, so a new icon needs only an entry here.
 */
const ICONS = {
  // A share arrow out of a box.
  material: 'M12 5l4 4h-3v6h-2V9H8zm-6 8h2v4h8v-4h2v6H6z',
  // A list.
  order: 'M7 7h10v2H7zm0 4h10v2H7zm0 4h7v2H7z',
} as const;

/** A white card row: the icon, the text and an arrow; the whole card is the button. */
export function NavRow({ icon, text, onPress }: { icon: keyof typeof ICONS; text: string; onPress: () => void }) {
  const s = styles();
  return (
    <Pressable accessibilityRole="button" style={s.row} onPress={onPress}>
      <Svg width={pt(24)} height={pt(24)} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={12} fill={Colors.crimson} />
        <Path d={ICONS[icon]} fill={Colors.white} />
      </Svg>
      <Text style={s.text}>{text}</Text>
      <View style={s.fill} />
      <Svg width={pt(14)} height={pt(14)} viewBox="0 0 24 24">
        <Path d="M8.6 5.4L10 4l8 8-8 8-1.4-1.4 6.6-6.6z" fill={Colors.textHint} />
      </Svg>
    </Pressable>
  );
}

/**
 * The flexible empty view takes the width left over and so pushes the arrow to the right edge.
 */
const styles = createStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: pt(10),
    paddingHorizontal: pt(14),
    height: pt(54),
    marginBottom: pt(10),
  },
  text: { marginLeft: pt(10), fontSize: fontSize('medium'), color: Colors.textPrimary },
  fill: { flex: 1 },
}));
