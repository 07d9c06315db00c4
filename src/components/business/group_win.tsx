/*
 * Shows a reward picture of fixed width with an amount over it and a close button below. The
 * height is not known beforehand: an effect asks for the picture's size, scales it to the width
 * and stores the result, and picture and amount are drawn only when that height is above 0. The
 * height is the only state; what a tap does is left to the owner's callbacks. The amount is SVG
 * text because it is filled with a gradient.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { Colors, createStyles } from '../../common/theme';
import { pt } from '../../utils/adapt';

const close = require('../../../assets/images/ic_circle_close.png');

/** Width of the picture, in design units. */
const WIN_WIDTH = 345;

export interface GroupWinProps {
  /**
   * Null, undefined and an empty string all count as no picture: no size is asked for and the
   * amount is not drawn.
   */
  imageUrl?: string | null;
  /** The amount, already formatted. */
  moneyText: string;
  onClose: () => void;
  onImageTap: () => void;
}

/** The reward pop-up of a group-buy win: the picture with the amount over it, and a close button. */
export function GroupWin({ imageUrl, moneyText, onClose, onImageTap }: GroupWinProps) {
  // 0 stands for not measured yet. The box is then flat, and the close button is already there to
  // be pressed.
  const [imageHeight, setImageHeight] = useState(0);
  const width = pt(WIN_WIDTH);

  useEffect(() => {
    if (!imageUrl) return;
    let live = true;
    Image.getSize(
      imageUrl,
      (w, h) => {
        // `live` is tested twice because the cleanup can run before the size arrives or between
        // that and the frame. `w > 0` prevents a division by zero. If the size cannot be fetched,
        // the empty error callback leaves the height as it was.
        if (live && w > 0) requestAnimationFrame(() => live && setImageHeight((width * h) / w));
      },
      () => {},
    );
    // The size request has no cancel, so the flag makes a late answer for an earlier address or an
    // unmounted pop-up do nothing.
    return () => {
      live = false;
    };
  }, [imageUrl, width]);

  const styles = winStyles();
  return (
    <View style={styles.column}>
      <Pressable onPress={onImageTap} style={[styles.imageBox, { height: imageHeight }]} testID="group-win-image">
        {imageHeight > 0 && imageUrl ? (
          <>
            <Image source={{ uri: imageUrl }} style={[styles.image, { height: imageHeight }]} resizeMode="cover" />
            <View style={styles.amountRow}>
              <GradientAmount text={moneyText} size={pt(62)} />
              <Text style={styles.unit}>元</Text>
            </View>
          </>
        ) : null}
      </Pressable>
      <View style={styles.closeGap} />
      <Pressable onPress={onClose} accessibilityLabel="关闭" testID="group-win-close">
        <Image source={close} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/** The amount in bold digits painted from white at the top to light gold at the bottom. */
function GradientAmount({ text, size }: { text: string; size: number }) {
  // An Svg does not grow with its text, so the width is estimated at 0.62 of the font size per
  // character. "8.80" at size 62 gives 153.76, rounded up to 154. An empty text counts as one
  // character, which keeps the width above 0.
  const width = Math.ceil(size * 0.62 * Math.max(text.length, 1));
  // `y` places the baseline at `size`, so the extra fifth is room below the digits: size 62 gives
  // a height of 75, with 13 under the baseline.
  const height = Math.ceil(size * 1.2);
  return (
    <Svg width={width} height={height} accessibilityLabel={text}>
      <Defs>
        <LinearGradient id="groupWinAmount" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.white} />
          <Stop offset="1" stopColor={Colors.rewardAmountEnd} />
        </LinearGradient>
      </Defs>
      <SvgText
        x={width / 2}
        y={size}
        fontSize={size}
        fontWeight="bold"
        fontFamily="DinBold, Helvetica, Arial, sans-serif"
        textAnchor="middle"
        fill="url(#groupWinAmount)"
      >
        {text}
      </SvgText>
    </Svg>
  );
}

/**
 * `amountRow` is as wide as the picture so that the amount and its unit are centred over it. Its
 * top is a fixed pt(160) and does not follow the measured height; `imageBox` clips whatever
 * reaches past its lower edge.
 */
const winStyles = createStyles(() => ({
  column: { alignItems: 'center' },
  imageBox: { width: pt(WIN_WIDTH), overflow: 'hidden' },
  image: { width: pt(WIN_WIDTH) },
  amountRow: {
    position: 'absolute',
    left: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    top: pt(160),
    width: pt(WIN_WIDTH),
  },
  unit: { fontWeight: 'bold', fontFamily: 'DinBold', color: Colors.rewardUnit, fontSize: pt(20), marginLeft: pt(2) },
  closeGap: { height: pt(50) },
  closeIcon: { width: pt(33), height: pt(33) },
}));
