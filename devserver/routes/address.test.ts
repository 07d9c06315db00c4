/**
 * @jest-environment node
 */
import { AddressList } from '../../src/models/address_list';
import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../store';
import { backendForEachTest } from '../test_client';

type Json = Record<string, unknown>;

/**
 * Goes in the query of the list call, and both inside and beside the ciphertext of the sealed
 * posts.
 */
const LOGIN = { uid: DEMO_USER_ID, token: DEMO_USER_TOKEN };
const NEW = { name: '王小二', mobile: '13900002222', province: '四川省', city: '成都市', district: '武侯区', detail: '人民南路 1 号', isDefault: 0 };

const backend = backendForEachTest();

/**
 * LOGIN is spread after the parameters, so a test cannot replace the user by accident.
 */
function sealed(path: string, params: Json): Promise<Json> {
  const plain = { ...params, ...LOGIN, uniqId: 'u-1', timestamp: 1, appId: 'wx' };
  return backend.postSealed(path, plain, LOGIN);
}

/**
 * Parses the answer with the app's own model, so the tests also check that the served JSON fits
 * it.
 */
async function list(): Promise<AddressList> {
  const answer = await backend.call('GET', `/v1/exchange/address/list?${new URLSearchParams(LOGIN)}`);
  expect(answer.code).toBe(0);
  return AddressList.fromJson(answer);
}

describe('address book', () => {
  it('starts the demo account with two addresses, the first the default', async () => {
    const { list: addresses } = await list();
    expect(addresses?.map((a) => a.type)).toEqual([1, 0]);
  });

  it('adds, makes default (one at a time), updates and deletes', async () => {
    expect((await sealed('/v1/exchange/address/add', NEW)).code).toBe(0);
    let addresses = (await list()).list!;
    // The two seeded addresses come first and an add appends, so the new one is at index 2.
    const added = addresses[2]!;
    expect(added).toMatchObject({ name: '王小二', city: '成都市', type: 0 });

    expect((await sealed('/v1/exchange/address/default/set', { id: added.id })).code).toBe(0);
    addresses = (await list()).list!;
    // The first address lost its mark when the third received it.
    expect(addresses.map((a) => a.type)).toEqual([0, 0, 1]);

    // isDefault stands after the spread and replaces the 0 in NEW; with 0 the update would take
    // the default mark away from this address.
    expect((await sealed('/v1/exchange/address/update', { id: added.id, ...NEW, detail: '人民南路 8 号', isDefault: 1 })).code).toBe(0);
    expect((await list()).list![2]).toMatchObject({ detail: '人民南路 8 号', type: 1 });

    expect((await sealed('/v1/exchange/address/del', { id: added.id })).code).toBe(0);
    expect((await list()).list).toHaveLength(2);
  });

  // The region row empties both city and district, because either one alone is accepted. Bad
  // fields answer 1001, an id that is not in the user's list 1301.
  it.each([
    ['an add without a region', '/v1/exchange/address/add', { ...NEW, city: '', district: '' }, 1001],
    ['an add without a name', '/v1/exchange/address/add', { ...NEW, name: '' }, 1001],
    ['a delete of an unknown id', '/v1/exchange/address/del', { id: 'nope' }, 1301],
    ['a default of an unknown id', '/v1/exchange/address/default/set', { id: 'nope' }, 1301],
  ])('refuses %s', async (_case, path, params, code) => {
    expect((await sealed(path, params)).code).toBe(code);
  });
});
