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
  /** Group buying: the red of its buttons and prices, the pink of its second button and its rules. */
  groupRed: '#EE3B48',
  groupPink: '#FFA3A3',
  groupRulePanel: '#FFE1E1',
  groupLeader: '#FE3925',
  /** The wide primary buttons of the order pages. */
  payRed: '#F94855',
  /** The group-buy landing page's announcement strip and its tabs. */
  announcement: '#FFC0C0',
  announcementText: '#A25B5B',
  tabText: '#171515',
  /** The ride-welfare tab's header gradient and its free-ride bar. */
  welfareTop: '#FF5A3C',
  welfareBottom: '#FF9A5A',
  welfareBar: '#FFF1E8',
  welfareBarText: '#B34700',
  /** The privileges tab's selected and unselected tab labels. */
  wellbeingSelected: '#FF472E',
  wellbeingText: '#2E2E2E',
  /** Shipping states of a points exchange. */
  shipPending: '#F75548',
  shipped: '#07C05F',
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
  /** The red of the address screens' buttons and marks. */
  addressRed: '#F94855',
  /** App-bar titles and icons of the address screens. */
  darkGrey: '#3F3F3F',
  /** Secondary controls on cards ("删除", "修改"). */
  textGrey: '#848484',
  /** A switch that is off. */
  switchOff: '#DCDCDC',
  /** Prices in goods rows. */
  price: '#FF3624',
  /** The two ends of the cash-back label's gradient. */
  earnStart: '#EC3535',
  earnEnd: '#FD5F67',
  /** Local deals: chosen filters, deal prices, flash-sale tabs. */
  dealRed: '#EE3B48',
  dealText: '#2D2D2D',
  dealTab: '#3F3F3F',
  dealTabIdle: '#7D7D7D',
  dealTabIndicator: '#F7BF32',
  dealSearch: '#FF472E',
  dealSearchButton: '#FF4721',
  dealHint: '#9B9B9B',
  dealScore: '#FF4F36',
  dealSaving: '#FFCD4F',
  dealBuy: '#FEDA2A',
  dealBuyIdle: '#DCDCDC',
  /** Dimmed layers behind pop-ups. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** The more-teams overlay. */
  scrimDark: 'rgba(0, 0, 0, 0.6)',
  /** Distributor pages: their withdraw button and the ends of their header's gradient. */
  distributorButton: '#FF472E',
  distributorTopStart: '#FF5A4E',
  distributorTopEnd: '#F7A35C',
  /** Share targets of the poster pop-ups. */
  shareTimeline: '#3CB4E7',
  shareSave: '#FF9E2C',
  shareLink: '#4C8BF5',
  /** The invite-cash campaign: its peach ground, its figures and its chosen tab. */
  inviteCashPeach: '#FFB996',
  inviteCashValue: '#E82628',
  inviteCashTab: '#FE3925',
  inviteCashFigure: '#FF7A45',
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

  /** The barrier behind dialogs. */
  barrier: 'rgba(0,0,0,0.54)',
  /** The dark box of the loading spinner. */
  loadingBox: 'rgba(0, 0, 0, 0.75)',
  /** The toast's bubble. */
  toastBackground: 'rgba(0, 0, 0, 0.667)',
  /** WeChat's green, on its sign-in button. */
  wechat: '#07C160',
  /** The red of price texts that are given no colour, and of the partner authorisation buttons. */
  crimson: '#EE3B48',
  /** Dark icons on white bars. */
  iconDark: '#444444',
  /** The faintest grey text, under a main line. */
  textFaint: '#AAAAAA',
  /** The short upright bar between a field's prefix and its text. */
  dividerDark: '#CCCCCC',
  /** Texts and icons of the pull-down header and the pull-up footer. */
  refresherText: '#9E9E9E',
  /** The footer's spinner while more is loading. */
  refresherIndicator: '#2196F3',
  /** The empty-list picture and its text. */
  emptyPictureShadow: '#F0F0F0',
  emptyPictureFill: '#F4F4F4',
  emptyPictureLid: '#FAFAFA',
  emptyPictureLine: '#DADADA',
  emptyText: '#B6B6B6',
  /** The stand-in of a network picture while it loads, fails or has no address. */
  imagePlaceholder: '#EEEEEE',
  /** The stand-in of a server picture in pop-ups and floating banners. */
  picturePlaceholder: '#F2F2F2',
  /** The web page's location-permission panel. */
  locationTip: '#9B9B9B',
  locationButton: '#FEDA2A',
  locationButtonText: '#2D2D2D',
  /** The app-update dialog: its red, and the track of its progress bar. */
  updateAccent: '#F2314B',
  updateTrack: '#FCE3E6',
  /** The clipboard item card: cash-back badge and buy button gradients, and the coupon amount. */
  clipboardEarnStart: '#FF6B4A',
  clipboardBuyStart: '#FF9A2E',
  clipboardGradientEnd: '#F2243A',
  clipboardCoupon: '#F4453B',
  /** The group-buy reward: the amount's gradient from white to this gold, and its unit. */
  rewardAmountEnd: '#FFE7A8',
  rewardUnit: '#FFE9B5',
  /** Wallet: headers, amounts and the withdraw button. */
  walletRed: '#EE3B48',
  /** Wallet: the pill behind a selected tab. */
  walletRedTint: '#FFE0E0',
  /** Wallet: the selected tab of the balance page. */
  walletTabRed: '#EA1717',
  /** Wallet: the outline of the payee bind button. */
  walletBindRed: '#FF3624',
  /** Wallet: the orders header's gradient, top and bottom. */
  walletGradientTop: '#FC7D83',
  walletGradientBottom: '#FE3925',
  /** Wallet: dark texts, the stage lines and the unselected amount tiles. */
  walletText: '#2D2D2D',
  walletTextGrey: '#3F3F3F',
  walletStageLine: '#6B6B6B',
  walletTileOutline: '#BFBFBF',
  /** Wallet: the default chip of a record label. */
  walletChip: '#E8F0E8',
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
