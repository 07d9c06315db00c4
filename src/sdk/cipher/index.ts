export { CIPHER_CHANNEL, NativeCipher } from './native_cipher';
