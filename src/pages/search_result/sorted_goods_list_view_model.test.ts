/*
 * Drives the list view model against a fake API and checks both what is shown and which requests
 * were sent. The default answer names its goods after the sort and filter of the request, so an
 * item's id tells which list is on screen. Sort and filter changes start loads without returning a
 * promise, so the tests settle before looking at a freshly loaded list. Request counts prove
 * whether the cache was used.
 */
import { FakeApi, type FakeAnswer, type RecordedRequest } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { nextPriceSort, SortedGoodsListViewModel } from './sorted_goods_list_view_model';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Ids are the prefix plus an index, and the cursor is the prefix plus "-c" unless given: prefix
 * "1:false:" yields "1:false:0" and "1:false:-c".
 */
const page = (prefix: string, n: number, cursor = `${prefix}-c`) => ({
  items: Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, shopType: 1001 })),
  cursor,
});
/** Answers by sort and filter: "1:false" → a page of 10 named after them. */
const bySort = (request: RecordedRequest) => page(`${request.params?.orderBy}:${request.params?.hasCoupon}:`, 10);

/**
 * Null stands for an absent keyword, because passing undefined would bring in the default 手机.
 */
function setUp(keyword: string | null = '手机', answer: FakeAnswer = bySort) {
  const fake = new FakeApi({ getGoodsList: answer });
  const vm = new SortedGoodsListViewModel(keyword ?? undefined, 1001, fake.api);
  const sent = () => fake.requestsOf('getGoodsList').map((r) => r.params!);
  return { fake, vm, sent };
}

beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));

describe('sorted goods list', () => {
  it.each([
    ['with a keyword', '手机', [['shopType', 1001], ['hasCoupon', false], ['orderBy', 1], ['cursor', undefined], ['keyword', '手机']]],
    ['without a keyword', null, [['shopType', 1001], ['hasCoupon', false], ['orderBy', 1], ['cursor', undefined]]],
    ['with the empty keyword', '', [['shopType', 1001], ['hasCoupon', false], ['orderBy', 1], ['cursor', undefined], ['keyword', '']]],
  ])('first display %s', async (_name, keyword, params) => {
    const { vm, sent } = setUp(keyword);
    vm.onOrderByChanged(1);
    await settle();
    // Comparing entries also checks which keys exist: the cursor is present with the value
    // undefined on a first page, while an absent keyword has no key at all.
    expect(Object.entries(sent()[0])).toEqual(params);
  });

  it('shows a sort seen before from the cache, without a request', async () => {
    const { vm, sent } = setUp();
    vm.onOrderByChanged(1);
    await settle();
    vm.onOrderByChanged(2);
    await settle();
    vm.onOrderByChanged(1);
    // Checked without settling, since a cached list is set synchronously inside the call.
    expect(vm.items?.[0].id).toBe('1:false:0');
    expect(sent()).toHaveLength(2);

    vm.onHasCouponChanged(true);
    await settle();
    vm.onHasCouponChanged(false);
    expect(vm.items?.[0].id).toBe('1:false:0');
    expect(sent().map((p) => p.hasCoupon)).toEqual([false, false, true]);
  });

  it('turns the price order round with each tap; the third tap is served from the cache', async () => {
    const { vm, sent } = setUp();
    for (let i = 0; i < 3; i++) {
      // Starting from no sort, the three rounds give 4, 5 and 4; the last finds its list in the
      // cache, hence two requests.
      vm.onOrderByChanged(nextPriceSort(vm.orderBy));
      await settle();
    }
    expect(vm.orderBy).toBe(4);
    expect(sent().map((p) => p.orderBy)).toEqual([4, 5]);
  });

  it('caches a late answer of another sort without showing it', async () => {
    // Holds back the answer for sort 2 so the test can release it after sort 3 is already on
    // screen.
    let answerSales!: () => void;
    const { vm, fake } = setUp('手机', (request: RecordedRequest) =>
      request.params?.orderBy === 2 ? new Promise((resolve) => (answerSales = () => resolve(bySort(request)))) : bySort(request),
    );
    vm.onOrderByChanged(2);
    vm.onOrderByChanged(3);
    await settle();
    // The answer is stored under the key of its own sort, but sort 3 is current, so the shown
    // items are not replaced.
    answerSales();
    await settle();
    expect(vm.items?.[0].id).toBe('3:false:0');
    vm.onOrderByChanged(2);
    expect(vm.items?.[0].id).toBe('2:false:0');
    expect(fake.requestsOf('getGoodsList')).toHaveLength(2);
  });

  it('appends the next page with the cursor of the shown sort; an empty page ends it', async () => {
    const { vm, sent, fake } = setUp();
    vm.onOrderByChanged(1);
    await settle();
    // Two answers used in order: 3 goods make 13 in total, then the empty page sets noMore.
    fake.answer('getGoodsList', page('n', 3, 'c2'), page('e', 0, 'c3'));
    await vm.loadMore();
    expect(vm.items).toHaveLength(13);
    await vm.loadMore();
    expect(vm.noMore).toBe(true);
    expect(vm.refreshController.footerStatus).toBe('noMore');
    // Each request carries the cursor of the page before it, starting with none.
    expect(sent().map((p) => p.cursor)).toEqual([undefined, '1:false:-c', 'c2']);
  });

  it('shows an empty list after a failed first page and asks again next time; a failed next page changes nothing', async () => {
    const { vm, fake, sent } = setUp('手机', new Error('offline'));
    vm.onOrderByChanged(1);
    await settle();
    // A failure is shown as an ended, empty list but is not written to the cache, which is why the
    // refresh below sends a new request.
    expect([vm.items, vm.noMore]).toEqual([[], true]);
    fake.answer('getGoodsList', bySort);
    await vm.refresh();
    expect(vm.items).toHaveLength(10);
    fake.answer('getGoodsList', new Error('offline'));
    await vm.loadMore();
    // The failed next page returns before the cache or the shown list is touched, so the 10 goods
    // stay and loading more remains possible.
    expect([vm.items?.length, vm.noMore]).toEqual([10, false]);
    expect(sent()).toHaveLength(3);
  });

  it('keeps an absent keyword and the word "null" apart', async () => {
    const absent = setUp(null);
    const word = setUp('null');
    for (const { vm } of [absent, word]) vm.onOrderByChanged(1);
    await settle();
    expect(absent.sent()[0].keyword).toBeUndefined();
    expect(word.sent()[0].keyword).toBe('null');
  });
});
