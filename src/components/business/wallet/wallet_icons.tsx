// The wallet's small pictures, drawn as vectors.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../../common/theme';
import { pt } from '../../../utils/adapt';

/**
 * The size is in design units and the drawing is laid out on a 24-unit square, so strokes scale
 * along: at the default 12, a stroke of 2 comes out 1 unit thick.
 */
export function ClockIcon({ size = 12 }: { size?: number }) {
  return (
    <Svg width={pt(size)} height={pt(size)} viewBox="0 0 24 24" testID="icon-clock">
      <Circle cx={12} cy={12} r={10} stroke={Colors.textHint} strokeWidth={2} fill="none" />
      <Path d="M12 6v6l4 2" stroke={Colors.textHint} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The empty orders picture: a parcel. */
export function OrderEmptyPicture() {
  // The view box has the same 120 by 100 as the design size, so one drawing unit equals one design
  // unit. The second path draws the tape across the box, the third the short strokes above it.
  return (
    <Svg width={pt(120)} height={pt(100)} viewBox="0 0 120 100" testID="icon-order-empty">
      <Rect x={25} y={30} width={70} height={55} rx={6} fill="#FFF1EC" stroke="#FFC9B8" strokeWidth={2} />
      <Path d="M25 45 H95 M60 30 V85" stroke="#FFC9B8" strokeWidth={2} />
      <Path d="M40 18 L48 28 M60 12 V26 M80 18 L72 28" stroke="#FFC9B8" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A ticked circle: the submission went through. */
export function WithdrawOkIcon({ size = 28 }: { size?: number }) {
  // The radius of 11 leaves a margin of 1 unit inside the 24-unit box. The tick uses relative
  // steps: from (6.5, 12.5) to (10, 16), then up to (17.5, 8.5).
  return (
    <Svg width={pt(size)} height={pt(size)} viewBox="0 0 24 24" testID="icon-withdraw-ok">
      <Circle cx={12} cy={12} r={11} fill={Colors.walletRed} />
      <Path d="M6.5 12.5l3.5 3.5 7.5-7.5" stroke={Colors.white} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The stages of a withdrawal: done (red tick), waiting (grey clock), to come (grey flag). */
export function StageIcon({ stage }: { stage: 'done' | 'waiting' | 'finish' }) {
  // Waiting and finish share the same grey, so just the white figure inside tells them apart; a
  // new stage needs its own figure or it would show as a bare disc.
  const colour = stage === 'done' ? Colors.walletRed : Colors.disabled;
  return (
    <Svg width={pt(22)} height={pt(22)} viewBox="0 0 24 24" testID={`icon-stage-${stage}`}>
      <Circle cx={12} cy={12} r={11} fill={colour} />
      {stage === 'done' ? <Path d="M7 12.5l3 3 7-7" stroke={Colors.white} strokeWidth={2} fill="none" /> : null}
      {stage === 'waiting' ? <Path d="M12 7v5l3 2" stroke={Colors.white} strokeWidth={2} fill="none" /> : null}
      {stage === 'finish' ? <Path d="M8 17V7h8l-2 3 2 3H8" stroke={Colors.white} strokeWidth={1.8} fill="none" /> : null}
    </Svg>
  );
}

/** The mark of the chosen channel. */
export function SelectedMark() {
  // The same disc and tick path as the done stage, but smaller, 18 units against 22, with a
  // thicker stroke so that the tick stays readable.
  return (
    <Svg width={pt(18)} height={pt(18)} viewBox="0 0 24 24" testID="icon-withdraw-selected">
      <Circle cx={12} cy={12} r={11} fill={Colors.walletRed} />
      <Path d="M7 12.5l3 3 7-7" stroke={Colors.white} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}
