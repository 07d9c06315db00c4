import { Entry } from './entry';
import { defineRecord, F } from './record';

/** Where the Pinduoduo authorisation takes the user. */
export class PddAuthInfo extends defineRecord('PddAuthInfo', {
  entry: F.record(() => Entry),
}) {}
