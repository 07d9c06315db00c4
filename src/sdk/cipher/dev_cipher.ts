// Development side of the cipher channel (browser build and tests): the same AES-256-GCM that the
// development backend speaks.
import { MissingPluginException, PlatformException } from '../channel';
import type { DevChannel } from '../channel';
import { CIPHER_CHANNEL } from './native_cipher';

// The cipher's code comes apart from the first screen's: it starts loading with the channel, beside the
// first request (the device registration, which goes in clear), and is ready when the first parameters are
// enciphered.
let cipher: Promise<typeof import('./aes_gcm')> | null = null;
function aesGcm(): Promise<typeof import('./aes_gcm')> {
  cipher ??= import('./aes_gcm').catch((e: unknown) => {
    cipher = null;
    throw e;
  });
  return cipher;
}
void aesGcm().catch(() => undefined);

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
        return (await aesGcm()).aesGcmEncrypt(plainText, key);
      }
      case 'decrypt':
        try {
          const encryptedText = textArgument(args, 'encryptedText');
          const key = keyArgument(args);
          return (await aesGcm()).aesGcmDecrypt(encryptedText, key);
        } catch (e) {
          if (e instanceof PlatformException) throw e;
          throw new PlatformException('DECRYPT_FAILED', e instanceof Error ? e.message : String(e));
        }
      default:
        throw new MissingPluginException(method, CIPHER_CHANNEL);
    }
  },
};
