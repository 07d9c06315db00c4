// The one place that picks the gallery: the development one in the browser build and in tests (as for the
// native channels), expo-media-library on a phone.
import { Platform } from 'react-native';

import { devGallery } from './dev_gallery';
import type { GallerySdk } from './gallery_sdk';

export { defaultPictureName } from './gallery_sdk';
export type { GallerySaveOptions, GallerySaveResult, GallerySdk } from './gallery_sdk';

function usesDevGallery(): boolean {
  if (Platform.OS === 'web') return true;
  if (typeof process === 'undefined' || !process.env) return false;
  return process.env.NODE_ENV === 'test' || process.env.JEST_WORKER_ID !== undefined;
}

let phoneGallery: GallerySdk | null = null;

function gallery(): GallerySdk {
  if (usesDevGallery()) return devGallery;
  // Loaded on first use: expo-media-library looks up its native module as soon as it is evaluated, which
  // only a phone has.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  phoneGallery ??= (require('./media_library_gallery') as typeof import('./media_library_gallery')).mediaLibraryGallery;
  return phoneGallery;
}

export const Gallery: GallerySdk = {
  requestStoragePermission: () => gallery().requestStoragePermission(),
  requestSavePermission: () => gallery().requestSavePermission(),
  saveImage: (png, options) => gallery().saveImage(png, options),
};
