import { defineRecord, F } from './record';

/** The registration of this installation: the server's device id and the cipher key of its parameters. */
export class Device extends defineRecord('Device', {
  id: F.text,
  key: F.text,
}) {
  /**
   * Whether this is a device at all: without its id the server cannot find the key, and without the key
   * nothing can be enciphered. A record lacking either is neither kept nor used, so the app registers again.
   */
  get isComplete(): boolean {
    return typeof this.id === 'string' && this.id !== '' && typeof this.key === 'string' && this.key !== '';
  }
}
