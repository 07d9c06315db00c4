/*
 * Maps the running platform to the fields a registration sends. Values that the device library
 * reports as null become empty strings, so the fields of a body are always strings.
 */
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

/** The body of a device registration: what the platform tells about this device. */
export function deviceRegistration(): Record<string, unknown> {
  if (Platform.OS === 'android') {
    return {
      deviceType: 'Android',
      deviceName: ExpoDevice.designName ?? '',
      deviceModel: ExpoDevice.brand ?? '',
      systemName: 'android',
      systemVersion: '',
    };
  }
  if (Platform.OS === 'ios') {
    return {
      deviceType: 'iOS',
      deviceName: ExpoDevice.deviceName ?? '',
      deviceModel: ExpoDevice.modelName ?? '',
      systemName: ExpoDevice.osName ?? '',
      systemVersion: ExpoDevice.osVersion ?? '',
    };
  }
  // Platforms other than these two send no fields.
  return {};
}
