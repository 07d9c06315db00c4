import { defineRecord, F } from './record';

/** The deals partner's id of the located city. */
export class PubCityInfo extends defineRecord('PubCityInfo', {
  cityId: F.text,
}) {}
