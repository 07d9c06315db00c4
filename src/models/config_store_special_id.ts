import { defineRecord, F } from './record';

export class ConfigStoreSpecialId extends defineRecord('ConfigStoreSpecialId', {
  /** Page that authorises Taobao affiliate sharing. */
  tbkShareAuthUrl: F.text,
}) {}
