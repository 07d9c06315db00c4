/*
 * Checks the order list's paging through a fake API: the automatic load after a short first page,
 * the cursor sent with each request, the end of the list, and what stays on show after a failure.
 * The last group checks the colour and source texts that the order rows take from the order model.
 */
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { orderContriTypeText, shopBadgeColor } from '../../models/order';
import { DistributorOrderViewModel } from './distributor_order_view_model';

const orders = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ orderId: `o${from + i}`, contriType: 7 }));

describe('DistributorOrderViewModel', () => {
  // Pins both edges of the limit: 8 orders still load the next page, 9 do not, and an empty first
  // page asks for nothing more.
  it.each([
    [8, 2],
    [9, 1],
    [0, 1],
  ])('a first page of %p orders makes %p request(s)', async (count, requests) => {
    const fake = new FakeApi({ getDistributorOrderList: [{ orders: orders(count), cursor: 'c1' }, { orders: [], cursor: 'c2' }] });
    const vm = new DistributorOrderViewModel(fake.api);
    await vm.refresh();
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    const sent = fake.requestsOf('getDistributorOrderList');
    // The first request carries an empty cursor and the second the one from the first answer;
    // slice keeps as many as the case expects.
    expect(sent.map((r) => r.params)).toEqual([{ cursor: '' }, { cursor: 'c1' }].slice(0, requests));
    expect(vm.items).toHaveLength(count);
  });

  // Ten orders are above the limit of 8, so refresh makes one request and each later page comes
  // from an explicit loadMore.
  it('appends a next page sent with the stored cursor, and an empty one ends the list', async () => {
    const fake = new FakeApi({
      getDistributorOrderList: [
        { orders: orders(10), cursor: 'c1' },
        { orders: orders(3, 10), cursor: 'c2' },
        { orders: [], cursor: 'c3' },
      ],
    });
    const vm = new DistributorOrderViewModel(fake.api);
    await vm.refresh();
    await vm.loadMore();
    // The pages hold o0 to o9 and o10 to o12, which together equal orders(13).
    expect(vm.items.map((o) => o.orderId)).toEqual([...orders(13)].map((o) => o.orderId));
    await vm.loadMore();
    expect(vm.list.noMore).toBe(true);
    expect(fake.requestsOf('getDistributorOrderList').map((r) => r.params?.cursor)).toEqual(['', 'c1', 'c2']);
  });

  it('keeps its orders and cursor when a page fails', async () => {
    const logged = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    // With 10 orders no automatic load follows, so the error meets the explicit loadMore.
    const fake = new FakeApi({ getDistributorOrderList: [{ orders: orders(10), cursor: 'c1' }, new Error('offline')] });
    const vm = new DistributorOrderViewModel(fake.api);
    await vm.refresh();
    await vm.loadMore();
    expect(vm.items).toHaveLength(10);
    // The cursor must stay at "c1", so that another loadMore asks for the page that failed.
    expect(vm.list.cursor).toBe('c1');
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('shows the failure, not an empty list, when the first page fails', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const vm = new DistributorOrderViewModel(new FakeApi({ getDistributorOrderList: new Error('offline') }).api);
    await vm.refresh();
    expect(vm.status).toBe('failed');
    // Undefined items mean that nothing has loaded yet, which differs from an empty array.
    expect(vm.list.items).toBeUndefined();
  });
});

describe('order row colours and sources', () => {
  // An undefined shop type gets the same colour as 1481.
  it.each([
    [1, 0xffff8600],
    [4, 0xff009be2],
    [1480, 0xfffb8239],
    [1481, 0xfff65451],
    [undefined, 0xfff65451],
  ])('shop type %p has the badge colour %p', (shopType, argb) => expect(shopBadgeColor(shopType)).toBe(argb));

  it.each([
    [7, '自购'],
    [0, ''],
    [9, ''],
  ])('source %p reads %p', (contriType, text) => expect(orderContriTypeText(contriType)).toBe(text));
});
