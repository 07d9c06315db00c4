// Development cipher shared by the browser build, the tests and the development backend.
// key = SHA-256(UTF-8 key text); cipher text = base64(nonce(12) ‖ cipher bytes ‖ tag(16)).
import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { base64ToBytes, bytesToBase64 } from './base64';

export { base64ToBytes, bytesToBase64 };

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
const NONCE_LENGTH = 12;

function keyBytes(keyText: string): Uint8Array {
  return sha256(encoder.encode(keyText));
}

/** A source of random bytes: Web Crypto's by default (browsers, Node); a phone's JavaScript engine has none. */
export type RandomBytes = (length: number) => Uint8Array;

export function aesGcmEncrypt(plainText: string, keyText: string, random: RandomBytes = randomBytes): string {
  const nonce = random(NONCE_LENGTH);
  const sealed = gcm(keyBytes(keyText), nonce).encrypt(encoder.encode(plainText));
  const out = new Uint8Array(nonce.length + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, nonce.length);
  return bytesToBase64(out);
}

export function aesGcmDecrypt(cipherText: string, keyText: string): string {
  const bytes = base64ToBytes(cipherText);
  if (bytes.length < NONCE_LENGTH + 16) throw new Error('cipher text too short');
  const nonce = bytes.subarray(0, NONCE_LENGTH);
  const opened = gcm(keyBytes(keyText), nonce).decrypt(bytes.subarray(NONCE_LENGTH));
  return decoder.decode(opened);
}
