import { defineRecord, F } from './record';

/**
 * The user's position, read from a result of the location component. `pubCityId` is not part of the
 * result: the deals home sets it once the deals partner named the city.
 */
export class GeoInfo extends defineRecord('GeoInfo', {
  /** Sent as "lat"; a text or a number, kept as received. */
  latitude: F.any,
  /** Sent as "lng"; a text or a number, kept as received. */
  longitude: F.any,
  country: F.text,
  adCode: F.text,
  address: F.text,
  description: F.text,
  /** Sent as "provinceName". */
  province: F.text,
  /** Sent as "cityName". */
  city: F.text,
  /** Sent as "countyName". */
  district: F.text,
  street: F.text,
  cityCode: F.text,
  /** Sent as "cityId". */
  pubCityId: F.text,
}) {}
