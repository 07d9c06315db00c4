/*
 * Checks the three ways of getting a picture with its size: drawn as a QR code, loaded from a
 * source, or given as base64. The QR test takes the PNG apart and compares it pixel by pixel with
 * the `qrcode` library's own modules. The loading tests replace `Image.getSize`, so no picture is
 * fetched or decoded, and restore it afterwards.
 */
import { crc32, inflateSync } from 'zlib';

import QRCode from 'qrcode';
import { Image } from 'react-native';

import { ImageUtils, QR_SIZE } from './image';

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const JPEG_HEAD = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/';

/** The chunks of a PNG, each checked against its CRC. */
function pngChunks(bytes: Buffer): Map<string, Buffer> {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, while the CRC covers type and data; hence the step of 12 + length.
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.set(typeAndData.subarray(0, 4).toString('latin1'), typeAndData.subarray(4));
    at += 12 + length;
  }
  return chunks;
}

describe('ImageUtils.loadImageFromQr', () => {
  it('draws the QR code of the text as a valid 200 × 200 PNG, black on transparent', async () => {
    const text = 'https://app.fanli.example.cn/invite?code=ABC123';
    const image = await ImageUtils.loadImageFromQr(text);

    expect(image).toMatchObject({ width: QR_SIZE, height: QR_SIZE });
    expect(image.uri.startsWith('data:image/png;base64,')).toBe(true);
    const chunks = pngChunks(Buffer.from(image.uri.slice('data:image/png;base64,'.length), 'base64'));
    const header = chunks.get('IHDR')!;
    // Width, height, bit depth 1 and colour type 3 (palette): each pixel is one bit that selects a
    // palette entry. The `tRNS` bytes below make entry 0 transparent and entry 1 opaque.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([200, 200, 1, 3]);
    expect([...chunks.get('tRNS')!]).toEqual([0, 255]);

    // Every pixel matches the module under it.
    const raw = inflateSync(chunks.get('IDAT')!);
    // One filter byte, then 200 / 8 = 25 bytes of pixels. The bits are read as they stand, which
    // holds only for rows with filter 0.
    const rowBytes = 26;
    const modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
    let mismatches = 0;
    for (let y = 0; y < QR_SIZE; y++) {
      for (let x = 0; x < QR_SIZE; x++) {
        // The leftmost pixel is the highest bit: x = 10 is in byte 1, shifted right by 5.
        const dark = (raw[y * rowBytes + 1 + (x >> 3)] >> (7 - (x & 7))) & 1;
        // The code fills the picture without a margin. With 29 modules a side, x = 100 falls on
        // module floor(14.5) = 14. `get` takes the row first.
        const module = modules.get(Math.floor((y * modules.size) / QR_SIZE), Math.floor((x * modules.size) / QR_SIZE));
        if (dark !== (module ? 1 : 0)) mismatches++;
      }
    }
    expect(mismatches).toBe(0);
  });

  it('fails for a text that does not fit in a QR code', async () => {
    // Lowercase letters need byte mode, where the largest code holds 2953 bytes.
    await expect(ImageUtils.loadImageFromQr('x'.repeat(3000))).rejects.toThrow();
  });
});

describe('ImageUtils.loadImageByProvider', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a URL', 'https://img.example.cn/a.png'],
    ['a { uri } source', { uri: 'https://img.example.cn/a.png' }],
  ])('resolves %s with its size once it loads', async (_name, source) => {
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok: (w: number, h: number) => void) => ok(64, 32)) as never);
    await expect(ImageUtils.loadImageByProvider(source)).resolves.toEqual({
      uri: 'https://img.example.cn/a.png',
      width: 64,
      height: 32,
    });
  });

  it('fails when the picture cannot be loaded', async () => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, _ok: unknown, fail: (e: unknown) => void) => fail(new Error('404'))) as never);
    await expect(ImageUtils.loadImageByProvider('https://img.example.cn/missing.png')).rejects.toThrow('404');
  });
});

describe('ImageUtils.loadImageByBase64', () => {
  beforeEach(() => {
    // Every URI gets a size here, so the rejections below must come from the check of the text
    // itself, not from loading.
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok: (w: number, h: number) => void) => ok(1, 1)) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a PNG', PNG_1X1, 'data:image/png;base64,'],
    ['a JPEG', JPEG_HEAD, 'data:image/jpeg;base64,'],
  ])('loads %s', async (_name, text, prefix) => {
    await expect(ImageUtils.loadImageByBase64(text)).resolves.toEqual({ uri: prefix + text, width: 1, height: 1 });
  });

  it.each([
    ['an empty text', ''],
    ['a text outside the alphabet', 'iVBOR*w0K'],
    ['a text of a wrong length', PNG_1X1.slice(0, -1)],
    ['a text with its data-URI prefix', `data:image/png;base64,${PNG_1X1}`],
    ['bytes that are no picture', Buffer.from('hello, world!').toString('base64')],
  ])('fails for %s', async (_name, text) => {
    await expect(ImageUtils.loadImageByBase64(text)).rejects.toThrow();
  });
});
