import QRCode from 'qrcode';
import { Image } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

/**
 * A decoded, loadable picture: its address (a network URL, a file or asset address, or a data URI)
 * and its size in pixels. It is itself a valid `source` of React Native's `<Image>`.
 */
export interface LoadedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** Side of a QR picture, in pixels. */
export const QR_SIZE = 200;

// ---------------------------------------------------------------------------------------------------
// A minimal PNG writer: a two-colour (transparent / black) indexed picture, stored without compression.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function chunk(type: string, data: ArrayLike<number>): number[] {
  const body = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) body[i] = type.charCodeAt(i);
  body.set(Array.from(data), 4);
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

/** A zlib stream of stored (uncompressed) deflate blocks. */
function zlibStored(raw: Uint8Array): number[] {
  const out: number[] = [0x78, 0x01];
  let offset = 0;
  do {
    const block = raw.subarray(offset, offset + 0xffff);
    offset += block.length;
    const len = block.length;
    out.push(offset >= raw.length ? 1 : 0, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff);
    for (const b of block) out.push(b);
  } while (offset < raw.length);
  return [...out, ...u32(adler32(raw))];
}

/** PNG bytes of a `size` × `size` picture whose pixel (x, y) is black when `isDark(x, y)`, else transparent. */
function twoColourPng(size: number, isDark: (x: number, y: number) => boolean): Uint8Array {
  const rowBytes = Math.ceil(size / 8);
  const raw = new Uint8Array((rowBytes + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (rowBytes + 1); // the row's first byte is its filter type, 0 (none)
    for (let x = 0; x < size; x++) {
      if (isDark(x, y)) raw[row + 1 + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  const header = [...u32(size), ...u32(size), 1, 3, 0, 0, 0]; // 1 bit per pixel, indexed colour
  return Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...chunk('IHDR', header),
    ...chunk('PLTE', [0, 0, 0, 0, 0, 0]),
    ...chunk('tRNS', [0x00, 0xff]), // index 0 transparent, index 1 opaque black
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', []),
  ]);
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// ---------------------------------------------------------------------------------------------------
// Base64 pictures

const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Picture formats by their first bytes. */
function imageMimeType(head: Uint8Array): string | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && head[8] === 0x57 && head[9] === 0x45 && head[10] === 0x42 && head[11] === 0x50) {
    return 'image/webp';
  }
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return null;
}

function base64Head(text: string): Uint8Array {
  const binary = atob(text.slice(0, 16));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

// ---------------------------------------------------------------------------------------------------

export class ImageUtils {
  /**
   * A QR code of `text` (error correction L, black modules on a transparent ground, no quiet zone) as
   * a 200 × 200 PNG data URI. Fails with the QR encoder's error when the text does not fit.
   */
  static async loadImageFromQr(text: string): Promise<LoadedImage> {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
    const count = qr.modules.size;
    const png = twoColourPng(QR_SIZE, (x, y) => {
      const column = Math.floor((x * count) / QR_SIZE);
      const row = Math.floor((y * count) / QR_SIZE);
      return Boolean(qr.modules.get(row, column));
    });
    return { uri: `data:image/png;base64,${bytesToBase64(png)}`, width: QR_SIZE, height: QR_SIZE };
  }

  /**
   * Resolves once the picture of `source` (an `<Image>` source: a bundled asset, `{ uri }` or a URL)
   * has been loaded and its size is known; fails when it cannot be loaded.
   */
  static loadImageByProvider(source: ImageSourcePropType | string): Promise<LoadedImage> {
    if (typeof source === 'number') {
      const asset = Image.resolveAssetSource(source);
      if (!asset?.uri) return Promise.reject(new Error(`Unknown image asset ${source}`));
      if (asset.width && asset.height) return Promise.resolve({ uri: asset.uri, width: asset.width, height: asset.height });
      return ImageUtils.loadImageByProvider(asset.uri);
    }
    const uri = typeof source === 'string' ? source : Array.isArray(source) ? source[0]?.uri : source.uri;
    if (!uri) return Promise.reject(new Error('Image source without an address'));
    return new Promise<LoadedImage>((resolve, reject) => {
      Image.getSize(
        uri,
        (width, height) => resolve({ uri, width, height }),
        (error: unknown) => reject(error instanceof Error ? error : new Error(`Image failed to load: ${String(error)}`)),
      );
    });
  }

  /**
   * The picture in a base64 text (standard alphabet with padding, without a data-URI prefix: strip it
   * with `StringUtils.getBase64Content`). Fails for a text that is not base64 or bytes that are no
   * PNG, JPEG, GIF, WebP or BMP picture.
   */
  static async loadImageByBase64(text: string): Promise<LoadedImage> {
    const content = text.replace(/\s+/g, '');
    if (content === '' || !BASE64_TEXT.test(content)) throw new Error('Invalid base64 text');
    const mime = imageMimeType(base64Head(content));
    if (mime === null) throw new Error('The base64 text is not an image');
    return ImageUtils.loadImageByProvider({ uri: `data:${mime};base64,${content}` });
  }
}
