/*
 * Feeds the goods list view model prepared answers and checks both the requests it sends and the
 * list state it ends with. The cases turn on page length and cursor: a short first page triggers
 * another request, an empty later page ends the list, and a refresh starts over. The setup exposes
 * the cursors sent so far, which show how many pages were fetched and from where.
 */
import { FakeApi, type FakeAnswer } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { ShopListViewModel } from './shop_list_view_model';

/**
 * setImmediate fires after the pending promise callbacks, giving a follow-up fetch that refresh
 * may leave running time to finish.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * The offset keeps ids distinct across pages: 7 goods from 0 take ids 0 to 6, and 3 more from 7
 * take ids 7 to 9.
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), shopType: 1 }));
/**
 * Without a cursor the key is left out altogether, as in an answer that carries none.
 */
const page = (n: number, cursor?: string, from = 0) => ({ items: goods(n, from), ...(cursor === undefined ? {} : { cursor }) });

function setUp(...answers: FakeAnswer[]) {
  const fake = new FakeApi({ getGoodsList: answers });
  const vm = new ShopListViewModel(1001, 1001 * 100 + 3, fake.api);
  return { fake, vm, cursors: () => fake.requestsOf('getGoodsList').map((r) => r.params?.cursor) };
}

beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));

describe('category goods list', () => {
  it('sends "cid", "cursor" and "shopType" in that order', async () => {
    const { fake, vm } = setUp(page(10, 'c1'));
    await vm.refresh();
    // Comparing entries and not the object makes key order count. The category is 1001 * 100 + 3 =
    // 100103, and the first page sends an empty string as its cursor.
    expect(Object.entries(fake.requestsOf('getGoodsList')[0].params!)).toEqual([
      ['cid', 100103],
      ['cursor', ''],
      ['shopType', 1001],
    ]);
  });

  // The limit for a short page is 7, so 7 items fetch again and 8 do not, while 0 items stop
  // without a second request. In the second row 7 + 3 gives 10 items; in the last the empty second
  // page sets noMore.
  it.each([
    ['0 items: empty, nothing more', [page(0, 'c1')], 1, 0, false],
    ['7 items: the next page at once with its cursor', [page(7, 'c1'), page(3, 'c2', 7)], 2, 10, false],
    ['8 items: nothing more', [page(8, 'c1')], 1, 8, false],
    ['7 items then an empty page: the end', [page(7, 'c1'), page(0, 'c2')], 2, 7, true],
  ])('a first page of %s', async (_name, answers, requests, length, noMore) => {
    const { vm, cursors } = setUp(...answers);
    await vm.refresh();
    await settle();
    expect(cursors()).toEqual(['', 'c1'].slice(0, requests));
    expect(vm.list.items).toHaveLength(length);
    expect(vm.list.noMore).toBe(noMore);
  });

  it('appends a next page without loading further; an empty one ends the list until a pull-down', async () => {
    // The four answers serve, in turn, the first page, a next page (10 + 3 = 13 items), the empty
    // page that ends the list, and the refresh. The 3-item page is short too, yet sets off no
    // request of its own.
    const { vm, cursors } = setUp(page(10, 'c1'), page(3, 'c2', 10), page(0), page(10, 'c1'));
    await vm.refresh();
    await vm.loadMore();
    expect(vm.list.items).toHaveLength(13);
    await vm.loadMore();
    expect(vm.list.noMore).toBe(true);
    expect(vm.refreshController.footerStatus).toBe('noMore');
    await vm.refresh();
    expect(vm.list.noMore).toBe(false);
    expect(cursors()).toEqual(['', 'c1', 'c2', '']);
  });

  it('sends an absent cursor after an answer without one, and an absent category as absent', async () => {
    const fake = new FakeApi({ getGoodsList: [page(10), page(2)] });
    const vm = new ShopListViewModel(1, undefined, fake.api);
    await vm.refresh();
    await vm.loadMore();
    const [first, next] = fake.requestsOf('getGoodsList');
    expect(first.params?.cid).toBeUndefined();
    expect(next.params?.cursor).toBeUndefined();
  });

  it('keeps the loading row after a failed first page, and completes the pull-down all the same', async () => {
    const { vm } = setUp(new Error('offline'));
    await vm.refresh();
    // Undefined items mean that nothing has loaded yet, unlike an empty array, which is a loaded
    // page without goods.
    expect(vm.list.items).toBeUndefined();
    expect(vm.refreshController.headerStatus).not.toBe('refreshing');
  });
});
