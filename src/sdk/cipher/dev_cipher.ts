// Development side of the cipher channel (browser build and tests): the same AES-256-GCM that the
// development backend speaks.
import { getRandomBytes } from 'expo-crypto';

import { MissingPluginException, PlatformException } from '../channel';
import type { DevChannel } from '../channel';
import { CIPHER_CHANNEL } from './native_cipher';
import { hasWebCrypto, webCryptoDecrypt, webCryptoEncrypt } from './web_crypto_aes_gcm';

interface Cipher {
  encrypt(plainText: string, key: string): Promise<string>;
  decrypt(cipherText: string, key: string): Promise<string>;
}

// The browser's own Web Crypto where it is offered (so the first screen carries no cipher library); elsewhere
// (tests, a page of an insecure origin, a development build on a phone) the library, loaded when first needed,
// with Expo's random bytes (a phone's JavaScript engine has no Web Crypto).
const webCrypto: Cipher = { encrypt: webCryptoEncrypt, decrypt: webCryptoDecrypt };
let library: Promise<Cipher> | null = null;
function cipher(): Promise<Cipher> {
  if (hasWebCrypto()) return Promise.resolve(webCrypto);
  library ??= import('./aes_gcm').then(
    (m) => ({ encrypt: async (plain, key) => m.aesGcmEncrypt(plain, key, getRandomBytes), decrypt: async (text, key) => m.aesGcmDecrypt(text, key) }),
    (e: unknown) => {
      library = null;
      throw e;
    },
  );
  return library;
}

function textArgument(args: Record<string, unknown> | undefined, name: string): string {
  const value = args?.[name];
  if (typeof value !== 'string') throw new PlatformException('BAD_ARGUMENT', `"${name}" must be a text`);
  return value;
}

function keyArgument(args: Record<string, unknown> | undefined): string {
  const key = textArgument(args, 'key');
  // A device without a key cannot encipher or decipher anything.
  if (key === '') throw new PlatformException('NO_KEY', 'the cipher key is empty');
  return key;
}

export const devCipherChannel: DevChannel = {
  async invoke(method, args) {
    switch (method) {
      case 'encrypt': {
        const plainText = textArgument(args, 'plainText');
        const key = keyArgument(args);
        return (await cipher()).encrypt(plainText, key);
      }
      case 'decrypt':
        try {
          const encryptedText = textArgument(args, 'encryptedText');
          const key = keyArgument(args);
          return await (await cipher()).decrypt(encryptedText, key);
        } catch (e) {
          if (e instanceof PlatformException) throw e;
          throw new PlatformException('DECRYPT_FAILED', e instanceof Error ? e.message : String(e));
        }
      default:
        throw new MissingPluginException(method, CIPHER_CHANNEL);
    }
  },
};
