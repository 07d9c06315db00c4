import { Platform } from 'react-native';

import { Directory, File, Paths, startActivityAsync, type DownloadTask } from './downloader_platform';
import { Log, errorText } from '../../utils/logger';
import { openOutside } from '../../utils/open_outside';

/** The states of a download task, in their order. */
export const DownloadTaskStatus = {
  undefined: 'undefined',
  enqueued: 'enqueued',
  running: 'running',
  complete: 'complete',
  failed: 'failed',
  canceled: 'canceled',
  paused: 'paused',
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** One progress report: the task, its new status (absent: unchanged) and its progress in percent (absent: unknown). */
export interface DownloadReport {
  readonly taskId: string;
  readonly status?: DownloadTaskStatus;
  readonly progress?: number;
}

export type DownloadListener = (report: DownloadReport) => void;

/** The name under which the open update dialog listens for reports. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/** The type under which Android's package installer accepts a file. */
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const DOWNLOADS_DIR_NAME = 'downloads';

// ---------------------------------------------------------------------------------------------------
// Listener registry: one listener per name. Registering under a taken name replaces the earlier
// listener, so reports reach the newest dialog only.

const ports = new Map<string, DownloadListener>();

function registerPort(name: string, listener: DownloadListener): () => void {
  ports.set(name, listener);
  return () => {
    // A dialog that closes after a newer one registered must not take the newer one's listener with it.
    if (ports.get(name) === listener) ports.delete(name);
  };
}

// ---------------------------------------------------------------------------------------------------
// Tasks of this process. Nothing is kept across starts: `init` clears what earlier runs left behind.

interface TaskRecord {
  readonly file: File;
  readonly task: DownloadTask;
  status: DownloadTaskStatus;
  progress: number;
}

const tasks = new Map<string, TaskRecord>();
let taskSeq = 0;

const isFinished = (status: DownloadTaskStatus) =>
  status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled;

function report(taskId: string, status: DownloadTaskStatus | undefined, progress: number | undefined): void {
  Downloader.downloadCallback(taskId, status, progress);
}

/** Reports after the caller of `enqueue` has its task id in hand. */
function reportLater(taskId: string, status: DownloadTaskStatus, progress: number): void {
  void Promise.resolve().then(() => report(taskId, status, progress));
}

function percentOf(bytesWritten: number, totalBytes: number): number | undefined {
  if (!(totalBytes > 0)) return undefined;
  return Math.max(0, Math.min(100, Math.floor((bytesWritten * 100) / totalBytes)));
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (e) {
    Log.w(`[Downloader] could not delete ${file.uri}: ${errorText(e)}`);
  }
}

function run(taskId: string, record: TaskRecord): void {
  record.task.downloadAsync().then(
    (result) => {
      if (record.status === DownloadTaskStatus.canceled) return;
      if (result === null) {
        record.status = DownloadTaskStatus.paused;
        report(taskId, record.status, record.progress);
        return;
      }
      record.status = DownloadTaskStatus.complete;
      record.progress = 100;
      report(taskId, record.status, record.progress);
    },
    (e: unknown) => {
      // Android leaves a partly written file behind; a package that is not whole is of no use.
      deleteQuietly(record.file);
      if (record.status === DownloadTaskStatus.canceled) {
        report(taskId, record.status, record.progress);
        return;
      }
      Log.e(`[Downloader] download failed: ${errorText(e)}`);
      record.status = DownloadTaskStatus.failed;
      report(taskId, record.status, record.progress);
    },
  );
}

/**
 * Only an https address is downloaded as the update package or handed to the system for it: over plain http
 * anyone on the way could hand the user another package.
 */
export function isDownloadableUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/?#]+/i.test(url.trim());
}

/**
 * The file extension of the last path segment of `url` (with its dot, lower-cased), or `fallback` when
 * the path has none. Only letters and digits count, so nothing from the address can reach the file name
 * but a plain extension.
 */
export function fileExtensionOf(url: string, fallback = '.apk'): string {
  const withoutScheme = url.trim().replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = withoutScheme.split(/[?#]/)[0] ?? '';
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // a malformed escape: read the segment as it is
  }
  const match = /\.([A-Za-z0-9]{1,10})$/.exec(segment);
  return match && match.index > 0 ? `.${match[1].toLowerCase()}` : fallback;
}

/**
 * Downloads the app's update package into the app's own storage and reports progress to the listener
 * registered under `DOWNLOADER_PORT_NAME`. On Android the package is downloaded here and handed to the
 * system installer; iOS and the browser hand the address to the system instead (`openExternally`).
 */
export const Downloader = {
  /** Called once before the first frame: removes packages that earlier runs left behind. */
  async init(): Promise<void> {
    if (Platform.OS !== 'android') return;
    tasks.clear();
    const dir = new Directory(Paths.cache, DOWNLOADS_DIR_NAME);
    try {
      if (dir.exists) dir.delete();
    } catch (e) {
      Log.w(`[Downloader] could not clear ${dir.uri}: ${errorText(e)}`);
    }
  },

  /** Whether this platform downloads the package itself (Android) or hands the address on. */
  get downloadsInApp(): boolean {
    return Platform.OS === 'android';
  },

  /** The app-private directory that packages are saved into, or null where nothing is downloaded. */
  saveDirectory(): string | null {
    if (!Downloader.downloadsInApp) return null;
    try {
      return new Directory(Paths.cache, DOWNLOADS_DIR_NAME).uri;
    } catch (e) {
      Log.e(errorText(e));
      return null;
    }
  },

  /** Creates the directory when it is missing; false when it cannot be had. */
  prepareDirectory(uri: string): boolean {
    try {
      const dir = new Directory(uri);
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      return true;
    } catch (e) {
      Log.e(`[Downloader] no directory ${uri}: ${errorText(e)}`);
      return false;
    }
  },

  /**
   * Starts downloading `url` into `dir`/`fileName`; the task id, or null when the download cannot start.
   * The first report ("enqueued") comes after this returns.
   */
  enqueue(url: string, dir: string, fileName: string): string | null {
    if (!Downloader.downloadsInApp || !isDownloadableUrl(url)) return null;
    try {
      const file = new File(dir, fileName);
      const taskId = `task-${++taskSeq}`;
      const task = File.createDownloadTask(url.trim(), file, {
        onProgress: ({ bytesWritten, totalBytes }) => {
          const record = tasks.get(taskId);
          if (!record || isFinished(record.status)) return;
          const progress = percentOf(bytesWritten, totalBytes);
          if (record.status === DownloadTaskStatus.running && (progress === undefined || progress === record.progress)) {
            return;
          }
          record.status = DownloadTaskStatus.running;
          if (progress !== undefined) record.progress = progress;
          report(taskId, record.status, progress);
        },
      });
      const record: TaskRecord = { file, task, status: DownloadTaskStatus.enqueued, progress: 0 };
      tasks.set(taskId, record);
      reportLater(taskId, DownloadTaskStatus.enqueued, 0);
      run(taskId, record);
      return taskId;
    } catch (e) {
      Log.e(`[Downloader] enqueue failed: ${errorText(e)}`);
      return null;
    }
  },

  /** Stops the task; its partial file is removed and a "canceled" report follows. Finished tasks stay. */
  cancel(taskId: string): void {
    const record = tasks.get(taskId);
    if (!record || isFinished(record.status)) return;
    record.status = DownloadTaskStatus.canceled;
    try {
      record.task.cancel();
    } catch (e) {
      Log.w(`[Downloader] cancel failed: ${errorText(e)}`);
      deleteQuietly(record.file);
      reportLater(taskId, record.status, record.progress);
    }
  },

  /** The MD5 (lower-case hex) of the task's downloaded file, or null when it is not there or unreadable. */
  async md5(taskId: string): Promise<string | null> {
    const record = tasks.get(taskId);
    if (!record || record.status !== DownloadTaskStatus.complete) return null;
    try {
      return record.file.md5?.toLowerCase() ?? null;
    } catch (e) {
      Log.e(errorText(e));
      return null;
    }
  },

  /** Deletes the task's file and forgets the task. */
  remove(taskId: string): void {
    const record = tasks.get(taskId);
    if (!record) return;
    if (!isFinished(record.status)) Downloader.cancel(taskId);
    deleteQuietly(record.file);
    tasks.delete(taskId);
  },

  /** Hands the task's downloaded package to the system installer; false when that is not possible. */
  async open(taskId: string): Promise<boolean> {
    const record = tasks.get(taskId);
    if (Platform.OS !== 'android' || !record || record.status !== DownloadTaskStatus.complete) return false;
    try {
      await startActivityAsync(ACTION_VIEW, {
        data: record.file.contentUri,
        type: APK_MIME_TYPE,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    } catch (e) {
      Log.e(`[Downloader] cannot open the package: ${errorText(e)}`);
      return false;
    }
  },

  /** Where the app downloads nothing itself: the system's URL launcher on iOS, a new tab in the browser. */
  async openExternally(url: string): Promise<boolean> {
    if (!isDownloadableUrl(url)) return false;
    try {
      await openOutside(url.trim());
      return true;
    } catch (e) {
      Log.e(`[Downloader] cannot open ${url}: ${errorText(e)}`);
      return false;
    }
  },

  /** Listens for reports under `name`, replacing any earlier listener; the result stops listening. */
  bind(listener: DownloadListener, name: string = DOWNLOADER_PORT_NAME): () => void {
    return registerPort(name, listener);
  },

  /** Forwards one report to the listener registered under `DOWNLOADER_PORT_NAME`; dropped when there is none. */
  downloadCallback(taskId: string, status: DownloadTaskStatus | undefined, progress: number | undefined): void {
    const listener = ports.get(DOWNLOADER_PORT_NAME);
    if (!listener) return;
    try {
      listener({ taskId, status, progress });
    } catch (e) {
      Log.e(errorText(e));
    }
  },
};
