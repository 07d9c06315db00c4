import { processColor } from 'react-native';

/** A colour text that is not hexadecimal. */
export class ColorFormatError extends Error {
  override readonly name = 'ColorFormatError';
  constructor(readonly source: string) {
    super(`Invalid hex colour: ${JSON.stringify(source)}`);
  }
}

/**
 * A colour from a hexadecimal text, as servers, web pages and poster layouts send them.
 * "#RRGGBB" (either case) is opaque, "AARRGGBB" carries its alpha; every "#" is dropped, and any
 * other length is read as it is (so "#FFF" is the fully transparent 0x00000FFF, not white).
 */
export class HexColor {
  /** 32-bit ARGB, alpha in the top byte. */
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text);
  }

  /** The ARGB value of a colour text; throws a `ColorFormatError` when it is not hexadecimal. */
  static _getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replace(/#/g, '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new ColorFormatError(text);
    // The low 32 bits are the last eight digits.
    return parseInt(hex.slice(-8), 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a CSS "rgba(…)" text for React Native styles. */
  toCss(): string {
    return argbToCss(this.value);
  }
}

/** A 32-bit ARGB value as a CSS "rgba(r, g, b, a)" text. */
export function argbToCss(argb: number): string {
  const alpha = Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** The CSS form of a colour text; throws a `ColorFormatError` when it is not hexadecimal. */
export function hexColorToCss(text: string): string {
  return new HexColor(text).toCss();
}

/** The CSS form of a colour text, or `fallbackCss` for a missing or malformed one. */
export function hexColorOr(text: string | null | undefined, fallbackCss: string): string {
  if (text === null || text === undefined) return fallbackCss;
  try {
    return hexColorToCss(text);
  } catch {
    return fallbackCss;
  }
}

/**
 * A colour handed to a shared component: a `HexColor`, a hexadecimal text read the way server colours
 * are read ("#RRGGBB", "AARRGGBB"), or any other colour text React Native understands ("white",
 * "rgba(…)"). Server values arrive here unchecked, so a malformed one must not break the render.
 */
export type ColorInput = HexColor | string | null | undefined;

const HEX_TEXT = /^#*[0-9A-Fa-f]+$/;

/** The CSS form of `color`, or `fallbackCss` when it is missing or not a colour. */
export function colorOr(color: ColorInput, fallbackCss: string): string {
  if (color instanceof HexColor) return color.toCss();
  if (typeof color !== 'string' || color.trim() === '') return fallbackCss;
  const text = color.trim();
  if (HEX_TEXT.test(text)) return hexColorOr(text, fallbackCss);
  return processColor(text) == null ? fallbackCss : text;
}
