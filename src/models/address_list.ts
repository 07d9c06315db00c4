import { Address } from './address';
import { defineRecord, F } from './record';

/** The user's delivery addresses, in the server's order (not paged). */
export class AddressList extends defineRecord('AddressList', {
  list: F.list(F.record(() => Address)),
}) {}
