/*
 * Drives AppClientUpdateViewModel without any screen. Taps are calls to execute, and the
 * downloader's answers are calls to Downloader.downloadCallback, which pass through the real
 * registry to onReport. Calls that would touch files, the installer or the browser are spies, so a
 * test can set their results and count them. Most cases start from makeVm, which is idle and
 * attached, or from downloading, which has task "t1" under way. Installs begun by a report are not
 * awaited by the view model, so those tests call flush before asserting.
 */
import { DownloadTaskStatus, Downloader } from '../../sdk/downloader';
import { AppVersionConfig } from '../../models/app_version_config';
import { StringUtils } from '../../utils/string_utils';
import { Toasty } from '../../utils/toasty';
import { AppClientUpdateViewModel } from './app_client_update_view_model';

// The downloader's file and platform work is replaced; its report registry is the real one.
jest.mock('expo-file-system', () => ({}));
jest.mock('expo-intent-launcher', () => ({}));
jest.mock('expo-linking', () => ({}));

const URL_ = 'https://cdn.example.cn/release/fanli.apk';
const MD5 = '0123456789abcdef0123456789abcdef';
const SAVE_DIR = 'file:///cache/downloads';

let enqueue: jest.SpyInstance;
let cancel: jest.SpyInstance;
let open: jest.SpyInstance;
let md5: jest.SpyInstance;
let remove: jest.SpyInstance;
let openExternally: jest.SpyInstance;
let inApp: jest.SpyInstance;
let toast: jest.SpyInstance;
let onClose: jest.Mock;

/**
 * setImmediate fires after the promise callbacks already queued, so an install whose mocked steps
 * have resolved runs to its end before flush returns.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The offer is spread after the default address, so a test can replace it, even with an explicit
 * undefined. attach is called here because no component does it; without it no report would
 * arrive.
 */
function makeVm(offer: Partial<AppVersionConfig> = {}) {
  const vm = new AppClientUpdateViewModel(new AppVersionConfig({ downloadUrl: URL_, ...offer }), onClose);
  vm.attach();
  return vm;
}

/** A view model whose download has started as task "t1". */
async function downloading(offer: Partial<AppVersionConfig> = {}) {
  const vm = makeVm(offer);
  await vm.execute();
  Downloader.downloadCallback('t1', 'enqueued', 0);
  return vm;
}

// The defaults describe a download that goes well: the task is accepted as "t1", the directory
// exists, the md5 matches and the package opens. Tests override the one answer they are about.
beforeEach(() => {
  enqueue = jest.spyOn(Downloader, 'enqueue').mockReturnValue('t1');
  cancel = jest.spyOn(Downloader, 'cancel').mockImplementation(() => undefined);
  open = jest.spyOn(Downloader, 'open').mockResolvedValue(true);
  md5 = jest.spyOn(Downloader, 'md5').mockResolvedValue(MD5);
  remove = jest.spyOn(Downloader, 'remove').mockImplementation(() => undefined);
  openExternally = jest.spyOn(Downloader, 'openExternally').mockResolvedValue(true);
  inApp = jest.spyOn(Downloader, 'downloadsInApp', 'get').mockReturnValue(true);
  jest.spyOn(Downloader, 'saveDirectory').mockReturnValue(SAVE_DIR);
  jest.spyOn(Downloader, 'prepareDirectory').mockReturnValue(true);
  // A fixed name makes the full file name predictable, such as "Ab12Cd34Ef.xapk".
  jest.spyOn(StringUtils, 'randomString').mockReturnValue('Ab12Cd34Ef');
  toast = jest.spyOn(Toasty, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  onClose = jest.fn();
});

// Puts the real Downloader, StringUtils and Toasty members back, so an override in one test does
// not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('status groups and labels', () => {
  it.each([
    ['undefined', 'idle', '立即升级', false],
    ['enqueued', 'downloading', '下载中...', true],
    ['running', 'downloading', '下载中...', true],
    ['complete', 'complete', '立即安装', true],
    ['failed', 'idle', '立即升级', false],
    ['canceled', 'idle', '立即升级', false],
    ['paused', 'downloading', '下载中...', true],
  ] as const)('%s → %s, "%s"', (status, group, label, showsProgress) => {
    const vm = makeVm();
    // The status is assigned directly, not reported, because a "complete" report would also start
    // an install.
    vm.status = status;
    expect([vm.group, vm.isIdle, vm.isDownloading, vm.isComplete]).toEqual([
      group,
      group === 'idle',
      group === 'downloading',
      group === 'complete',
    ]);
    expect(vm.statusDesc).toBe(label);
    expect(vm.showsProgress).toBe(showsProgress);
  });

  it.each([
    [0, '  0%', 0],
    [45, '  45%', 0.45],
    [100, '  100%', 1],
  ])('progress %d reads "%s" and fills %d of the bar', (progress, text, fraction) => {
    const vm = makeVm();
    vm.progress = progress;
    expect(vm.progressText).toBe(text);
    expect(vm.progressFraction).toBe(fraction);
  });

  // Only a literal true forces the update; an offer without the field counts as soft.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('force %p is a forced update: %p', (force, forced) => {
    expect(makeVm({ force }).isForceUpdate).toBe(forced);
  });
});

describe('the button', () => {
  it('starts a download into the app directory with a random name and the address extension', async () => {
    const vm = makeVm({ downloadUrl: 'https://cdn.example.cn/r/fanli-2.0.XAPK?sig=1' });
    await vm.execute();

    // The address goes to the downloader unchanged, query included, while the file's extension is
    // taken without the query and in lower case: ".XAPK?sig=1" becomes ".xapk".
    expect(enqueue).toHaveBeenCalledWith('https://cdn.example.cn/r/fanli-2.0.XAPK?sig=1', SAVE_DIR, 'Ab12Cd34Ef.xapk');
    expect(vm.taskId).toBe('t1');
    expect(vm.localPath).toBe(SAVE_DIR);
    expect(vm.statusDesc).toBe('立即升级'); // the status follows the reports only
  });

  it('does nothing while downloading', async () => {
    const vm = await downloading();
    await vm.execute();
    expect(enqueue).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  // After the first tap the status is still idle, so the group alone would let a second download
  // start. The awaiting-report flag is what stops it.
  it('starts one download for a second tap before the first report', async () => {
    const vm = makeVm();
    await vm.execute();
    await vm.execute();
    expect(enqueue).toHaveBeenCalledTimes(1);
  });

  // The address is checked before the choice between downloading in the app and handing it on, so
  // neither route is taken for a bad one.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a web address', 'javascript:alert(1)'],
    ['a plain http address', 'http://cdn.example.cn/release/fanli.apk'],
  ])('shows the link error for an address that is %s and stays idle', async (_case, downloadUrl) => {
    const vm = makeVm({ downloadUrl });
    await vm.execute();
    expect(toast).toHaveBeenCalledWith('链接错误，更新失败');
    expect(enqueue).not.toHaveBeenCalled();
    expect(openExternally).not.toHaveBeenCalled();
    expect(vm.statusDesc).toBe('立即升级');
  });

  it('stays idle when the downloader refuses the task, and tries again on the next tap', async () => {
    // A refusal comes back as null. No task id is stored and no report is awaited, so the next tap
    // is free to call enqueue again.
    enqueue.mockReturnValueOnce(null);
    const vm = makeVm();
    await vm.execute();
    expect(vm.taskId).toBeUndefined();
    await vm.execute();
    expect(enqueue).toHaveBeenCalledTimes(2);
    expect(vm.taskId).toBe('t1');
  });

  it('does not start without a directory to save into', async () => {
    // The directory path is known but cannot be prepared; the start ends quietly, without a toast.
    jest.spyOn(Downloader, 'prepareDirectory').mockReturnValue(false);
    const vm = makeVm();
    await vm.execute();
    expect(enqueue).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('hands the address on where the app downloads nothing itself, and keeps its label', async () => {
    // This route returns before any task exists, so nothing is awaited and both taps hand the
    // address on.
    inApp.mockReturnValue(false);
    const vm = makeVm();
    await vm.execute();
    await vm.execute();
    expect(openExternally).toHaveBeenCalledTimes(2);
    expect(openExternally).toHaveBeenCalledWith(URL_);
    expect(enqueue).not.toHaveBeenCalled();
    expect(vm.statusDesc).toBe('立即升级');
  });
});

describe('reports', () => {
  it('a report without status but with progress 30 changes only the progress', async () => {
    // Status and progress are applied separately: an undefined field means "no change", not a
    // reset.
    const vm = await downloading();
    Downloader.downloadCallback('t1', undefined, 30);
    expect(vm.status).toBe('enqueued');
    expect(vm.progress).toBe(30);
  });

  it('a report without progress changes only the status', async () => {
    const vm = await downloading();
    Downloader.downloadCallback('t1', 'running', 40);
    Downloader.downloadCallback('t1', 'running', undefined);
    expect(vm.progress).toBe(40);
  });

  it('notifies the screen on each report', async () => {
    const vm = await downloading();
    const listener = jest.fn();
    // Added after the "enqueued" report, so the count covers just the two reports that follow.
    vm.addListener(listener);
    Downloader.downloadCallback('t1', 'running', 10);
    Downloader.downloadCallback('t1', 'running', 20);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a complete report opens the package at once, and each later tap opens it again', async () => {
    const vm = await downloading();
    // onReport starts the install itself on "complete"; the tap further down then goes the same
    // way through execute. Without an md5 in the offer both go straight to open.
    Downloader.downloadCallback('t1', DownloadTaskStatus.complete, 100);
    await flush();
    expect(open).toHaveBeenCalledWith('t1');
    expect(vm.statusDesc).toBe('立即安装');

    await vm.execute();
    expect(open).toHaveBeenCalledTimes(2);
    expect(md5).toHaveBeenCalledTimes(0); // no checksum in this offer
  });

  // Both statuses belong to the idle group, so execute starts a download again and the new id "t2"
  // replaces "t1".
  it.each(['failed', 'canceled'] as const)('a %s download returns to idle and the next tap starts anew', async (status) => {
    const vm = await downloading();
    Downloader.downloadCallback('t1', status, 50);
    expect(vm.statusDesc).toBe('立即升级');
    expect(vm.showsProgress).toBe(false);

    enqueue.mockReturnValueOnce('t2');
    await vm.execute();
    expect(vm.taskId).toBe('t2');
  });

  // The first report arrives while no task id is set, the second under an id that is not the
  // current one. Applying either would show a foreign status, and the "complete" one would also
  // start an install.
  it('ignores reports of another task and reports before any task', async () => {
    const vm = makeVm();
    Downloader.downloadCallback('t0', 'complete', 100);
    expect(vm.status).toBe('undefined');

    await vm.execute();
    Downloader.downloadCallback('t0', 'canceled', 0);
    Downloader.downloadCallback('t1', 'running', 5);
    expect([vm.status, vm.progress]).toEqual(['running', 5]);
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  // Both view models hold the task id "t1", so the id check cannot tell them apart. The first
  // stays at 0 because attaching the second took the reports over.
  it('only the newest dialog receives reports', async () => {
    const first = await downloading();
    const second = makeVm();
    enqueue.mockReturnValueOnce('t1');
    await second.execute();

    Downloader.downloadCallback('t1', 'running', 60);

    expect(second.progress).toBe(60);
    expect(first.progress).toBe(0);
  });
});

describe('checking the package before install', () => {
  // The offer's md5 is trimmed and lower-cased before comparing, so the padded upper-case form
  // matches too. The verified task id is remembered, which is why two opens need one checksum.
  it.each([MD5, ` ${MD5.toUpperCase()} `])('opens a package whose md5 matches %p, checking once', async (expected) => {
    const vm = await downloading({ md5: expected });
    Downloader.downloadCallback('t1', 'complete', 100);
    await flush();
    await vm.execute();

    expect(md5).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(2);
  });

  // A null checksum counts as a mismatch. The task id is cleared along with the status and
  // progress, so the next tap downloads anew and does not retry the deleted package.
  it.each([
    ['a different md5', 'ffffffffffffffffffffffffffffffff'],
    ['no readable file', null],
  ])('with %s deletes the package, shows the toast and offers the download again', async (_case, actual) => {
    md5.mockResolvedValue(actual);
    const vm = await downloading({ md5: MD5 });
    Downloader.downloadCallback('t1', 'complete', 100);
    await flush();

    expect(open).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledWith('t1');
    expect(toast).toHaveBeenCalledWith('安装包校验失败，请重新下载');
    expect([vm.statusDesc, vm.showsProgress, vm.taskId]).toEqual(['立即升级', false, undefined]);

    enqueue.mockReturnValueOnce('t2');
    await vm.execute();
    expect(enqueue).toHaveBeenCalledTimes(2);
  });

  // Blank text trims to nothing and is treated like an absent md5, so the package opens unchecked.
  it.each([undefined, '', '  '])('skips the check when the offer carries no md5 (%p)', async (given) => {
    await downloading({ md5: given });
    Downloader.downloadCallback('t1', 'complete', 100);
    await flush();
    expect(md5).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('t1');
  });

  // The samples are plain words, 31 digits, 33 digits, and 32 characters of which one is not hex.
  // Unlike a blank md5, these refuse the package without computing its checksum.
  it.each(['not-a-checksum', MD5.slice(1), `${MD5}0`, `g${MD5.slice(1)}`])(
    'refuses the install when the offer carries a malformed md5 (%p)',
    async (given) => {
      const vm = await downloading({ md5: given });
      Downloader.downloadCallback('t1', 'complete', 100);
      await flush();
      expect(open).not.toHaveBeenCalled();
      expect(remove).toHaveBeenCalledWith('t1');
      expect(toast).toHaveBeenCalledWith('安装包校验失败，请重新下载');
      expect(vm.statusDesc).toBe('立即升级');
    },
  );

  it('does not open the package when the dialog closed during the check', async () => {
    // Keeps the checksum pending until the test resolves it, so that detach falls between the
    // start of the check and its result. The matching value shows that the closed dialog alone
    // prevents the open.
    let finishCheck!: (value: string) => void;
    md5.mockReturnValue(new Promise<string>((resolve) => (finishCheck = resolve)));
    const vm = await downloading({ md5: MD5 });
    Downloader.downloadCallback('t1', 'complete', 100);
    vm.detach();
    finishCheck(MD5);
    await flush();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('the close button cancels the download, then closes the dialog', async () => {
    // Both mocks write to one list, since separate call counts would not show that cancel came
    // before close.
    const order: string[] = [];
    cancel.mockImplementation(() => order.push('cancel'));
    onClose.mockImplementation(() => order.push('close'));
    const vm = await downloading();
    vm.close();
    expect(cancel).toHaveBeenCalledWith('t1');
    expect(order).toEqual(['cancel', 'close']);
  });

  // With no task id there is nothing to cancel, and the downloader is not called.
  it('closing before any download only closes', () => {
    makeVm().close();
    expect(cancel).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaving the screen cancels the download and stops listening', async () => {
    const vm = await downloading();
    vm.detach();
    // Sent after detach has unbound the view model; the progress stays at the 0 of the "enqueued"
    // report.
    Downloader.downloadCallback('t1', 'running', 70);
    expect(cancel).toHaveBeenCalledWith('t1');
    expect(vm.progress).toBe(0);
  });

  // Mirrors the real sequence, where close is followed by detach as the body unmounts. Status and
  // task id live in the instance, so a new dialog's view model starts idle.
  it('a dialog shown again starts from "立即升级"', async () => {
    const vm = await downloading();
    vm.close();
    vm.detach();
    expect(makeVm().statusDesc).toBe('立即升级');
  });
});
