import { defineRecord, F } from './record';

/** A filter, sort or sub-category choice of the deal search. */
export class PubFilter extends defineRecord('PubFilter', {
  /** Sent back under the choice's parameter ("subcid", "filterNearbyId", "sortTypeId", …). */
  id: F.text,
  title: F.text,
}) {}
