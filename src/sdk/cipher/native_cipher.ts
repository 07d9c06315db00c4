import { MethodChannel } from '../channel';

/** Name of the channel to the native AES cipher. */
export const CIPHER_CHANNEL = 'native-cipher';

const channel = new MethodChannel(CIPHER_CHANNEL);

async function invokeForText(method: string, args: Record<string, string>): Promise<string> {
  const result = await channel.invokeMethod<unknown>(method, args);
  if (typeof result !== 'string') {
    throw new TypeError(`${CIPHER_CHANNEL}.${method} answered ${result === null ? 'null' : typeof result}, not a text`);
  }
  return result;
}

/** The native AES cipher. Errors of the channel reach the caller; nothing here waits with a time limit. */
export class NativeCipher {
  private constructor() {}

  static encrypt(plainText: string, key: string): Promise<string> {
    return invokeForText('encrypt', { plainText, key });
  }

  static decrypt(encryptedText: string, key: string): Promise<string> {
    return invokeForText('decrypt', { encryptedText, key });
  }
}
