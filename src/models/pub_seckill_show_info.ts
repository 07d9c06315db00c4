import { PubSeckillShowSession } from './pub_seckill_show_session';
import { decipherEncryptData, type Decrypt } from './pub_seckill_info';
import { defineRecord, F } from './record';

/** The flash-sale sessions, in the server's order. */
export class PubSeckillShowInfo extends defineRecord('PubSeckillShowInfo', {
  list: F.list(F.record(() => PubSeckillShowSession)),
}) {
  /**
   * Reads the enciphered answer: its deciphered payload is the list of sessions itself (null leaves the
   * list absent; anything but a list of maps fails the read).
   */
  static async fromEncryptedJson(json: unknown, decrypt?: Decrypt): Promise<PubSeckillShowInfo> {
    const payload = await decipherEncryptData(PubSeckillShowInfo.recordName, json, decrypt);
    return PubSeckillShowInfo.fromJson({ list: payload });
  }
}
