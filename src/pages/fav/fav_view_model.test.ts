/*
 * Checks the view models of favourites and footprints over a fake API. The first group runs one
 * paging test against both, as they differ only in endpoint and load method. The second uses
 * favourites alone to check what a failed first load and a malformed later page leave behind.
 */
import { Goods } from '../../models/goods';
import { FakeApi } from '../../testing/fake_api';
import { FootprintViewModel } from '../footprint/footprint_view_model';
import { FavViewModel } from './fav_view_model';

const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `g${from + i}`, shopType: 1, title: `商品${from + i}` }));

// Each row supplies the endpoint, a factory and the load call, so the test body names neither view
// model's own method.
describe.each([
  ['favourites', 'getFavList' as const, (fake: FakeApi) => new FavViewModel(fake.api), (vm: FavViewModel) => vm.getFavList()],
  ['footprints', 'getFootprintList' as const, (fake: FakeApi) => new FootprintViewModel(fake.api), (vm: FootprintViewModel) => vm.getFootprintList()],
] as const)('%s', (_name, endpoint, make, load) => {
  it('reads the pages as goods, sending "" and then the answer\'s cursor', async () => {
    const fake = new FakeApi({ [endpoint]: [{ items: goods(3), cursor: 'p2' }, { items: goods(2, 3), cursor: 'p3' }, { items: [] }] });
    // The cast to both types lets the same variable go to either load function; at run time it is
    // just the one that `make` built.
    const vm = make(fake) as FavViewModel & FootprintViewModel;
    await load(vm);
    // Three goods make a short first page, so the second request starts by itself and needs a turn
    // to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.requestsOf(endpoint).map((r) => r.params)).toEqual([{ cursor: '' }, { cursor: 'p2' }]);
    expect(vm.goodsList?.map((g) => g.id)).toEqual(['g0', 'g1', 'g2', 'g3', 'g4']);
    // The fake answers with plain objects, so this shows that they were turned into Goods on the
    // way.
    expect(vm.goodsList?.[0]).toBeInstanceOf(Goods);
  });
});

describe('the favourites list', () => {
  it('keeps the loading state absent of items after a failed first load, and marks it failed', async () => {
    const fake = new FakeApi({ getFavList: new Error('网络不给力') });
    const vm = new FavViewModel(fake.api);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await vm.getFavList();
    expect([vm.goodsList, vm.status]).toEqual([undefined, 'failed']);
  });

  it('fails the load for an answer whose items are not goods, keeping what it showed', async () => {
    const fake = new FakeApi({ getFavList: [{ items: goods(8), cursor: 'a' }, { items: 'not a list' }] });
    const vm = new FavViewModel(fake.api);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await vm.getFavList();
    // The load resolves to false instead of rejecting, and the 8 goods from the first page stay.
    await expect(vm.getFavList({ loadmore: true })).resolves.toBe(false);
    expect(vm.goodsList).toHaveLength(8);
  });
});
