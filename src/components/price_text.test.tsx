/*
 * Covers how a price becomes text and how its colour is chosen, first in the two helper functions
 * and then in the rendered component. The tables pin the edge cases, and the component tests check
 * that both results reach the sign and the amount.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HexColor, colorOr } from '../utils/hex_color';
import { PRICE_RED, PriceText, priceTextOf } from './price_text';

describe('priceTextOf', () => {
  // Digits are cut toward zero: 19.999 gives 19.99 and -0.456 gives -0.45. An undefined `digits`
  // or `fixed` takes the default, two decimals always shown.
  it.each([
    ['a text stays as it is', '9.90', undefined, undefined, '9.90'],
    ['a number is cut to two fixed decimals', 19.999, undefined, undefined, '19.99'],
    ['a whole number keeps its decimals when fixed', 12, undefined, undefined, '12.00'],
    ['a whole number drops them in the compact form', 12, 2, false, '12'],
    ['the compact form keeps real decimals', 12.5, 2, false, '12.50'],
    ['one decimal, cut not rounded', 3.99, 1, true, '3.9'],
    ['a negative amount', -0.456, 2, true, '-0.45'],
    ['nothing for a missing amount', undefined, undefined, undefined, ''],
    ['nothing for NaN', Number.NaN, undefined, undefined, ''],
  ])('%s', (_case, price, digits, fixed, expected) => {
    expect(priceTextOf(price, digits, fixed)).toBe(expected);
  });
});

describe('colorOr', () => {
  // Eight digits carry the alpha in front: in `99000000` it is 0x99 = 153, and 153/255 = 0.6. A
  // known colour name passes through unchanged.
  it.each([
    ['an opaque server colour', '#ff6943', 'rgba(255, 105, 67, 1)'],
    ['a server colour with alpha first', '99000000', 'rgba(0, 0, 0, 0.6)'],
    ['a HexColor', new HexColor('#FFFFFF'), 'rgba(255, 255, 255, 1)'],
    ['a colour name', 'white', 'white'],
    ['a malformed server colour', '#GG0000', 'fallback'],
    ['a text that is no colour at all', 'reddish', 'fallback'],
    ['an empty text', '', 'fallback'],
    ['no colour', null, 'fallback'],
  ])('%s', (_case, input, expected) => {
    expect(colorOr(input, 'fallback')).toBe(expected);
  });
});

describe('PriceText', () => {
  it('shows the sign and the amount side by side on one baseline, in the given colour', async () => {
    await render(<PriceText symbolSize={12} priceSize={20} price="9.90" color="#00FF00" testID="price" />);
    const sign = screen.getByText('￥');
    const amount = screen.getByText('9.90');
    expect(StyleSheet.flatten(screen.getByTestId('price').props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'baseline',
    });
    // Styles are given as arrays, so they are flattened to compare the values that win.
    expect(StyleSheet.flatten(sign.props.style)).toMatchObject({ fontSize: 12, color: 'rgba(0, 255, 0, 1)' });
    expect(StyleSheet.flatten(amount.props.style)).toMatchObject({ fontSize: 20, color: 'rgba(0, 255, 0, 1)' });
  });

  it('formats a numeric amount and survives a bad server colour', async () => {
    // No `digits` or `fixed` is passed, so 5 must come out as 5.00 through the defaults.
    await render(<PriceText symbolSize={12} priceSize={20} price={5} color="not-a-colour" />);
    expect(StyleSheet.flatten(screen.getByText('5.00').props.style).color).toBe(PRICE_RED);
  });
});
