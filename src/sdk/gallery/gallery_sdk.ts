// The phone's picture gallery: the permissions that adding a picture needs, and saving encoded image bytes.

/** How to save a picture. */
export type GallerySaveOptions = {
  /** 1 to 100; only used when the picture has to be encoded again (a PNG is stored as it is). */
  quality?: number;
  /** File name without its suffix; absent or empty for a name of the app's own. */
  name?: string | null;
  /** Whether iOS should give back where the picture was stored (it gives none otherwise). */
  isReturnImagePathOfIOS?: boolean;
};

/** What the gallery answered to a save. */
export type GallerySaveResult = {
  isSuccess: boolean;
  /** Where the picture was stored (a content URI on Android), when known and asked for. */
  filePath: string | null;
  errorMessage: string | null;
};

export interface GallerySdk {
  /**
   * Asks for the storage permission of the Android versions that still have it (writing to shared storage,
   * before Android 10); true when granted. Elsewhere there is nothing to ask and the answer is true.
   */
  requestStoragePermission(): Promise<boolean>;
  /** Asks for adding pictures to the gallery (write-only access); true when granted. */
  requestSavePermission(): Promise<boolean>;
  /**
   * Saves PNG bytes to the gallery. Resolves with the gallery's answer; rejects when the gallery itself
   * fails (no permission, no space, …).
   */
  saveImage(png: Uint8Array, options?: GallerySaveOptions): Promise<GallerySaveResult>;
}

/** The name of a saved picture when the caller gives none. */
export function defaultPictureName(now: number = Date.now()): string {
  return `poster_${now}`;
}
