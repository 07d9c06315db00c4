// Development side of the "baichuan" channel (browser build and tests): the user counts as signed in to
// Taobao and as having granted the TOP authorisation; links open outside the app (a new tab in the browser).
import { MissingPluginException, PlatformException } from '../channel';
import type { DevChannel } from '../channel';
import { BAICHUAN_CHANNEL } from './bai_chuan_sdk';
import { openInBrowserTab } from './browser_tab';

/** The Taobao user that the development SDK reports. */
export const DEV_TAOBAO_USER = Object.freeze({
  nick: '淘宝开发用户',
  avatarUrl: '',
  openId: 'dev-taobao-open-id',
  openSid: 'dev-taobao-open-sid',
});

function randomPart(): string {
  return Math.random().toString(36).slice(2, 10).padEnd(8, '0');
}

export const devBaiChuanChannel: DevChannel = {
  async invoke(method, args) {
    switch (method) {
      case 'register':
      case 'login':
      case 'logout':
        return true;
      case 'initParameters':
        return null;
      case 'topAuth':
        return { result: true, accessToken: `dev-top-token-${randomPart()}` };
      case 'getUserInfo':
        return { ...DEV_TAOBAO_USER };
      case 'openUrl': {
        const url = args?.url;
        const sellerId = args?.sellerId ?? null;
        if (typeof url !== 'string' || (sellerId !== null && typeof sellerId !== 'string')) {
          throw new PlatformException('BAD_ARGUMENT', '"url" must be a text and "sellerId" a text or null');
        }
        await openInBrowserTab(url);
        return null;
      }
      default:
        throw new MissingPluginException(method, BAICHUAN_CHANNEL);
    }
  },
};
