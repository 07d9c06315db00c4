/**
 * @jest-environment node
 */

import { GroupItemList } from '../../src/models/group_item_list';
import { WechatPayInfo } from '../../src/models/wechat_pay_info';
import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../store';
import { backendForEachTest } from '../test_client';

type Json = Record<string, unknown>;

const DEMO_LOGIN = { uid: DEMO_USER_ID, token: DEMO_USER_TOKEN };

const backend = backendForEachTest();
/**
 * Never reset between tests, so each sealed request of this file carries its own uniqId.
 */
let uniq = 0;

function get(path: string, query: Record<string, string> = {}): Promise<Json> {
  return backend.call('GET', `${path}?${new URLSearchParams({ ...query, ...DEMO_LOGIN })}`);
}

/**
 * Takes a fresh uniqId per call because the replay guard answers a repeated one with the first
 * answer: a notice sent again after payment would still get 1405.
 */
function sealed(path: string, params: Json): Promise<Json> {
  const plain = { ...params, ...DEMO_LOGIN, uniqId: `u-${++uniq}`, timestamp: 1, appId: 'wx' };
  return backend.postSealed(path, plain, DEMO_LOGIN);
}

describe('group-buy routes', () => {
  it('pages a category with its cursor', async () => {
    // c_hot holds ten items at eight a page, so the cursors run "", "8", "10", and offset 10 gives
    // an empty page, not an error.
    const first = GroupItemList.fromJson(await get('/v1/tuan/item/list', { categoryId: 'c_hot', cursor: '' }));
    expect(first.list).toHaveLength(8);
    const next = GroupItemList.fromJson(await get('/v1/tuan/item/list', { categoryId: 'c_hot', cursor: first.cursor! }));
    expect(next.list).toHaveLength(2);
    const end = GroupItemList.fromJson(await get('/v1/tuan/item/list', { categoryId: 'c_hot', cursor: next.cursor! }));
    expect(end.list).toEqual([]);
  });

  it('lists only open teams, and refuses to let anyone join a full one', async () => {
    const teams = await get('/v1/tuan/team/list', { itemId: 'g_1', cursor: '' });
    const ids = (teams.list as Json[]).map((team) => team.id);
    // t_1_4 has no place left, so the open-team filter drops it, yet team/info still finds it by
    // id with countNeed 0.
    expect(ids).not.toContain('t_1_4');
    expect((await sealed('/v1/tuan/item/check/buy', { itemId: 'g_1', teamId: 't_1_1' })).code).toBe(0);
    expect(await sealed('/v1/tuan/item/check/buy', { itemId: 'g_1', teamId: 't_1_4' })).toMatchObject({ code: 1403 });
    expect((await get('/v1/tuan/team/info', { teamId: 't_1_4' })).countNeed).toBe(0);
  });

  // Places a new unpaid order. Only action 1 reads teamId, so null passes with action 3; addressId
  // must be present but is not looked up.
  async function order(): Promise<WechatPayInfo> {
    const answer = await sealed('/v1/tuan/item/buy', { addressId: 'a1', itemId: 'g_2', teamId: null, actionType: 3 });
    expect(answer.code).toBe(0);
    return WechatPayInfo.fromJson(answer);
  }

  it('creates an order with payment parameters, and confirms its notice only once WeChat Pay reported it paid', async () => {
    const info = await order();
    expect(info.payParams?.timestamp).toMatch(/^\d+$/);
    expect(await sealed('/v1/tuan/item/pay/notify', { orderId: info.orderId })).toMatchObject({ code: 1405, reason: '订单未支付' });
    // The prepay id is "wx" plus the order id. This report finds the order by it and sets paid,
    // which turns the next notice from 1405 to 0.
    expect((await backend.call('POST', '/v1/dev/wechat/pay', { prepayId: info.payParams?.prepayid })).code).toBe(0);
    expect((await sealed('/v1/tuan/item/pay/notify', { orderId: info.orderId })).code).toBe(0);
    expect(await sealed('/v1/tuan/item/pay/notify', { orderId: 'GB-unknown' })).toMatchObject({ code: 1404 });
  });

  it.each([
    ['an unknown prepay', { prepayId: 'wxGB-unknown' }, 1404],
    ['no prepay', {}, 1001],
  ])('refuses the WeChat Pay report of %s, and the order stays unpaid', async (_case, body, code) => {
    // Placed first, so the store holds an order that a wrong report could have marked.
    const info = await order();
    expect(await backend.call('POST', '/v1/dev/wechat/pay', body)).toMatchObject({ code });
    expect(await sealed('/v1/tuan/item/pay/notify', { orderId: info.orderId })).toMatchObject({ code: 1405 });
  });

  it("pays only the order of the prepay reported, not another one's", async () => {
    const [paid, unpaid] = [await order(), await order()];
    await backend.call('POST', '/v1/dev/wechat/pay', { prepayId: paid.payParams?.prepayid });
    expect((await sealed('/v1/tuan/item/pay/notify', { orderId: paid.orderId })).code).toBe(0);
    expect(await sealed('/v1/tuan/item/pay/notify', { orderId: unpaid.orderId })).toMatchObject({ code: 1405 });
  });

  // The route checks item, address, action and then team, and the first failure sets the code. So
  // each row is valid up to its own fault: t_1_4 comes with its own item g_1, as another known
  // item would give 1402.
  it.each([
    ['no address', { itemId: 'g_2', actionType: 2 }, 1001],
    ['an unknown action', { addressId: 'a1', itemId: 'g_2', actionType: 4 }, 1001],
    ['an unknown item', { addressId: 'a1', itemId: 'g_0', actionType: 2 }, 1401],
    ['a full team to join', { addressId: 'a1', itemId: 'g_1', teamId: 't_1_4', actionType: 1 }, 1403],
  ])('refuses an order with %s', async (_case, params, code) => {
    expect(await sealed('/v1/tuan/item/buy', params)).toMatchObject({ code });
  });

  it('counts the free ride down and pages the points history', async () => {
    const ride = await get('/v1/free/didi');
    expect(ride.enable).toBe(true);
    // The window length minus now modulo that length runs from the full length down to 1, never 0:
    // 7200 s at the start, 1 s at the end.
    expect(ride.countdownSeconds).toBeGreaterThan(0);
    const first = await get('/v1/exchange/item/history', { cursor: '' });
    expect(first.list).toHaveLength(8);
    expect((await get('/v1/exchange/item/history', { cursor: String(first.cursor) })).list).toHaveLength(3);
  });
});
