import { defineRecord, F } from './record';

/** The registration of this installation: the server's device id and the cipher key of its parameters. */
export class Device extends defineRecord('Device', {
  id: F.text,
  key: F.text,
}) {}
