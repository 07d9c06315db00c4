import { Address } from './address';
import { defineRecord, F } from './record';

/** The default address; absent when the user has none. */
export class AddressResp extends defineRecord('AddressResp', {
  address: F.record(() => Address),
}) {}
