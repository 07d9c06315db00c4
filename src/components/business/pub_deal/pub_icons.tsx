/*
 * Draws the small vector icons of the deal screens, each on a 24 by 24 view box scaled to the
 * requested size. The components keep no state; kind, label and colour props alone decide what
 * appears. Stars carry a test id with their kind, which lets tests count them.
 */
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '../../../common/theme';
import type { StarKind } from './deal_texts';

/**
 * The outline is symmetric about x = 12, the middle of the view box, so cutting the icon at half
 * its width gives an exact half star.
 */
const STAR = 'M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01L12 2z';

function StarShape({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR} fill={color} />
    </Svg>
  );
}

/** One rating star, full, half or empty. */
export function StarIcon({ kind, size }: { kind: StarKind; size: number }) {
  // Full and empty stars are the same shape in different colours, so only the half star needs the
  // layered drawing below.
  if (kind !== 'half') {
    return (
      <View testID={`star-${kind}`}>
        <StarShape size={size} color={kind === 'full' ? Colors.dealSaving : Colors.border} />
      </View>
    );
  }
  // An empty star lies underneath, and a full one is laid over it in a box half as wide that hides
  // its overflow. The inner star keeps the full size: at size 16 the box shows its left 8, while a
  // star drawn at size / 2 would be a small whole one.
  return (
    <View style={{ width: size, height: size }} testID="star-half">
      <StarShape size={size} color={Colors.border} />
      <View style={{ position: 'absolute', left: 0, top: 0, width: size / 2, height: size, overflow: 'hidden' }}>
        <StarShape size={size} color={Colors.dealSaving} />
      </View>
    </View>
  );
}

export function ArrowDownIcon({ size, color = Colors.dealText }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}

/**
 * Drawn as a stroked open line, unlike the filled down arrow; without fill none the area inside
 * the angle would be filled as well.
 */
export function ArrowRightIcon({ size, color = Colors.textHint }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 6l6 6-6 6" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function SearchIcon({ size, color = Colors.dealHint }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        fill={color}
      />
    </Svg>
  );
}

export function FireIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67z" fill={Colors.dealScore} />
    </Svg>
  );
}

/** The coupon and group-deal marks of a card's lower rows. */
export function TagIcon({ size, label }: { size: number; label: '券' | '团' | '返' }) {
  // The label only selects the colour and the strokes and is not rendered as text, so it cannot be
  // found by its text on screen. 返 is the fallback branch of the path choice and shares its
  // background colour with 券.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={1} y={1} width={22} height={22} rx={5} fill={label === '团' ? Colors.dealSearch : Colors.dealRed} />
      <Path d={label === '券' ? 'M6 12h12M12 6v12' : label === '团' ? 'M6 8h12M6 12h12M6 16h12' : 'M7 12l3 3 7-7'} stroke={Colors.white} strokeWidth={2} />
    </Svg>
  );
}

export function BackArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </Svg>
  );
}
