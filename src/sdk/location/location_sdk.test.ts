/*
 * Exercises locating from three sides: the calls put on the channel, the way
 * LocationSdk.startLocation picks a result and ends a run, and the development component that
 * answers the channel. The first two groups swap the channel's handler for a recording mock with
 * registerDevChannel and keep the function it returns to undo the swap after a test. Native
 * reports are played by calling the function that the mock channel receives in attach. The last
 * group swaps nothing and moves fake timers forward to make positions arrive.
 */
import { registerDevChannel } from '../channel';
import type { CallApp } from '../channel';
import '../dev_channels';
import { DEV_LOCATION_FIRST_FIX_MS, DEV_LOCATION_RESULT } from './dev_location';
import { AMapLocation, LOCATION_CHANNEL, LOCATION_OPTIONS, LocationClient, LocationSdk } from './index';

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the "amap-location" channel', () => {
  // The no-op lets afterEach run even when the first test to execute registers no channel, as when
  // the options check runs alone.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it.each([
    ['setApiKey', () => AMapLocation.setApiKey('a-key', 'i-key'), { androidKey: 'a-key', iosKey: 'i-key' }],
    ['updatePrivacyShow', () => AMapLocation.updatePrivacyShow(true, false), { hasContains: true, hasShow: false }],
    ['updatePrivacyAgree', () => AMapLocation.updatePrivacyAgree(true), { hasAgree: true }],
  ])('%s sends its method name and argument keys', async (method, call, args) => {
    const invoke = jest.fn(async () => null);
    restore = registerDevChannel(LOCATION_CHANNEL, { invoke });
    await call();
    expect(invoke.mock.calls).toEqual([[method, args]]);
  });

  it('a client names itself in every call and applies the options before each start', async () => {
    const invoke = jest.fn(async (_method: string, _args?: Record<string, unknown>) => null);
    restore = registerDevChannel(LOCATION_CHANNEL, { invoke });
    const sdk = new LocationSdk();
    // Not awaited, because the mock never reports a position and the promise would stay pending.
    void sdk.startLocation();
    // setImmediate fires after the queued promise callbacks have drained, so one settle covers the
    // whole chain of awaited mock calls.
    await settle();
    // The id's form is left open: it is read from the first call and must then recur in the
    // others.
    const clientId = invoke.mock.calls[0][1]?.clientId;
    expect(clientId).toEqual(expect.any(String));
    expect(invoke.mock.calls).toEqual([
      ['setLocationOption', { clientId, options: { ...LOCATION_OPTIONS } }],
      ['destroy', { clientId }],
      // The release came after the options: they are applied again for the new run.
      ['setLocationOption', { clientId, options: { ...LOCATION_OPTIONS } }],
      ['startLocation', { clientId }],
    ]);
    // Forgets the start calls, so the next check sees just what dispose sends: the stop, then the
    // release.
    invoke.mockClear();
    sdk.dispose();
    await settle();
    expect(invoke.mock.calls).toEqual([
      ['stopLocation', { clientId }],
      ['destroy', { clientId }],
    ]);
  });

  it('uses periodic, high-accuracy locating with address fields every second', () => {
    expect(LOCATION_OPTIONS).toMatchObject({ needAddress: true, onceLocation: false, locationInterval: 1000, distanceFilter: -1 });
  });
});

describe('LocationSdk.startLocation', () => {
  let callApp: CallApp;
  let invoke: jest.Mock;
  let restore: () => void;
  beforeEach(() => {
    invoke = jest.fn(async () => null);
    // Keeps the function handed to attach, through which the tests call the app as the native side
    // would.
    restore = registerDevChannel(LOCATION_CHANNEL, { invoke, attach: (fn) => (callApp = fn) });
  });
  afterEach(() => restore());

  // Reads the id from the newest recorded call, so at least one call must have been made;
  // otherwise the index is -1 and the read throws.
  function clientIdOf(): string {
    return invoke.mock.calls[invoke.mock.calls.length - 1][1].clientId as string;
  }

  // Starts a run and returns while it is still pending. The outcome is an object that the then
  // callback fills in later, so tests look at it again after a settle; returning the promise
  // itself from this async function would make the caller wait for the result.
  async function started(sdk: LocationSdk) {
    const outcome = { value: undefined as unknown, done: false };
    sdk.startLocation().then((value) => Object.assign(outcome, { value, done: true }));
    await settle();
    return { outcome, clientId: clientIdOf() };
  }

  const send = (clientId: string, result: Record<string, unknown>) => callApp('onLocationChanged', { clientId, result });

  // Each row breaks one half of namesCity. The city 571, for example, is not empty but is a
  // number, so the typeof check turns it down.
  it.each([
    ['no province', { city: '杭州市' }],
    ['an empty province', { province: '', city: '杭州市' }],
    ['no city', { province: '浙江省' }],
    ['an empty city', { province: '浙江省', city: '' }],
    ['a city that is not a text', { province: '浙江省', city: 571 }],
  ])('skips a result with %s and completes with the next one that names both', async (_case, partial) => {
    const sdk = new LocationSdk();
    const { outcome, clientId } = await started(sdk);
    await send(clientId, partial);
    await settle();
    // The partial result returned before stopLocation was called, so the run is still open for the
    // next report.
    expect(outcome.done).toBe(false);
    const full = { province: '浙江省', city: '杭州市', district: '西湖区' };
    await send(clientId, full);
    await settle();
    expect(outcome).toEqual({ done: true, value: full });
    expect(invoke).toHaveBeenCalledWith('stopLocation', { clientId });
  });

  it('completes once, with the first of two qualifying results', async () => {
    const sdk = new LocationSdk();
    const { outcome, clientId } = await started(sdk);
    await send(clientId, { province: '浙江省', city: '杭州市' });
    // Dropped because the completer is already completed; the value must stay the one from the
    // first report.
    await send(clientId, { province: '江苏省', city: '南京市' });
    await settle();
    expect(outcome.value).toEqual({ province: '浙江省', city: '杭州市' });
  });

  // Both runs share the sdk's one client. After the second start _run is 2 while the first run
  // still holds 1, so its current() is false and its promise stays pending instead of rejecting.
  it('a second start ends the first run: only the second completes', async () => {
    const sdk = new LocationSdk();
    const first = await started(sdk);
    const second = await started(sdk);
    await send(second.clientId, { province: '浙江省', city: '杭州市' });
    await settle();
    expect(first.outcome.done).toBe(false);
    expect(second.outcome.done).toBe(true);
  });

  it('leaves the future pending after dispose', async () => {
    const sdk = new LocationSdk();
    const { outcome, clientId } = await started(sdk);
    // dispose sets its flag synchronously, so a result sent right after it is ignored without
    // waiting for the stop and release to finish.
    sdk.dispose();
    await send(clientId, { province: '浙江省', city: '杭州市' });
    await settle();
    expect(outcome.done).toBe(false);
  });

  it('logs a stream error and goes on locating', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const sdk = new LocationSdk();
    const { outcome, clientId } = await started(sdk);
    // The error report is answered with null, not refused, and the run is not ended by it.
    await expect(callApp('onLocationError', { clientId, code: 12, message: 'no permission' })).resolves.toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('no permission'));
    await send(clientId, { province: '浙江省', city: '杭州市' });
    await settle();
    expect(outcome.done).toBe(true);
    logged.mockRestore();
  });

  it('rejects when locating cannot start at all', async () => {
    // Undoes the handler from beforeEach first, then stores the new undo function so that
    // afterEach removes the failing handler.
    restore();
    restore = registerDevChannel(LOCATION_CHANNEL, {
      invoke: async () => {
        throw new Error('no location module');
      },
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // setLocationOption is the first call of a run and already throws here, so the run's catch
    // logs the error and rejects the promise with it.
    await expect(new LocationSdk().startLocation()).rejects.toThrow('no location module');
    jest.restoreAllMocks();
  });

  it.each([
    ['a result that is not a map', { clientId: 'location-1', result: 'x' }],
    ['no client id', { result: { province: 'p', city: 'c' } }],
    ['an argument that is not a map', 'x'],
  ])('answers a report with %s with an error', async (_case, argument) => {
    // Created for its effect alone: no run is started, and the report has to be refused for the
    // shape of its argument.
    new LocationClient();
    await expect(callApp('onLocationChanged', argument)).rejects.toMatchObject({ code: 'BAD_ARGUMENT' });
  });
});

describe('the development location component', () => {
  afterEach(() => jest.useRealTimers());

  it('finds a fixed place in Hangzhou with the address fields', async () => {
    // Comes before the start so that timers set while locating are fake ones.
    jest.useFakeTimers();
    const sdk = new LocationSdk();
    // Awaited only after the clock has moved; awaiting here would hang, since nothing else
    // advances the fake time.
    const located = sdk.startLocation();
    await jest.advanceTimersByTimeAsync(DEV_LOCATION_FIRST_FIX_MS);
    const result = await located;
    expect(result).toMatchObject({ ...DEV_LOCATION_RESULT, callbackTime: expect.any(String) });
    for (const key of ['country', 'province', 'city', 'district', 'street', 'cityCode', 'adCode', 'address', 'description']) {
      expect(typeof result[key]).toBe('string');
    }
    expect(result).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区' });
    expect(typeof result.latitude).toBe('number');
    expect(typeof result.longitude).toBe('number');
    sdk.dispose();
  });

  it('stops reporting once the place was found', async () => {
    jest.useFakeTimers();
    // Uses the client directly, because LocationSdk stops at the first result naming a city and
    // would leave no repeated reports to count.
    const client = new LocationClient();
    const results: unknown[] = [];
    await client.setLocationOption({ ...LOCATION_OPTIONS });
    client.onLocationChanged((r) => results.push(r));
    await client.startLocation();
    // One report at the first fix and one after each of two 1000 ms intervals make three.
    await jest.advanceTimersByTimeAsync(DEV_LOCATION_FIRST_FIX_MS + 2 * LOCATION_OPTIONS.locationInterval);
    expect(results).toHaveLength(3);
    await client.stopLocation();
    await jest.advanceTimersByTimeAsync(5 * LOCATION_OPTIONS.locationInterval);
    expect(results).toHaveLength(3);
    await client.destroy();
  });
});
