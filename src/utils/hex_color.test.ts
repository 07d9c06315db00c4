/*
 * Checks how colour texts become 32-bit ARGB values and CSS texts, including odd lengths, stray
 * "#" signs and malformed input. The strict forms throw, while `hexColorOr` turns the same failure
 * into its fallback.
 */
import { ColorFormatError, HexColor, hexColorOr, hexColorToCss } from './hex_color';

describe('HexColor', () => {
  it.each([
    ['#FF5500', 0xffff5500],
    ['#ff5500', 0xffff5500],
    ['ff5500', 0xffff5500],
    ['80FF5500', 0x80ff5500],
    ['#80ff5500', 0x80ff5500],
    ['##FF5500', 0xffff5500],
    ['#F#F5500', 0xffff5500],
    ['#FFF', 0x00000fff],
    ['#00000000', 0x00000000],
    // Longer texts keep their low 32 bits.
    ['1280FF5500', 0x80ff5500],
  ])('reads %p as %s', (text, argb) => {
    const color = new HexColor(text);
    expect(color.value).toBe(argb);
  });

  it('splits the value into its channels', () => {
    // Four different bytes, so that a swapped channel shows.
    const color = new HexColor('#80102030');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0x10, 0x20, 0x30]);
  });

  // `parseInt` alone would accept "-FF" and "0x123456"; the digit check refuses them first.
  it.each(['', '#', 'red', '#GG0000', '#12 456', '-FF', '0x123456'])('throws for %p', (text) => {
    expect(() => new HexColor(text)).toThrow(ColorFormatError);
  });
});

describe('CSS forms', () => {
  // AA is 170 / 255, rounded to 0.667; "#FFF" is 0x00000FFF, hence green 15, blue 255 and alpha 0.
  it.each([
    ['#FF5500', 'rgba(255, 85, 0, 1)'],
    ['#AA000000', 'rgba(0, 0, 0, 0.667)'],
    ['#FFF', 'rgba(0, 15, 255, 0)'],
  ])('hexColorToCss(%p) is %p', (text, css) => {
    expect(hexColorToCss(text)).toBe(css);
  });

  it.each([
    ['#FF5500', 'rgba(255, 85, 0, 1)'],
    ['not a colour', 'white'],
    [null, 'white'],
    [undefined, 'white'],
  ])('hexColorOr(%p) is %p', (text, css) => {
    expect(hexColorOr(text, 'white')).toBe(css);
  });
});
