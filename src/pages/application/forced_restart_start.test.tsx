// The start as the app runs it (the early start, the root, the application screen, the login view model, the
// request road with its response check and the forced restarts) against a small stand-in backend.
import axios from 'axios';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import '../../sdk/dev_channels';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { Device } from '../../models/device';
import { User } from '../../models/user';
import { LocalStorageRepository } from '../../repositories/local_storage_repository';
import { Log } from '../../utils/logger';
import { Restart } from '../../utils/restart';
import { Toasty } from '../../utils/toasty';
import { MyApp, listenForRestarts } from '../../main';
import { startEarly } from './application_page';

// Jest hoists these mock calls above the imports, so each factory has to require what it renders
// instead of using a top-level import.
jest.mock('../login/login_page', () => {
  const { Text } = require('react-native');
  return { LoginPage: () => <Text testID="login-page">login page</Text> };
});
jest.mock('../routes/app_routes', () => {
  const { Text } = require('react-native');
  // The application screen calls `preload` on `TabsPage`, so a plain component would not do here;
  // `isLoaded` answers true because these screens have no chunk to wait for.
  const screenOf = (name: string) =>
    Object.assign(() => <Text testID={name}>{name}</Text>, { preload: async () => undefined, isLoaded: () => true });
  return {
    appRoutes: {},
    TabsPage: screenOf('tabs-home'),
    BindInviterCodePage: screenOf('inviter-code'),
    preloadPushedPages: async () => undefined,
  };
});
// Starting the app runs the handlers' start-up calls, and `initPush` calls `UmengHandler.init`
// directly; the mocks let those calls succeed without native modules.
jest.mock('../../handlers/umeng_handler', () => ({ UmengHandler: { init: jest.fn(), register: jest.fn(async () => {}) } }));
jest.mock('../../handlers/jing_dong_handler', () => ({ JingDongHandler: { register: jest.fn(async () => {}) } }));
jest.mock('../../handlers/tbk_handler', () => ({
  TbkHandler: { init: jest.fn(async () => true), logout: jest.fn(async () => {}) },
}));

type Body = Record<string, unknown>;

/** The stand-in backend: registers devices, knows one login, and answers one chosen request with a code. */
const backend = {
  devices: new Set<string>(),
  registrations: 0,
  /** The endpoint path whose next answer is `fault.code`, held until `fault.release()` when `hold` is set. */
  fault: null as null | { path: string; code: number; hold: boolean; release: () => void; sent: boolean },
  /** The endpoint path whose next answer is this body (once). */
  odd: null as null | { path: string; body: Body },
  sent: [] as string[],
  answer(path: string, query: Body, body: Body): Body {
    switch (path) {
      // Ids count up from the last reset, so the first device registered in a test is `d1`. Tests
      // seed `d0` by hand, which lets the stored id alone tell whether a new registration took
      // place.
      case '/v1/device/init': {
        const id = `d${++backend.registrations}`;
        backend.devices.add(id);
        return { code: 0, id, key: `k-${id}` };
      }
      // Accepts only ids present in `devices`, so a stored device that was never added there gets
      // 1102 without any `fault` being set.
      case '/v1/app/prepare':
        return backend.devices.has(String(query.deviceId)) ? { code: 0 } : { code: 1102, reason: '设备信息已失效，请重新打开应用' };
      case '/v1/user/verify':
        return body.token === 'good' ? { code: 0, user: { id: 'u1', token: 'good' } } : { code: 1101, reason: '登录已失效' };
      default:
        return { code: 0 };
    }
  },
};

/**
 * Plays the server for every axios request and logs each path before answering it, so retries can
 * be counted. `odd` is looked at first, then `fault`, then the ordinary answer; the first two are
 * used up by one request, which means a repeated request gets the ordinary answer.
 */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // `getUri` merges `config.params` into the address, which is how the query can be read back from
  // the URL below.
  const url = new URL(axios.getUri(config));
  const path = url.pathname.replace(/^\/api/, '');
  const query = Object.fromEntries(url.searchParams);
  const body = (typeof config.data === 'string' ? JSON.parse(config.data) : {}) as Body;
  let answer: Body;
  const fault = backend.fault;
  backend.sent.push(path);
  if (backend.odd?.path === path) {
    answer = backend.odd.body;
    backend.odd = null;
  } else if (fault !== null && !fault.sent && fault.path === path) {
    // Marked before the wait, so a second request to the same path during the hold is answered
    // normally. `release` is swapped for the promise's resolver in the same synchronous run, so
    // whoever sees `sent` as true already has a `release` that works.
    fault.sent = true;
    if (fault.hold) await new Promise<void>((resolve) => (fault.release = resolve));
    answer = { code: fault.code, reason: `code ${fault.code}` };
  } else {
    answer = backend.answer(path, query, body);
  }
  // Error codes travel in the body under HTTP status 200, as a JSON string, so it is the app's own
  // response check that has to notice them and not axios.
  return { data: JSON.stringify(answer), status: 200, statusText: 'OK', headers: {}, config, request: {} };
};
// The app's one client is made at its first request, from these defaults.
axios.defaults.adapter = adapter;

const storage = LocalStorageRepository.instance();

/** Resolves when the next forced restart has rebuilt (or, before the root is there, renewed) the tree. */
function nextRestart(): Promise<void> {
  // Call this before the start that will trigger the restart. Only the next call is wrapped, and
  // it still runs the real restart before resolving; later calls go through unwrapped.
  const original = Restart.restartApp;
  return new Promise((resolve) => {
    jest.spyOn(Restart, 'restartApp').mockImplementationOnce(async () => {
      await original();
      resolve();
    });
  });
}

beforeAll(() => listenForRestarts());

// Storage, the backend and the login view model are shared by the whole file. Without this reset a
// test would begin with the previous one's device, login state and request log, and could show the
// wrong root screen at once.
beforeEach(async () => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  await storage.removeLogin();
  await storage.removeDevice();
  backend.devices.clear();
  backend.registrations = 0;
  backend.fault = null;
  backend.odd = null;
  backend.sent = [];
  const login = AppViewModels.login();
  login.deviceReady = false;
  login.loginStatus = 0;
  login.user = undefined;
});

type Moment = 'before the first frame' | 'after the screen took the start over';
type Step = 'device registration' | 'init configuration' | 'verification' | 'signed-in data';
const PATHS: Record<Step, string> = {
  'device registration': '/v1/device/init',
  'init configuration': '/v1/app/prepare',
  verification: '/v1/user/verify',
  'signed-in data': '/v1/config',
};

/**
 * Gives 2 moments x 3 codes x 5 rows = 30 cases. Registration runs without a stored user,
 * verification and signed-in data need one, and the init configuration is tried both ways.
 */
const cases: [Moment, Step, number, boolean][] = [];
for (const moment of ['before the first frame', 'after the screen took the start over'] as Moment[]) {
  for (const code of [1101, 1102, 1103]) {
    cases.push([moment, 'device registration', code, false]);
    cases.push([moment, 'init configuration', code, false]);
    cases.push([moment, 'init configuration', code, true]);
    cases.push([moment, 'verification', code, true]);
    cases.push([moment, 'signed-in data', code, true]);
  }
}

describe('a forced restart during the start', () => {
  it.each(cases)('%s, at the %s, code %i (stored user: %s), ends on the login page', async (moment, step, code, withUser) => {
    // A start registers only when no device is stored, so this step leaves storage empty; the
    // other steps store `d0` and make it known to the backend, so that the chosen fault is the
    // first thing to go wrong.
    const registering = step === 'device registration';
    if (!registering) {
      backend.devices.add('d0');
      await storage.saveDevice(new Device({ id: 'd0', key: 'k-d0' }));
    }
    if (withUser) await storage.saveUser(new User({ id: 'u1', token: 'good' }));
    // The two moments differ in when the faulty answer arrives. Unheld, it comes at once and the
    // restart is over before `render`; held, it stays pending until the screen is up and has taken
    // over the early start.
    const hold = moment !== 'before the first frame';
    backend.fault = { path: PATHS[step], code, hold, release: () => {}, sent: false };
    const restarted = nextRestart();

    startEarly();
    if (!hold) await restarted;
    await render(<MyApp />);
    if (hold) {
      // Waits until the request is really pending, since before that `release` is still the empty
      // function and calling it would leave the answer held for good.
      await waitFor(() => expect(backend.fault?.sent).toBe(true));
      // The restart rebuilds the mounted tree, so the release and the wait for its end share one
      // `act`.
      await act(async () => {
        backend.fault?.release();
        await restarted;
      });
    }

    expect(await screen.findByTestId('login-page')).toBeTruthy();
    // A device reset (or a start without a device) registers one new device; a login reset keeps the stored one.
    const registered = registering || code === 1102 ? 1 : 0;
    // A faulted registration never reaches `backend.answer`, so only the repeat after the restart
    // counts. Code 1102 at verification gives 1 and `d1`; code 1101 there gives 0 and leaves `d0`
    // stored.
    expect(backend.registrations).toBe(registered);
    expect((await storage.getDevice())?.id).toBe(`d${registered}`);
    expect(await storage.isLogin()).toBe(false);
  });
});

describe('a stored device the server no longer knows', () => {
  it.each([
    ['without a stored user', false],
    ['with a stored user', true],
  ])('%s: one new registration, then the login page', async (_name, withUser) => {
    // `forgotten` is never added to `backend.devices`, so the init configuration is refused with
    // 1102 by the ordinary answer, and the restart has to replace the device with `d1`.
    await storage.saveDevice(new Device({ id: 'forgotten', key: 'k' }));
    if (withUser) await storage.saveUser(new User({ id: 'u1', token: 'good' }));
    const restarted = nextRestart();
    startEarly();
    await restarted;
    await render(<MyApp />);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(backend.registrations).toBe(1);
    expect((await storage.getDevice())?.id).toBe('d1');
    expect(await storage.isLogin()).toBe(false);
  });
});

describe('an answer of the start that the record reader refuses', () => {
  // Each body has code 0 but one field of the wrong type: a numeric `id`, a text `balance`. The
  // retry gets a proper answer, so the first case ends on the login page and the second, with its
  // good token, on the tabs home.
  it.each([
    ['the device registration', '/v1/device/init', { code: 0, id: 5, key: 'k' }, false, 'login-page'],
    ['the verification', '/v1/user/verify', { code: 0, user: { id: 'u1', balance: '12.5' } }, true, 'tabs-home'],
  ])('at %s shows "网络不给力" once and is tried again', async (_name, path, body, withUser, shown) => {
    if (withUser) {
      backend.devices.add('d0');
      await storage.saveDevice(new Device({ id: 'd0', key: 'k-d0' }));
      await storage.saveUser(new User({ id: 'u1', token: 'good' }));
    }
    backend.odd = { path, body };
    const toast = jest.spyOn(Toasty, 'show');
    startEarly();
    await render(<MyApp />);
    // The screen shows only after the second attempt, hence a longer wait than the query's
    // default.
    expect(await screen.findByTestId(shown, {}, { timeout: 5000 })).toBeTruthy();
    // Two requests but a single toast: the refused answer and its successful repeat.
    expect(backend.sent.filter((p) => p === path)).toHaveLength(2);
    expect(toast.mock.calls).toEqual([['网络不给力']]);
  });
});
