// The gallery of the browser build (and of the tests): saving a picture downloads it as a PNG file, and
// nothing needs a permission. Without a document (tests) the download is only logged.
import { Log } from '../../utils/logger';
import { defaultPictureName } from './gallery_sdk';
import type { GallerySaveOptions, GallerySaveResult, GallerySdk } from './gallery_sdk';

/** How long a downloaded picture's object URL is kept before it is released. */
export const DEV_DOWNLOAD_URL_LIFETIME_MS = 30_000;

/** What the download needs of the browser. */
export type DownloadHost = {
  document?: Pick<Document, 'createElement' | 'body'>;
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  Blob: typeof Blob;
};

function download(host: DownloadHost, png: Uint8Array, fileName: string): void {
  const doc = host.document;
  if (!doc?.body) {
    Log.i(`[dev] the gallery would save ${fileName} (${png.length} bytes)`);
    return;
  }
  const blob = new host.Blob([png.slice()], { type: 'image/png' });
  const url = host.URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    doc.body.removeChild(link);
    setTimeout(() => host.URL.revokeObjectURL(url), DEV_DOWNLOAD_URL_LIFETIME_MS);
  }
}

export function createDevGallery(host: DownloadHost = globalThis): GallerySdk {
  return {
    async requestStoragePermission() {
      return true;
    },
    async requestSavePermission() {
      return true;
    },
    async saveImage(png: Uint8Array, options: GallerySaveOptions = {}): Promise<GallerySaveResult> {
      download(host, png, `${options.name || defaultPictureName()}.png`);
      return { isSuccess: true, filePath: null, errorMessage: null };
    },
  };
}

export const devGallery: GallerySdk = createDevGallery();
