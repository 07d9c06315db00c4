import { Linking, PermissionsAndroid, Platform } from 'react-native';

/** The device's location permission while the app is in use, and the way to the settings where it is given. */
export interface LocationPermissionApi {
  /** Asks for the permission and resolves whether it is granted. */
  requestWhenInUse(): Promise<boolean>;
  /** Opens the place where the user can grant it after a refusal. */
  openAppSettings(): Promise<void>;
}

export const LocationPermission: LocationPermissionApi = {
  /**
   * Android shows its dialog unless the user decided for good; a precise or an approximate location both
   * count. On iOS the system asks when the location component first locates, so the answer here is yes.
   */
  async requestWhenInUse(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
    const result = await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
    const granted = PermissionsAndroid.RESULTS.GRANTED;
    return result[ACCESS_FINE_LOCATION] === granted || result[ACCESS_COARSE_LOCATION] === granted;
  },

  /** The system's settings page of the app. */
  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  },
};
