// The gallery on a phone: expo-media-library adds the picture, from a file that the app writes to its cache
// first; the Android storage permission comes from React Native's permission module.
import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { Log, errorText } from '../../utils/logger';
import { defaultPictureName } from './gallery_sdk';
import type { GallerySaveOptions, GallerySaveResult, GallerySdk } from './gallery_sdk';

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (e) {
    Log.w(`[Gallery] could not remove ${file.uri}: ${errorText(e)}`);
  }
}

export const mediaLibraryGallery: GallerySdk = {
  async requestStoragePermission() {
    if (Platform.OS !== 'android') return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },

  async requestSavePermission() {
    // Write-only: adding a picture needs no access to the user's other photos.
    const response = await requestPermissionsAsync(true, ['photo']);
    return response.granted;
  },

  async saveImage(png: Uint8Array, options: GallerySaveOptions = {}): Promise<GallerySaveResult> {
    const file = new File(Paths.cache, `${options.name || defaultPictureName()}.png`);
    try {
      file.create({ overwrite: true });
      file.write(png);
      const asset = await Asset.create(file.uri);
      const giveBackPath = Platform.OS !== 'ios' || options.isReturnImagePathOfIOS === true;
      return { isSuccess: true, filePath: giveBackPath ? asset.id : null, errorMessage: null };
    } finally {
      removeQuietly(file);
    }
  },
};
