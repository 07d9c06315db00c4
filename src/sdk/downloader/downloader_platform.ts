// What the downloader needs of the platform: the file system and, on Android, the system installer.
export { Directory, File, Paths } from 'expo-file-system';
export type { DownloadTask } from 'expo-file-system';
export { startActivityAsync } from 'expo-intent-launcher';
