// The browser build downloads no package itself (`Downloader.downloadsInApp` is false there: the address opens in
// a new tab), so it carries neither the file system nor the installer. Nothing here is ever reached.
import type * as Platform from './downloader_platform';

export type { DownloadTask } from './downloader_platform';

function unavailable(): never {
  throw new Error('the browser build downloads no files');
}

class Unavailable {
  constructor() {
    unavailable();
  }
}

export const Directory = Unavailable as unknown as typeof Platform.Directory;
export const File = Unavailable as unknown as typeof Platform.File;
export const Paths = new Proxy({}, { get: unavailable }) as typeof Platform.Paths;
export const startActivityAsync: typeof Platform.startActivityAsync = async () => unavailable();
