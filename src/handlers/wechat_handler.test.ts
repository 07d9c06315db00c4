/*
 * Runs the poster and link actions against replaced platform calls and checks their order and
 * outcome: the picture under the overlay, then the permission, then the share or save. Gallery and
 * settings calls are module mocks and WeChat calls are spies, while Toasty and LoadingOverlay run
 * for real, so tests read their state, such as lastShown and depth. Tests common to the three
 * poster actions run from one table. Toast and overlay state is shared and reset before each test;
 * the platform is put back after it.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { LoadingOverlay } from '../common/loading_overlay';
import type { PosterController } from '../components/poster/poster_controller';
import { ShareData } from '../models/share_data';
import { Gallery } from '../sdk/gallery';
import { WeChatSdk } from '../sdk/wechat';
import { Toasty } from '../utils/toasty';
import { TOAST_NO_PICTURE, TOAST_SAVED, WechatHandler, posterPermissionFor } from './wechat_handler';

// Must return a promise, because the handler attaches a catch to the result.
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));
jest.mock('../sdk/gallery', () => ({
  Gallery: {
    requestStoragePermission: jest.fn(),
    requestSavePermission: jest.fn(),
    saveImage: jest.fn(),
  },
}));

const gallery = jest.mocked(Gallery);
const openSettings = jest.mocked(Linking.openSettings);

/**
 * The handler checks only that the bytes are not empty and passes them on undecoded, so a few are
 * enough.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

const savedOS = Platform.OS;
/**
 * Kept as a descriptor, so that a getter is put back as a getter; undefined when Platform has no
 * such property of its own.
 */
const savedVersion = Object.getOwnPropertyDescriptor(Platform, 'Version');

function onPlatform(os: string, version: number | string): void {
  (Platform as { OS: string }).OS = os;
  // Has to stay configurable: the next onPlatform call and the afterEach define the property
  // again, which would otherwise throw.
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

function posterOf(bytes: Uint8Array | null): PosterController & { getUnit8List: jest.Mock } {
  return { getUnit8List: jest.fn(async () => bytes) };
}

/**
 * Set anew in beforeEach, after the tables are built, so posterActions reaches them through
 * functions instead of holding their values.
 */
let shareImage: jest.SpyInstance;
let shareWebPage: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  Toasty.resetForTests();
  // One test below leaves the overlay shown on purpose; without this its depth would carry over
  // into the next test.
  LoadingOverlay.hideAll();
  // By default every permission is granted and every operation succeeds; a test overrides only the
  // answer it is about.
  gallery.requestStoragePermission.mockResolvedValue(true);
  gallery.requestSavePermission.mockResolvedValue(true);
  gallery.saveImage.mockResolvedValue({ isSuccess: true, filePath: null, errorMessage: null });
  shareImage = jest.spyOn(WeChatSdk, 'shareImage').mockResolvedValue(true);
  shareWebPage = jest.spyOn(WeChatSdk, 'shareWebPage').mockResolvedValue(true);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  (Platform as { OS: string }).OS = savedOS;
  if (savedVersion) Object.defineProperty(Platform, 'Version', savedVersion);
  jest.restoreAllMocks();
});

/** The three poster actions, each with the platform operation that shows it went ahead. */
const posterActions = [
  ['shareImage', (p: PosterController) => WechatHandler.shareImage(p), () => shareImage],
  ['shareImageTimeline', (p: PosterController) => WechatHandler.shareImageTimeline(p), () => shareImage],
  ['saveImage', (p: PosterController) => WechatHandler.saveImage(p), () => gallery.saveImage],
] as const;

// Platform and version go in as arguments, so the running platform plays no part. The rows sit on
// both sides of each limit: at 29 sharing asks nothing (29 < 29 is false) while saving still asks
// the gallery (29 < 30), and at 30 neither asks. The text '28' is parsed to 28 and gives the same
// result as the number.
describe('the permission a poster action asks for', () => {
  // os, version, what sharing asks, what saving asks
  it.each<[string, number | string, string | null, string | null]>([
    ['android', 23, 'storage', 'gallery'],
    ['android', 26, 'storage', 'gallery'],
    ['android', 28, 'storage', 'gallery'],
    ['android', 29, null, 'gallery'],
    ['android', 30, null, null],
    ['android', 33, null, null],
    ['android', 35, null, null],
    ['android', '28', 'storage', 'gallery'],
    ['ios', '17.4', null, 'gallery'],
    ['web', '', null, null],
  ])('on %s %j: sharing asks %s, saving asks %s', (os, version, share, save) => {
    expect(posterPermissionFor('shareImage', os, version)).toBe(share);
    expect(posterPermissionFor('saveImage', os, version)).toBe(save);
  });
});

describe.each(posterActions)('WechatHandler.%s', (name, act, operation) => {
  // Both share actions follow one permission rule, so the timeline counts as shareImage here.
  const action = name === 'saveImage' ? 'saveImage' : 'shareImage';

  it('takes the picture at once, under the loading overlay, before anything awaits', async () => {
    const poster = posterOf(PNG);
    // Not awaited yet: the two checks that follow see only what the action did synchronously,
    // before its first await gave control back.
    const done = act(poster);
    expect(poster.getUnit8List).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.visible).toBe(true);
    await done;
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('dismisses the overlay before it asks for a permission', async () => {
    onPlatform('android', 28);
    // Records the overlay state at each request. Android 28 asks exactly one permission for every
    // poster action, so [false] shows both that it was asked once and that the overlay was gone by
    // then.
    const visibleWhenAsked: boolean[] = [];
    const seeOverlay = async () => {
      visibleWhenAsked.push(LoadingOverlay.visible);
      return true;
    };
    gallery.requestStoragePermission.mockImplementation(seeOverlay);
    gallery.requestSavePermission.mockImplementation(seeOverlay);
    await act(posterOf(PNG));
    expect(visibleWhenAsked).toEqual([false]);
  });

  it.each([
    ['no picture', null],
    ['an empty picture', new Uint8Array()],
  ])('with %s shows "图片数据不存在" and asks and sends nothing', async (_case, bytes) => {
    // Every poster action asks for a permission on this version, so the absence of a request shows
    // that the picture check comes first.
    onPlatform('android', 28);
    await act(posterOf(bytes));
    expect(Toasty.lastShown).toBe(TOAST_NO_PICTURE);
    expect(gallery.requestStoragePermission).not.toHaveBeenCalled();
    expect(gallery.requestSavePermission).not.toHaveBeenCalled();
    expect(operation()).not.toHaveBeenCalled();
  });

  // Nothing in the handler catches a drawing error: it reaches the caller without a toast, and the
  // overlay still has to be released.
  it('ends with the failure when the picture cannot be drawn, with the overlay dismissed', async () => {
    const poster: PosterController = { getUnit8List: jest.fn(async () => Promise.reject(new Error('encode failed'))) };
    await expect(act(poster)).rejects.toThrow('encode failed');
    expect(LoadingOverlay.depth).toBe(0);
    expect(Toasty.lastShown).toBeNull();
    expect(operation()).not.toHaveBeenCalled();
  });

  // os, version, the permission request that runs (null: none), the toast on refusal
  describe.each<[string, number | string]>([
    ['android', 26],
    ['android', 28],
    ['android', 29],
    ['android', 30],
    ['android', 34],
    ['ios', '18.0'],
    ['web', ''],
  ])('on %s %s', (os, version) => {
    // Worked out while the describe body runs, since it decides the test titles and whether the
    // refusal cases exist. The table above pins its values; the tests here check that the action
    // obeys them.
    const permission = posterPermissionFor(action, os, version);
    const request = () =>
      permission === 'storage' ? gallery.requestStoragePermission : gallery.requestSavePermission;
    // The text depends on the platform, not on the permission: saving on Android 29 asks "gallery"
    // but shows the storage text.
    const refusalToast = os === 'android' ? '请打开存储权限' : '请允许保存图片到相册';

    // All describe bodies run before the first test, so setting the platform directly in the body
    // would leave the last row's platform in force for every test.
    beforeEach(() => onPlatform(os, version));

    it(`asks ${permission ?? 'nothing'} and goes ahead when allowed`, async () => {
      await act(posterOf(PNG));
      const asked = [gallery.requestStoragePermission, gallery.requestSavePermission].filter((f) => f.mock.calls.length > 0);
      expect(asked).toEqual(permission === null ? [] : [request()]);
      expect(operation()).toHaveBeenCalledTimes(1);
      expect(openSettings).not.toHaveBeenCalled();
    });

    if (permission !== null) {
      // A rejected request counts as a refusal, so both rows must end in the same way.
      it.each([
        ['is refused', () => request().mockResolvedValue(false)],
        ['cannot be asked for', () => request().mockRejectedValue(new Error('no activity'))],
      ])(`when the permission %s: toast "${refusalToast}", the settings page, and nothing sent`, async (_case, refuse) => {
        refuse();
        await act(posterOf(PNG));
        expect(Toasty.lastShown).toBe(refusalToast);
        expect(openSettings).toHaveBeenCalledTimes(1);
        expect(operation()).not.toHaveBeenCalled();
      });
    }
  });

  it('logs, and does not fail, when the settings page cannot be opened', async () => {
    onPlatform('android', 28);
    // Both are refused so that the test fits all three actions, whichever permission each one
    // asks.
    gallery.requestStoragePermission.mockResolvedValue(false);
    gallery.requestSavePermission.mockResolvedValue(false);
    openSettings.mockRejectedValueOnce(new Error('no settings app'));
    await expect(act(posterOf(PNG))).resolves.toBeUndefined();
    // The action does not wait for the settings page, so its failure handler gets one more turn
    // before the log is read.
    await Promise.resolve();
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('no settings app'));
  });
});

describe.each([
  ['shareImage', (p: PosterController) => WechatHandler.shareImage(p), 'session'],
  ['shareImageTimeline', (p: PosterController) => WechatHandler.shareImageTimeline(p), 'timeline'],
] as const)('WechatHandler.%s hands the picture to WeChat', (_name, act, scene) => {
  it(`as a PNG, its own thumbnail, compressed, to the ${scene}`, async () => {
    await act(posterOf(PNG));
    // Comparing the whole call list also proves that there was just one call.
    expect(shareImage.mock.calls).toEqual([[{ image: PNG, suffix: '.png', thumbnail: PNG, compressThumbnail: true, scene }]]);
    expect(Toasty.lastShown).toBeNull();
  });

  // The depth is 1 before the action and must be 1 after it: the action may undo only its own
  // show, and clearing the whole overlay would give 0. The WeChat error becomes a toast instead of
  // a rejection.
  it("shows the failure's text when WeChat cannot be reached, leaving the overlay alone", async () => {
    shareImage.mockRejectedValue(new Error('WeChat is not installed'));
    LoadingOverlay.show(); // someone else's request, still running
    await expect(act(posterOf(PNG))).resolves.toBeUndefined();
    expect(Toasty.lastShown).toBe('WeChat is not installed');
    expect(LoadingOverlay.depth).toBe(1);
  });

  // A false answer is only logged as a warning; the toast belongs to a call that rejects.
  it('shows nothing when WeChat refuses the request', async () => {
    shareImage.mockResolvedValue(false);
    await act(posterOf(PNG));
    expect(Toasty.lastShown).toBeNull();
  });
});

describe('WechatHandler.saveImage', () => {
  it('saves the PNG at quality 100, with no name and no path asked back', async () => {
    await WechatHandler.saveImage(posterOf(PNG));
    expect(gallery.saveImage.mock.calls).toEqual([[PNG, { quality: 100, name: null, isReturnImagePathOfIOS: false }]]);
    expect(Toasty.lastShown).toBe(TOAST_SAVED);
  });

  // Only a real true in an object counts as saved. The null row matters because typeof null is
  // 'object', so the handler has to test for it separately.
  it.each([
    ['"isSuccess" false', { isSuccess: false, filePath: null, errorMessage: 'disk full' }],
    ['"isSuccess" as a text', { isSuccess: 'true' }],
    ['no map', 'saved'],
    ['nothing', null],
  ])('shows no toast for a result with %s', async (_case, result) => {
    gallery.saveImage.mockResolvedValue(result as never);
    await WechatHandler.saveImage(posterOf(PNG));
    expect(Toasty.lastShown).toBeNull();
  });

  // Unlike sharing, saving does not catch the error of its operation, so the caller receives it
  // and no toast appears.
  it('ends with the error of the gallery, the overlay already dismissed', async () => {
    gallery.saveImage.mockRejectedValue(new Error('no space left'));
    await expect(WechatHandler.saveImage(posterOf(PNG))).rejects.toThrow('no space left');
    expect(LoadingOverlay.depth).toBe(0);
    expect(Toasty.lastShown).toBeNull();
  });
});

describe('WechatHandler.shareLink', () => {
  it('shares the card to a chat', async () => {
    await WechatHandler.shareLink(
      new ShareData({ appId: 'wx1', title: '邀请', desc: '一起省钱', link: 'https://a/i', imgUrl: 'https://a/i.png' }),
    );
    expect(shareWebPage.mock.calls).toEqual([
      [{ webpageUrl: 'https://a/i', title: '邀请', description: '一起省钱', thumbUrl: 'https://a/i.png', compressThumbnail: true, scene: 'session' }],
    ]);
  });

  it('shares a card with every field absent as empty texts', async () => {
    await WechatHandler.shareLink(ShareData.fromJson({ title: null }));
    expect(shareWebPage.mock.calls).toEqual([
      [{ webpageUrl: '', title: '', description: '', thumbUrl: '', compressThumbnail: true, scene: 'session' }],
    ]);
  });

  it('completes without waiting for WeChat', async () => {
    // This promise never settles, so the test would time out if shareLink awaited it.
    shareWebPage.mockReturnValue(new Promise(() => undefined));
    await expect(WechatHandler.shareLink(new ShareData())).resolves.toBeUndefined();
  });

  // A rejection is caught on the returned promise, but a synchronous throw leaves no promise to
  // attach to and needs the handler's try block.
  it.each([
    ['rejects', () => shareWebPage.mockRejectedValue(new Error('WeChat is not installed'))],
    [
      'throws',
      () =>
        shareWebPage.mockImplementation(() => {
          throw new Error('WeChat is not installed');
        }),
    ],
  ])('logs, and does not fail, when handing the card over %s', async (_case, fail) => {
    fail();
    await expect(WechatHandler.shareLink(new ShareData())).resolves.toBeUndefined();
    await Promise.resolve();
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('WeChat is not installed'));
    expect(Toasty.lastShown).toBeNull();
  });
});
