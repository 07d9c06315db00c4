/**
 * @jest-environment node
 */

import { newDevWeChatCode } from '../../src/sdk/wechat/dev_wechat_code';
import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../store';
import { backendForEachTest } from '../test_client';

type Json = Record<string, unknown>;

const LOGIN = { uid: DEMO_USER_ID, token: DEMO_USER_TOKEN };
/**
 * Placed in a template string it turns into "uid=...&token=...", ready for further parameters
 * after it.
 */
const QUERY = new URLSearchParams(LOGIN);

/**
 * The expected balances rely on every test starting from the demo data: one test leaves 118.56
 * behind, yet the refusals expect 128.56.
 */
const backend = backendForEachTest();

/**
 * "uniqId" names the request: sending the same value again counts as a retry, so two separate
 * requests in one test need different values.
 */
function sealed(path: string, params: Json, uniqId = 'u-1'): Promise<Json> {
  const plain = { ...params, ...LOGIN, uniqId, timestamp: 1, appId: 'wx' };
  return backend.postSealed(path, plain, LOGIN);
}

/**
 * Asks the server each time, so it shows the stored balance and not one taken from a withdrawal's
 * answer.
 */
const balance = async () => ((await backend.call('GET', `/v1/user/info?${QUERY}`)).user as Json).balance;

describe('wallet withdrawals', () => {
  it('lowers the balance, joins the history, and answers a repeated request with its first answer', async () => {
    const before = (await backend.call('GET', `/v1/partner/withdraw/list?${QUERY}&cursor=`)) as { list: Json[]; sum: number };
    const answer = await sealed('/v1/partner/withdraw', { amount: 10, withdrawType: 1 }, 'w-1');
    expect(answer).toMatchObject({ code: 0, withdrawTypeDesc: '支付宝', amount: 10 });
    // Same "uniqId", so nothing is withdrawn again. The balance of 118.56 below is 128.56 less 10
    // once; a second withdrawal would leave 108.56.
    expect(await sealed('/v1/partner/withdraw', { amount: 10, withdrawType: 1 }, 'w-1')).toEqual(answer);
    expect(await balance()).toBe(118.56);
    const after = (await backend.call('GET', `/v1/partner/withdraw/list?${QUERY}&cursor=`)) as { list: Json[]; sum: number };
    expect(after.list).toHaveLength(before.list.length + 1);
    // The newest withdrawal comes first in the list.
    expect(after.list[0]).toMatchObject({ title: '提现到支付宝', delta: 10 });
    expect(after.sum).toBe(before.sum + 10);
  });

  // Each row breaks one condition. The first two ask for an amount of 1, well within the balance,
  // so only the channel or the payee can be refused.
  it.each([
    ['no channel', { amount: 1, withdrawType: 3 }, 1301],
    ['no WeChat payee', { amount: 1, withdrawType: 2 }, 1302],
    ['no amount', { amount: null, withdrawType: 1 }, 1303],
    ['more than the balance', { amount: 1000, withdrawType: 1 }, 1304],
  ])('refuses %s', async (_case, params, code) => {
    expect(await sealed('/v1/partner/withdraw', params)).toMatchObject({ code });
    // A refusal must leave the balance untouched.
    expect(await balance()).toBe(128.56);
  });

  it('distributor withdrawals draw on the distributor balance of the statistics', async () => {
    const stat = await backend.call('GET', `/v1/distributor/user/stat?${QUERY}`);
    await sealed('/v1/distributor/withdraw', { amount: 50, withdrawType: 1 }, 'd-1');
    const next = await backend.call('GET', `/v1/distributor/user/stat?${QUERY}`);
    // Compared with the figure read before, so the test does not depend on the demo amount.
    expect(next.balance).toBe((stat.balance as number) - 50);
    expect(((await backend.call('GET', `/v1/distributor/withdraw/list?${QUERY}`)).list as Json[])[0]).toMatchObject({ delta: 50 });
  });
});

describe('payee binding', () => {
  it('binds WeChat Pay with a development code, once per code', async () => {
    const code = newDevWeChatCode();
    expect(await sealed('/v1/user/wechatpay/bind', { code }, 'b-1')).toMatchObject({ code: 0 });
    expect(((await backend.call('GET', `/v1/user/info?${QUERY}`)).user as Json).wechatpay).toMatchObject({ nickname: '微信用户' });
    // The new "uniqId" makes this a separate request, so it meets the spent code. With "b-1" it
    // would get the first answer again.
    expect(await sealed('/v1/user/wechatpay/bind', { code }, 'b-2')).toMatchObject({ code: 1305 });
  });

  it('answers a repeated binding (same "uniqId", the retry after a lost answer) with its first answer', async () => {
    const code = newDevWeChatCode();
    const first = await sealed('/v1/user/wechatpay/bind', { code }, 'b-1');
    expect(first).toMatchObject({ code: 0 });
    // The code is spent by now, so an equal answer shows that the retry is recognised before the
    // code is checked.
    expect(await sealed('/v1/user/wechatpay/bind', { code }, 'b-1')).toEqual(first);
  });

  // The grant is posted in clear and without a login; the payee is then looked up on the demo
  // account.
  it("takes the development Alipay's grant for the demo account", async () => {
    expect(await backend.call('POST', '/v1/dev/alipay/grant', { authCode: 'dev-alipay-code-0123456789abcdef' })).toMatchObject({ code: 0 });
    expect(((await backend.call('GET', `/v1/user/info?${QUERY}`)).user as Json).newAlipay).toMatchObject({ nickname: '支付宝用户' });
    expect(await backend.call('POST', '/v1/dev/alipay/grant', { authCode: 'x' })).toMatchObject({ code: 1001 });
  });
});

it('pages the lists by offset until an empty page', async () => {
  const first = (await backend.call('GET', `/v1/user/balance/list?${QUERY}&cursor=`)) as { list: Json[]; cursor: string };
  const second = (await backend.call('GET', `/v1/user/balance/list?${QUERY}&cursor=${first.cursor}`)) as { list: Json[]; cursor: string };
  const third = (await backend.call('GET', `/v1/user/balance/list?${QUERY}&cursor=${second.cursor}`)) as { list: Json[] };
  // The list has 14 entries: 10, then 4, then an empty page that tells the reader to stop.
  expect([first.list.length, second.list.length, third.list.length]).toEqual([10, 4, 0]);
  const orders = (await backend.call('GET', `/v1/order/list?${QUERY}&cursor=&cid=3`)) as { orders: Json[] };
  // Needed because the check below would also hold for an empty list.
  expect(orders.orders.length).toBeGreaterThan(0);
  expect(orders.orders.every((o) => o.status === 3)).toBe(true);
});
