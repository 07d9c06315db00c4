export { AMapLocation, LOCATION_CHANNEL, LocationClient, LocationStreamError, registerLocationApiKeys } from './amap_location';
export type {
  AccuracyAuthorizationMode,
  DesiredAccuracy,
  GeoLanguage,
  LocationMode,
  LocationOptions,
  LocationResult,
  LocationSubscription,
} from './amap_location';
export { LOCATION_OPTIONS, LocationSdk, namesCity } from './location_sdk';
export { LocationPermission } from './location_permission';
export type { LocationPermissionApi } from './location_permission';
