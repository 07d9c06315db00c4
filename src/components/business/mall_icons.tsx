import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../../common/theme';
import { pt } from '../../utils/adapt';

// The small pictures of the mall's and the group-buy screens, drawn so that they follow the theme's colours at any
// size (no font has to carry them).

interface IconProps {
  size?: number;
  color?: string;
}

/** A drawing of one round-ended line on a 24-unit square. */
function LineIcon({ size, color, d, strokeWidth, testID }: Required<IconProps> & { d: string; strokeWidth: number; testID: string }) {
  const side = pt(size);
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24" testID={testID}>
      <Path d={d} stroke={color} strokeWidth={strokeWidth} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function SearchIcon({ size = 16, color = Colors.textHint }: IconProps) {
  const side = pt(size);
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24" testID="search-icon">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function FootprintIcon({ size = 22, color = Colors.textBody }: IconProps) {
  const side = pt(size);
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24">
      <Path d="M8 3c2 0 3 2.5 3 5s-1 5-3 5-3-2.5-3-5 1-5 3-5zm-2 12h4v2a2 2 0 0 1-4 0v-2z" fill={color} />
      <Path d="M16 7c2 0 3 2.5 3 5s-1 5-3 5-3-2.5-3-5 1-5 3-5zm-2 12h4v1a2 2 0 0 1-4 0v-1z" fill={color} />
    </Svg>
  );
}

/** A heart, filled red for a favourite. */
export function FavouriteIcon({ size = 22, selected }: { size?: number; selected: boolean }) {
  const side = pt(size);
  const d = 'M12 21s-7.5-4.6-9.3-9.2C1.4 8.3 3.6 4.5 7.3 4.5c2 0 3.6 1.1 4.7 2.7 1.1-1.6 2.7-2.7 4.7-2.7 3.7 0 5.9 3.8 4.6 7.3C19.5 16.4 12 21 12 21z';
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24" testID={selected ? 'fav-icon-selected' : 'fav-icon'}>
      <Path d={d} fill={selected ? Colors.brandRed : 'none'} stroke={selected ? Colors.brandRed : Colors.textBody} strokeWidth={1.8} />
    </Svg>
  );
}

/** Two chevrons pointing up (unfold state) or down. */
export function DoubleArrowIcon({ up, size = 14, color = Colors.textHint }: IconProps & { up: boolean }) {
  const d = up ? 'M6 12l6-6 6 6M6 19l6-6 6 6' : 'M6 5l6 6 6-6M6 12l6 6 6-6';
  return <LineIcon size={size} color={color} d={d} strokeWidth={2.2} testID={up ? 'double-arrow-up' : 'double-arrow-down'} />;
}

/** The price sort's two triangles; the chosen direction is drawn in red. */
export function PriceSortIcon({ direction }: { direction: 'up' | 'down' | 'normal' }) {
  const side = pt(10);
  const on = Colors.brandRed;
  const off = Colors.disabled;
  return (
    <Svg width={side} height={side * 1.4} viewBox="0 0 10 14" testID={`price-sort-${direction}`}>
      <Path d="M5 0l4 5H1z" fill={direction === 'up' ? on : off} />
      <Path d="M5 14l4-5H1z" fill={direction === 'down' ? on : off} />
    </Svg>
  );
}

export function SmallArrowIcon({ size = 8, color = Colors.tickerBadgeText }: IconProps) {
  const side = pt(size);
  return (
    <Svg width={side} height={side} viewBox="0 0 8 8">
      <Path d="M2 1l3 3-3 3" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A loudspeaker: the announcements strip. */
export function SpeakerIcon({ size = 16, color = Colors.brandRed }: IconProps) {
  const side = pt(size);
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24" testID="speaker-icon">
      <Path d="M3 9.5v5h3.5L12 19V5L6.5 9.5H3z" fill={color} />
      <Path d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A map pin: the delivery address. */
export function LocationPinIcon({ size = 18, color = Colors.white }: IconProps) {
  const side = pt(size);
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24" testID="location-pin-icon">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill={color} />
    </Svg>
  );
}

/** A chevron pointing right: a row that opens something. */
export function ChevronRightIcon({ size = 16, color = Colors.textHint }: IconProps) {
  return <LineIcon size={size} color={color} d="M9 5l7 7-7 7" strokeWidth={2.2} testID="chevron-right-icon" />;
}

/** A house: back to the home tab. */
export function HomeIcon({ size = 22, color = Colors.textBody }: IconProps) {
  return <LineIcon size={size} color={color} d="M4 11l8-7 8 7M6.5 9.5V20h4v-5h3v5h4V9.5" strokeWidth={1.8} testID="home-icon" />;
}

/** A tick: a step done. */
export function CheckIcon({ size = 36, color = Colors.white }: IconProps) {
  return <LineIcon size={size} color={color} d="M5 12.5l4.5 4.5L19 7.5" strokeWidth={2.6} testID="check-icon" />;
}
