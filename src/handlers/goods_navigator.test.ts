/*
 * Checks how a goods item opens its partner app, detail page and shop, and how a Taobao share
 * password is cleared from the clipboard. The outward channels (Taobao, JD, system links, page
 * pushes, the entry navigator and the clipboard) are replaced by mocks, while `Goods` and the rule
 * matching run for real. A test sets the configuration, triggers a navigation that it cannot
 * await, lets microtasks run, and then compares the calls the mocks recorded.
 */
import * as Linking from 'expo-linking';

import { Entry } from '../models/entry';
import { Goods } from '../models/goods';
import { Navigation } from '../common/navigation_service';
import { GoodsDetailPageArguments } from '../navigation/page_arguments';
import { JingDongSdk } from '../sdk/jingdong';
import { ClipboardUtil } from '../utils/clipboard';
import { Log } from '../utils/logger';
import { clearTaobaoPassword } from './goods_navigator';
import { TbkHandler } from './tbk_handler';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
// Only the clipboard access is faked. `findsPattern` stays the real function, so the rule tables
// below exercise actual pattern matching.
jest.mock('../utils/clipboard', () => ({
  findsPattern: jest.requireActual('../utils/clipboard').findsPattern,
  ClipboardUtil: { getClipboardText: jest.fn(), saveClipboardText: jest.fn() },
}));
jest.mock('../common/navigation_service', () => ({ Navigation: { push: jest.fn() } }));
jest.mock('../sdk/jingdong', () => ({ JingDongSdk: { openUrl: jest.fn() } }));
/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to an outer variable only if
 * its name starts with "mock". The factory reads the object inside `application()`, at call time,
 * so a test may replace `config` at any moment.
 */
const mockApplication: { config?: unknown } = {};
jest.mock('../app_view_models/app_view_models', () => ({
  AppViewModels: { application: () => mockApplication },
}));

type Json = Record<string, unknown>;

const openUrl = jest.spyOn(TbkHandler, 'openUrl');
const jdOpen = JingDongSdk.openUrl as jest.Mock;
const systemOpen = Linking.openURL as jest.Mock;
const push = Navigation.push as jest.Mock;
const clipboard = ClipboardUtil as unknown as Record<'getClipboardText' | 'saveClipboardText', jest.Mock>;
/**
 * Takes the place of the entry navigator, so a web page fallback is seen as the `Entry` it was
 * asked to open.
 */
const openEntry = jest.fn(async (_entry: Entry) => true);

/** What the opening of an item did, in a form a table can state. */
type Opened = { taobao: string; sellerId?: string | null } | { jd: string } | { system: string } | { web: Json };

/**
 * Calls are grouped by channel, not by time: Taobao, JD, system, then web. Expected lists must
 * follow that order, and a match does not prove which channel was tried first.
 */
function opened(): Opened[] {
  const out: Opened[] = [];
  for (const [url, options] of openUrl.mock.calls) {
    // The `sellerId` key appears only when options were passed, so the strict comparison tells an
    // item link (no options) from a shop link whose seller id is null.
    out.push(options === undefined ? { taobao: url } : { taobao: url, sellerId: options.sellerId });
  }
  for (const [url] of jdOpen.mock.calls) out.push({ jd: url as string });
  for (const [url] of systemOpen.mock.calls) out.push({ system: url as string });
  for (const [entry] of openEntry.mock.calls) {
    const { type, openType, url } = entry;
    out.push({ web: { type, openType, url } });
  }
  return out;
}

/**
 * The navigation methods are called without a promise to wait on, so this runs ten microtask turns
 * instead. Timers do not advance, and a promise chain longer than ten steps would need a higher
 * count.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * With `undefined` the store configuration exists but its list does not, a different case from the
 * configurations further down that lack `storeConfig` altogether.
 */
function configWithRules(rules: string[] | undefined): unknown {
  return { storeConfig: { taobaoTpwdRuleList: rules } };
}

beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'w').mockImplementation(() => {});
  openUrl.mockReset().mockResolvedValue(undefined);
  jdOpen.mockReset().mockResolvedValue(undefined);
  systemOpen.mockReset().mockResolvedValue(true);
  // The promise never settles, like a page that stays open; code that waited for it before going
  // on would hang.
  push.mockReset().mockReturnValue(new Promise(() => {}));
  // `mockClear` drops the recorded calls but keeps the implementation that resolves to true;
  // `mockReset` would remove it too.
  openEntry.mockClear();
  Entry.installNavigator(openEntry);
  clipboard.getClipboardText.mockReset().mockResolvedValue('');
  clipboard.saveClipboardText.mockReset().mockResolvedValue(undefined);
  // The default rule wants exactly 11 letters or digits between two yen signs; the sample
  // "AbCdEfGhIjK" has 11.
  mockApplication.config = configWithRules(['￥[A-Za-z0-9]{11}￥']);
});

describe('opening an item in its partner app', () => {
  const coupon = { url: 'https://uland.taobao.com/coupon', jumpUrl: 'pinduoduo://goods?c=1' };

  // prettier-ignore
  it.each<[string, Json, Opened[], boolean?]>([
    ['Taobao: the coupon link first', { shopType: 1, url: 'https://item/1', coupon }, [{ taobao: coupon.url }]],
    ['Taobao: the item link for a coupon without one', { shopType: 2, url: 'https://item/2', coupon: { price: 5 } }, [{ taobao: 'https://item/2' }]],
    ['Juhuasuan opens like Taobao', { shopType: 3, url: 'https://item/3' }, [{ taobao: 'https://item/3' }]],
    ['Ele.me opens like Taobao', { shopType: 4, url: 'https://item/4' }, [{ taobao: 'https://item/4' }]],
    ['Taobao: nothing for an empty link', { shopType: 1, url: '' }, []],
    ['Taobao: nothing without a link', { shopType: 1 }, []],
    ['JD: the coupon link first', { shopType: 1001, url: 'https://jd/1', coupon }, [{ jd: coupon.url }]],
    ['JD: an empty link is still handed on', { shopType: 1001, url: '' }, [{ jd: '' }]],
    ['JD: nothing without a link', { shopType: 1001 }, []],
    ['Pinduoduo: the coupon app link first', { shopType: 1100, jumpUrl: 'pinduoduo://item', coupon }, [{ system: coupon.jumpUrl }]],
    ['Pinduoduo: the item app link', { shopType: 1100, jumpUrl: 'pinduoduo://item', url: 'https://pdd/1' }, [{ system: 'pinduoduo://item' }]],
    ['Pinduoduo: nothing without an app link, even with a page', { shopType: 1100, url: 'https://pdd/1' }, []],
    ['Vipshop: the item app link', { shopType: 1300, jumpUrl: 'vipshop://item?id=1' }, [{ system: 'vipshop://item?id=1' }]],
    ['Vipshop: the web page as it is when no app takes the link', { shopType: 1300, jumpUrl: 'vipshop://item', url: 'https://vip/1?a=1', coupon: { url: 'https://vip/c' } },
      [{ system: 'vipshop://item' }, { web: { type: 1, openType: 3, url: 'https://vip/c' } }], true],
    ['Pinduoduo: the item page when no app takes the link', { shopType: 1100, jumpUrl: 'pinduoduo://item', url: 'https://pdd/1' },
      [{ system: 'pinduoduo://item' }, { web: { type: 1, openType: 3, url: 'https://pdd/1' } }], true],
    ['Vipshop: a link to a local file is never handed to the system', { shopType: 1300, jumpUrl: 'file:///sdcard/x', url: 'https://vip/1' },
      [{ web: { type: 1, openType: 3, url: 'https://vip/1' } }]],
    ['Pinduoduo: a javascript link is never handed to the system', { shopType: 1100, jumpUrl: 'javascript:alert(1)', url: 'https://pdd/1' },
      [{ web: { type: 1, openType: 3, url: 'https://pdd/1' } }]],
    ['Pinduoduo: a scheme off the allow-list is refused, the page shows', { shopType: 1100, jumpUrl: 'intent://item#Intent;scheme=x;end', url: 'https://pdd/1' },
      [{ web: { type: 1, openType: 3, url: 'https://pdd/1' } }]],
    ['Vipshop: a scheme of the server\'s redirect list is handed on', { shopType: 1300, jumpUrl: 'vipapp://item?id=2', url: 'https://vip/1' },
      [{ system: 'vipapp://item?id=2' }]],
    ['Vipshop: a web address is handed on', { shopType: 1300, jumpUrl: 'https://m.vip.com/item', url: 'https://vip/1' },
      [{ system: 'https://m.vip.com/item' }]],
    ['Duomai opens nothing', { shopType: 1200, url: 'https://x', jumpUrl: 'x://y' }, []],
    ['Meituan opens nothing', { shopType: 1400, url: 'https://x', jumpUrl: 'x://y' }, []],
    ['local services open nothing', { shopType: 1460, url: 'https://x', jumpUrl: 'x://y' }, []],
    ['an item without shop type opens nothing', { url: 'https://x', jumpUrl: 'x://y' }, []],
  ])('%s', async (...[, json, expected, systemRefuses]) => {
    mockApplication.config = { webviewConfig: { urlSchemeRedirectList: ['vipapp://', ''] } };
    if (systemRefuses) systemOpen.mockRejectedValue(new Error('No Activity found to handle Intent'));
    Goods.fromJson(json).navigateThirdApp();
    await settle();
    expect(opened()).toStrictEqual(expected);
  });

  it('logs a partner SDK that fails, without an unhandled rejection', async () => {
    openUrl.mockRejectedValue(new Error('no native handler'));
    jdOpen.mockRejectedValue(new Error('no native handler'));
    Goods.fromJson({ shopType: 1, url: 'https://item/1' }).navigateThirdApp();
    Goods.fromJson({ shopType: 1001, url: 'https://jd/1' }).navigateThirdApp();
    await settle();
    // One error for each SDK: both rejections have to be caught inside the navigation, since the
    // caller gets nothing to attach a handler to.
    expect(Log.e).toHaveBeenCalledTimes(2);
  });
});

describe('clearing a Taobao share password after opening Taobao', () => {
  // prettier-ignore
  it.each<[string, string, string[] | undefined, boolean]>([
    ['a text matching the second rule only', '复制这段话 ￥AbCdEfGhIjK￥ 打开淘宝', ['^never$', '￥[A-Za-z0-9]{11}￥'], true],
    ['a rule found anywhere inside a longer text', 'see tb.cn/x please', ['tb\\.cn'], true],
    ['a text matching no rule', 'hello', ['^never$', '￥[A-Za-z0-9]{11}￥'], false],
    ['rules are case-sensitive', 'TB.CN', ['tb\\.cn'], false],
    ['an empty rule list', '￥AbCdEfGhIjK￥', [], false],
    ['no rule list', '￥AbCdEfGhIjK￥', undefined, false],
    ['an empty clipboard', '', ['.*'], false],
    ['an invalid rule is skipped and the rules after it still count', 'abc', ['(', 'abc'], true],
  ])('%s', async (_name, text, rules, cleared) => {
    clipboard.getClipboardText.mockResolvedValue(text);
    mockApplication.config = configWithRules(rules);
    await clearTaobaoPassword();
    // Clearing means exactly one write of an empty text. In the first row "^never$" fails and the
    // second rule is found in the middle of the text, so a match need not cover the whole
    // clipboard.
    expect(clipboard.saveClipboardText.mock.calls).toEqual(cleared ? [['']] : []);
  });

  it('runs after a Taobao item was handed on', async () => {
    clipboard.getClipboardText.mockResolvedValue('￥AbCdEfGhIjK￥');
    Goods.fromJson({ shopType: 1, url: 'https://item/1' }).navigateThirdApp();
    // The clipboard is dealt with after the item was handed on, so the mocked opening, the read
    // and the write all have to finish within these turns.
    await settle();
    expect(clipboard.saveClipboardText).toHaveBeenCalledWith('');
  });

  it('leaves the clipboard alone when nothing was handed to Taobao', async () => {
    Goods.fromJson({ shopType: 1, url: '' }).navigateThirdApp();
    await settle();
    // Checks the read rather than the write: with no link handed on, the clipboard must not even
    // be looked at.
    expect(clipboard.getClipboardText).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['no configuration', undefined],
    ['no store configuration', {}],
  ])('does nothing with %s', async (_name, config) => {
    clipboard.getClipboardText.mockResolvedValue('￥AbCdEfGhIjK￥');
    mockApplication.config = config;
    await clearTaobaoPassword();
    expect(clipboard.saveClipboardText).not.toHaveBeenCalled();
  });

  it('logs a clipboard that cannot be read or written, and never rejects', async () => {
    // Fails the first read only; the second half then reads a matching text, so that the failure
    // comes from the write.
    clipboard.getClipboardText.mockRejectedValueOnce(new Error('denied'));
    await expect(clearTaobaoPassword()).resolves.toBeUndefined();
    clipboard.getClipboardText.mockResolvedValue('￥AbCdEfGhIjK￥');
    clipboard.saveClipboardText.mockRejectedValue(new Error('denied'));
    await clearTaobaoPassword();
    // Lets an error that is logged after the returned promise has settled still count.
    await settle();
    expect(Log.e).toHaveBeenCalledTimes(2);
  });
});

describe('the detail page and the shop', () => {
  it('opens the detail page with the item as its preview', () => {
    const goods = Goods.fromJson({ id: 'g1', shopType: 1001, title: 'T' });
    goods.navigateDetail();
    expect(push).toHaveBeenCalledWith('/goodsDetail', new GoodsDetailPageArguments('g1', 1001, goods));
    // `toHaveBeenCalledWith` compares by content, so this adds that the page receives the very
    // same object and not an equal copy.
    expect((push.mock.calls[0][1] as GoodsDetailPageArguments).goods).toBe(goods);
  });

  // One row lacks the shop type and the other the id; the detail page needs both.
  it.each<Json>([{ id: 'g1' }, { shopType: 1 }])('opens no detail page for %j', (json) => {
    Goods.fromJson(json).navigateDetail();
    expect(push).not.toHaveBeenCalled();
  });

  it('logs a detail page that cannot be pushed', () => {
    // Throws synchronously, unlike a rejected promise, so a catch on the returned promise alone
    // would not stop it from reaching the caller.
    push.mockImplementation(() => {
      throw new Error('the navigator is not ready');
    });
    expect(() => Goods.fromJson({ id: 'g1', shopType: 1 }).navigateDetail()).not.toThrow();
    expect(Log.e).toHaveBeenCalled();
  });

  // prettier-ignore
  it.each<[string, Json, Opened[]]>([
    ['a Taobao shop with its seller id', { shopType: 1, shopInfo: { shopUrl: 'https://shop/1', sid: 's1' } }, [{ taobao: 'https://shop/1', sellerId: 's1' }]],
    ['an Ele.me shop without seller id', { shopType: 4, shopInfo: { shopUrl: 'https://shop/4' } }, [{ taobao: 'https://shop/4', sellerId: null }]],
    ['no shop for an empty link', { shopType: 2, shopInfo: { shopUrl: '', sid: 's1' } }, []],
    ['no shop without shop information', { shopType: 3 }, []],
    ['no shop outside the Taobao family', { shopType: 1001, shopInfo: { shopUrl: 'https://shop/jd' } }, []],
  ])('%s', async (_name, json, expected) => {
    Goods.fromJson(json).navigateShop();
    await settle();
    // A shop without `sid` must pass an explicit null seller id; leaving the options out would
    // give an object without that key and fail the strict comparison.
    expect(opened()).toStrictEqual(expected);
  });
});
