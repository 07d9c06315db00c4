/*
 * Pins down the exact texts and ranges that StringUtils produces. The tables pair literal inputs
 * with whole expected strings, so a rounding step, a stray minus sign or exponent notation fails a
 * row. Only the nextInt cases replace Math.random; the randomString test makes real draws and
 * checks just length and alphabet.
 */
import { StringUtils } from './string_utils';

describe('StringUtils.format', () => {
  // Small and huge values cover the exponent path: 1.23e-5 has digits "123" and its point at 1 - 5
  // = -4, so the fraction is "0000123", cut to six places as "000012".
  it.each([
    // value, digits, fixed, text
    [19.99, 2, true, '19.99'],
    [0.29, 2, true, '0.29'],
    [1999 / 100, 2, true, '19.99'],
    [29 / 100, 2, false, '0.29'],
    [12.349, 2, true, '12.34'],
    [1.239, 2, true, '1.23'],
    [-1.239, 2, true, '-1.23'],
    [12, 2, false, '12'],
    [12, 2, true, '12.00'],
    [12.5, 2, false, '12.50'],
    [-3, 2, false, '-3'],
    [-3, 2, true, '-3.00'],
    [1234.5678, 2, true, '1234.56'],
    [7.9, 0, true, '7'],
    [7.9, 0, false, '7'],
    [0, 2, true, '0.00'],
    [-0, 2, false, '0'],
    [-0.001, 2, true, '0.00'],
    [0.1 + 0.2, 2, true, '0.30'],
    [1e21, 2, false, '1000000000000000000000'],
    [1e21, 2, true, '1000000000000000000000.00'],
    [1.5e-7, 2, true, '0.00'],
    [1e-7, 7, true, '0.0000001'],
    [1.23e-5, 6, true, '0.000012'],
    [123456789.987, 1, true, '123456789.9'],
  ])('format(%p, %p, %p) is %p', (value, digits, fixed, text) => {
    expect(StringUtils.format(value, digits, fixed)).toBe(text);
  });
});

describe('StringUtils.briefDecimal', () => {
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0.5, '0.5'],
    [100, '100.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [19.99, '19.99'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
  ])('briefDecimal(%p) is %p', (value, text) => {
    expect(StringUtils.briefDecimal(value)).toBe(text);
  });
});

describe('StringUtils random values', () => {
  // Puts the real Math.random back, so a fixed draw does not carry over into the randomString
  // test.
  afterEach(() => jest.restoreAllMocks());

  // The last row is the top of the range: 0.9999999999999999 * 899999 floors to 899998, giving
  // 999998, so 999999 is never reached.
  it.each([
    [0, 100000],
    [0.5, 549999],
    [0.9999999999999999, 999998],
  ])('nextInt with a random draw of %p is %p', (draw, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(StringUtils.nextInt()).toBe(expected);
  });

  it('randomString gives 10 letters and digits', () => {
    expect(StringUtils.randomString()).toMatch(/^[A-Za-z0-9]{10}$/);
  });
});

describe('StringUtils base64 texts', () => {
  // A bare prefix still counts as base64 with empty content, while webp is not in the list and
  // comes back whole.
  it.each([
    ['data:image/png;base64,iVBORw0K', 'iVBORw0K', true],
    ['data:image/jpg;base64,/9j/', '/9j/', true],
    ['data:image/jpeg;base64,/9j/', '/9j/', true],
    ['data:image/gif;base64,R0lG', 'R0lG', true],
    ['data:image/png;base64,', '', true],
    ['data:image/webp;base64,UklG', 'data:image/webp;base64,UklG', false],
    ['iVBORw0KGgo=', 'iVBORw0KGgo=', false],
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png', false],
  ])('%p: content %p, isBase64 %p', (text, content, isBase64) => {
    expect(StringUtils.getBase64Content(text)).toBe(content);
    expect(StringUtils.isBase64(text)).toBe(isBase64);
  });

  it('lists the four prefixes in order', () => {
    expect(StringUtils.base64Prefix).toEqual([
      'data:image/png;base64,',
      'data:image/jpg;base64,',
      'data:image/jpeg;base64,',
      'data:image/gif;base64,',
    ]);
  });
});
