/*
 * Checks which requests an order tab sends, what the answers do to its list and to the wallet
 * summary, and the colour and text tables of the order rows. The view model cases get a new
 * instance from setUp over a fake backend and a mock wallet, so neither the network nor the
 * app-wide wallet is involved. They await refresh or loadMore, then read the recorded requests,
 * the list and the setMoneyInfo calls.
 */
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { orderTag, shopBadgeColor } from './order_tags';
import { OrderViewModel, type OrderTabCode } from './order_view_model';

type Json = Record<string, unknown>;

const orders = (count: number): Json[] => Array.from({ length: count }, (_, i) => ({ orderId: `o${i}`, money: 1 }));

/**
 * Answers are served in the order given, one for each request, and an Error makes its request
 * fail.
 */
function setUp(cid: OrderTabCode, ...answers: (Json | Error)[]) {
  const fake = new FakeApi().answer('getVexoOrderList', ...answers);
  const wallet = { setMoneyInfo: jest.fn() };
  return { fake, wallet, vm: new OrderViewModel(cid, fake.api, () => wallet) };
}

beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));

describe('OrderViewModel', () => {
  it.each<[OrderTabCode, Json]>([
    [0, { cursor: '' }],
    [5, { cursor: '', cid: 5 }],
    [2, { cursor: '', cid: 2 }],
    [3, { cursor: '', cid: 3 }],
  ])('tab %p asks with %j', async (cid, params) => {
    // 9 orders lie above the view model's maxShortPage of 8, so this page does not count as short
    // and a single request is expected.
    const { vm, fake } = setUp(cid, { code: 0, orders: orders(9) });
    await vm.refresh();
    expect(fake.requestsOf('getVexoOrderList').map((r) => r.params)).toEqual([params]);
  });

  it('a first page of 8 orders asks for the next one with its cursor, which keeps the tab code', async () => {
    const { vm, fake } = setUp(2, { code: 0, orders: orders(8), cursor: 'c1' }, { code: 0, orders: [] });
    await vm.refresh();
    // One turn of the event loop lets the automatic second request settle before the assertions
    // read it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.requestsOf('getVexoOrderList').map((r) => r.params)).toEqual([{ cursor: '', cid: 2 }, { cursor: 'c1', cid: 2 }]);
    expect(vm.list.noMore).toBe(true);
  });

  it.each([
    ['earnings and count', { earnInfo: { moneyEarn: 36.8, moneyWillEarn: 18.95 }, orderCount: 2 }, [36.8, 18.95, 2]],
    ['no earnings record and no count', {}, [0, 0, 0]],
  ])('a first page hands its %s to the wallet summary; next pages do not', async (_case, body, info) => {
    // The next page carries earnings of 99 on purpose: if it reached the wallet, a second call
    // would show up.
    const { vm, wallet } = setUp(0, { code: 0, orders: orders(9), cursor: 'c1', ...body }, { code: 0, orders: orders(1), earnInfo: { moneyEarn: 99 } });
    await vm.refresh();
    await vm.loadMore();
    expect(wallet.setMoneyInfo.mock.calls).toEqual([info]);
  });

  it('an answer without "orders" shows the empty list; a failed one keeps the loading row', async () => {
    const { vm, fake } = setUp(0, new Error('offline'));
    await vm.refresh();
    // Undefined means that no page has been answered yet, an empty array that one came without
    // orders; the screen tells the two apart.
    expect(vm.list.items).toBeUndefined();
    fake.answer('getVexoOrderList', { code: 0 });
    await vm.refresh();
    expect(vm.list.items).toEqual([]);
  });
});

describe('order row tables', () => {
  it.each([
    [0, '全部', '#FF7515'],
    [1, '待收货', '#FF7515'],
    [2, '已入账', '#FF5E49'],
    [3, '已失效', '#9F9F9F'],
    [4, '已收货', '#FF7515'],
    [5, '待入账', '#FF7515'],
    [6, '', '#FF7515'],
    [undefined, '', '#FF7515'],
  ])('status %p is tagged %p in %p', (status, text, color) => {
    expect(orderTag(status)).toEqual({ text, color });
  });

  // 1481, 7 and a missing type have no entry in the table and fall to the default #F65451.
  it.each([
    [1, '#FF8600'],
    [2, '#FF8600'],
    [3, '#FF8600'],
    [4, '#009BE2'],
    [1001, '#FF817B'],
    [1100, '#F53123'],
    [1200, '#5599F6'],
    [1300, '#FDA832'],
    [1400, '#F9B704'],
    [1401, '#F39800'],
    [1480, '#FB8239'],
    [1481, '#F65451'],
    [7, '#F65451'],
    [undefined, '#F65451'],
  ])('shop type %p has the badge colour %p', (shopType, color) => {
    expect(shopBadgeColor(shopType)).toBe(color);
  });
});
