/**
 * @jest-environment node
 */
import { AxiosError, getAdapter, type AxiosAdapter } from 'axios';

import { HttpUtil } from '../src/http/http';
import { aesGcmEncrypt } from '../src/sdk/cipher/aes_gcm';
import { Log } from '../src/utils/logger';
import { Codes, signedIn, type JsonMap } from './api_types';
import { allRoutes } from './routes';
import { createServer, type DevServer } from './server';
import { DEMO_USER_ID, DEMO_USER_TOKEN } from './store';

// Jest moves this call above the imports, so modules loaded by the tests get the stub in place of
// the real toast module.
jest.mock('../src/utils/toasty', () => ({ Toasty: { show: jest.fn() } }));

/**
 * Sent as query parameters with the registrations and the posts; appId is copied into the
 * enciphered parameters as well.
 */
const CLIENT = { ci: 'ci-test', cp: 'a', cv: '1.0.0', appId: 'wx0000000000000000' };

/**
 * One server runs for all the tests here, so its log, devices and addresses outlive a single test.
 * That is why the tests register their own devices, read only the latest log entries and compare
 * counts before and after.
 */
let server: DevServer;
/** What the withdrawal endpoint carried out, in order. */
let carriedOut: JsonMap[];

// The withdrawal route is written after the spread of allRoutes(), so it wins over an entry with
// the same key, while the other routes stay as they are.
beforeAll(async () => {
  carriedOut = [];
  server = await createServer({
    log: false,
    routes: {
      ...allRoutes(),
      'POST /v1/partner/withdraw': {
        auth: 'user',
        envelope: 'required',
        // Counts real executions. The id comes from the length after the push, so the first run
        // answers w1 and a second run would answer w2: a repeated execution shows in the answer as
        // well as in the list.
        handle(ctx) {
          signedIn(ctx);
          if (typeof ctx.params.amount !== 'number') throw new Error('no amount');
          carriedOut.push(ctx.params);
          return { withdrawId: `w${carriedOut.length}`, amount: ctx.params.amount };
        },
      },
    },
  });
});

afterAll(() => server.close());

// The handler reads the variable on each call, so a new array is enough to start over: the first
// withdrawal of each test is w1 again.
beforeEach(() => {
  carriedOut = [];
  jest.spyOn(Log, 'i').mockImplementation(() => {});
});

/**
 * Each call yields a new device with its own id and key. The two belong together: a body
 * enciphered with one device's key cannot be opened under another's id.
 */
async function registerDevice(http: HttpUtil): Promise<{ id: string; key: string }> {
  const answer = (await http.request('POST', `${server.url}/api/v1/device/init`, { params: CLIENT, data: {} })) as JsonMap;
  return { id: String(answer.id), key: String(answer.key) };
}

/** An enciphered body, as `ApiRepository.encrypt` and the request road build it. */
function envelopeBody(device: { id: string; key: string }, params: JsonMap, uniqId: string): JsonMap {
  // The fixed fields come after the spread, so they win over parameters of the same name. The
  // uniqId travels inside the ciphertext, so the server sees it only after opening the envelope.
  const plain = { ...params, uid: DEMO_USER_ID, token: DEMO_USER_TOKEN, uniqId, timestamp: 1767000000000, appId: CLIENT.appId };
  return { deviceId: device.id, params: aesGcmEncrypt(JSON.stringify(plain), device.key), uid: DEMO_USER_ID, token: DEMO_USER_TOKEN };
}

/**
 * The amount is fixed at 12.5, which the tests expect back in the answer.
 */
function withdrawalBody(device: { id: string; key: string }, uniqId: string): JsonMap {
  return envelopeBody(device, { amount: 12.5, withdrawType: 1 }, uniqId);
}

/**
 * The transport with a link that loses the answer of the first attempt: the request reaches the server, which
 * carries it out, and the client times out waiting for the answer.
 */
function lossyTransport(): { http: HttpUtil; sent: unknown[] } {
  // A delay of 0 lets the retries follow at once, so the test does not wait.
  const http = new HttpUtil({ retryDelayMs: () => 0 });
  // Axios's own Node adapter, so the attempts really travel to the server.
  const network = getAdapter('http');
  const sent: unknown[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the network call, so an attempt that fails later is counted too.
    sent.push(config.data);
    const response = await network(config);
    // Thrown only after the server has answered, which means the work is already done. The length
    // is 1 during the first attempt alone; the retry makes it 2 and its answer passes through.
    // ECONNABORTED is the code axios gives its own timeouts.
    if (sent.length === 1) throw new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, config);
    return response;
  };
  // Set on this instance's client only, so devices registered through another HttpUtil are not
  // affected.
  http.client.defaults.adapter = adapter;
  return { http, sent };
}

describe('a withdrawal whose answer was lost', () => {
  it('is carried out once: the retry, the very same request, gets the first answer', async () => {
    const device = await registerDevice(new HttpUtil());
    const { http, sent } = lossyTransport();

    const answer = await http.request('POST', `${server.url}/api/v1/partner/withdraw`, {
      params: { ...CLIENT },
      data: withdrawalBody(device, 'a1b2c3d4-0000-1000-8000-000000000001-123456'),
    });

    expect(sent).toHaveLength(2);
    // The retry has to carry the same data: a body rebuilt with a new uniqId would count as a new
    // withdrawal, as the third test shows.
    expect(sent[1]).toBe(sent[0]);
    expect(carriedOut).toHaveLength(1);
    // w1 is the id of the first run, so the second attempt was answered without running the
    // handler again.
    expect(answer).toEqual({ code: Codes.ok, withdrawId: 'w1', amount: 12.5 });
    // The log also holds withdrawals of other tests, so only the two newest entries are looked at:
    // the attempt and its retry.
    const logged = server.requests.list(0, '/api/v1/partner/withdraw').slice(-2);
    expect(logged.map((r) => r.code)).toEqual([0, 0]);
    expect(logged[1].notes.join(' ')).toContain('repeat of uniqId');
  });

  it('is carried out once by the backend itself too: an address add whose answer was lost adds one address', async () => {
    const device = await registerDevice(new HttpUtil());
    const login = { ...CLIENT, uid: DEMO_USER_ID, token: DEMO_USER_TOKEN };
    // Reads the list with a plain GET: the login goes in the query and no envelope is needed.
    const count = async () =>
      ((await new HttpUtil().request('GET', `${server.url}/api/v1/exchange/address/list`, { params: login })) as { list: unknown[] }).list.length;
    // The address book belongs to the demo user and not to the device, and it does not start
    // empty, so the test compares with this count instead of a fixed number.
    const before = await count();
    const { http, sent } = lossyTransport();

    // This path is not replaced in beforeAll, so the request runs the real address handler.
    await http.request('POST', `${server.url}/api/v1/exchange/address/add`, {
      params: { ...CLIENT },
      data: envelopeBody(device, { name: '张三', mobile: '13800138000', province: '上海市', city: '上海市', district: '浦东新区', detail: '世纪大道 1 号', isDefault: 0 }, 'addr-1-654321'),
    });

    expect(sent).toHaveLength(2);
    expect(await count()).toBe(before + 1);
  });

  it('is carried out again for a new request (another uniqId), and per device', async () => {
    const http = new HttpUtil();
    const [one, two] = [await registerDevice(http), await registerDevice(http)];
    const send = (device: typeof one, uniqId: string) =>
      http.request('POST', `${server.url}/api/v1/partner/withdraw`, { params: { ...CLIENT }, data: withdrawalBody(device, uniqId) });

    await send(one, 'u-1-111111');
    await send(one, 'u-2-222222');
    await send(two, 'u-1-111111');
    // The fourth send repeats u-2 from the same device and adds nothing, while u-1 from device two
    // is new there: four sends, three executions.
    await send(one, 'u-2-222222');

    expect(carriedOut.map((p) => p.uniqId)).toEqual(['u-1-111111', 'u-2-222222', 'u-1-111111']);
  });
});

/** A call of the lose-answers hook; resolves with the HTTP status. */
async function loseAnswers(method: string, query = ''): Promise<number> {
  // Accepting every status makes axios resolve on a 400 too, so the refusal tests can read the
  // number instead of catching an error.
  const answer = await new HttpUtil().client.request({ method, url: `${server.url}/__devserver/lose-answers?${query}`, validateStatus: () => true });
  return answer.status;
}

describe('the lose-answers test hook', () => {
  // Returns the promise, so Jest waits for the stop. Without it, a hook left on by one test would
  // go on dropping answers of the shared server.
  afterEach(() => loseAnswers('DELETE'));

  /** Sets the hook to lose `count` withdrawal answers; returns the sending of one withdrawal, as often as called. */
  async function withdrawalLosingAnswers(count: string, uniqId: string) {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const device = await registerDevice(new HttpUtil());
    expect(await loseAnswers('POST', `path=/api/v1/partner/withdraw&count=${count}`)).toBe(200);
    const http = new HttpUtil({ retryDelayMs: () => 0 });
    // Built once, outside the returned function, so every send has the same ciphertext and uniqId
    // and counts as the same withdrawal. Each send gets a shallow copy of it.
    const data = withdrawalBody(device, uniqId);
    return () => http.request('POST', `${server.url}/api/v1/partner/withdraw`, { params: { ...CLIENT }, data: { ...data } });
  }

  it('loses the answers after the work: every retry gets the replay, lost too, and a later resend gets the first answer', async () => {
    // The first send uses up all four losses with its attempts, so the next send is the first
    // whose answer gets through.
    const send = await withdrawalLosingAnswers('4', 'lost-1-000001');

    await expect(send()).rejects.toThrow();
    expect(carriedOut).toHaveLength(1);
    const logged = server.requests.list(0, '/api/v1/partner/withdraw').slice(-4);
    expect(logged.every((r) => r.notes.includes('answer lost on the way back (test hook)'))).toBe(true);

    // Still w1 with a single execution: the stored answer was sent, although the client had given
    // up on the first send.
    await expect(send()).resolves.toEqual({ code: Codes.ok, withdrawId: 'w1', amount: 12.5 });
    expect(carriedOut).toHaveLength(1);
  });

  it('with count=all loses every answer until it is stopped, then a resend gets the first answer', async () => {
    const send = await withdrawalLosingAnswers('all', 'lost-2-000002');

    // More arrivals than the app's retries: a browser resends once more on a dropped connection.
    await expect(send()).rejects.toThrow();
    await expect(send()).rejects.toThrow();
    expect(carriedOut).toHaveLength(1);
    // Only this stop ends the losses, since count=all never runs out; the same body then gets its
    // answer.
    expect(await loseAnswers('DELETE')).toBe(200);
    await expect(send()).resolves.toMatchObject({ code: Codes.ok });
    expect(carriedOut).toHaveLength(1);
  });

  // Each row breaks one condition, the path, the count or the method, and keeps the other two
  // right, so the 400 can be traced to it.
  it.each([
    ['a path outside the API', 'path=/index.html&count=1', 'POST'],
    ['a count that is no whole number', 'path=/api/v1/partner/withdraw&count=x', 'POST'],
    ['a GET', 'path=/api/v1/partner/withdraw&count=1', 'GET'],
  ])('refuses %s', async (_case, query, method) => {
    expect(await loseAnswers(method, query)).toBe(400);
  });
});
