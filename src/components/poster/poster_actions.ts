// The share and save actions of a shown poster.
import { WechatHandler, TOAST_NO_PICTURE } from '../../handlers/wechat_handler';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import type { PosterController } from './poster_controller';

/** Where a poster goes: a WeChat chat, WeChat Moments, or the photo gallery. */
export type PosterShareAction = 'wechat' | 'timeline' | 'save';

const HANDLERS: Readonly<Record<PosterShareAction, (controller: PosterController) => Promise<void>>> = {
  wechat: (c) => WechatHandler.shareImage(c),
  timeline: (c) => WechatHandler.shareImageTimeline(c),
  save: (c) => WechatHandler.saveImage(c),
};

/**
 * Takes the poster's picture now and starts the action with it, without waiting for the action. Resolves
 * once the picture has been taken (or has failed), so that a caller may then close the poster's dialog: the
 * picture never depends on the poster still being on screen. A failed action is logged; a picture that
 * could not be drawn shows "图片数据不存在".
 */
export function startPosterAction(action: PosterShareAction, controller: PosterController): Promise<void> {
  let picture: Promise<Uint8Array | null>;
  try {
    picture = controller.getUnit8List();
  } catch (e) {
    picture = Promise.reject(e);
  }
  const taken: PosterController = { getUnit8List: () => picture };
  HANDLERS[action](taken).catch((e: unknown) => {
    Log.e(`[Poster] ${action} failed: ${errorText(e)}`);
    // The picture's own failure has had no toast yet; a failure after it has had its toast.
    picture.catch(() => Toasty.show(TOAST_NO_PICTURE));
  });
  return picture.then(
    () => undefined,
    () => undefined,
  );
}
