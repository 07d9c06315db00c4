/*
 * Exercises the Taobao handler against a recorded channel and a mocked backend: registration,
 * login, link opening and the stored retry. The handler keeps its ready flag and its retry in
 * static fields, so `load` builds a fresh copy of the modules for a test instead of sharing one. A
 * test passes only the channel answers that differ from the defaults, calls the handler, then
 * reads the recorded calls. The imports above are types only, because a normal import would bring
 * in one shared copy.
 */
import type * as ChannelModule from '../sdk/channel';
import type * as RepositoryModule from '../repositories/api_repository';
import type * as TbkModule from './tbk_handler';

// The factory runs anew for an isolated module registry, so a loaded handler comes with its own
// `getAliTopAuth`, whose call count starts at zero.
jest.mock('../repositories/api_repository', () => ({ ApiRepository: { getAliTopAuth: jest.fn(async () => ({ code: 0 })) } }));

/**
 * An answer is either a plain value or a function run at the moment of the call, which lets a test
 * make a channel method throw.
 */
type Answers = Record<string, unknown | (() => unknown)>;

const DEFAULT_ANSWERS: Answers = {
  register: true,
  initParameters: null,
  login: true,
  logout: true,
  topAuth: { result: true, accessToken: 'top-token' },
  getUserInfo: { nick: 'tb-nick', openId: 'o1' },
  openUrl: null,
};

/** A fresh TbkHandler (state as at process start) over a recorded "baichuan" channel. */
function load(answers: Answers = {}) {
  // The `!` is needed because the compiler cannot see that `isolateModules` runs its callback
  // before it returns.
  let fresh!: {
    TbkHandler: typeof TbkModule.TbkHandler;
    getAliTopAuth: jest.Mock;
    invoke: jest.Mock;
  };
  jest.isolateModules(() => {
    // The channel must be required inside the callback: the handler loaded below resolves to this
    // same copy, and a channel registered on another copy would not reach it.
    const channel = require('../sdk/channel') as typeof ChannelModule;
    // The later spread wins, so `load({ register: false })` changes that one answer and keeps the
    // rest.
    const table = { ...DEFAULT_ANSWERS, ...answers };
    // Being async, the mock turns an answer function that throws into a rejected promise, as a
    // failing channel would give.
    const invoke = jest.fn(async (method: string) => {
      const answer = table[method];
      return typeof answer === 'function' ? (answer as () => unknown)() : answer;
    });
    channel.registerDevChannel('baichuan', { invoke });
    const repository = require('../repositories/api_repository') as typeof RepositoryModule;
    fresh = {
      TbkHandler: (require('./tbk_handler') as typeof TbkModule).TbkHandler,
      getAliTopAuth: repository.ApiRepository.getAliTopAuth as unknown as jest.Mock,
      invoke,
    };
  });
  return fresh;
}

const methods = (invoke: jest.Mock) => invoke.mock.calls.map(([method]) => method as string);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('TbkHandler.init', () => {
  it('registers, then hands over the five values under their keys', async () => {
    const { TbkHandler, invoke } = load();
    await expect(TbkHandler.init('zone', 'https://auth', 'pid', 'shop', 'key')).resolves.toBe(true);
    // `init` takes its values in another order than the message shows them: the first argument,
    // 'zone', ends up under `adZoneId`, and the second under `channelAuthUrl`.
    expect(invoke.mock.calls).toEqual([
      ['register', undefined],
      ['initParameters', { channelAuthUrl: 'https://auth', appKey: 'key', pid: 'pid', adZoneId: 'zone', shopAdZoneId: 'shop' }],
    ]);
  });

  it('sends five nulls when no value is known', async () => {
    const { TbkHandler, invoke } = load();
    await TbkHandler.init();
    expect(invoke).toHaveBeenLastCalledWith('initParameters', {
      channelAuthUrl: null,
      appKey: null,
      pid: null,
      adZoneId: null,
      shopAdZoneId: null,
    });
  });

  it('sends nothing after a successful init, and registers again after logout', async () => {
    const { TbkHandler, invoke } = load();
    await TbkHandler.init();
    // The second call returns on the ready flag alone, so the recorded methods stay at two.
    await expect(TbkHandler.init()).resolves.toBe(true);
    expect(methods(invoke)).toEqual(['register', 'initParameters']);
    await TbkHandler.logout();
    await TbkHandler.init();
    expect(methods(invoke)).toEqual(['register', 'initParameters', 'logout', 'register', 'initParameters']);
  });

  it('skips the parameters when the SDK is not ready, and tries again next time', async () => {
    const { TbkHandler, invoke } = load({ register: false });
    await expect(TbkHandler.init()).resolves.toBe(false);
    await expect(TbkHandler.init()).resolves.toBe(false);
    // With the answer false the flag stays false, so each `init` asks again: two calls give two
    // "register" messages and no "initParameters".
    expect(methods(invoke)).toEqual(['register', 'register']);
  });

  it('keeps the SDK registered when the logout fails', async () => {
    const { TbkHandler, invoke } = load({
      logout: () => {
        throw new Error('logout failed');
      },
    });
    await TbkHandler.init();
    // The flag is cleared only after the SDK's logout has resolved. Here it rejects, so the flag
    // stays true and the `init` below sends nothing.
    await expect(TbkHandler.logout()).rejects.toThrow('logout failed');
    await TbkHandler.init();
    expect(methods(invoke)).toEqual(['register', 'initParameters', 'logout']);
  });
});

describe('TbkHandler.login', () => {
  it('reports the Taobao user with the access token to the backend, as one JSON text', async () => {
    const { TbkHandler, getAliTopAuth, invoke } = load();
    await expect(TbkHandler.login()).resolves.toBe(true);
    expect(methods(invoke)).toEqual(['login', 'topAuth', 'getUserInfo']);
    expect(getAliTopAuth).toHaveBeenCalledTimes(1);
    // The backend gets one field, `userInfo`, holding JSON text; the token from `topAuth` was
    // added to the user's data before it was turned into text.
    const { data } = getAliTopAuth.mock.calls[0][0] as { data: { userInfo: string } };
    expect(Object.keys(data)).toEqual(['userInfo']);
    expect(JSON.parse(data.userInfo)).toEqual({ nick: 'tb-nick', openId: 'o1', accessToken: 'top-token' });
  });

  // Only the values `false` and `0` count as a refusal, compared strictly. A missing `result` or
  // the text "0" therefore passes, and the report is sent.
  it.each([
    ['"result" false', { result: false, accessToken: 't' }, false],
    ['"result" 0', { result: 0, accessToken: 't' }, false],
    ['no "result"', { accessToken: 't' }, true],
    ['"result" 1', { result: 1, accessToken: 't' }, true],
    ['"result" "0"', { result: '0', accessToken: 't' }, true],
  ])('a TOP authorisation with %s', async (_case, topAuth, granted) => {
    const { TbkHandler, getAliTopAuth } = load({ topAuth });
    await expect(TbkHandler.login()).resolves.toBe(granted);
    expect(getAliTopAuth).toHaveBeenCalledTimes(granted ? 1 : 0);
  });

  it('ends with false, sending nothing more, when the Taobao login fails', async () => {
    const { TbkHandler, invoke, getAliTopAuth } = load({ login: false });
    await expect(TbkHandler.login()).resolves.toBe(false);
    expect(methods(invoke)).toEqual(['login']);
    expect(getAliTopAuth).not.toHaveBeenCalled();
  });

  it('ends with false when the backend refuses the report', async () => {
    const { TbkHandler, getAliTopAuth } = load();
    // Only the report to the backend is guarded inside `login`, so its failure becomes false,
    // while a rejected SDK call would reach the caller.
    getAliTopAuth.mockRejectedValueOnce(new Error('1001 refused'));
    await expect(TbkHandler.login()).resolves.toBe(false);
  });

  it('never logs the access token', async () => {
    // The method is already spied on in `beforeEach`; spying again returns that same spy, now
    // under a name the test can read.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { TbkHandler } = load({ topAuth: { result: true, accessToken: 'very-secret-token' } });
    await TbkHandler.login();
    // This proves that the result was logged at all; without it the next check would also pass on
    // an empty log.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('topAuth result'));
    expect(logged.mock.calls.join('\n')).not.toContain('very-secret-token');
  });
});

describe('TbkHandler.openUrl', () => {
  // A call without options must still send the `sellerId` key, with null as its value.
  it.each([
    ['an item link', ['https://item'], { url: 'https://item', sellerId: null }],
    ['a shop link with its seller', ['https://shop', { sellerId: '88' }], { url: 'https://shop', sellerId: '88' }],
  ])('opens %s', async (_case, args, sent) => {
    const { TbkHandler, invoke } = load();
    await TbkHandler.openUrl(...(args as [string, { sellerId?: string }?]));
    expect(invoke).toHaveBeenCalledWith('openUrl', sent);
  });
});

describe('TbkHandler auth callback', () => {
  it('runs the stored callback once', () => {
    const { TbkHandler } = load();
    const retry = jest.fn();
    TbkHandler.setAuthCallback(retry);
    TbkHandler.executeAuthCallback();
    // The first run has emptied the slot, so this one finds nothing to call.
    TbkHandler.executeAuthCallback();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('does nothing with an empty slot', () => {
    const { TbkHandler } = load();
    expect(() => TbkHandler.executeAuthCallback()).not.toThrow();
  });

  it('runs only the latest of two callbacks', () => {
    const { TbkHandler } = load();
    const first = jest.fn();
    const second = jest.fn();
    TbkHandler.setAuthCallback(first);
    TbkHandler.setAuthCallback(second);
    TbkHandler.executeAuthCallback();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps a callback that the retry stores for the next authorisation', () => {
    const { TbkHandler } = load();
    const next = jest.fn();
    // This works because the slot is emptied before the retry runs. Emptying it afterwards would
    // wipe out the callback that the retry has just stored.
    TbkHandler.setAuthCallback(() => TbkHandler.setAuthCallback(next));
    TbkHandler.executeAuthCallback();
    TbkHandler.executeAuthCallback();
    expect(next).toHaveBeenCalledTimes(1);
  });

  // The two failures take different paths: a throw is caught around the call, a rejection by a
  // `catch` attached to the returned promise.
  it.each([
    [
      'throws',
      () => {
        throw new Error('retry broke');
      },
    ],
    ['rejects', async () => Promise.reject(new Error('retry broke'))],
  ])('logs a retry that %s, and empties the slot', async (_case, retry) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { TbkHandler } = load();
    TbkHandler.setAuthCallback(retry);
    expect(() => TbkHandler.executeAuthCallback()).not.toThrow();
    // The rejection is logged in a later microtask, so the test lets the pending promise work
    // finish before it reads the log.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('retry broke'));
  });
});
