// Development side of the "jingdong" channel (browser build and tests): registration succeeds and is
// reported shortly after; links open outside the app (a new tab in the browser).
import { MissingPluginException, PlatformException } from '../channel';
import type { CallApp, DevChannel } from '../channel';
import { openInBrowserTab } from '../baichuan/browser_tab';
import { Log, errorText } from '../../utils/logger';
import { JINGDONG_CHANNEL } from './jing_dong_sdk';

/** How long after "register" the development SDK reports its registration. */
export const DEV_JD_REPORT_DELAY_MS = 100;

export const DEV_JD_REGISTER_MESSAGE = 'JD union SDK (development) registered';

function textOf(args: Record<string, unknown> | undefined, name: string): string {
  const value = args?.[name];
  if (typeof value !== 'string') throw new PlatformException('BAD_ARGUMENT', `"${name}" must be a text`);
  return value;
}

let callApp: CallApp | null = null;

export const devJingDongChannel: DevChannel = {
  attach(fn) {
    callApp = fn;
  },
  async invoke(method, args) {
    switch (method) {
      case 'register': {
        textOf(args, 'appKey');
        textOf(args, 'appSecret');
        setTimeout(() => {
          // The app answers only once it has set a callback; an unanswered report is simply lost.
          callApp?.('onRegisterSuccess', DEV_JD_REGISTER_MESSAGE).catch((e: unknown) =>
            Log.d(`[dev] JD registration report not taken: ${errorText(e)}`),
          );
        }, DEV_JD_REPORT_DELAY_MS);
        return null;
      }
      case 'openUrl':
        await openInBrowserTab(textOf(args, 'url'));
        return null;
      default:
        throw new MissingPluginException(method, JINGDONG_CHANNEL);
    }
  },
};
