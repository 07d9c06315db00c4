// Development side of the cipher channel (browser build and tests): the same AES-256-GCM that the
// development backend speaks.
import { MissingPluginException, PlatformException } from '../channel';
import type { DevChannel } from '../channel';
import { aesGcmDecrypt, aesGcmEncrypt } from './aes_gcm';
import { CIPHER_CHANNEL } from './native_cipher';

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
      case 'encrypt':
        return aesGcmEncrypt(textArgument(args, 'plainText'), keyArgument(args));
      case 'decrypt':
        try {
          return aesGcmDecrypt(textArgument(args, 'encryptedText'), keyArgument(args));
        } catch (e) {
          if (e instanceof PlatformException) throw e;
          throw new PlatformException('DECRYPT_FAILED', e instanceof Error ? e.message : String(e));
        }
      default:
        throw new MissingPluginException(method, CIPHER_CHANNEL);
    }
  },
};
