/**
 * @jest-environment node
 */
import { aesGcmDecrypt, aesGcmEncrypt } from './aes_gcm';
import { hasWebCrypto, webCryptoDecrypt, webCryptoEncrypt } from './web_crypto_aes_gcm';

const KEY = 'k-3f9a0c';
/**
 * The non-ASCII characters make the UTF-8 encoding part of the comparison.
 */
const TEXT = '{"uid":"10001","uniqId":"a-123456","note":"返利 ✓"}';

describe('the development cipher on Web Crypto', () => {
  it('is offered here (Node, like a browser page of a secure origin)', () => {
    expect(hasWebCrypto()).toBe(true);
  });

  // Crossing the two implementations proves that key derivation and text layout agree, which a
  // round trip within one could not show.
  it('speaks the same texts as the library the development backend uses, both ways', async () => {
    expect(aesGcmDecrypt(await webCryptoEncrypt(TEXT, KEY), KEY)).toBe(TEXT);
    await expect(webCryptoDecrypt(aesGcmEncrypt(TEXT, KEY), KEY)).resolves.toBe(TEXT);
  });

  // Swapping the first character for A or B always alters the nonce, "AAAA" decodes to only 3
  // bytes, and "%%%" fails base64 decoding.
  it.each([
    ['another key', async () => webCryptoDecrypt(aesGcmEncrypt(TEXT, KEY), 'other key')],
    ['a changed cipher text', async () => webCryptoDecrypt(aesGcmEncrypt(TEXT, KEY).replace(/^./, (c) => (c === 'A' ? 'B' : 'A')), KEY)],
    ['a text too short', async () => webCryptoDecrypt('AAAA', KEY)],
    ['a text that is no base64', async () => webCryptoDecrypt('%%%', KEY)],
  ])('refuses %s', async (_case, open) => {
    await expect(open()).rejects.toThrow();
  });
});
