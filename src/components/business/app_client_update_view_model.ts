import { BaseChangeNotifier } from '../../common/change_notifier';
import {
  DownloadTaskStatus,
  Downloader,
  fileExtensionOf,
  isDownloadableUrl,
  type DownloadReport,
} from '../../sdk/downloader';
import type { AppVersionConfig } from '../../models/app_version_config';
import { Log } from '../../utils/logger';
import { StringUtils } from '../../utils/string_utils';
import { Toasty } from '../../utils/toasty';

export type UpdateStatusGroup = 'idle' | 'downloading' | 'complete';

/** How the dialog groups the download statuses. */
export const UPDATE_STATUS_GROUPS: Readonly<Record<DownloadTaskStatus, UpdateStatusGroup>> = {
  undefined: 'idle',
  enqueued: 'downloading',
  running: 'downloading',
  complete: 'complete',
  failed: 'idle',
  canceled: 'idle',
  paused: 'downloading',
};

export const AppClientUpdateTexts = {
  title: '版本更新啦！',
  upgrade: '立即升级',
  downloading: '下载中...',
  install: '立即安装',
  linkError: '链接错误，更新失败',
  checksumFailed: '安装包校验失败，请重新下载',
} as const;

const BUTTON_LABELS: Readonly<Record<UpdateStatusGroup, string>> = {
  idle: AppClientUpdateTexts.upgrade,
  downloading: AppClientUpdateTexts.downloading,
  complete: AppClientUpdateTexts.install,
};

/**
 * The offer's checksum in lower-case hex; undefined when the offer carries none, null when it carries one that
 * is not 32 hex digits (a package that cannot be checked is not installed).
 */
function expectedMd5(offer: AppVersionConfig): string | null | undefined {
  const md5 = offer.md5?.trim().toLowerCase();
  if (!md5) return undefined;
  if (!/^[0-9a-f]{32}$/.test(md5)) {
    Log.w(`[AppClientUpdate] malformed md5 "${offer.md5}": the package cannot be checked`);
    return null;
  }
  return md5;
}

/**
 * State and actions of the update dialog: downloads the offered package, follows the downloader's
 * reports and hands the finished package to the system installer after checking it against the offer.
 */
export class AppClientUpdateViewModel extends BaseChangeNotifier {
  /** The task handed to the downloader; undefined until a download has started. */
  taskId?: string;
  status: DownloadTaskStatus = DownloadTaskStatus.undefined;
  /** Percent, 0 to 100. */
  progress = 0;
  /** The directory the package is saved into, fixed before the first download. */
  localPath?: string;

  private _unbind?: () => void;
  private _attached = false;
  /** A task handed to the downloader that has not reported yet: taps wait for its first report. */
  private _awaitingReport = false;
  private _installing = false;
  private _verifiedTaskId?: string;

  constructor(
    readonly offer: AppVersionConfig,
    private readonly _onClose: () => void,
  ) {
    super();
  }

  get isForceUpdate(): boolean {
    return this.offer.force === true;
  }

  get group(): UpdateStatusGroup {
    return UPDATE_STATUS_GROUPS[this.status];
  }

  get isIdle(): boolean {
    return this.group === 'idle';
  }

  get isDownloading(): boolean {
    return this.group === 'downloading';
  }

  get isComplete(): boolean {
    return this.group === 'complete';
  }

  /** The action button's label. */
  get statusDesc(): string {
    return BUTTON_LABELS[this.group] ?? '';
  }

  get showsProgress(): boolean {
    return this.isDownloading || this.isComplete;
  }

  /** "  45%" for 45 percent. */
  get progressText(): string {
    return `  ${StringUtils.format(this.progress, 0, true)}%`;
  }

  /** The bar's fill, 0 to 1. */
  get progressFraction(): number {
    return Math.max(0, Math.min(1, this.progress / 100));
  }

  /** Starts listening for the downloader's reports; the newest dialog takes them over. */
  attach(): void {
    this._unbind?.();
    this._unbind = Downloader.bind((report) => this.onReport(report));
    this._attached = true;
  }

  /** The dialog leaves the screen, by any means: the download goes with it. */
  detach(): void {
    this.cancelDownload();
    this._unbind?.();
    this._unbind = undefined;
    this._attached = false;
  }

  /** The action button. */
  async execute(): Promise<void> {
    if (this.isDownloading || this._awaitingReport) return;
    if (this.isIdle) return this.startDownload();
    if (this.isComplete) return this.install();
  }

  /** The close button of the soft dialog. */
  close(): void {
    this.cancelDownload();
    this._onClose();
  }

  async startDownload(): Promise<void> {
    const url = this.offer.downloadUrl;
    if (!isDownloadableUrl(url)) {
      Toasty.show(AppClientUpdateTexts.linkError);
      return;
    }
    if (!Downloader.downloadsInApp) {
      await Downloader.openExternally(url);
      return;
    }
    if (!this.prepareSaveDir() || this.localPath === undefined) return;
    const fileName = StringUtils.randomString() + fileExtensionOf(url);
    // The status changes only by the downloader's reports; a refused task leaves the dialog idle.
    this.taskId = Downloader.enqueue(url, this.localPath, fileName) ?? undefined;
    this._awaitingReport = this.taskId !== undefined;
  }

  /** Fixes the save directory and makes sure it exists; false when there is none to save into. */
  prepareSaveDir(): boolean {
    this.localPath = this.findLocalPath();
    if (this.localPath === undefined) return false;
    return Downloader.prepareDirectory(this.localPath);
  }

  findLocalPath(): string | undefined {
    return Downloader.saveDirectory() ?? undefined;
  }

  /** Checks the downloaded package against the offer's md5 (once per task) and opens it for install. */
  async install(): Promise<void> {
    const taskId = this.taskId;
    if (taskId === undefined || this._installing) return;
    this._installing = true;
    try {
      const expected = expectedMd5(this.offer);
      if (expected !== undefined && this._verifiedTaskId !== taskId) {
        const actual = expected === null ? null : await Downloader.md5(taskId);
        if (!this._attached || this.taskId !== taskId) return;
        if (expected === null || actual !== expected) {
          if (expected !== null) Log.w(`[AppClientUpdate] package md5 ${actual ?? 'unreadable'} differs from ${expected}`);
          Downloader.remove(taskId);
          this.taskId = undefined;
          this._awaitingReport = false;
          this.status = DownloadTaskStatus.undefined;
          this.progress = 0;
          this.notifyListeners();
          Toasty.show(AppClientUpdateTexts.checksumFailed);
          return;
        }
        this._verifiedTaskId = taskId;
      }
      await Downloader.open(taskId);
    } finally {
      this._installing = false;
    }
  }

  cancelDownload(): void {
    if (this.taskId !== undefined) Downloader.cancel(this.taskId);
  }

  /** One report of the downloader. Reports of other tasks (an earlier dialog's, a replaced one) are ignored. */
  onReport(report: DownloadReport): void {
    if (this.taskId === undefined || report.taskId !== this.taskId) return;
    this._awaitingReport = false;
    if (report.status !== undefined) this.status = report.status;
    if (report.progress !== undefined) this.progress = report.progress;
    this.notifyListeners();
    if (report.status === DownloadTaskStatus.complete) void this.install();
  }
}
