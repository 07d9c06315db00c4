/*
 * Checks which of the two push channels each UmengSdk operation uses, what it sends and how it
 * treats the answer, and then runs the operations against the development handlers. Platform.OS is
 * overwritten where the platform matters and put back afterwards, since it is shared state.
 */
import { Platform } from 'react-native';

import { registerDevChannel } from '../channel';
import '../dev_channels';
import { DEV_PUSH_DEVICE_TOKEN } from './dev_umeng';
import { UPUSH_CHANNEL, UPUSH_HELPER_CHANNEL, UmengSdk } from './index';

const savedOS = Platform.OS;

describe('UmengSdk calls on the push channels', () => {
  const restores: (() => void)[] = [];
  afterEach(() => {
    while (restores.length) restores.pop()!();
    (Platform as { OS: string }).OS = savedOS;
  });

  // Replaces both channels together, so a test can also assert that the other one stayed silent.
  // The given answer is what the push channel returns to whichever method is called.
  function channels(answer: unknown = null) {
    const push = jest.fn(async () => answer);
    const helper = jest.fn(async () => null);
    restores.push(registerDevChannel(UPUSH_CHANNEL, { invoke: push }), registerDevChannel(UPUSH_HELPER_CHANNEL, { invoke: helper }));
    return { push, helper };
  }

  it.each([
    ['register', () => UmengSdk.register(), 'register', undefined],
    ['getRegisteredId', () => UmengSdk.getRegisteredId(), 'getDeviceToken', undefined],
  ])('%s sends its method name and argument keys on "u-push"', async (_op, call, method, args) => {
    const { push, helper } = channels();
    await call();
    expect(push.mock.calls).toEqual([[method, args]]);
    expect(helper).not.toHaveBeenCalled();
  });

  // Off Android, agree returns before touching a channel, hence the empty call lists.
  it.each([
    ['android', [['agree', { agree: true }]]],
    ['ios', []],
    ['web', []],
  ])('agree on %s', async (os, helperCalls) => {
    (Platform as { OS: string }).OS = os;
    const { push, helper } = channels();
    await UmengSdk.agree();
    expect(helper.mock.calls).toEqual(helperCalls);
    expect(push).not.toHaveBeenCalled();
  });

  // A missing answer is turned into null, so callers have one value to test for.
  it.each([
    ['a token', 'tok', 'tok'],
    ['null', null, null],
    ['no answer', undefined, null],
  ])('getRegisteredId passes on %s', async (_case, answer, expected) => {
    channels(answer);
    await expect(UmengSdk.getRegisteredId()).resolves.toBe(expected);
  });

  it('getRegisteredId fails on an answer that is not a text', async () => {
    // A number is neither null nor a text, so it is rejected rather than converted.
    channels(12);
    await expect(UmengSdk.getRegisteredId()).rejects.toThrow(TypeError);
  });
});

describe('the development push channels', () => {
  it('give the fixed device token and take the consent', async () => {
    // On another platform agree would return at once and the development helper channel would go
    // untested.
    (Platform as { OS: string }).OS = 'android';
    try {
      await UmengSdk.register();
      await expect(UmengSdk.getRegisteredId()).resolves.toBe(DEV_PUSH_DEVICE_TOKEN);
      await expect(UmengSdk.agree()).resolves.toBeUndefined();
    } finally {
      (Platform as { OS: string }).OS = savedOS;
    }
  });
});
