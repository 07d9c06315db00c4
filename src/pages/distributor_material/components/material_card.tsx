/*
 * Shows one material as a card, with the poster on the left and its description and share button
 * on the right. The card measures the thumbnail area and hands that size to the poster widget,
 * which draws into it. Sharing itself is left to the caller through onShare.
 */
import { useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors, createStyles, fontSize } from '../../../common/theme';
import { PosterWidget, type PosterBox } from '../../../components/poster/poster_widget';
import type { MaterialItem } from '../../../models/material_item';
import { pt } from '../../../utils/adapt';

/** One material: its poster's thumbnail, "分享说明" with the description, and "一键分享". */
export function MaterialCard({ material, onShare }: { material: MaterialItem; onShare: () => void }) {
  const s = styles();
  // Null until the first layout has measured the area, so the poster widget is first rendered
  // without a size.
  const [box, setBox] = useState<PosterBox | null>(null);
  // Only the first picture is shown. A missing or empty list gives undefined, and the area then
  // stays empty but keeps its size, so the text column does not move.
  const thumbnail = material.imgList?.[0];
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returns the old object when the size is unchanged, which lets React skip the update. A new
    // object with the same numbers would count as a change and redraw the poster for nothing.
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={s.card} testID="material-card">
      <View style={s.thumbnail} onLayout={onLayout} testID="material-thumbnail">
        {thumbnail ? <PosterWidget posterInfo={thumbnail} box={box} enlarge spinnerColor={Colors.textHint} /> : null}
      </View>
      <View style={s.right}>
        <View style={s.heading}>
          <View style={s.bar} />
          <Text style={s.headingText}>分享说明</Text>
        </View>
        <Text style={s.detail} numberOfLines={8} ellipsizeMode="tail">
          {material.detail ?? ''}
        </Text>
        <Pressable accessibilityRole="button" style={s.button} onPress={onShare}>
          <Svg width={pt(16)} height={pt(16)} viewBox="0 0 24 24">
            <Path
              d="M9 4C4.6 4 1 7 1 10.7c0 2.1 1.2 4 3 5.2L3.3 18l2.8-1.4c.9.3 1.9.4 2.9.4h.6A5.8 5.8 0 0 1 9.4 15c0-3.6 3.5-6.5 7.8-6.5h.5C16.9 5.9 13.3 4 9 4zm8.2 5.9c-3.6 0-6.6 2.4-6.6 5.4s3 5.4 6.6 5.4c.8 0 1.5-.1 2.2-.3l2.3 1.2-.6-1.9c1.6-1 2.7-2.6 2.7-4.4 0-3-3-5.4-6.6-5.4z"
              fill={Colors.white}
            />
          </Svg>
          <Text style={s.buttonText}>一键分享</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card height is fixed: 282 less 14 of padding above and below leaves 254, where the 214 high
 * thumbnail is centred with 20 to spare on each side. The description takes the height left
 * between heading and button. Its limit of 8 lines at 19 each needs 152, which together with its
 * margin of 10 and the button's 32 makes 194, leaving 60 for the heading.
 */
const styles = createStyles(() => ({
  card: {
    marginHorizontal: pt(12),
    height: pt(282),
    backgroundColor: Colors.white,
    borderRadius: pt(10),
    flexDirection: 'row',
    padding: pt(14),
  },
  thumbnail: { width: pt(130), height: pt(214), alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  right: { flex: 1, marginLeft: pt(14) },
  heading: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: pt(3), height: pt(14), borderRadius: pt(2), backgroundColor: Colors.primary, marginRight: pt(6) },
  headingText: { fontSize: fontSize('medium'), fontWeight: 'bold', color: Colors.textPrimary },
  detail: { flex: 1, marginTop: pt(10), fontSize: fontSize('body'), lineHeight: pt(19), color: Colors.textBody },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Colors.primary,
    borderRadius: pt(16),
    paddingHorizontal: pt(16),
    height: pt(32),
    gap: pt(6),
  },
  buttonText: { color: Colors.white, fontSize: fontSize('body'), fontWeight: 'bold' },
}));
