/*
 * Checks the paging of the exchange history against queued fake answers: how many requests a
 * refresh makes, which cursor each one sends, when the list ends, and what survives a failed load.
 */
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { PointExchangeHistoryViewModel } from './point_exchange_view_model';

/**
 * The second argument shifts the numbering: rows(3, 8) yields item 8 to item 10, so it continues
 * rows(8) and both together equal rows(11).
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `item ${from + i}`, point: 100 }));

describe('PointExchangeHistoryViewModel', () => {
  // Each pair is the first page's size and the requests expected. An empty page ends the list, 1
  // or 7 items are too few and make the refresh fetch a second page, and 8 are enough.
  it.each([
    [0, 1],
    [1, 2],
    [7, 2],
    [8, 1],
  ])('a first page of %i item(s) makes %i request(s)', async (count, requests) => {
    const fake = new FakeApi({ getPointExchangeHistoryList: [{ list: rows(count), cursor: 'c1' }, { list: [], cursor: 'c2' }] });
    const vm = new PointExchangeHistoryViewModel(fake.api);
    await vm.refresh();
    expect(fake.requestsOf('getPointExchangeHistoryList').map((r) => r.params)).toEqual(
      [{ cursor: '' }, { cursor: 'c1' }].slice(0, requests),
    );
    expect(vm.items).toHaveLength(count);
  });

  it('appends next pages, ends on an empty one, and a pull-down starts over', async () => {
    const fake = new FakeApi({
      getPointExchangeHistoryList: [
        { list: rows(8), cursor: 'c1' },
        { list: rows(3, 8), cursor: 'c2' },
        { list: [], cursor: 'c3' },
        { list: rows(8), cursor: 'c1' },
      ],
    });
    const vm = new PointExchangeHistoryViewModel(fake.api);
    await vm.refresh();
    await vm.loadMore();
    expect(vm.items.map((row) => row.name)).toEqual(rows(11).map((row) => row.name));
    // The third request gets the empty page, which sets noMore; the refresh after it clears the
    // flag and sends the empty cursor again.
    await vm.loadMore();
    expect(vm.list.noMore).toBe(true);
    await vm.refresh();
    expect(vm.list.noMore).toBe(false);
    expect(vm.items).toHaveLength(8);
    expect(fake.requestsOf('getPointExchangeHistoryList').map((r) => r.params?.cursor)).toEqual(['', 'c1', 'c2', '']);
  });

  it('keeps its rows when a load fails', async () => {
    const fake = new FakeApi({ getPointExchangeHistoryList: [{ list: rows(8), cursor: 'c1' }, new Error('offline')] });
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const vm = new PointExchangeHistoryViewModel(fake.api);
    await vm.refresh();
    // The failure must not reject this call, or the test would stop here. With noMore still false,
    // the list is not taken as finished.
    await vm.loadMore();
    expect(vm.items).toHaveLength(8);
    expect(vm.list.noMore).toBe(false);
  });
});
