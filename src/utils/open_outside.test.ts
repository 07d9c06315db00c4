/*
 * Checks which opener an outside address ends up at on each platform. The tests replace both
 * exits, the system's `Linking.openURL` and the browser's `window.open`, then set `Platform.OS`
 * and go through `openOutside` directly or through the features that lead to it. Each platform
 * test asserts that one exit got the address and the other was left alone.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { openAppUrl } from '../components/business/pub_deal/meituan_app.web';
import { openHtmlLink } from '../components/custom_html';
import { navigateGoodsThirdApp } from '../handlers/goods_navigator';
import { Goods } from '../models/goods';
import { openInBrowserTab } from '../sdk/baichuan/browser_tab';
import { Downloader } from '../sdk/downloader';
import { openOutside } from './open_outside';

// Jest hoists this call above the imports, so the modules loaded there already receive the fake
// `openURL`.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const systemOpen = Linking.openURL as jest.Mock;
let windowOpen: jest.Mock;

/**
 * A timer fires after the promise callbacks already queued, which gives an opener that returns
 * before its work is done time to reach `window.open`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Returns null, as a browser does for "noopener", so an opener that needed a window handle would
  // fail here.
  windowOpen = jest.fn(() => null);
  (window as { open?: unknown }).open = windowOpen;
});

// Also puts back `Platform.OS`, which the tests replace with `jest.replaceProperty`.
afterEach(() => {
  delete (window as { open?: unknown }).open;
  jest.restoreAllMocks();
});

describe('outside addresses in the browser build', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // Every way out of the app: a new tab without a handle on the app's window, never the app's own tab.
  it.each<[string, () => unknown, string]>([
    ['the one opener', () => openOutside('https://www.example.cn/a'), 'https://www.example.cn/a'],
    ['a link of the update notes or of server HTML', () => openHtmlLink(' https://www.example.cn/notes '), 'https://www.example.cn/notes'],
    ['an update package', () => Downloader.openExternally('https://dl.example.cn/app.apk'), 'https://dl.example.cn/app.apk'],
    ['a deal address of the Meituan scheme', () => openAppUrl('imeituan://www.meituan.com/deal?dealId=1'), 'imeituan://www.meituan.com/deal?dealId=1'],
    ['a Taobao item', () => openInBrowserTab('//item.taobao.com/item.htm?id=1'), 'https://item.taobao.com/item.htm?id=1'],
    [
      "a goods item's outside jump address",
      () => navigateGoodsThirdApp(Goods.fromJson({ shopType: 1100, jumpUrl: 'https://mobile.yangkeduo.com/goods.html?id=1' })),
      'https://mobile.yangkeduo.com/goods.html?id=1',
    ],
  ])('%s opens in a new tab with noopener', async (_case, open, url) => {
    await open();
    await settle();
    // Comparing the whole call list also proves that the tab is opened exactly once. The expected
    // addresses show the callers' tidying: spaces around the link are gone, and
    // `//item.taobao.com/…` has gained `https:`.
    expect(windowOpen.mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']]);
    expect(systemOpen).not.toHaveBeenCalled();
  });
});

describe('outside addresses on phones', () => {
  it.each(['android', 'ios'] as const)('%s: the system opens them', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openOutside('pinduoduo://goods?id=1');
    expect(systemOpen).toHaveBeenCalledWith('pinduoduo://goods?id=1');
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['Taobao', () => openInBrowserTab('//item.taobao.com/item.htm?id=1'), 'https://item.taobao.com/item.htm?id=1'],
    ['JD', () => openInBrowserTab('https://item.jd.com/100.html'), 'https://item.jd.com/100.html'],
  ])("a development build's stand-in for the %s SDK hands its link to the system", async (_sdk, open, url) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await open();
    expect(systemOpen).toHaveBeenCalledWith(url);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('a link that no app takes rejects, so the caller can fall back', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Rejects a single call. `openOutside` awaits the opener and catches nothing, so the system's
    // error reaches the caller unchanged.
    systemOpen.mockRejectedValueOnce(new Error('no app'));
    await expect(openOutside('vipshop://goods?id=1')).rejects.toThrow('no app');
  });
});
