/*
 * Drives Api through a fake axios adapter and checks what goes out, which failures are retried and
 * what an answer turns into. A test scripts the answers with fakeNetwork, calls an endpoint made
 * by api.request, then reads the recorded requests and the mocked toasts, restarts and logs. The
 * stored user and the log switch are shared by all tests, so beforeEach sets them back to no user
 * and logging on. The adapter has to be installed before the call, and installing another one on
 * the same Api replaces the script.
 */
import axios, { AxiosError, CanceledError } from 'axios';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { Settings } from '../common/settings';
import { Log, maskSecrets } from '../utils/logger';
import { Restart } from '../utils/restart';
import { Toasty } from '../utils/toasty';
import {
  Api,
  ApiException,
  BaseException,
  TransportError,
  isRetryable,
  isTransportError,
  parseJson,
  serializeQuery,
} from './http';

// These fixed values come back in the expected client information and addresses below, so changing
// one here means changing the expectations too.
jest.mock('../common/settings', () => ({ Settings: { wechatAppId: 'wx-test-app' } }));
jest.mock(
  '../common/env',
  () => ({ Env: { _appUniqueId: 'ci-1', appPlatform: 'a', _appVersion: '2.3.4', apiPrefix: 'https://api.test/api' } })
);

/**
 * Jest moves the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". The factory below reads this one inside instance(), which
 * runs after it has been set.
 */
const mockStorage = { uid: jest.fn(), token: jest.fn() };
jest.mock(
  '../repositories/local_storage_repository',
  () => ({ LocalStorageRepository: { instance: () => mockStorage } })
);
jest.mock(
  '../utils/restart',
  () => ({ Restart: { loginInvalidRestartApp: jest.fn(), deviceInvalidRestartApp: jest.fn() } })
);
jest.mock('../utils/toasty', () => ({ Toasty: { show: jest.fn() } }));
/**
 * An object instead of a plain flag, so that tests and the mocked logger look at the same value.
 */
const mockLogState = { enabled: true };
// Only Log is replaced. maskSecrets still does its real work but is wrapped, so tests can check
// the masked text and also whether masking ran at all.
jest.mock('../utils/logger', () => {
  const actual = jest.requireActual('../utils/logger');
  return {
    ...actual,
    maskSecrets: jest.fn((value: unknown) => actual.maskSecrets(value)),
    Log: {
      // A getter, so that each read sees the current switch; a copied value would stay as it was
      // when Log was built.
      get enabled() {
        return mockLogState.enabled;
      },
      d: jest.fn(),
      i: jest.fn(),
      w: jest.fn(),
      e: jest.fn(),
    },
  };
});

const toast = Toasty.show as jest.Mock;
const loginRestart = Restart.loginInvalidRestartApp as jest.Mock;
const deviceRestart = Restart.deviceInvalidRestartApp as jest.Mock;

/**
 * Either an HTTP answer or a failure without one. The failure is built from the request's config,
 * because an AxiosError carries the config it failed with.
 */
type Answer =
  | { status: number; body: string; contentType?: string; finalUrl?: string }
  | { fail: (config: InternalAxiosRequestConfig) => Error };

/** The fake network: answers attempts in order from a script and keeps every request it saw. */
function fakeNetwork(api: Api, script: Answer[]) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the answer is chosen, so failed attempts count as well.
    seen.push(config);
    // Past its end the script repeats the last answer: with one entry, attempt 4 reads index
    // min(4, 1) - 1 = 0. The script must not be empty, as the index would then be -1.
    const answer = script[Math.min(seen.length, script.length) - 1];
    if ('fail' in answer) throw answer.fail(config);
    // The body stays text, as it comes from the network, so the client's own decoding is under
    // test. Without a finalUrl the answer appears to come from the requested address, that is,
    // without a redirect.
    const response = {
      data: answer.body,
      status: answer.status,
      statusText: String(answer.status),
      headers: { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' },
      config,
      // What XMLHttpRequest tells of the address the answer came from, after redirects.
      request: { responseURL: answer.finalUrl ?? axios.getUri(config) },
    };
    // In axios the adapter itself turns a bad status into a rejection, so the fake has to do it
    // too. The response goes along with the error, which is where its status can be read.
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
  api.httpUtil.client.defaults.adapter = adapter;
  return {
    seen,
    // The parameters after the client has added its own, but before they are turned into text.
    query: (i = 0) => seen[i].params as Record<string, unknown>,
    /** The address as it goes on the wire, query included. */
    wireUrl: (i = 0) => axios.getUri(seen[i]),
    // By the time the adapter runs, the body is JSON text; parsing it keeps the order of the named
    // keys. A request without a body gives undefined.
    body: (i = 0) => (seen[i].data === undefined ? undefined : JSON.parse(seen[i].data as string)),
  };
}

/**
 * Successful only at the HTTP level: the body may still hold an error code, as in the response
 * checks below.
 */
const ok = (body: unknown): Answer => ({ status: 200, body: JSON.stringify(body) });

function givenUser(uid: string | null, token: string | null) {
  mockStorage.uid.mockResolvedValue(uid);
  mockStorage.token.mockResolvedValue(token);
}

beforeEach(() => {
  // This clears recorded calls but keeps the answers given to a mock, so the stored user has to be
  // set back separately.
  jest.clearAllMocks();
  mockLogState.enabled = true;
  givenUser(null, null);
});

/**
 * The order of these keys is part of the expectation, since queries are compared entry by entry.
 */
const CLIENT_INFO = { ci: 'ci-1', cp: 'a', cv: '2.3.4', appId: Settings.wechatAppId };

describe('client information', () => {
  // The user is the stored uid and token, in that order; an undefined body means that none may be
  // sent.
  type Case = {
    name: string;
    method: 'GET' | 'POST';
    user: [string | null, string | null];
    params?: Record<string, unknown>;
    data?: Record<string, unknown>;
    additionalData?: Record<string, unknown>;
    query: Record<string, unknown>;
    body: Record<string, unknown> | undefined;
  };
  // Client information goes into the query for both methods, while uid and token go into the query
  // for GET and into the body for POST. A key that is overwritten keeps its first place: { a: 1 }
  // with the user u1/t1 and the additional { a: 2, extra: 'x' } becomes a=2, uid, token, extra.
  const cases: Case[] = [
    {
      name: 'GET without a user: client information only',
      method: 'GET',
      user: [null, null],
      params: { cursor: '' },
      query: { cursor: '', ...CLIENT_INFO },
      body: undefined,
    },
    {
      name: 'GET with a user: uid and token in the query, after the client information',
      method: 'GET',
      user: ['u1', 't1'],
      params: { itemId: 'i', ci: 'caller' },
      query: { itemId: 'i', ci: 'ci-1', cp: 'a', cv: '2.3.4', appId: Settings.wechatAppId, uid: 'u1', token: 't1' },
      body: undefined,
    },
    {
      name: "POST keeps the caller's uid and still adds the token",
      method: 'POST',
      user: ['u1', 't1'],
      data: { uid: 'caller', alertId: 3 },
      query: CLIENT_INFO,
      body: { uid: 'caller', alertId: 3, token: 't1' },
    },
    {
      name: 'POST fills a null uid in its place',
      method: 'POST',
      user: ['u1', 't1'],
      data: { uid: null, a: 1 },
      query: CLIENT_INFO,
      body: { uid: 'u1', a: 1, token: 't1' },
    },
    {
      name: 'a stored user with an empty token sends neither uid nor token',
      method: 'POST',
      user: ['u1', ''],
      data: { a: 1 },
      query: CLIENT_INFO,
      body: { a: 1 },
    },
    {
      name: 'an encrypted body gets the plain uid and token beside its two keys',
      method: 'POST',
      user: ['u1', 't1'],
      data: { deviceId: 'd1', params: 'CIPHER' },
      query: CLIENT_INFO,
      body: { deviceId: 'd1', params: 'CIPHER', uid: 'u1', token: 't1' },
    },
    {
      name: 'additional data goes into the POST body last, overwriting',
      method: 'POST',
      user: ['u1', 't1'],
      data: { a: 1 },
      additionalData: { a: 2, extra: 'x' },
      query: CLIENT_INFO,
      body: { a: 2, uid: 'u1', token: 't1', extra: 'x' },
    },
    {
      name: 'additional data goes into the GET query',
      method: 'GET',
      user: [null, null],
      additionalData: { extra: 'x' },
      query: { ...CLIENT_INFO, extra: 'x' },
      body: undefined,
    },
  ];

  it.each(cases)('$name', async ({ method, user, params, data, additionalData, query, body }) => {
    givenUser(...user);
    const api = new Api();
    const net = fakeNetwork(api, [ok({ code: 0 })]);

    // api.request only builds the endpoint; the second call sends. The method is given in lower
    // case here and in upper case elsewhere, so both spellings are covered.
    await api.request(method.toLowerCase(), '/v1/x')({ params, data, additionalData });

    expect(net.seen[0].method).toBe(method.toLowerCase());
    expect(net.seen[0].url).toBe('https://api.test/api/v1/x');
    // Order matters: it is the order of the query string and of the JSON body.
    expect(Object.entries(net.query())).toEqual(Object.entries(query));
    // Entries are compared because toEqual ignores the order of keys in plain objects.
    const sent = net.body();
    expect(sent === undefined ? undefined : Object.entries(sent)).toEqual(body && Object.entries(body));
  });

  // The endpoint is built once and called twice, which shows that the user is read at the call and
  // not when the endpoint is made.
  it('reads the user for every request, so a login affects the next request', async () => {
    const api = new Api();
    const net = fakeNetwork(api, [ok({})]);
    const endpoint = api.request('GET', '/v1/user/info');
    await endpoint();
    givenUser('u2', 't2');
    await endpoint();
    expect(net.query(0)).not.toHaveProperty('uid');
    expect(net.query(1)).toMatchObject({ uid: 'u2', token: 't2' });
  });
});

describe('transport', () => {
  // The waits between attempts add up to seconds, so the clock is moved by hand. Real timers come
  // back afterwards because later tests rely on setImmediate.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('retries 503 three times after 1, 2 and 3 s and delivers the 200 answer without a toast', async () => {
    const api = new Api();
    const unavailable: Answer = { status: 503, body: 'busy', contentType: 'text/plain' };
    const net = fakeNetwork(api, [unavailable, unavailable, unavailable, ok({ code: 0, n: 1 })]);
    // Not awaited here: the promise cannot settle until the loop below has moved the clock.
    const result = api.request('POST', '/v1/x')({ data: { a: 1 } });

    // attempt n+1 starts n seconds after attempt n failed
    for (const [waitMs, attempts] of [
      [0, 1],
      [999, 1],
      [1, 2],
      [1999, 2],
      [1, 3],
      [2999, 3],
      [1, 4],
    ]) {
      // Each row advances the clock further, so the attempts start at 0, 1000, 3000 and 6000 ms,
      // with a check 1 ms before each retry. The async variant also lets promise callbacks run,
      // without which the next attempt would never be reached.
      await jest.advanceTimersByTimeAsync(waitMs);
      expect(net.seen).toHaveLength(attempts);
    }
    await expect(result).resolves.toEqual({ code: 0, n: 1 });
    // The very same request each time, so that the server can tell a repeat from a new one.
    expect(net.seen[3].data).toBe(net.seen[0].data);
    expect(net.wireUrl(3)).toBe(net.wireUrl(0));
    expect(toast).not.toHaveBeenCalled();
  });

  // All three come with status 200, so the status alone cannot expose them. The empty content type
  // in the last row is kept by the ?? in fakeNetwork, which fills in the JSON default only for an
  // absent one.
  it.each([
    ['an HTML page with status 200', { status: 200, body: '<!doctype html><title>Portal</title>', contentType: 'text/html' }],
    ['a cut-off JSON answer', { status: 200, body: '{"code": 0, "user": {"id"' }],
    ['text without a content type', { status: 200, body: 'Service Unavailable', contentType: '' }],
  ])('%s is a transport failure, not an answer', async (_case, answer: Answer) => {
    const api = new Api();
    const net = fakeNetwork(api, [answer, ok({ code: 0 })]);
    const handler = jest.fn();
    api.setApiExceptionHandler(handler);
    const error = await api.request('POST', '/v1/user/verify')().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(isTransportError(error)).toBe(true);
    // The script holds a good second answer, so a retry would show up here as a second request.
    expect(net.seen).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['网络不给力']]);
    // The handler is for error codes sent by the API; a transport failure must not reach it.
    expect(handler).not.toHaveBeenCalled();
  });

  // The stored user makes the first request carry a uid and token. Its answer is well-formed JSON
  // with code 0, so only the final address can be the reason for the refusal.
  it('refuses an answer that a redirect brought from another host, and follows one within the API host', async () => {
    givenUser('u1', 't1');
    const api = new Api();
    fakeNetwork(api, [{ ...ok({ code: 0, user: { id: 'x' } }), finalUrl: 'https://elsewhere.test/api/v1/user/info' }]);
    const error = await api.request('GET', '/v1/user/info')().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(isTransportError(error)).toBe(true);
    expect(toast.mock.calls).toEqual([['网络不给力']]);

    toast.mockClear();
    // The same host written differently: case does not matter in a host name and 443 is the
    // default port of https. The changed path is allowed.
    fakeNetwork(api, [{ ...ok({ code: 0, n: 2 }), finalUrl: 'https://API.test:443/api/v2/user/info' }]);
    await expect(api.request('GET', '/v1/user/info')()).resolves.toEqual({ code: 0, n: 2 });
    expect(toast).not.toHaveBeenCalled();
  });

  // One successful call and one failing call cover both kinds of log line. Checking maskSecrets as
  // well shows that the text is not even prepared, which checking Log alone would miss.
  it('builds no log text when the log does not print', async () => {
    mockLogState.enabled = false;
    const api = new Api();
    fakeNetwork(api, [ok({ code: 0, items: [{ id: 1 }] }), { status: 404, body: '' }]);
    await api.request('GET', '/v1/item/list')();
    await api.request('GET', '/v1/item/list')().catch(() => undefined);
    expect(maskSecrets).not.toHaveBeenCalled();
    expect(Log.i).not.toHaveBeenCalled();
    expect(Log.e).not.toHaveBeenCalled();
  });

  it.each([
    ['HTTP 404', { status: 404, body: 'not found', contentType: 'text/plain' } as Answer],
    ['malformed JSON', { status: 200, body: '{"code": 0,' } as Answer],
  ])('does not retry %s: one attempt, toast, the error reaches the caller', async (_case, answer) => {
    const api = new Api();
    const net = fakeNetwork(api, [answer, ok({ code: 0 })]);
    // The catch is attached at once, because the call rejects while the clock is being advanced
    // and would otherwise count as an unhandled rejection.
    const result = api.request('GET', '/v1/x')().catch((e: unknown) => e);
    // Longer than all three waits together (1 + 2 + 3 = 6 s), so any retry would have started by
    // now.
    await jest.advanceTimersByTimeAsync(10000);
    expect(net.seen).toHaveLength(1);
    expect(await result).toBeInstanceOf(Error);
    expect(toast.mock.calls).toEqual([['网络不给力']]);
    expect(Log.e).toHaveBeenCalledWith(expect.stringMatching(/^Http request error: \S+ \S+ GET, https:\/\/api\.test\/api\/v1\/x, /));
  });

  it('gives up after the third retry with one toast', async () => {
    const api = new Api();
    // The single entry is repeated for every attempt, so the network never recovers.
    const net = fakeNetwork(api, [{ fail: (config) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config) }]);
    const result = api.request('GET', '/v1/x')().catch((e: unknown) => e);
    // 1000 + 2000 + 3000 ms brings the last retry: four attempts in all, but one toast for the
    // whole call and not one for each attempt.
    await jest.advanceTimersByTimeAsync(6000);
    expect(net.seen).toHaveLength(4);
    expect(await result).toBeInstanceOf(AxiosError);
    expect(toast.mock.calls).toEqual([['网络不给力']]);
  });

  // The secrets come from three places: the stored user added to the body, the caller's own data,
  // and the server's answer. The one log line must hide them all.
  it('logs a response with its secrets masked', async () => {
    givenUser('u-secret', 't-secret');
    const api = new Api();
    fakeNetwork(api, [ok({ code: 0, user: { id: 'x', token: 'server-token' } })]);
    await api.request('POST', '/v1/user/verify')({ data: { verifyCode: '123456' } });
    const line = (Log.i as jest.Mock).mock.calls[0][0] as string;
    expect(line).toMatch(/^Http response: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} POST, https:\/\/api\.test\/api\/v1\/user\/verify, /);
    for (const secret of ['u-secret', 't-secret', 'server-token', '123456']) expect(line).not.toContain(secret);
  });
});

describe('query on the wire', () => {
  // A missing value and an empty text have to stay distinct on the wire: null gives "cursor" and
  // '' gives "cursor=". Spaces become %20 and not "+", so a literal plus, sent as %2B, cannot be
  // confused with one. Names keep the order of the object and are not sorted, as q before a shows.
  it.each([
    ['a parameter without a value is its bare name', { cursor: null, type: 1 }, 'cursor&type=1'],
    ['an absent value too', { cursor: undefined }, 'cursor'],
    ['an empty text keeps its "="', { cursor: '' }, 'cursor='],
    ['values are URI-encoded, in map order', { q: '母婴 & 玩具', a: 'x=y+z/w' }, 'q=%E6%AF%8D%E5%A9%B4%20%26%20%E7%8E%A9%E5%85%B7&a=x%3Dy%2Bz%2Fw'],
    ['numbers and flags as written', { lat: 31.23, on: true }, 'lat=31.23&on=true'],
    ['lists and maps as JSON', { ids: [1, 2], f: { a: 1 } }, 'ids=%5B1%2C2%5D&f=%7B%22a%22%3A1%7D'],
    ['names are encoded too', { 'a b': 1 }, 'a%20b=1'],
  ])('%s', (_case, params, query) => expect(serializeQuery(params)).toBe(query));

  // Goes through the client's own configuration, so it also fails if the client stops using this
  // query format. The caller's parameters come before the client information.
  it('sends a cursor without a value as its bare name', async () => {
    const api = new Api();
    const net = fakeNetwork(api, [ok({ code: 0 })]);
    await api.request('GET', '/v1/item/list')({ params: { cursor: null, sort: 2 } });
    expect(net.wireUrl()).toBe(`https://api.test/api/v1/item/list?cursor&sort=2&ci=ci-1&cp=a&cv=2.3.4&appId=${Settings.wechatAppId}`);
  });
});

describe('isRetryable', () => {
  // Message and error code are the same for every status, so the result can depend on the status
  // alone.
  const withStatus = (status: number) =>
    new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, undefined, {}, {
      status,
      statusText: '',
      headers: {},
      config: {} as InternalAxiosRequestConfig,
      data: '',
    });

  it.each([408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599])(
    'retries status %i',
    (status) => expect(isRetryable(withStatus(status))).toBe(true),
  );

  // Not every 5xx status is worth repeating: 501, 505, 526 and 597 are refused like the client
  // errors.
  it.each([400, 401, 403, 404, 409, 501, 505, 526, 597])('does not retry status %i', (status) =>
    expect(isRetryable(withStatus(status))).toBe(false),
  );

  // None of these has a response, so the decision rests on the error's code or type. axios derives
  // CanceledError from AxiosError, so a cancellation has to be told apart from other request
  // errors. The last row shows that a format error also counts when it is only the cause.
  it.each([
    ['a time-out', true, new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED)],
    ['a time-out with the clear code', true, new AxiosError('timeout', AxiosError.ETIMEDOUT)],
    ['a connection error', true, new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['a cancelled request', false, new CanceledError()],
    ['a format error', false, new SyntaxError('Unexpected end of JSON input')],
    [
      'an error caused by a format error',
      false,
      Object.assign(new AxiosError('bad body', AxiosError.ERR_BAD_RESPONSE), { cause: new SyntaxError('x') }),
    ],
  ])('%s: retried %s', (_case, expected, error) => expect(isRetryable(error)).toBe(expected));
});

describe('response check', () => {
  // Builds a client whose every call gets this body with status 200, together with a handler that
  // records the exceptions passed to it.
  function apiAnswering(body: unknown) {
    const api = new Api();
    fakeNetwork(api, [ok(body)]);
    const handler = jest.fn();
    api.setApiExceptionHandler(handler);
    return { call: () => api.request('GET', '/v1/x')(), handler };
  }

  // Only a code in the body's top-level object is checked, so the array is returned as it is
  // although its element holds 1101, a code that would otherwise cause a restart.
  it.each([
    ['code 0', { code: 0, user: { id: 'u' } }],
    ['no code', { user: { id: 'u' } }],
    ['a null code', { code: null, list: [] }],
    ['an array', [{ code: 1101 }]],
    ['a text', 'plain'],
  ])('returns a body with %s whole and unchecked', async (_case, body) => {
    const { call, handler } = apiAnswering(body);
    await expect(call()).resolves.toEqual(body);
    expect(toast).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  // A missing, an empty and a null reason all end in the same fallback text, and the toast shows
  // exactly what the exception carries. These codes restart nothing.
  it.each([
    ['no reason', { code: 1316 }, 1316, '未知异常'],
    ['an empty reason', { code: 1316, reason: '' }, 1316, '未知异常'],
    ['a null reason', { code: 1324, reason: null }, 1324, '未知异常'],
    ['a reason', { code: 2001, reason: '余额不足', detail: 'd', extInfo: { a: 1 } }, 2001, '余额不足'],
  ])('an error code with %s: toast, handler, then throw', async (_case, body, code, reason) => {
    const { call, handler } = apiAnswering(body);
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code, reason });
    expect(toast.mock.calls).toEqual([[reason]]);
    expect(handler).toHaveBeenCalledWith(error);
    expect(loginRestart).not.toHaveBeenCalled();
    expect(deviceRestart).not.toHaveBeenCalled();
  });

  it.each([
    [1101, loginRestart],
    [1103, loginRestart],
    [1102, deviceRestart],
  ])('code %i: toast before the restart, exception only after it finished', async (code, restart) => {
    const order: string[] = [];
    toast.mockImplementation((text: string) => order.push(`toast ${text}`));
    // Receives the resolver of the restart's promise, so the test decides when the restart ends.
    let finishRestart: () => void = () => undefined;
    restart.mockImplementation(() => {
      order.push('restart');
      return new Promise<void>((resolve) => (finishRestart = resolve));
    });
    const { call, handler } = apiAnswering({ code, reason: '登录失效' });
    let settled = false;
    const result = call().finally(() => (settled = true));
    // finally returns a promise that rejects too; this empty catch keeps Node from reporting it as
    // unhandled, and the result can still be examined below.
    result.catch(() => undefined);

    // setImmediate fires after the waiting promise callbacks, so by then the call has gone as far
    // as it can while the restart is pending.
    await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual(['toast 登录失效', 'restart']);
    expect(settled).toBe(false);
    expect(handler).not.toHaveBeenCalled();

    // Only now may the handler run and the exception reach the caller.
    finishRestart();
    await expect(result).rejects.toMatchObject({ code, reason: '登录失效' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(loginRestart === restart ? deviceRestart : loginRestart).not.toHaveBeenCalled();
  });

  // The restart is awaited before the handler is called, so its failure ends the call there and
  // the caller sees that error instead of code 1101.
  it('passes a failing restart on instead of the ApiException, without the handler', async () => {
    loginRestart.mockRejectedValue(new Error('storage broken'));
    const { call, handler } = apiAnswering({ code: 1101 });
    await expect(call()).rejects.toThrow('storage broken');
    expect(handler).not.toHaveBeenCalled();
  });

  // The types are checked before anything is shown, so even a valid code such as 1316 gives no
  // toast when its reason is not text. The text '0' is not accepted as the number 0.
  it.each([
    ['a text code', { code: '0' }],
    ['a fractional code', { code: 1.5 }],
    ['a map code', { code: {} }],
    ['a reason that is not text', { code: 1316, reason: 12 }],
    ['a detail that is not text', { code: 1316, reason: 'r', detail: ['x'] }],
  ])('a malformed envelope with %s fails without toast or handler', async (_case, body) => {
    const { call, handler } = apiAnswering(body);
    await expect(call()).rejects.toThrow(TypeError);
    expect(toast).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('exceptions and decoding', () => {
  it.each([
    ['an ApiException without reason', new ApiException(1316, ''), '未知异常'],
    ['an ApiException with a reason', new ApiException(2001, '余额不足'), '余额不足'],
    ['a BaseException', new BaseException(), '未知异常'],
  ])('%s reads as its reason', (_case, exception, text) => {
    // String() would normally put the error's name in front; these exceptions give the bare
    // reason, ready to be shown to a user.
    expect(String(exception)).toBe(text);
    expect(exception).toBeInstanceOf(BaseException);
  });

  it('parseJson decodes any JSON value and rejects malformed text', async () => {
    await expect(parseJson('{"a":[1,2.5,null]}')).resolves.toEqual({ a: [1, 2.5, null] });
    // The malformed text has to arrive as a rejection: a synchronous throw would escape before
    // expect received a promise.
    await expect(parseJson('[1')).rejects.toThrow(SyntaxError);
  });
});
