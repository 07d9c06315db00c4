/**
 * @jest-environment node
 */

import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../store';
import { backendForEachTest } from '../test_client';

type Json = Record<string, unknown>;

const LOGIN = { uid: DEMO_USER_ID, token: DEMO_USER_TOKEN };
const QUERY = new URLSearchParams(LOGIN);

const backend = backendForEachTest();

/**
 * Gathers the total withdrawn from three places: the statistics, the history's own sum and the
 * listed records added up here.
 */
async function figures(): Promise<{ withdrawSum: unknown; incomeSum: unknown; historySum: unknown; listed: number }> {
  const stat = await backend.call('GET', `/v1/distributor/user/stat?${QUERY}`);
  const history = (await backend.call('GET', `/v1/distributor/withdraw/list?${QUERY}&cursor=`)) as { list: Json[]; sum: number };
  // Adds in cents and rounds before dividing, so binary fractions cannot spoil the comparison:
  // 1024.5 is counted as 102450. Only the first page is read, so the whole history has to fit on
  // it.
  const listed = Math.round(history.list.reduce((total, record) => total + (record.delta as number) * 100, 0)) / 100;
  return { withdrawSum: stat.withdrawSum, incomeSum: stat.incomeSum, historySum: history.sum, listed };
}

describe('the distributor statistics', () => {
  it('give as total withdrawn the sum of the withdrawal history, before and after a withdrawal', async () => {
    const before = await figures();
    expect(before.withdrawSum).toBe(1024.5);
    // The three figures have to agree, whichever place the app reads them from.
    expect([before.historySum, before.listed]).toEqual([before.withdrawSum, before.withdrawSum]);

    // Withdrawing 1 must raise all three from 1024.5 to 1025.5.
    const plain = { amount: 1, withdrawType: 1, ...LOGIN, uniqId: 'd-sum', timestamp: 1, appId: 'wx' };
    expect(await backend.postSealed('/v1/distributor/withdraw', plain, LOGIN)).toMatchObject({ code: 0 });
    const after = await figures();
    expect(after.withdrawSum).toBe(1025.5);
    expect([after.historySum, after.listed]).toEqual([after.withdrawSum, after.withdrawSum]);
    // What was withdrawn left the balance: the income stays what it was.
    expect(after.incomeSum).toBe(before.incomeSum);
  });
});
