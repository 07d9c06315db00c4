import { defineRecord, F } from './record';

/** One result tab of the search: `type` is a shop-type code. */
export class ConfigSearchEntry extends defineRecord('ConfigSearchEntry', {
  type: F.integer,
  url: F.text,
  target: F.text,
}) {}
