/*
 * Checks the locating sequence of the deals home: permission, fix, city id, then the position to
 * the listeners. `setUp` builds a view model on a fake backend, location client and permission,
 * whose answers succeed unless a case replaces one. The tests run `locate` and read the state it
 * leaves and the calls made on the fakes.
 */
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { PubViewModel, type LocatorSdk } from './pub_view_model';

const FIX = { latitude: 30.259067, longitude: 120.130403, province: '浙江省', city: '杭州市', district: '西湖区', accuracy: 30 };

function setUp({ granted = true, fix = Promise.resolve<Record<string, unknown>>(FIX), cityId = { cityId: '50' } as Record<string, unknown> | Error } = {}) {
  const fake = new FakeApi({ getPubCityId: cityId });
  const sdk: LocatorSdk = { startLocation: jest.fn(() => fix), dispose: jest.fn() };
  const permission = { requestWhenInUse: jest.fn(async () => granted), openAppSettings: jest.fn(async () => {}) };
  const vm = new PubViewModel({ api: fake.api, locationSdk: sdk, permission });
  const listener = { onPosChanged: jest.fn() };
  return { fake, sdk, permission, vm, listener };
}

/** A failed answer made while the table is read, long before its case awaits it: not an unhandled rejection. */
function rejected(error: Error): Promise<Record<string, unknown>> {
  const answer = Promise.reject(error);
  // The handler sits on a side branch; `answer` itself is returned and still rejects for whoever
  // awaits it.
  answer.catch(() => {});
  return answer;
}

describe('PubViewModel', () => {
  it('locates, asks for the city id and hands the position on', async () => {
    const { fake, vm, listener } = setUp();
    await vm.locate([listener]);
    expect(fake.requestsOf('getPubCityId')[0]?.params).toEqual({ cityName: '杭州市', provinceName: '浙江省' });
    expect([vm.locationState, vm.cityName]).toEqual(['located', '杭州市']);
    const geo = listener.onPosChanged.mock.calls[0]![0];
    expect([geo.pubCityId, geo.latitude, geo.district]).toEqual(['50', 30.259067, '西湖区']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without a city id', {}],
    ['with an empty city id', { cityId: '' }],
  ])('a city the partner does not know (an answer %s) hands nothing on; a retry asks again', async (_case, answer) => {
    const { fake, vm, listener } = setUp({ cityId: answer });
    await vm.locate([listener]);
    // The fix itself worked, so the city name is kept although no listener is called.
    expect([vm.locationState, vm.cityName, listener.onPosChanged.mock.calls.length]).toEqual(['unknownCity', '杭州市', 0]);
    fake.answer('getPubCityId', { cityId: '50' });
    await vm.locate([listener]);
    expect([vm.locationState, fake.requestsOf('getPubCityId').length, listener.onPosChanged.mock.calls.length]).toEqual(['located', 2, 1]);
  });

  it('a refusal fails the state, notes the refusal and opens the settings; nothing is located', async () => {
    const { sdk, permission, vm, listener } = setUp({ granted: false });
    await vm.locate([listener]);
    // `openSettings` opens the settings in a microtask and `locate` does not wait for it, so one
    // more turn passes before the calls are counted.
    await Promise.resolve();
    expect([vm.locationState, vm.refused, permission.openAppSettings.mock.calls.length, (sdk.startLocation as jest.Mock).mock.calls.length]).toEqual([
      'failed',
      true,
      1,
      0,
    ]);
    vm.openSettings();
    await Promise.resolve();
    expect(permission.openAppSettings).toHaveBeenCalledTimes(2);
  });

  it('a settings page that cannot open is logged, never thrown at the page', async () => {
    const error = jest.spyOn(Log, 'e').mockImplementation(() => {});
    const { permission, vm, listener } = setUp({ granted: false });
    // This throws at once instead of rejecting. `openSettings` makes the call inside a `then`, so
    // the throw still becomes a rejection that is caught and logged.
    permission.openAppSettings.mockImplementation(() => {
      throw new Error('no settings here');
    });
    await expect(vm.locate([listener])).resolves.toBeUndefined();
    // setImmediate runs after the pending microtasks, so the error has been logged by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('no settings here'));
  });

  it.each<[string, Parameters<typeof setUp>[0]]>([
    ['the city id request fails', { cityId: new Error('network') }],
    ['the location client fails', { fix: rejected(new Error('no client')) }],
  ])('fails the state when %s, and a retry goes back to locating', async (_case, options) => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const { vm, listener } = setUp(options);
    await vm.locate([listener]);
    expect([vm.locationState, listener.onPosChanged.mock.calls.length]).toEqual(['failed', 0]);
    const states: string[] = [];
    // Added after the first failure, so the first entry belongs to the retry. `requestPermission`
    // sets 'locating' and notifies before it asks for anything; the retry may then fail again, so
    // only the first state is checked.
    vm.addListener(() => states.push(vm.locationState));
    await vm.locate([listener]);
    expect(states[0]).toBe('locating');
  });

  it('releases the location client with the page', () => {
    const { sdk, vm } = setUp();
    vm.dispose();
    expect(sdk.dispose).toHaveBeenCalledTimes(1);
  });
});
