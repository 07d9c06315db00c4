import { isLoaded } from 'expo-font';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../common/theme';
import { colorOr, type ColorInput } from '../utils/hex_color';
import { StringUtils } from '../utils/string_utils';

/** The red of prices across the app, used when a host gives no usable colour. */
export const PRICE_RED = Colors.crimson;

const PRICE_FONT = 'DinBold';

export interface PriceTextProps {
  /** Font size of "￥", in screen points (pass `pt(n)`). */
  symbolSize: number;
  /** Font size of the amount, in screen points. */
  priceSize: number;
  /**
   * The amount: a text is shown as it is; a number (yuan) goes through `StringUtils.format` with
   * `digits` and `fixed`. A number that is not finite, or no value, shows no amount.
   */
  price: string | number | null | undefined;
  color?: ColorInput;
  /** Decimals for a numeric `price` (2 when absent). */
  digits?: number;
  /** Always show `digits` decimals for a numeric `price` (true when absent); false drops them for whole amounts. */
  fixed?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The amount text that `PriceText` shows after the sign. */
export function priceTextOf(price: PriceTextProps['price'], digits = 2, fixed = true): string {
  if (typeof price === 'number') return Number.isFinite(price) ? StringUtils.format(price, digits, fixed) : '';
  return price ?? '';
}

/** "￥" and an amount in the font "DinBold", on one baseline, as narrow as its content. */
export function PriceText({ symbolSize, priceSize, price, color, digits, fixed, style, testID }: PriceTextProps) {
  const css = colorOr(color, PRICE_RED);
  const amount = priceTextOf(price, digits, fixed);
  // The app ships no "DinBold" file yet; asking for a family that is not there warns on iOS.
  const fontFamily = isLoaded(PRICE_FONT) ? PRICE_FONT : undefined;
  return (
    <View style={[styles.row, style]} testID={testID} accessible accessibilityLabel={`￥${amount}`}>
      <Text style={[styles.text, { fontFamily, fontSize: symbolSize, color: css }]}>￥</Text>
      <Text style={[styles.text, { fontFamily, fontSize: priceSize, color: css }]}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', alignSelf: 'flex-start' },
  text: { fontWeight: 'bold', includeFontPadding: false },
});
