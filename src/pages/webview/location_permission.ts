import { Linking, PermissionsAndroid, Platform } from 'react-native';

/** The device's location permission for use while the app is in use. */
export const LocationPermission = {
  /**
   * Asks for the permission (Android shows its dialog unless the user decided for good) and resolves whether
   * it is granted; a precise or an approximate location both count. On iOS the system asks when a page first
   * locates, once the web view shows it, so the answer here is yes.
   */
  async requestWhenInUse(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
    const result = await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
    const granted = PermissionsAndroid.RESULTS.GRANTED;
    return result[ACCESS_FINE_LOCATION] === granted || result[ACCESS_COARSE_LOCATION] === granted;
  },

  /** Opens the system's settings page of the app. */
  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  },
};
