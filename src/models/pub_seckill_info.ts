import { PubItem } from './pub_item';
import { defineRecord, F, RecordTypeError } from './record';
import { ApiRepository } from '../repositories/api_repository';

/** Deciphers a payload text with the device key; rejects when it cannot. */
export type Decrypt = (text: string) => Promise<unknown>;

/**
 * The deciphered payload of an enciphered flash-sale answer: its "encryptData" text, URI-decoded
 * (a "+" stays a "+"), deciphered with the device key and JSON-decoded.
 *
 * An answer without "encryptData" (absent or null) has nothing to decipher: the payload is null. Rejects
 * when the answer is not a map or its "encryptData" is not a text (`RecordTypeError`), when the text holds
 * a malformed percent sequence (`URIError`) and when it cannot be deciphered or decoded
 * (`EncryptionError`): an answer that could not be read is never taken for an empty one, so the caller
 * keeps what it shows.
 */
export async function decipherEncryptData(
  record: string,
  json: unknown,
  decrypt: Decrypt = (text) => ApiRepository.decryptStrict(text),
): Promise<unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RecordTypeError(record, '', 'JSON object', json);
  }
  const encryptData = (json as Record<string, unknown>).encryptData;
  if (encryptData === undefined || encryptData === null) return null;
  if (typeof encryptData !== 'string') throw new RecordTypeError(record, 'encryptData', 'text', encryptData);
  return decrypt(decodeURIComponent(encryptData));
}

/** One page of flash-sale deals (prices in yuan). */
export class PubSeckillInfo extends defineRecord('PubSeckillInfo', {
  list: F.list(F.record(() => PubItem)),
  cursor: F.text,
}) {
  /** Reads the enciphered answer: its deciphered payload must be a page map ("list", "cursor"). */
  static async fromEncryptedJson(json: unknown, decrypt?: Decrypt): Promise<PubSeckillInfo> {
    const payload = await decipherEncryptData(PubSeckillInfo.recordName, json, decrypt);
    if (payload === null) return new PubSeckillInfo();
    return PubSeckillInfo.fromJson(payload as Record<string, unknown>);
  }
}
