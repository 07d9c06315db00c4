/*
 * Checks the floating banners per route: grouping, replacement, what survives a bad answer, and
 * removal at sign-out. Unlike the alert queue this view model notifies, so the tests also count
 * the calls of one listener added before each test. The count shows that listeners hear of a
 * change and are left alone when nothing changed.
 */
import { FakeApi } from '../testing/fake_api';
import { Session } from '../common/session';
import { ApiRepository } from '../repositories/api_repository';
import { Log } from '../utils/logger';
import { FloatViewModel } from './float_view_model';

jest.mock('../repositories/api_repository', () => ({
  ApiRepository: { getFloatStatus: jest.fn() },
}));

const getFloatStatus = ApiRepository.getFloatStatus as unknown as jest.Mock;

/**
 * The image name serves as the banner's identity in the assertions, since these items carry no id.
 */
const banner = (key: string | null, img: string) => ({ key, left: 10, top: 20, list: [{ imgUrl: img }] });

function images(vm: FloatViewModel): Record<string, (string | undefined)[]> {
  return Object.fromEntries([...vm.floatMap].map(([route, items]) => [route, items.map((i) => i.list?.[0].imgUrl)]));
}


/**
 * Assigned anew before each test; the bad-answer cases replace the view model but keep the same
 * listener mock.
 */
let vm: FloatViewModel;
let notified: jest.Mock;

beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  getFloatStatus.mockReset();
  vm = new FloatViewModel();
  notified = jest.fn();
  vm.addListener(notified);
});

afterEach(() => vm.dispose());

it('groups the banners per route in the server order, drops those without a route, and notifies', async () => {
  getFloatStatus.mockResolvedValue({
    code: 0,
    list: [banner('/welfare', 'a'), banner('', 'x'), banner('/store', 'b'), banner(null, 'y'), banner('/welfare', 'c')],
  });
  await vm.initAlert();
  expect(getFloatStatus).toHaveBeenCalledWith();
  expect(images(vm)).toEqual({ '/welfare': ['a', 'c'], '/store': ['b'] });
  // The stored list itself is returned, not a copy, so a page that selects it sees the same
  // reference until the banners change.
  expect(vm.floatsOf('/welfare')).toBe(vm.floatMap.get('/welfare'));
  expect(notified).toHaveBeenCalledTimes(1);
});

// null and undefined are looked up as "", which never has an entry because grouping drops items
// with an empty key.
it.each<[string | null | undefined]>([['/profile'], [undefined], [null], ['']])('has no banners for %p', async (route) => {
  getFloatStatus.mockResolvedValue({ list: [banner('/welfare', 'a')] });
  await vm.initAlert();
  expect(vm.floatsOf(route)).toBeUndefined();
});

it('replaces the banners on a second load instead of drawing each twice', async () => {
  getFloatStatus.mockResolvedValue({ list: [banner('/welfare', 'a')] });
  await vm.initAlert();
  const first = vm.floatsOf('/welfare');
  await vm.initAlert();
  expect(images(vm)).toEqual({ '/welfare': ['a'] });
  // A new list, so that a page selecting it draws the new banners.
  expect(vm.floatsOf('/welfare')).not.toBe(first);
});

// Each row holds a function, run only after the first good load, so that there are banners to keep
// when the bad answer arrives.
it.each<[string, () => void]>([
  ['a failed request', () => getFloatStatus.mockRejectedValue(new Error('offline'))],
  ['an unreadable answer', () => getFloatStatus.mockResolvedValue({ list: [{ key: '/welfare', topRate: '0.5' }] })],
])('keeps the banners and logs on %s', async (_name, arrange) => {
  getFloatStatus.mockResolvedValue({ list: [banner('/welfare', 'a')] });
  // The answers go through the endpoint's own reader, as they do in the app.
  vm.dispose();
  // The same mock still supplies the answers, but FakeApi reads them, which is what makes the text
  // "0.5" for topRate fail.
  vm = new FloatViewModel(new FakeApi({ getFloatStatus: (request) => getFloatStatus(request) }).api);
  vm.addListener(notified);
  await vm.initAlert();
  arrange();
  await expect(vm.initAlert()).resolves.toBeUndefined();
  expect(images(vm)).toEqual({ '/welfare': ['a'] });
  expect(Log.e).toHaveBeenCalledTimes(1);
  // The one call comes from the good load; the failed one throws before it reaches the
  // notification.
  expect(notified).toHaveBeenCalledTimes(1);
});

describe('a cleared login', () => {
  const clearLogin = () => Session.signOut();

  it('removes the banners and notifies when the user signs out', async () => {
    getFloatStatus.mockResolvedValue({ list: [banner('/welfare', 'a')] });
    await vm.initAlert();
    await clearLogin();
    expect(vm.floatMap.size).toBe(0);
    // One call for the load and one for the removal.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that was asked for before the login was cleared', async () => {
    let answer!: (value: unknown) => void;
    // Keeping the resolve function lets the test sign out while the request is still open.
    getFloatStatus.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const load = vm.initAlert();
    await clearLogin();
    answer({ list: [banner('/welfare', 'a')] });
    await load;
    expect(vm.floatMap.size).toBe(0);
    // Neither step notifies: clearing an already empty map returns early, and the late answer is
    // dropped because its epoch is no longer current.
    expect(notified).not.toHaveBeenCalled();
  });
});
