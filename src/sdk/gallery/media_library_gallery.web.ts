// The browser build saves pictures through the development gallery (see index.ts) and never reaches the phone's
// media library: this file keeps expo-media-library and the Android permission module out of its bundle.
import { devGallery } from './dev_gallery';
import type { GallerySdk } from './gallery_sdk';

export const mediaLibraryGallery: GallerySdk = devGallery;
