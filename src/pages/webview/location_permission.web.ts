import { Linking } from 'react-native';

import type { LocationPermissionApi } from '../../sdk/location/location_permission';

/**
 * The browser asks for the location itself when a page first locates (and only for the pages the frame
 * allows): nothing to ask here. A file of its own, so that the browser build carries no Android permission
 * module.
 */
export const LocationPermission: LocationPermissionApi = {
  async requestWhenInUse() {
    return true;
  },
  openAppSettings() {
    return Linking.openSettings();
  },
};
