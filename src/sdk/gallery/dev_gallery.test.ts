/*
 * Checks the development gallery against a fake browser that records links, blobs and object URLs,
 * and once through the exported Gallery without a document. Each test builds its own host, so no
 * records are shared. Fake timers let the tests step over the delay after which the object URL is
 * released.
 */
import { DEV_DOWNLOAD_URL_LIFETIME_MS, createDevGallery } from './dev_gallery';
import type { DownloadHost } from './dev_gallery';
import { Gallery } from './index';

/**
 * The gallery passes the bytes on without decoding them, so a few are enough; their count of four
 * shows up in the log test.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

type FakeLink = { href: string; download: string; style: { display: string }; click: jest.Mock };

function browser() {
  const links: FakeLink[] = [];
  const body = { appendChild: jest.fn(), removeChild: jest.fn() };
  const blobs: Blob[] = [];
  const host = {
    document: {
      body,
      createElement: jest.fn(() => {
        const link: FakeLink = { href: '', download: '', style: { display: '' }, click: jest.fn() };
        // Checks the order at the moment of the click: the link must already be in the body. A
        // failure here throws inside saveImage and so rejects its promise.
        link.click.mockImplementation(() => expect(body.appendChild).toHaveBeenCalledWith(link));
        links.push(link);
        return link;
      }),
    },
    URL: {
      createObjectURL: jest.fn((blob: Blob) => {
        blobs.push(blob);
        // Numbered by the blobs so far, so the first URL of each host is blob:dev/1.
        return `blob:dev/${blobs.length}`;
      }),
      revokeObjectURL: jest.fn(),
    },
    Blob,
  };
  return { host: host as unknown as DownloadHost, links, body, blobs, url: host.URL };
}

// The download releases its URL later: fake timers keep that timer from outliving a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the development gallery', () => {
  it('downloads the PNG through a link and reports success', async () => {
    const { host, links, body, blobs, url } = browser();
    const result = await createDevGallery(host).saveImage(PNG, { name: 'invite' });
    expect(result).toEqual({ isSuccess: true, filePath: null, errorMessage: null });
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ href: 'blob:dev/1', download: 'invite.png' });
    expect(links[0].click).toHaveBeenCalledTimes(1);
    expect(body.removeChild).toHaveBeenCalledWith(links[0]);
    expect(blobs[0].type).toBe('image/png');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(PNG);
    // The URL must outlive the click, as the browser may still be reading it; it is released only
    // once the full lifetime has passed.
    expect(url.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(DEV_DOWNLOAD_URL_LIFETIME_MS);
    expect(url.revokeObjectURL).toHaveBeenCalledWith('blob:dev/1');
  });

  it('names a picture without a name by the time', async () => {
    // The default name takes Date.now(), which the fake timers hold at this value.
    jest.setSystemTime(1700000000000);
    const { host, links } = browser();
    await createDevGallery(host).saveImage(PNG);
    expect(links[0].download).toBe('poster_1700000000000.png');
  });

  it('needs no permission', async () => {
    const gallery = createDevGallery(browser().host);
    await expect(gallery.requestStoragePermission()).resolves.toBe(true);
    await expect(gallery.requestSavePermission()).resolves.toBe(true);
  });

  it('is the gallery of the tests, where it only logs the download', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await expect(Gallery.saveImage(PNG)).resolves.toMatchObject({ isSuccess: true });
    // Without a document nothing is downloaded, yet the save still counts as a success.
    expect(info).toHaveBeenCalledWith(expect.stringContaining('4 bytes'));
    info.mockRestore();
  });
});
