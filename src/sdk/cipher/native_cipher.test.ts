/*
 * Tests the cipher wrapper in two ways. The first suite uses the implementation that importing
 * dev_channels registers, and compares its texts with the library cipher. The second replaces that
 * registration with stubs, to fix the names sent over the channel and the handling of answers that
 * are not texts.
 */
import { registerDevChannel } from '../channel';
import '../dev_channels';
import { aesGcmDecrypt, aesGcmEncrypt } from './aes_gcm';
import { CIPHER_CHANNEL, NativeCipher } from './index';

describe('NativeCipher over the development channel', () => {
  it('enciphers for the key and deciphers back', async () => {
    const cipherText = await NativeCipher.encrypt('{"a":1}', 'k');
    expect(aesGcmDecrypt(cipherText, 'k')).toBe('{"a":1}');
    await expect(NativeCipher.decrypt(aesGcmEncrypt('hello', 'k'), 'k')).resolves.toBe('hello');
  });

  it.each([
    ['encrypt', () => NativeCipher.encrypt('{"a":1}', '')],
    ['decrypt', () => NativeCipher.decrypt(aesGcmEncrypt('x', ''), '')],
  ])('refuses to %s without a key', async (_method, call) => {
    // The key is checked before any cipher work, and decrypt passes this exception on instead of
    // turning it into DECRYPT_FAILED.
    await expect(call()).rejects.toMatchObject({ name: 'PlatformException', code: 'NO_KEY' });
  });

  it('fails to decipher with the wrong key', async () => {
    await expect(NativeCipher.decrypt(aesGcmEncrypt('x', 'k1'), 'k2')).rejects.toMatchObject({
      code: 'DECRYPT_FAILED',
    });
  });
});

describe('NativeCipher and the channel contract', () => {
  let restore: () => void;
  // Undoes the stub, as registrations are shared by every test in this file.
  afterEach(() => restore());

  it('sends the method names and argument keys of the channel', async () => {
    const invoke = jest.fn(async () => 'out');
    restore = registerDevChannel(CIPHER_CHANNEL, { invoke });
    await NativeCipher.encrypt('plain', 'key1');
    await NativeCipher.decrypt('cipher', 'key2');
    expect(invoke.mock.calls).toEqual([
      ['encrypt', { plainText: 'plain', key: 'key1' }],
      ['decrypt', { encryptedText: 'cipher', key: 'key2' }],
    ]);
  });

  // The channel passes these results through unchanged; the wrapper's own type check rejects them.
  it.each([
    ['no result', undefined],
    ['null', null],
    ['a number', 42],
    ['a map', { text: 'x' }],
  ])('treats %s as an error', async (_name, result) => {
    restore = registerDevChannel(CIPHER_CHANNEL, { invoke: async () => result });
    await expect(NativeCipher.encrypt('p', 'k')).rejects.toThrow(TypeError);
    await expect(NativeCipher.decrypt('c', 'k')).rejects.toThrow(TypeError);
  });
});
