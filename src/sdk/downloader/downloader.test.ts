/*
 * Runs the downloader against a file system in memory, with the installer and the URL launcher
 * mocked, and checks its reports, files and return values. No bytes move: a test starts a
 * download, drives the recorded task by hand through onProgress, finish or fail, and flushes
 * pending promises before it reads the reports. The fake paths and tasks are emptied before each
 * test, but the downloader's own task table and id counter carry on, so tests compare against the
 * returned id and not a fixed one.
 */
import { Platform } from 'react-native';

import { APK_MIME_TYPE, DOWNLOADER_PORT_NAME, Downloader, fileExtensionOf, isDownloadableUrl } from './downloader';

type Progress = { bytesWritten: number; totalBytes: number };

interface FakeTask {
  url: string;
  file: { uri: string };
  onProgress?: (p: Progress) => void;
  cancel: jest.Mock;
  finish(): void;
  fail(error: Error): void;
}

// A file system in memory: a set of existing paths and a list of the download tasks created.
jest.mock('expo-file-system', () => {
  // The value is the MD5 of a finished file, or null for a directory or a partial file; a path
  // that does not exist has no entry.
  const existing = new Map<string, string | null>();
  const tasks: FakeTask[] = [];
  const uriOf = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri).replace(/\/+$/, '')).join('/');

  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return existing.has(this.uri);
    }
    create() {
      existing.set(this.uri, null);
    }
    delete() {
      // The slash after the prefix keeps a sibling such as downloads2 from being deleted along
      // with downloads.
      for (const path of [...existing.keys()]) if (path === this.uri || path.startsWith(`${this.uri}/`)) existing.delete(path);
    }
  }

  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return existing.has(this.uri);
    }
    get md5() {
      return existing.get(this.uri) ?? null;
    }
    get contentUri() {
      return this.uri.replace('file:///', 'content://provider/');
    }
    delete() {
      existing.delete(this.uri);
    }
    static createDownloadTask = jest.fn((url: string, file: File, options?: { onProgress?: (p: Progress) => void }) => {
      // A promise runs its executor at once, so settle is assigned before the next statement can
      // use it; the assertion tells the compiler so.
      let settle!: { resolve: (f: File) => void; reject: (e: Error) => void };
      const done = new Promise<File>((resolve, reject) => (settle = { resolve, reject }));
      const task: FakeTask & { downloadAsync: () => Promise<File> } = {
        url,
        file,
        onProgress: options?.onProgress,
        downloadAsync: () => done,
        cancel: jest.fn(() => {
          existing.set(file.uri, null); // a partial file stays behind
          // The rejection is what leads the downloader to delete the partial file and report
          // "canceled"; its cancel method only sets the status and calls this.
          settle.reject(new Error('AbortError'));
        }),
        finish: () => {
          // The digest is in upper case on purpose of the md5 check below, which expects lower
          // case back.
          existing.set(file.uri, 'D41D8CD98F00B204E9800998ECF8427E');
          settle.resolve(file);
        },
        fail: (error) => {
          existing.set(file.uri, null);
          settle.reject(error);
        },
      };
      tasks.push(task);
      return task;
    });
  }

  return {
    Directory,
    File,
    Paths: { cache: new Directory('file:///cache') },
    __fake: { existing, tasks },
  };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

/**
 * requireMock returns the same module instance that the downloader imports, so changes to these
 * collections are seen on both sides.
 */
const { __fake: fake } = jest.requireMock('expo-file-system') as {
  __fake: { existing: Map<string, string | null>; tasks: FakeTask[] };
};
const { startActivityAsync } = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };
const { openURL } = jest.requireMock('expo-linking') as { openURL: jest.Mock };

/**
 * setImmediate fires after the queued promise callbacks have run, so the delayed "enqueued" report
 * and the handlers of a settled download are done by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const SAVE_DIR = 'file:///cache/downloads';

function onPlatform(os: typeof Platform.OS) {
  // The downloader reads Platform.OS on each call, so the switch works without loading the module
  // again. restoreAllMocks undoes it after the test.
  jest.replaceProperty(Platform, 'OS', os);
}

let reports: unknown[][];
let unbind: () => void;

beforeEach(() => {
  fake.existing.clear();
  // Emptied in place, because the mock keeps pushing to this very array.
  fake.tasks.length = 0;
  jest.clearAllMocks();
  onPlatform('android');
  reports = [];
  // Binds under the default port name. A test that binds another listener there replaces this one,
  // and reports then stays empty.
  unbind = Downloader.bind((r) => reports.push([r.taskId, r.status, r.progress]));
});

afterEach(() => {
  unbind();
  jest.restoreAllMocks();
});

describe('the report registry', () => {
  it('hands reports to the newest listener only and drops them when nobody listens', () => {
    const older: unknown[] = [];
    const newer: unknown[] = [];
    Downloader.bind((r) => older.push(r.progress));
    const unbindNewer = Downloader.bind((r) => newer.push(r.progress));

    Downloader.downloadCallback('t', 'running', 10);
    unbindNewer();
    // Unbinding does not bring a replaced listener back, so the port is now empty and 20 reaches
    // nobody.
    Downloader.downloadCallback('t', 'running', 20);

    expect(older).toEqual([]);
    expect(newer).toEqual([10]);
    expect(reports).toEqual([]);
  });

  it('keeps a newer listener when an older one unbinds later', () => {
    const newer: unknown[] = [];
    Downloader.bind((r) => newer.push(r.progress));

    unbind(); // the earlier dialog closes after the newer one opened
    // An unbind function deletes the entry only while its own listener is still registered, so the
    // newer one stays and receives 30.
    Downloader.downloadCallback('t', undefined, 30);

    expect(newer).toEqual([30]);
  });

  it('listens under the downloader port name by default', () => {
    const other: unknown[] = [];
    Downloader.bind((r) => other.push(r), 'another_port');
    // downloadCallback looks up the default port alone, so a listener under another name gets
    // nothing.
    Downloader.downloadCallback('t', 'running', 5);
    expect(DOWNLOADER_PORT_NAME).toBe('downloader_send_port');
    expect(other).toEqual([]);
    expect(reports).toEqual([['t', 'running', 5]]);
  });
});

describe('fileExtensionOf', () => {
  // The host is cut off first, or the bare address would yield ".cn". A segment that is only
  // ".apk" has its dot at index 0 and takes the fallback, as does "ap$k" with its odd character.
  // The escaped slashes decode to a/../evil.sh, of which just ".sh" is kept. The malformed escape
  // cannot be decoded, so that segment is read raw and still gives ".zip".
  it.each([
    ['https://cdn.example.cn/app/fanli-2.3.1.apk', '.apk'],
    ['https://cdn.example.cn/app/Fanli.APK?sign=a.b#x.y', '.apk'],
    ['https://cdn.example.cn/pkg/latest.xapk', '.xapk'],
    ['https://cdn.example.cn/download?file=app.apk', '.apk'],
    ['https://cdn.example.cn/download', '.apk'],
    ['https://cdn.example.cn/', '.apk'],
    ['https://cdn.example.cn', '.apk'],
    ['https://cdn.example.cn/.apk', '.apk'],
    ['https://cdn.example.cn/a%2F..%2Fevil.sh', '.sh'],
    ['https://cdn.example.cn/name.ap$k', '.apk'],
    ['https://cdn.example.cn/bad%E0%A4%A.zip', '.zip'],
  ])('%s → %s', (url, extension) => {
    expect(fileExtensionOf(url)).toBe(extension);
  });
});

describe('isDownloadableUrl', () => {
  // Surrounding blanks and the case of the scheme do not matter, but at least one host character
  // must follow the slashes.
  it.each([
    ['https://cdn.example.cn/a.apk', true],
    [' HTTPS://cdn.example.cn/a.apk ', true],
    ['http://cdn.example.cn/a.apk', false],
    ['javascript:alert(1)', false],
    ['file:///data/app.apk', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (url, ok) => {
    expect(isDownloadableUrl(url)).toBe(ok);
  });
});

describe('a download on Android', () => {
  const URL_ = 'https://cdn.example.cn/app.apk';

  it('reports enqueued after the caller has the task id, then rising progress, then complete', async () => {
    const id = Downloader.enqueue(URL_, SAVE_DIR, 'Ab12Cd34Ef.apk');
    expect(id).not.toBeNull();
    // The "enqueued" report waits in a promise callback, so nothing can arrive before enqueue has
    // returned the id.
    expect(reports).toEqual([]);
    await flush();

    const task = fake.tasks[0];
    expect(task.url).toBe(URL_);
    expect(task.file.uri).toBe(`${SAVE_DIR}/Ab12Cd34Ef.apk`);
    // Zero percent equals the stored progress, yet it is reported because the status changes from
    // enqueued to running.
    task.onProgress?.({ bytesWritten: 0, totalBytes: 200 });
    task.onProgress?.({ bytesWritten: 1, totalBytes: 200 }); // still 0 %: no report
    // 91 * 100 / 200 is 45.5, rounded down to 45.
    task.onProgress?.({ bytesWritten: 91, totalBytes: 200 });
    task.finish();
    await flush();

    expect(reports).toEqual([
      [id, 'enqueued', 0],
      [id, 'running', 0],
      [id, 'running', 45],
      [id, 'complete', 100],
    ]);
  });

  it('reports running without progress when the size is unknown', async () => {
    const id = Downloader.enqueue(URL_, SAVE_DIR, 'a.apk');
    await flush();
    // A total that is not positive gives no percentage. The first such call is still reported for
    // its change to running; later ones would be dropped.
    fake.tasks[0].onProgress?.({ bytesWritten: 500, totalBytes: -1 });
    expect(reports[1]).toEqual([id, 'running', undefined]);
  });

  it('reports a failure and removes the partial file', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const id = Downloader.enqueue(URL_, SAVE_DIR, 'a.apk');
    fake.tasks[0].onProgress?.({ bytesWritten: 50, totalBytes: 100 });
    // The fake leaves a partial file behind on failure, so its absence below shows that the
    // downloader deleted it. The report repeats the last known progress, 50.
    fake.tasks[0].fail(new Error('HTTP 404'));
    await flush();

    expect(reports).toContainEqual([id, 'failed', 50]);
    expect(fake.existing.has(`${SAVE_DIR}/a.apk`)).toBe(false);
  });

  it('cancels a running task once, reports it canceled and removes the partial file', async () => {
    const id = Downloader.enqueue(URL_, SAVE_DIR, 'a.apk')!;
    Downloader.cancel(id);
    // The first call has already set the status to canceled, which counts as finished, so this one
    // returns early.
    Downloader.cancel(id);
    await flush();

    expect(fake.tasks[0].cancel).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([
      [id, 'enqueued', 0],
      [id, 'canceled', 0],
    ]);
    expect(fake.existing.has(`${SAVE_DIR}/a.apk`)).toBe(false);
  });

  it('leaves a finished package alone on cancel and opens it for install', async () => {
    const id = Downloader.enqueue(URL_, SAVE_DIR, 'a.apk')!;
    fake.tasks[0].finish();
    await flush();
    Downloader.cancel(id);

    expect(fake.tasks[0].cancel).not.toHaveBeenCalled();
    expect(await Downloader.md5(id)).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // The installer receives the content URI, not the file path, and flag 1 grants it read access
    // to that URI.
    expect(await Downloader.open(id)).toBe(true);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://provider/cache/downloads/a.apk',
      type: APK_MIME_TYPE,
      flags: 1,
    });
  });

  it('neither opens nor checks a package that has not finished, and forgets a removed one', async () => {
    const id = Downloader.enqueue(URL_, SAVE_DIR, 'a.apk')!;
    // The task is still only enqueued, and both methods demand the complete status before they
    // touch the file.
    expect(await Downloader.open(id)).toBe(false);
    expect(await Downloader.md5(id)).toBeNull();

    fake.tasks[0].finish();
    await flush();
    // A finished task is not canceled first; its file is deleted and its record dropped, so open
    // no longer finds it.
    Downloader.remove(id);

    expect(fake.existing.has(`${SAVE_DIR}/a.apk`)).toBe(false);
    expect(await Downloader.open(id)).toBe(false);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it('refuses addresses that are not https addresses', () => {
    expect(Downloader.enqueue('file:///sdcard/x.apk', SAVE_DIR, 'a.apk')).toBeNull();
    expect(Downloader.enqueue('http://cdn.example.cn/app.apk', SAVE_DIR, 'a.apk')).toBeNull();
    // An empty list shows that the address is refused before any task is created.
    expect(fake.tasks).toHaveLength(0);
  });

  it('saves into the app-private cache and creates the directory', () => {
    expect(Downloader.saveDirectory()).toBe(SAVE_DIR);
    // saveDirectory only builds the path; the directory comes into being here.
    expect(Downloader.prepareDirectory(SAVE_DIR)).toBe(true);
    expect(fake.existing.has(SAVE_DIR)).toBe(true);
  });

  it('clears the packages of earlier runs at start', async () => {
    fake.existing.set(SAVE_DIR, null);
    fake.existing.set(`${SAVE_DIR}/old.apk`, 'x');
    // Deleting the directory takes the old package inside it along.
    await Downloader.init();
    expect([...fake.existing.keys()]).toEqual([]);
  });
});

describe('platforms that download nothing themselves', () => {
  it.each(['ios', 'web'] as const)('%s has no save directory and enqueues nothing', (os) => {
    onPlatform(os);
    expect(Downloader.downloadsInApp).toBe(false);
    expect(Downloader.saveDirectory()).toBeNull();
    expect(Downloader.enqueue('https://cdn.example.cn/a.apk', SAVE_DIR, 'a.apk')).toBeNull();
  });

  it('iOS hands the address to the system URL launcher', async () => {
    onPlatform('ios');
    expect(await Downloader.openExternally('https://apps.example.cn/app/id1')).toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://apps.example.cn/app/id1');
  });

  it('the browser opens the address in a new tab', async () => {
    onPlatform('web');
    // With noopener, window.open returns null even when the tab opens, so null must not be taken
    // for a failure.
    const open = jest.fn(() => null);
    const win = globalThis as unknown as { window?: { open: typeof open } };
    const saved = win.window;
    win.window = { open };
    try {
      expect(await Downloader.openExternally('https://cdn.example.cn/a.apk')).toBe(true);
      expect(open).toHaveBeenCalledWith('https://cdn.example.cn/a.apk', '_blank', 'noopener,noreferrer');
      expect(openURL).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so that a failed expectation does not leave the fake window to later
      // tests.
      win.window = saved;
    }
  });

  it('hands on no address that is not a web address', async () => {
    onPlatform('ios');
    // The address check comes before the launcher is called, so a refused address yields false and
    // no call.
    expect(await Downloader.openExternally('javascript:alert(1)')).toBe(false);
    expect(await Downloader.openExternally('http://cdn.example.cn/a.apk')).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
