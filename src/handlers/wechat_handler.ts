// Sharing to WeChat and saving to the gallery, for the invitation and material screens.
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { PosterController } from '../components/poster/poster_controller';
import { LoadingOverlay } from '../common/loading_overlay';
import type { ShareData } from '../models/share_data';
import { Gallery } from '../sdk/gallery';
import { WeChatSdk } from '../sdk/wechat';
import type { WeChatScene } from '../sdk/wechat';
import { Toasty } from '../utils/toasty';
import { Log, errorText } from '../utils/logger';

/** What a poster action does with the picture. */
export type PosterAction = 'shareImage' | 'saveImage';

/**
 * The permission a poster action asks for first:
 * - "storage": Android's storage permission, which only versions before Android 10 have;
 * - "gallery": adding pictures to the gallery;
 * - null: nothing to ask.
 */
export type PosterPermission = 'storage' | 'gallery' | null;

/** Android 10: shared storage is no longer reached through the storage permission. */
const ANDROID_10_API = 29;
/** Android 11: the gallery takes new pictures from any app without a permission. */
const ANDROID_11_API = 30;

function androidApiLevel(version: number | string): number {
  return typeof version === 'number' ? version : Number.parseInt(version, 10) || 0;
}

/**
 * The permission that `action` needs on a platform (the running one by default). Sharing hands the bytes
 * to WeChat and needs the storage permission only where Android still has one. Saving needs what the
 * gallery asks for: write access before Android 11 (on Android 9 and earlier that is the storage
 * permission itself) and on iOS (add-only access to the photos); nothing on later Android versions or in
 * a browser, which downloads the file.
 */
export function posterPermissionFor(
  action: PosterAction,
  os: string = Platform.OS,
  version: number | string = Platform.Version,
): PosterPermission {
  const android = os === 'android';
  const api = android ? androidApiLevel(version) : 0;
  if (action === 'shareImage') return android && api < ANDROID_10_API ? 'storage' : null;
  if (android) return api < ANDROID_11_API ? 'gallery' : null;
  return os === 'ios' ? 'gallery' : null;
}

export const TOAST_NO_PICTURE = '图片数据不存在';
export const TOAST_SAVED = '已保存到相册';

function permissionRefusedToast(): string {
  return Platform.OS === 'android' ? '请打开存储权限' : '请允许保存图片到相册';
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Starts `task` without waiting for it; a failure, also a synchronous one, is logged. */
function runAndLog(task: () => Promise<unknown>, what: string): void {
  const logFailure = (e: unknown) => Log.e(`[WechatHandler] ${what} failed: ${errorText(e)}`);
  try {
    task().catch(logFailure);
  } catch (e) {
    logFailure(e);
  }
}

async function isGranted(permission: Exclude<PosterPermission, null>): Promise<boolean> {
  try {
    return permission === 'storage' ? await Gallery.requestStoragePermission() : await Gallery.requestSavePermission();
  } catch (e) {
    // A permission that cannot even be asked for is not granted.
    Log.e(`[WechatHandler] asking the ${permission} permission failed: ${errorText(e)}`);
    return false;
  }
}

/**
 * Steps shared by the poster actions: the picture under the loading overlay, then the permission. Gives
 * the bytes when the action may go on, null when it has ended (with its toast).
 */
async function posterBytesFor(poster: PosterController, action: PosterAction): Promise<Uint8Array | null> {
  // `run` calls the controller at once, so the picture is taken before anything here awaits.
  const bytes = await LoadingOverlay.run(() => poster.getUnit8List());
  if (!bytes || bytes.length === 0) {
    Toasty.show(TOAST_NO_PICTURE);
    return null;
  }
  const permission = posterPermissionFor(action);
  if (permission !== null && !(await isGranted(permission))) {
    Toasty.show(permissionRefusedToast());
    runAndLog(() => Linking.openSettings(), "opening the app's settings");
    return null;
  }
  return bytes;
}

async function sharePoster(poster: PosterController, scene: WeChatScene): Promise<void> {
  const bytes = await posterBytesFor(poster, 'shareImage');
  if (!bytes) return;
  try {
    // Resolves once WeChat has the request; the share's own outcome is not followed here.
    const taken = await WeChatSdk.shareImage({ image: bytes, suffix: '.png', thumbnail: bytes, compressThumbnail: true, scene });
    if (!taken) Log.w(`[WechatHandler] WeChat did not take the picture for the ${scene}`);
  } catch (e) {
    Log.e(`[WechatHandler] sharing the picture to the ${scene} failed: ${errorText(e)}`);
    Toasty.show(messageOf(e));
  }
}

function isSuccessResult(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { isSuccess?: unknown }).isSuccess === true;
}

/** The share and save actions of the invitation screens. */
export class WechatHandler {
  private constructor() {}

  /**
   * Shares a link card to a WeChat chat: the page at `link`, with `title`, `desc` and the thumbnail at
   * `imgUrl` (each absent value as an empty text). Returns at once; a failure to hand the card to WeChat
   * is logged.
   */
  static shareLink(data: ShareData): Promise<void> {
    runAndLog(
      () =>
        WeChatSdk.shareWebPage({
          webpageUrl: data.link ?? '',
          title: data.title ?? '',
          description: data.desc ?? '',
          thumbUrl: data.imgUrl ?? '',
          compressThumbnail: true,
          scene: 'session',
        }),
      'sharing the link',
    );
    return Promise.resolve();
  }

  /**
   * Shares the poster's picture to a WeChat chat. Resolves when WeChat has the request, or when the action
   * ended without one (no picture, permission refused, WeChat refused: each with its toast); rejects when
   * the picture could not be drawn.
   */
  static shareImage(poster: PosterController): Promise<void> {
    return sharePoster(poster, 'session');
  }

  /** `shareImage`, to the WeChat timeline. */
  static shareImageTimeline(poster: PosterController): Promise<void> {
    return sharePoster(poster, 'timeline');
  }

  /**
   * Saves the poster's picture to the gallery, with the toast "已保存到相册" when the gallery says it did.
   * Rejects when the picture could not be drawn or the gallery failed.
   */
  static async saveImage(poster: PosterController): Promise<void> {
    const bytes = await posterBytesFor(poster, 'saveImage');
    if (!bytes) return;
    const result: unknown = await Gallery.saveImage(bytes, { quality: 100, name: null, isReturnImagePathOfIOS: false });
    if (isSuccessResult(result)) Toasty.show(TOAST_SAVED);
  }
}
