// The update package's download: on Android through the file system and the system installer, elsewhere the
// address goes to the system (a new tab in the browser build).
export {
  APK_MIME_TYPE,
  DOWNLOADER_PORT_NAME,
  DownloadTaskStatus,
  Downloader,
  fileExtensionOf,
  isDownloadableUrl,
} from './downloader';
export type { DownloadListener, DownloadReport } from './downloader';
