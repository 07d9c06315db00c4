// The development cipher of aes_gcm.ts on the browser's own Web Crypto, so that the browser build carries no
// cipher library: the same key (SHA-256 of the UTF-8 key text) and the same text form, base64(nonce(12) ‖
// cipher bytes ‖ tag(16)), which is what Web Crypto's AES-GCM gives and takes after the nonce.
import { base64ToBytes, bytesToBase64 } from './base64';

const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;

type Subtle = SubtleCrypto;

function subtle(): Subtle | undefined {
  const crypto = (globalThis as { crypto?: { subtle?: Subtle } }).crypto;
  return crypto?.subtle;
}

/** Web Crypto is there (browsers offer it to pages of secure origins only, such as http://localhost). */
export function hasWebCrypto(): boolean {
  return subtle() !== undefined && typeof (globalThis as { crypto?: { getRandomValues?: unknown } }).crypto?.getRandomValues === 'function';
}

async function aesKey(keyText: string, use: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  const s = subtle()!;
  const digest = await s.digest('SHA-256', new TextEncoder().encode(keyText));
  return s.importKey('raw', digest, { name: 'AES-GCM' }, false, [use]);
}

export async function webCryptoEncrypt(plainText: string, keyText: string): Promise<string> {
  const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
  const key = await aesKey(keyText, 'encrypt');
  const sealed = new Uint8Array(await subtle()!.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(plainText)));
  const out = new Uint8Array(NONCE_LENGTH + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_LENGTH);
  return bytesToBase64(out);
}

export async function webCryptoDecrypt(cipherText: string, keyText: string): Promise<string> {
  const bytes = base64ToBytes(cipherText);
  if (bytes.length < NONCE_LENGTH + TAG_LENGTH) throw new Error('cipher text too short');
  const key = await aesKey(keyText, 'decrypt');
  const opened = await subtle()!.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, NONCE_LENGTH) }, key, bytes.slice(NONCE_LENGTH));
  return new TextDecoder('utf-8', { fatal: true }).decode(opened);
}
