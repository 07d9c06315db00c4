/*
 * Tests both ends of the "jingdong" channel. The first group puts its own channel in place with
 * `registerDevChannel` and checks what `JingDongSdk` sends and which errors it lets through. The
 * second group exercises the development channel, once directly with fake timers and once through
 * `JingDongSdk.openUrl`. `../dev_channels` is imported for its side effects alone.
 */
import { Platform } from 'react-native';

import { registerDevChannel } from '../channel';
import type { CallApp } from '../channel';
import '../dev_channels';
import { DEV_JD_REGISTER_MESSAGE, DEV_JD_REPORT_DELAY_MS, devJingDongChannel } from './dev_jing_dong';
import { JINGDONG_CHANNEL, JingDongSdk } from './index';

describe('JingDongSdk calls on the "jingdong" channel', () => {
  let restore: () => void = () => undefined;
  // The arrow function reads `restore` when the hook runs; passing `restore` itself would fix the
  // empty starting function for good.
  afterEach(() => restore());

  it.each([
    ['register', () => JingDongSdk.register('k'.repeat(32), 's'.repeat(32)), { appKey: 'k'.repeat(32), appSecret: 's'.repeat(32) }],
    ['openUrl', () => JingDongSdk.openUrl('https://item.jd.com/1.html'), { url: 'https://item.jd.com/1.html' }],
  ])('%s sends its method name and argument keys', async (method, call, args) => {
    // The reply is a text on purpose: both methods must drop it and resolve to undefined.
    const invoke = jest.fn(async () => 'ignored');
    restore = registerDevChannel(JINGDONG_CHANNEL, { invoke });
    await expect(call()).resolves.toBeUndefined();
    // Comparing the whole list of calls also proves that the channel was invoked exactly once.
    expect(invoke.mock.calls).toEqual([[method, args]]);
  });

  it('passes channel errors on', async () => {
    restore = registerDevChannel(JINGDONG_CHANNEL, {
      invoke: async () => {
        throw new Error('no JD');
      },
    });
    await expect(JingDongSdk.openUrl('https://item.jd.com/1.html')).rejects.toThrow('no JD');
  });
});

describe('the development "jingdong" channel', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { window?: unknown }).window;
  });

  it('reports a successful registration shortly after "register"', async () => {
    jest.useFakeTimers();
    // Has to return a promise, because the development channel chains `.catch` onto the result.
    const callApp = jest.fn<ReturnType<CallApp>, Parameters<CallApp>>(async () => null);
    devJingDongChannel.attach?.(callApp);
    await devJingDongChannel.invoke('register', { appKey: 'k', appSecret: 's' });
    // `invoke` has already resolved here while the report still waits on its timer, so
    // registration and report are separate events.
    expect(callApp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(DEV_JD_REPORT_DELAY_MS);
    expect(callApp).toHaveBeenCalledWith('onRegisterSuccess', DEV_JD_REGISTER_MESSAGE);
  });

  it('opens a JD link in a new browser tab in the browser build', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const open = jest.fn();
      // Puts a `window` with nothing but `open` on the global object; `afterEach` deletes it
      // again.
      (globalThis as { window?: unknown }).window = { open };
      await JingDongSdk.openUrl('https://item.jd.com/100.html');
      expect(open).toHaveBeenCalledWith('https://item.jd.com/100.html', '_blank', 'noopener,noreferrer');
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the platform at `web`
      // for later tests.
      os.restore();
    }
  });
});
