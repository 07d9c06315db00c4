import { StyleSheet } from 'react-native';

import { pt } from '../utils/adapt';

/** The app's colours. Screens name these, never a literal. */
export const Colors = {
  /** Buttons, prices, highlights. */
  primary: '#F23030',
  /** The orange of earnings and cash-back labels. */
  accent: '#FF5500',
  /** The coral of tags and secondary buttons. */
  coral: '#FF6943',
  white: '#FFFFFF',
  black: '#000000',
  /** Page backgrounds. */
  background: '#F6F6F6',
  backgroundGrey: '#F5F5F5',
  /** Titles and body text. */
  textPrimary: '#222222',
  textBody: '#333333',
  textSecondary: '#666666',
  textHint: '#999999',
  textPlaceholder: '#BBBBBB',
  /** Separators and field underlines. */
  divider: '#E5E5E5',
  border: '#EEEEEE',
  disabled: '#CCCCCC',
  /** Prices in goods rows. */
  price: '#FF3624',
  /** The two ends of the cash-back label's gradient. */
  earnStart: '#EC3535',
  earnEnd: '#FD5F67',
  /** Dimmed layers behind pop-ups. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  transparent: 'transparent',
  /** The mall: brand red of prices and selected tabs, and the colours of its tags and tickers. */
  brandRed: '#FF3624',
  brandOrange: '#FF720F',
  searchButton: '#FF472E',
  cashBackText: '#FF4A1D',
  cashBackBackground: '#FFEAE7',
  tabLabel: '#343434',
  tickerBar: '#FEE4C2',
  tickerBadgeText: '#FFF6DF',
  /** The partner platforms' own colours (their icons, shop pages and search buttons). */
  taobao: '#FF5A00',
  tmall: '#E2231A',
  jd: '#FF4135',
  pdd: '#D6342A',
  vipshop: '#F3397F',
  /** Translucent black behind the purchase messages over a picture. */
  shade: 'rgba(0, 0, 0, 0.2)',
} as const;

export type ColorName = keyof typeof Colors;

/** Font sizes in design units, scaled to the screen through `pt`. */
export const FontSizes = {
  caption: 11,
  small: 12,
  body: 13,
  medium: 14,
  large: 16,
  title: 18,
  headline: 26,
} as const;

/** Common spacings in design units. */
export const Spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 30,
} as const;

/** The scaled size of a font of the theme. */
export function fontSize(name: keyof typeof FontSizes): number {
  return pt(FontSizes[name]);
}

/** The scaled value of a spacing of the theme. */
export function space(name: keyof typeof Spacing): number {
  return pt(Spacing[name]);
}

/**
 * Builds a component's styles once, at the first call: `pt` needs the window's size, so the styles cannot be
 * made when the module loads, and making them on every render would rebuild them each time.
 *
 *   const styles = createStyles(() => ({ title: { fontSize: fontSize('title'), color: Colors.textPrimary } }));
 *   …  <Text style={styles().title}>
 */
export function createStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let styles: T | null = null;
  return () => (styles ??= StyleSheet.create(make()));
}
