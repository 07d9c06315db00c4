/**
 * @jest-environment node
 */
import http from 'node:http';

import { AddressList } from '../../src/models/address_list';
import { aesGcmEncrypt } from '../../src/sdk/cipher/aes_gcm';
import { createServer, type DevServer } from '../server';
import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../store';

type Json = Record<string, unknown>;

const LOGIN = { uid: DEMO_USER_ID, token: DEMO_USER_TOKEN };
const CLIENT = new URLSearchParams({ ci: 'ci-test', cp: 'a', cv: '1.0.0', appId: 'wx' });
const NEW = { name: '王小二', mobile: '13900002222', province: '四川省', city: '成都市', district: '武侯区', detail: '人民南路 1 号', isDefault: 0 };

let server: DevServer;
let device: { id: string; key: string };

function call(method: 'GET' | 'POST', path: string, body?: Json): Promise<Json> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}/api${path}?${CLIENT}`, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as Json));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

function sealed(path: string, params: Json): Promise<Json> {
  const plain = { ...params, ...LOGIN, uniqId: 'u-1', timestamp: 1, appId: 'wx' };
  return call('POST', path, { deviceId: device.id, params: aesGcmEncrypt(JSON.stringify(plain), device.key), ...LOGIN });
}

async function list(): Promise<AddressList> {
  const answer = await new Promise<Json>((resolve, reject) => {
    const query = new URLSearchParams({ ...Object.fromEntries(CLIENT), ...LOGIN });
    http.get(`${server.url}/api/v1/exchange/address/list?${query}`, (res) => {
      let text = '';
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as Json));
    }).on('error', reject);
  });
  expect(answer.code).toBe(0);
  return AddressList.fromJson(answer);
}

beforeEach(async () => {
  server = await createServer({ port: 0, log: false });
  const registered = await call('POST', '/v1/device/init', { deviceType: 'Android' });
  device = { id: String(registered.id), key: String(registered.key) };
});

afterEach(async () => {
  await server.close();
});

describe('address book', () => {
  it('starts the demo account with two addresses, the first the default', async () => {
    const { list: addresses } = await list();
    expect(addresses?.map((a) => a.type)).toEqual([1, 0]);
  });

  it('adds, makes default (one at a time), updates and deletes', async () => {
    expect((await sealed('/v1/exchange/address/add', NEW)).code).toBe(0);
    let addresses = (await list()).list!;
    const added = addresses[2]!;
    expect(added).toMatchObject({ name: '王小二', city: '成都市', type: 0 });

    expect((await sealed('/v1/exchange/address/default/set', { id: added.id })).code).toBe(0);
    addresses = (await list()).list!;
    expect(addresses.map((a) => a.type)).toEqual([0, 0, 1]);

    expect((await sealed('/v1/exchange/address/update', { id: added.id, ...NEW, detail: '人民南路 8 号', isDefault: 1 })).code).toBe(0);
    expect((await list()).list![2]).toMatchObject({ detail: '人民南路 8 号', type: 1 });

    expect((await sealed('/v1/exchange/address/del', { id: added.id })).code).toBe(0);
    expect((await list()).list).toHaveLength(2);
  });

  it.each([
    ['an add without a region', '/v1/exchange/address/add', { ...NEW, city: '', district: '' }, 1001],
    ['an add without a name', '/v1/exchange/address/add', { ...NEW, name: '' }, 1001],
    ['a delete of an unknown id', '/v1/exchange/address/del', { id: 'nope' }, 1301],
    ['a default of an unknown id', '/v1/exchange/address/default/set', { id: 'nope' }, 1301],
  ])('refuses %s', async (_case, path, params, code) => {
    expect((await sealed(path, params)).code).toBe(code);
  });
});
