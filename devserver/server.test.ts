/**
 * @jest-environment node
 */
import http from 'node:http';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AlertInfo } from '../src/models/alert_info';
import { AppInitConfig } from '../src/models/app_init_config';
import { Config } from '../src/models/config';
import { Device } from '../src/models/device';
import { FloatInfo } from '../src/models/float_info';
import { NotifyList } from '../src/models/notify_list';
import { OrderResp } from '../src/models/order_resp';
import { User } from '../src/models/user';
import { WithdrawConfig } from '../src/models/withdraw_config';
import { aesGcmEncrypt } from '../src/sdk/cipher/aes_gcm';
import { createServer, type DevServer } from './server';
import { DEMO_USER_ID, DEMO_USER_TOKEN } from './store';

/**
 * Runs one development server over real HTTP and reads many of its answers through the app's own
 * models, so that a shape the app cannot read fails here. Requests go through `send`; `post` and
 * `query` add the client information, and `registerDevice` supplies the key with which `envelope`
 * enciphers parameters. The server, its store and a temporary web export are made once for the
 * whole file. State therefore carries over: an alert reported as seen or a notification marked
 * read stays so for later tests.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string; json: Record<string, unknown> };

const CLIENT = { ci: 'ci-test', cp: 'a', cv: '1.0.0', appId: 'wx0000000000000000' };

let server: DevServer;
let staticDir: string;

/** A raw request, so that paths reach the server exactly as written. */
function send(method: string, target: string, body?: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${target}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        // Stays an empty object when the body is not JSON, so a test can still check status,
        // headers and text.
        let json: Record<string, unknown> = {};
        try {
          json = JSON.parse(text) as Record<string, unknown>;
        } catch {
          // not JSON (static files)
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    // Only a failed connection rejects; an HTTP refusal such as 404 resolves like any other
    // answer, for the test to examine.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * CLIENT is spread last, so `values` cannot override the client information. URLSearchParams also
 * percent-encodes the cipher text, whose "+" would otherwise be read as a space.
 */
function query(values: Record<string, string>): string {
  return new URLSearchParams({ ...values, ...CLIENT }).toString();
}

/**
 * The client information travels in the query even for a POST; a login or other parameters go in
 * the JSON body.
 */
function post(pathName: string, body: unknown): Promise<Answer> {
  return send('POST', `/api${pathName}?${query({})}`, JSON.stringify(body), { 'Content-Type': 'application/json' });
}

async function registerDevice(): Promise<{ id: string; key: string }> {
  const answer = await post('/v1/device/init', { deviceType: 'Android', deviceName: 'bench', systemVersion: '' });
  return { id: String(answer.json.id), key: String(answer.json.key) };
}

/**
 * Enciphers with the app's own cipher, so the server has to open what the app would send. `plain`
 * may be any JSON value, which lets a test send an array where an object is due.
 */
function envelope(plain: unknown, key: string): string {
  return aesGcmEncrypt(JSON.stringify(plain), key);
}

/**
 * The key order matters: the request log's `paramKeys` is compared with these keys as an ordered
 * list. The null uid and token stand for a caller who is not signed in.
 */
const ADDED_KEYS = { uid: null, token: null, uniqId: 'a-123456', timestamp: 1767000000000, appId: CLIENT.appId };

beforeAll(async () => {
  const parent = mkdtempSync(path.join(os.tmpdir(), 'devserver-'));
  // Lies beside the export directory, not in it. The path-climbing cases look for this text in the
  // answers, so it must differ from anything the export holds.
  writeFileSync(path.join(parent, 'secret.txt'), 'top secret');
  staticDir = path.join(parent, 'dist');
  mkdirSync(path.join(staticDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(staticDir, '_expo', 'static', 'js', 'app-1.js'), 'console.log(1)');
  server = await createServer({ port: 0, staticDir, log: false });
});

afterAll(async () => {
  await server.close();
});

describe('device registration', () => {
  it('issues a device id and key that the app reads as its Device', async () => {
    const answer = await post('/v1/device/init', { deviceType: 'Android' });
    expect(answer.json.code).toBe(0);
    const device = Device.fromJson(answer.json);
    expect(device.id).toMatch(/^d_/);
    expect(device.key).toBeTruthy();
    // The store must hold the very key that was sent out, or parameters enciphered with it could
    // not be opened later.
    expect(server.store.findDevice(device.id)?.key).toBe(device.key);
  });
});

describe('enciphered init configuration', () => {
  it('opens the enciphered query and answers the init configuration', async () => {
    const device = await registerDevice();
    const params = envelope(ADDED_KEYS, device.key);
    const answer = await send('GET', `/api/v1/app/prepare?${query({ deviceId: device.id, params })}`);
    expect(answer.json.code).toBe(0);
    const config = AppInitConfig.fromJson(answer.json);
    expect(config.inAudit).toBe(false);
    expect(config.appConfig?.clientUpdate?.available).toBe(false);
    expect(config.appConfig?.clientUpdate?.force).toBe(false);
    // Takes the last entry for the path, since the log is shared by all tests of this file.
    const logged = server.requests.list(0, '/api/v1/app/prepare').pop();
    expect(logged).toMatchObject({ enciphered: true, deciphered: true, deviceId: device.id, code: 0 });
    expect(logged?.paramKeys).toEqual(Object.keys(ADDED_KEYS));
  });

  it.each([
    ['a soft update', '0', { available: true, force: false }],
    ['a forced update', '1', { available: true, force: true }],
  ])('offers %s once the hook turns it on, and none after it is turned off', async (_name, force, offer) => {
    const device = await registerDevice();
    // Each call repeats the same device and uniqId and still has to show the current setting. An
    // answer replayed from the first call would keep offering the update after the hook is turned
    // off.
    const prepare = async () =>
      AppInitConfig.fromJson((await send('GET', `/api/v1/app/prepare?${query({ deviceId: device.id, params: envelope(ADDED_KEYS, device.key) })}`)).json)
        .appConfig?.clientUpdate;
    expect((await send('POST', `/__devserver/client-update?force=${force}`)).status).toBe(200);
    const offered = await prepare();
    expect(offered).toMatchObject(offer);
    expect(offered?.downloadUrl).toMatch(/^https:\/\//);
    // Also restores the shared server: the next test expects `clientUpdate` to be null.
    expect((await send('DELETE', '/__devserver/client-update')).status).toBe(200);
    expect(await prepare()).toMatchObject({ available: false, force: false, downloadUrl: undefined });
  });

  it('refuses an update hook it cannot read', async () => {
    expect((await send('POST', '/__devserver/client-update?force=yes')).status).toBe(400);
    expect(server.store.clientUpdate).toBeNull();
  });

  // The rows hold functions because the table is built before beforeAll has run. Registering a
  // device needs the running server, so the values are made inside the test.
  it.each([
    ['an unknown device', 1102, async () => ({ deviceId: 'd_unknown', params: envelope(ADDED_KEYS, 'some key') })],
    ['no device id', 1102, async () => ({ params: envelope(ADDED_KEYS, 'some key') })],
    [
      'parameters enciphered with another key',
      1001,
      async () => ({ deviceId: (await registerDevice()).id, params: envelope(ADDED_KEYS, 'not the device key') }),
    ],
    ['parameters in clear', 1001, async () => ({ uniqId: 'a-123456', timestamp: '1767000000000' })],
    [
      'parameters that are not a JSON object',
      1001,
      async () => {
        const device = await registerDevice();
        // Enciphered with the right key, so the refusal can only come from the content: valid
        // JSON, but an array.
        return { deviceId: device.id, params: envelope([1, 2], device.key) };
      },
    ],
    ['a cipher text that is not base64', 1001, async () => ({ deviceId: (await registerDevice()).id, params: '%%%' })],
  ])('refuses %s with code %d', async (_name, code, build) => {
    const values = (await build()) as Record<string, string>;
    const answer = await send('GET', `/api/v1/app/prepare?${query(values)}`);
    // These refusals are told by the code in the body; the HTTP status remains 200.
    expect(answer.status).toBe(200);
    expect(answer.json.code).toBe(code);
    expect(typeof answer.json.reason).toBe('string');
    expect(answer.json).not.toHaveProperty('appConfig');
  });
});

describe('calls that need a signed-in user', () => {
  const login = { uid: DEMO_USER_ID, token: DEMO_USER_TOKEN };

  it.each([
    ['no uid and token', {}],
    ['a wrong token', { uid: DEMO_USER_ID, token: 'wrong' }],
    ['the token of another user', { uid: '99999', token: DEMO_USER_TOKEN }],
    ['an empty token', { uid: DEMO_USER_ID, token: '' }],
  ])('answer 1101 for %s', async (_name, values) => {
    // Each row is tried on all four GET endpoints, with the login in the query; the verify call
    // below takes it from the body.
    for (const target of ['/v1/config', '/v1/user/withdraw/config', '/v1/alert/status', '/v1/float/ad/status']) {
      const answer = await send('GET', `/api${target}?${query(values as Record<string, string>)}`);
      // Comparing a pair puts the endpoint's name into the failure message, which the code alone
      // would not show.
      expect([target, answer.json.code]).toEqual([target, 1101]);
    }
    expect((await post('/v1/user/verify', values)).json.code).toBe(1101);
  });

  it('verifies the stored login from the body and answers the user', async () => {
    const answer = await post('/v1/user/verify', login);
    expect(answer.json.code).toBe(0);
    const user = User.fromJson(answer.json.user as Record<string, unknown>);
    expect(user).toMatchObject({ id: DEMO_USER_ID, token: DEMO_USER_TOKEN, nickname: '省钱小达人' });
    // The picture's address must be absolute and carry the port that the system picked for this
    // run.
    expect(user.avatar).toBe(`${server.url}/demo-assets/avatar.svg`);
  });

  it('answers a configuration that the app reads, with the notification interval', async () => {
    const answer = await send('GET', `/api/v1/config?${query(login)}`);
    expect(answer.json.code).toBe(0);
    const config = Config.fromJson(answer.json);
    expect(config.profileConfig?.notifyQueryInterval).toBeGreaterThan(0);
    expect(config.storeConfig?.unifyEntries?.length).toBeGreaterThan(0);
    expect(config.webviewConfig?.tbAppKey).toBeTruthy();
  });

  it('answers withdrawal settings that the app reads', async () => {
    const answer = await send('GET', `/api/v1/user/withdraw/config?${query(login)}`);
    const config = WithdrawConfig.fromJson(answer.json);
    expect(config.getEnableWithdrawTypeList().map((t) => t.text)).toEqual(['支付宝', '微信']);
  });

  it('answers pop-up alerts, floating banners and notifications that the app reads', async () => {
    const alerts = AlertInfo.fromJson((await send('GET', `/api/v1/alert/status?${query(login)}`)).json);
    // A missing list gives undefined, which is not true, so the check fails on it.
    expect(alerts.list?.every((item) => item.key?.startsWith('/') && item.entry?.imgUrl)).toBe(true);
    const floats = FloatInfo.fromJson((await send('GET', `/api/v1/float/ad/status?${query(login)}`)).json);
    expect(floats.list?.length).toBeGreaterThan(0);
    // The fallback of 0 makes a banner without a width fail, just as one of zero width does.
    expect(floats.list?.every((item) => (item.list?.[0]?.extInfo?.width ?? 0) > 0)).toBe(true);
  });

  it('announces a group win until it is marked read, and a new order once', async () => {
    const poll = async () =>
      NotifyList.fromJson((await send('GET', `/api/v1/notify/status?${query(login)}`)).json).notifyList ?? [];
    const first = await poll();
    // Type 1 is the group win and type 2 the new order. The next poll shows only type 1, because
    // sending the order used it up, and marking the win read then empties the list.
    expect(first.map((n) => n.notifyType)).toEqual([1, 2]);
    expect(first[0].realMoney).toBe('8.80');
    expect((await poll()).map((n) => n.notifyType)).toEqual([1]);
    // Uses the id from the first poll, which must still name the win after the second one.
    expect((await post('/v1/notify/update', { ...login, notifyId: first[0].notifyId })).json.code).toBe(0);
    expect(await poll()).toEqual([]);
  });

  it('answers the order list that the wallet summary reads', async () => {
    const resp = OrderResp.fromJson((await send('GET', `/api/v1/order/list?${query(login)}`)).json);
    // The two sums are read as numbers, while the item price below is text that keeps both
    // decimals.
    expect([resp.earnInfo?.moneyEarn, resp.earnInfo?.moneyWillEarn, resp.orderCount]).toEqual([36.8, 18.95, 27]);
    expect(resp.orders?.[0].realItemPrice).toBe('299.00');
  });

  it('stops sending an alert once it is reported as seen', async () => {
    const before = await send('GET', `/api/v1/alert/status?${query(login)}`);
    const list = before.json.list as { id: string }[];
    // Guards the step below, which takes the id of the first alert. Other alerts may remain
    // afterwards; only the reported one has to be gone.
    expect(list.length).toBeGreaterThan(0);
    expect((await post('/v1/alert/update', { ...login, alertId: list[0].id })).json.code).toBe(0);
    const after = await send('GET', `/api/v1/alert/status?${query(login)}`);
    expect((after.json.list as { id: string }[]).map((a) => a.id)).not.toContain(list[0].id);
  });
});

describe('transport', () => {
  // Each row breaks one thing only: the PUT has a known path and a readable body, so just its
  // method can be refused, and "[1]" parses but is not an object.
  it.each([
    ['an unknown endpoint', 404, 'GET', '/api/v1/nothing/here', undefined],
    ['a body that is not JSON', 400, 'POST', '/api/v1/device/init', '{not json'],
    ['a body that is a JSON array', 400, 'POST', '/api/v1/device/init', '[1]'],
    ['another method', 405, 'PUT', '/api/v1/device/init', '{}'],
  ])('answers %s with HTTP %d', async (_name, status, method, target, body) => {
    expect((await send(method, target, body)).status).toBe(status);
  });

  it('grants cross-origin requests to its own origin only', async () => {
    const own = new URL(server.url).origin;
    // Imitates the question a browser asks before it sends a JSON POST to another origin.
    const preflight = (origin: string) =>
      send('OPTIONS', '/api/v1/device/init', undefined, {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      });
    const granted = await preflight(own);
    expect(granted.status).toBe(204);
    expect(granted.headers['access-control-allow-origin']).toBe(own);

    // The first origin is this machine on another port, which still counts as foreign. Browsers
    // send the text "null" for pages without an origin of their own, such as sandboxed frames.
    for (const origin of ['http://localhost:19006', 'https://evil.example', 'null']) {
      const refused = await preflight(origin);
      expect([origin, refused.status, refused.headers['access-control-allow-origin']]).toEqual([origin, 403, undefined]);
      // A plain GET is sent without a preflight, so the refusal has to come on the request itself
      // and its answer must not hold the log.
      const log = await send('GET', '/__devserver/requests', undefined, { Origin: origin });
      expect([origin, log.status, log.headers['access-control-allow-origin']]).toEqual([origin, 403, undefined]);
      expect(log.text).not.toContain('"requests"');
    }
  });

  // The hosts are functions of the port, which is known only once the server listens. A host
  // without a port means port 80 under HTTP, so it does not match either.
  it.each([
    ['a name that is not this machine', (port: number) => `evil.example:${port}`, 421],
    ['another port', (port: number) => `localhost:${port + 1}`, 421],
    ['no port', () => 'localhost', 421],
    ['localhost', (port: number) => `localhost:${port}`, 200],
    ['an address of the machine', (port: number) => `127.0.0.1:${port}`, 200],
  ])('checks the Host header: %s', async (_name, host, status) => {
    // The explicit header replaces the one that Node would derive from the address; the connection
    // itself still goes to the test server.
    const answer = await send('GET', '/__devserver/requests', undefined, { Host: host(server.port) });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.text).not.toContain('requests');
  });

  it('keeps secrets out of the request log', async () => {
    await post('/v1/user/verify', { uid: DEMO_USER_ID, token: DEMO_USER_TOKEN });
    const logged = await send('GET', '/__devserver/requests?path=/api/v1/user/verify');
    expect(logged.text).not.toContain(DEMO_USER_TOKEN);
    const last = (logged.json.requests as { body: Record<string, unknown> }[]).pop();
    // The uid stays readable in the log, and the token is masked rather than dropped, so one can
    // see that it was sent.
    expect(last?.body).toEqual({ uid: DEMO_USER_ID, token: '***' });
  });
});

describe('web export', () => {
  // A path without an extension gets the index, since the app resolves its own routes; that is why
  // the last climbing path answers 200. A missing file with an extension gets 404, so a browser
  // never receives HTML in place of a script.
  it.each([
    ['the index', '/', 200, 'text/html'],
    ['a route of the app', '/goodsDetail', 200, 'text/html'],
    ['a bundle', '/_expo/static/js/app-1.js', 200, 'text/javascript'],
    ['a missing bundle', '/_expo/static/js/missing.js', 404, 'text/plain'],
    // Paths that climb out stay inside the export and never reach the file beside it.
    ['a path that climbs out', '/%2e%2e/secret.txt', 404, 'text/plain'],
    ['an encoded separator that climbs out', '/..%2fsecret.txt', 404, 'text/plain'],
    ['a climbing route without extension', '/..%2f..%2fsecret', 200, 'text/html'],
  ])('serves %s', async (_name, target, status, type) => {
    const answer = await send('GET', target);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.text).not.toContain('top secret');
  });

  it('draws the demo pictures', async () => {
    const answer = await send('GET', '/demo-assets/avatar.svg');
    expect(answer.headers['content-type']).toBe('image/svg+xml');
    expect(answer.text).toContain('<svg');
    // Every plain object inherits `constructor`, so a bare property lookup of the picture's name
    // would find something; the name must still count as unknown.
    expect((await send('GET', '/demo-assets/constructor.svg')).status).toBe(404);
  });
});
