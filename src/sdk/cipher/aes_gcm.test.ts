/*
 * Checks the library-based cipher by round trips and by damaging its output. Each text is base64
 * of a 12-byte nonce, the cipher bytes and a 16-byte tag, and the tests rely on that layout to
 * choose which byte to change.
 */
import { aesGcmDecrypt, aesGcmEncrypt, base64ToBytes, bytesToBase64 } from './aes_gcm';

const KEY = 'device-key-1';

describe('aesGcm', () => {
  it.each([
    ['empty text', ''],
    ['JSON parameters', '{"mobile":"13800000000","uid":null,"timestamp":1700000000000}'],
    ['non-ASCII text', '省钱返利 ✓ 🎁'],
  ])('deciphers what it enciphered: %s', (_name, plainText) => {
    expect(aesGcmDecrypt(aesGcmEncrypt(plainText, KEY), KEY)).toBe(plainText);
  });

  it('uses a fresh nonce for every cipher text', () => {
    expect(aesGcmEncrypt('same', KEY)).not.toBe(aesGcmEncrypt('same', KEY));
  });

  it.each([
    ['nonce', 0],
    ['cipher bytes', 13],
    ['tag', -1],
  ])('rejects a cipher text whose %s was changed', (_part, index) => {
    const bytes = base64ToBytes(aesGcmEncrypt('{"amount":100}', KEY));
    // A negative index counts from the end: the 14-byte text gives 12 + 14 + 16 = 42 bytes, so -1
    // becomes 41, the tag's last byte.
    const at = index < 0 ? bytes.length + index : index;
    bytes[at] ^= 0x01;
    expect(() => aesGcmDecrypt(bytesToBase64(bytes), KEY)).toThrow();
  });

  it.each([
    ['another key', (c: string) => aesGcmDecrypt(c, 'device-key-2')],
    ['a truncated text', (c: string) => aesGcmDecrypt(c.slice(0, 16), KEY)],
    ['text that is not base64', () => aesGcmDecrypt('not*base64', KEY)],
  ])('rejects %s', (_name, open) => {
    const cipherText = aesGcmEncrypt('secret', KEY);
    expect(() => open(cipherText)).toThrow();
  });
});
