const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

const BASE64_PREFIXES: readonly string[] = Object.freeze([
  'data:image/png;base64,',
  'data:image/jpg;base64,',
  'data:image/jpeg;base64,',
  'data:image/gif;base64,',
]);

/**
 * The decimal digits of a non-negative finite number, from its shortest round-trip text (the text
 * that reads back as the same number): "19.99" for 19.99, although 19.99 × 100 is just below 1999.
 */
function decimalDigits(magnitude: number): { whole: string; fraction: string } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(magnitude));
  if (!match) throw new RangeError(`Not a finite number: ${magnitude}`);
  const digits = match[1] + (match[2] ?? '');
  // Position of the decimal point within `digits`.
  const point = match[1].length + Number(match[3] ?? 0);
  let whole: string;
  let fraction: string;
  if (point <= 0) {
    whole = '0';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    whole = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  return { whole: whole.replace(/^0+(?=\d)/, ''), fraction };
}

export class StringUtils {
  /** The data-URI prefixes of base64 images, in the order they are tested. */
  static readonly base64Prefix: readonly string[] = BASE64_PREFIXES;

  /**
   * A money text: `value` cut (never rounded) toward zero to `digits` decimals, "." as the decimal
   * point, no grouping. With `fixed` false a whole amount has no decimals ("12"); otherwise there are
   * always exactly `digits` of them ("12.00"). The cut works on the amount's decimal text, so an
   * amount that has no more than `digits` decimals is shown as it is. A result of zero has no sign.
   */
  static format(value: number, digits: number, fixed: boolean): string {
    if (!Number.isFinite(value)) return String(value);
    if (!fixed && Number.isInteger(value)) return BigInt(value).toString();
    const places = Math.max(0, Math.trunc(digits));
    const { whole, fraction } = decimalDigits(Math.abs(value));
    const decimals = fraction.slice(0, places).padEnd(places, '0');
    const isZero = /^0*$/.test(whole + decimals);
    const sign = value < 0 && !isZero ? '-' : '';
    return places > 0 ? `${sign}${whole}.${decimals}` : `${sign}${whole}`;
  }

  /**
   * A number's briefest decimal text that reads back as the same number, a whole number keeping one zero
   * decimal: 10 → "10.0", 12.5 → "12.5", -3 → "-3.0". Never in exponent form.
   */
  static briefDecimal(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    const { whole, fraction } = decimalDigits(Math.abs(value));
    const sign = value < 0 ? '-' : '';
    return `${sign}${whole}.${fraction === '' ? '0' : fraction}`;
  }

  /** 10 characters drawn from letters and digits (not for secrets). */
  static randomString(): string {
    let text = '';
    for (let i = 0; i < 10; i++) text += RANDOM_ALPHABET[Math.floor(Math.random() * RANDOM_ALPHABET.length)];
    return text;
  }

  /** A six-digit number, at least 100000 and below 999999. */
  static nextInt(): number {
    return 100000 + Math.floor(Math.random() * 899999);
  }

  /** The text behind the first base64 image prefix that `text` starts with, or `text` itself. */
  static getBase64Content(text: string): string {
    const prefix = BASE64_PREFIXES.find((p) => text.startsWith(p));
    return prefix === undefined ? text : text.slice(prefix.length);
  }

  /** Whether `text` starts with one of the base64 image prefixes (the content is not checked). */
  static isBase64(text: string): boolean {
    return BASE64_PREFIXES.some((p) => text.startsWith(p));
  }
}
