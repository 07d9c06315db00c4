import { PubItem } from './pub_item';
import { defineRecord, F } from './record';

/** One page of local deals (deals home, deal search, merchant page). */
export class PubInfo extends defineRecord('PubInfo', {
  list: F.list(F.record(() => PubItem)),
  cursor: F.text,
}) {}
