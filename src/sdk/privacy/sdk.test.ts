/*
 * Checks that one call to Sdk.setPrivacyAgree reaches the push, SMS and location channels in a
 * fixed order, and that a failing step does not hold back the rest. Recording handlers on the
 * three channels append to one shared list, which is what makes the order across channels visible.
 */
import { Platform } from 'react-native';

import { registerDevChannel } from '../channel';
import '../dev_channels';
import { LOCATION_CHANNEL } from '../location';
import { SMS_CHANNEL } from '../sms';
import { UPUSH_HELPER_CHANNEL } from '../umeng';
import { Sdk } from './index';

const settle = () => new Promise((resolve) => setImmediate(resolve));
const savedOS = Platform.OS;

describe('Sdk.setPrivacyAgree', () => {
  const restores: (() => void)[] = [];
  let calls: [string, string, unknown][];

  // The call is noted before the failure is thrown, so a failing channel still appears in the
  // list.
  function record(channel: string, fail = false) {
    restores.push(
      registerDevChannel(channel, {
        invoke: async (method, args) => {
          calls.push([channel, method, args]);
          if (fail) throw new Error(`${channel} failed`);
          return null;
        },
      }),
    );
  }

  beforeEach(() => {
    calls = [];
  });
  afterEach(() => {
    // Undoes the registrations last first, the reverse of the order they were made in.
    while (restores.length) restores.pop()!();
    (Platform as { OS: string }).OS = savedOS;
    jest.restoreAllMocks();
  });

  // The consents expected on both platforms; Android has the push consent in front of them.
  const consents: [string, string, unknown][] = [
    [SMS_CHANNEL, 'submitPrivacyGrantResult', { granted: true }],
    [LOCATION_CHANNEL, 'updatePrivacyShow', { hasContains: true, hasShow: true }],
    [LOCATION_CHANNEL, 'updatePrivacyAgree', { hasAgree: true }],
  ];

  it.each([
    ['android', [[UPUSH_HELPER_CHANNEL, 'agree', { agree: true }], ...consents]],
    ['ios', consents],
  ])('on %s gives the consents in order, without waiting for any', async (os, expected) => {
    (Platform as { OS: string }).OS = os;
    for (const channel of [UPUSH_HELPER_CHANNEL, SMS_CHANNEL, LOCATION_CHANNEL]) record(channel);
    // The method returns nothing to wait for, so the calls are checked after a settle.
    expect(Sdk.setPrivacyAgree()).toBeUndefined();
    await settle();
    expect(calls).toEqual(expected);
  });

  it('logs a failing consent and still gives the others', async () => {
    (Platform as { OS: string }).OS = 'android';
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    record(UPUSH_HELPER_CHANNEL, true);
    record(SMS_CHANNEL, true);
    record(LOCATION_CHANNEL);
    Sdk.setPrivacyAgree();
    await settle();
    // Two of the three channels fail, yet all four steps are attempted because each has its own
    // catch.
    expect(calls.map(([channel, method]) => `${channel}.${method}`)).toEqual([
      'u-push-helper.agree',
      'sms-verify.submitPrivacyGrantResult',
      'amap-location.updatePrivacyShow',
      'amap-location.updatePrivacyAgree',
    ]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('u-push-helper failed'));
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('sms-verify failed'));
  });
});
