/*
 * Drives `openPubDeal` with a mocked opener, so that no app or page is really opened. Each case
 * sets whether the Meituan app is installed, which decides between the app entry and the plain
 * one, and then checks which opener method got the call and what the promise resolved to.
 */
import type { Entry } from '../../../models/entry';
import { PubItem } from '../../../models/pub_item';
import { Log } from '../../../utils/logger';
import { openPubDeal, type DealOpener } from './open_pub_deal';

const WEB = { type: 1, openType: 1, url: 'https://example.com/deal/1' };
/**
 * Type 1 with an address that is not http(s) takes the scheme check; this one passes it and goes
 * to `openAppUrl`.
 */
const APP = { type: 1, openType: 3, url: 'imeituan://www.meituan.com/deal?dealId=1' };

function opener(installed: boolean): jest.Mocked<DealOpener> {
  return {
    canOpenMeituan: jest.fn(async () => installed),
    openAppUrl: jest.fn(async (_url: string) => {}),
    navigateEntry: jest.fn(async (_entry: Entry) => true),
  };
}

describe('openPubDeal', () => {
  it('opens the app entry in the Meituan app when it is there, and logs the deal at debug level only', async () => {
    const debug = jest.spyOn(Log, 'd');
    const error = jest.spyOn(Log, 'e');
    const o = opener(true);
    expect(await openPubDeal(PubItem.fromJson({ entry: WEB, appEntry: APP }), o)).toBe(true);
    expect(o.openAppUrl).toHaveBeenCalledWith(APP.url);
    expect(o.navigateEntry).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  it('opens the plain entry without the app; no fallback from one entry to the other', async () => {
    const o = opener(false);
    await openPubDeal(PubItem.fromJson({ entry: WEB, appEntry: APP }), o);
    expect(o.navigateEntry.mock.calls[0]![0].url).toBe(WEB.url);
    // With no app installed the plain entry is chosen, and this item has none: the result is false
    // although an app entry exists.
    const bare = opener(false);
    expect(await openPubDeal(PubItem.fromJson({ appEntry: APP }), bare)).toBe(false);
    expect(bare.openAppUrl).not.toHaveBeenCalled();
  });

  it('refuses an address of any other scheme', async () => {
    jest.spyOn(Log, 'w').mockImplementation(() => {});
    // Installed, so that the app entry is chosen and its address reaches the scheme check; with
    // false the missing plain entry would end the call earlier and the test would prove nothing
    // about schemes.
    const o = opener(true);
    expect(await openPubDeal(PubItem.fromJson({ appEntry: { type: 1, url: 'javascript:alert(1)' } }), o)).toBe(false);
    expect(await openPubDeal(PubItem.fromJson({ appEntry: { type: 1, url: 'intent://x' } }), o)).toBe(false);
    expect([o.openAppUrl.mock.calls.length, o.navigateEntry.mock.calls.length]).toEqual([0, 0]);
  });
});
