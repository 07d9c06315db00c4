/*
 * Drives the app's start in a real page and checks it from two sides: what the page shows or keeps
 * in its storage, and which requests the backend logged. Each test opens the app itself, after any
 * storage seeding, because init scripts only affect navigations that follow them. Log positions
 * (`t.since`, a request's `id`, `lastRequestId()`) mark where a search begins, which keeps earlier
 * traffic out and lets a test prove order. Checks that count requests come after a wait for a
 * later sign of progress, since a count taken too early could miss one.
 */
import type { LoggedRequest } from '../../devserver/request_log';
import { DEMO_USER_ID } from '../../devserver/store';
import { storeDemoLogin } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';

const DEVICE_INIT = '/api/v1/device/init';
const APP_PREPARE = '/api/v1/app/prepare';
/**
 * Looked for in the plain query of the device registration. `appId` is also in the list below
 * because it is expected a second time, inside the enciphered parameters.
 */
const CLIENT_KEYS = ['ci', 'cp', 'cv', 'appId'];
/** The keys that the app adds to every enciphered parameter map. */
const ENCIPHERED_KEYS = ['uid', 'token', 'uniqId', 'timestamp', 'appId'];

/**
 * Both conditions are needed: a logged request with status 200 but code 1102 counts as refused.
 */
function answered(request: LoggedRequest): boolean {
  return request.status === 200 && request.code === 0;
}

async function openApp(t: TestContext): Promise<void> {
  await t.page.goto(t.appUrl, { waitUntil: 'load' });
}

/**
 * A refused request does not end this wait, because `answered` is part of the predicate. Tests
 * that expect or want to report a refusal therefore wait with a predicate on the method alone.
 */
function waitForPrepare(t: TestContext, since: number): Promise<LoggedRequest> {
  return t.backend.waitForRequest('init configuration request answered', (r) => r.method === 'GET' && answered(r), {
    since,
    path: APP_PREPARE,
  });
}

export const startUpTests: E2eTest[] = [
  {
    name: 'the app loads without page errors',
    async run(t) {
      await openApp(t);
      await waitForPrepare(t, t.since);
      await t.page.waitForLoadState('networkidle');
      // Counts elements with a non-zero box, so a tree that is mounted but has no size counts as
      // nothing drawn. A missing #root gives 0 and fails the same check.
      const drawn = await t.page.evaluate(() => {
        const root = document.getElementById('root');
        if (root === null) return 0;
        return Array.from(root.querySelectorAll('*')).filter((node) => {
          const box = node.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        }).length;
      });
      expect(drawn > 0, 'the app drew nothing into #root');
    },
  },
  {
    name: 'the first frame the app draws is the splash, not an empty frame',
    async run(t) {
      // Notes what #root holds when the app first puts something into it.
      await t.context.addInitScript(() => {
        // The callback runs after the script that changed the DOM has finished its batch, so it
        // sees the first content as a whole. Disconnecting at that point keeps later frames from
        // overwriting the note.
        const observer = new MutationObserver(() => {
          const root = document.getElementById('root');
          if (root === null || root.childElementCount === 0) return;
          observer.disconnect();
          const ids = Array.from(root.querySelectorAll('[data-testid]'), (node) => node.getAttribute('data-testid'));
          // The fallback text is deliberately non-empty: `waitForFunction` below waits for a
          // truthy value, so an empty string would end in a timeout instead of a failure that says
          // what was found.
          (window as unknown as { firstDrawn: string }).firstDrawn = ids.length > 0 ? ids.join(' ') : '(nothing with a test id)';
        });
        // Observes the document rather than #root, which does not exist yet when an init script
        // runs.
        observer.observe(document, { subtree: true, childList: true });
      });
      await openApp(t);
      const first = await t.page.waitForFunction(() => (window as unknown as { firstDrawn?: string }).firstDrawn);
      const drawn = String(await first.jsonValue());
      expect(drawn.split(' ').includes('splash-page'), `the first frame held ${drawn}`);
    },
  },
  {
    name: 'the app registers its device with the backend',
    async run(t) {
      await openApp(t);
      // Matches on the method only, so a refused registration is caught too and the next check can
      // report its status, code and reason.
      const init = await t.backend.waitForRequest('device registration', (r) => r.method === 'POST', {
        since: t.since,
        path: DEVICE_INIT,
      });
      expect(answered(init), `device registration answered ${init.status}/${init.code} ${init.reason ?? ''}`);
      const missing = CLIENT_KEYS.filter((key) => !(key in init.query));
      expect(missing.length === 0, `client information missing from the query: ${missing.join(', ')}`);
      // "cp" names a phone platform and is empty in the browser; the others always have a value.
      const empty = ['ci', 'cv', 'appId'].filter((key) => init.query[key] === '');
      expect(empty.length === 0, `empty client information: ${empty.join(', ')}`);
      expect(init.deviceId?.startsWith('d_'), 'the registration issued no device id');
    },
  },
  {
    name: "a new user's start registers one device and loads the init configuration once",
    async run(t) {
      await openApp(t);
      // The login page marks the end of a new user's start; the two counts are read only then.
      await t.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20_000 });
      const registrations = await t.backend.requests(t.since, DEVICE_INIT);
      const prepares = await t.backend.requests(t.since, APP_PREPARE);
      expect(registrations.length === 1, `${registrations.length} device registrations`);
      expect(prepares.length === 1, `${prepares.length} init configuration requests`);
    },
  },
  {
    name: 'it loads the init configuration through an enciphered query',
    async run(t) {
      await openApp(t);
      const init = await t.backend.waitForRequest('device registration', answered, { since: t.since, path: DEVICE_INIT });
      // Searching from `init.id` ties this request to the time after the registration, whose
      // device id is compared below.
      const prepare = await t.backend.waitForRequest('init configuration request', (r) => r.method === 'GET', {
        since: init.id,
        path: APP_PREPARE,
      });
      expect('deviceId' in prepare.query && 'params' in prepare.query, `query keys: ${Object.keys(prepare.query).join(', ')}`);
      expect(prepare.deciphered, `the server could not open the envelope: ${prepare.code} ${prepare.reason ?? ''}`);
      expect(answered(prepare), `init configuration answered ${prepare.status}/${prepare.code}`);
      expect(prepare.deviceId === init.deviceId, `enciphered for ${prepare.deviceId}, registered ${init.deviceId}`);
      // If the log holds no `paramKeys`, every key counts as missing and is listed.
      const missing = ENCIPHERED_KEYS.filter((key) => !prepare.paramKeys?.includes(key));
      expect(missing.length === 0, `enciphered parameters lack ${missing.join(', ')}`);
    },
  },
  {
    name: 'a reload keeps the registered device',
    async run(t) {
      await openApp(t);
      const first = await waitForPrepare(t, t.since);
      // Taken between the first answered configuration request and the reload, so that neither the
      // first registration nor the first configuration request can match below.
      const beforeReload = await t.backend.lastRequestId();
      await t.page.reload({ waitUntil: 'load' });
      const second = await waitForPrepare(t, beforeReload);
      const registrations = await t.backend.requests(beforeReload, DEVICE_INIT);
      expect(registrations.length === 0, `the reload registered the device again (${registrations.length}×)`);
      expect(second.deviceId === first.deviceId, `device ${first.deviceId} before the reload, ${second.deviceId} after`);
    },
  },
  {
    name: 'a stored login is verified and the signed-in data loads',
    async run(t) {
      // The app stores the signed-in user under "user"; the browser build keeps it in localStorage.
      await storeDemoLogin(t);
      await openApp(t);
      const verify = await t.backend.waitForRequest('login verification', (r) => r.method === 'POST', {
        since: t.since,
        path: '/api/v1/user/verify',
      });
      expect(answered(verify), `verification answered ${verify.status}/${verify.code} ${verify.reason ?? ''}`);
      // The token is compared with the mask `***`, not with the stored value, so this shows that
      // the login went in the body but not which token it was.
      expect(verify.body?.uid === DEMO_USER_ID && verify.body?.token === '***', 'the login did not travel in the body');
      // Each search starts at `verify.id`, so the four requests may come in any order among
      // themselves but must follow the verification.
      for (const path of ['/api/v1/config', '/api/v1/user/withdraw/config', '/api/v1/alert/status', '/api/v1/float/ad/status']) {
        const request = await t.backend.waitForRequest(`GET ${path}`, (r) => r.method === 'GET', { since: verify.id, path });
        expect(answered(request), `${path} answered ${request.status}/${request.code} ${request.reason ?? ''}`);
        expect(request.query.uid === DEMO_USER_ID, `${path} went without the user's id`);
      }
    },
  },
  {
    name: 'a stored login that the server no longer accepts is removed and the login page shows',
    async run(t) {
      const stale = JSON.stringify({ id: DEMO_USER_ID, token: 'expired-token', nickname: '省钱小达人' });
      // Init scripts run again on every navigation. The mark in sessionStorage, which survives a
      // reload, limits the seeding to once; without it a reload would put back the login the app
      // had just removed.
      await t.context.addInitScript((user) => {
        if (sessionStorage.getItem('seeded') === null) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('user', user);
        }
      }, stale);
      await openApp(t);
      const verify = await t.backend.waitForRequest('login verification', (r) => r.method === 'POST', {
        since: t.since,
        path: '/api/v1/user/verify',
      });
      expect(verify.code === 1101, `verification answered ${verify.status}/${verify.code}`);
      await t.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20_000 });
      expect((await t.page.evaluate(() => localStorage.getItem('user'))) === null, 'the stale login is still stored');
      const signedIn = await t.backend.requests(verify.id, '/api/v1/config');
      expect(signedIn.length === 0, 'the signed-in data were loaded for a rejected login');
    },
  },
  ...[false, true].map((withLogin): E2eTest => ({
    name: `a stored device the backend does not know (${withLogin ? 'with' : 'without'} a stored login) is registered anew once, then the login page shows`,
    async run(t) {
      // What a returning user has after the development backend restarted: a device it never issued.
      const forgotten = JSON.stringify({ id: 'd_forgotten000000', key: 'a-key-the-backend-never-issued' });
      // Seeded once for the same reason: a second run would overwrite the newly registered device
      // with the forgotten one.
      await t.context.addInitScript((device) => {
        if (sessionStorage.getItem('seeded') === null) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('device', device);
        }
      }, forgotten);
      if (withLogin) await storeDemoLogin(t);
      await openApp(t);
      const refused = await t.backend.waitForRequest('init configuration request', (r) => r.method === 'GET', {
        since: t.since,
        path: APP_PREPARE,
      });
      expect(refused.code === 1102, `the forgotten device's init configuration answered ${refused.status}/${refused.code}`);
      await t.page.getByText('设备信息已失效，请重新打开应用').waitFor({ state: 'visible', timeout: 20_000 });
      await t.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20_000 });
      await t.page.getByText('微信登录').waitFor({ state: 'visible' });

      const registrations = await t.backend.requests(t.since, DEVICE_INIT);
      expect(registrations.length === 1, `${registrations.length} device registrations`);
      const registered = registrations[0].deviceId;
      const prepares = await t.backend.requests(t.since, APP_PREPARE);
      // Request ids grow in log order. With the refused request at 5, the registration at 6 and
      // the retry at 7, only 7 remains here.
      const after = prepares.filter((r) => r.id > registrations[0].id);
      expect(after.length === 1 && answered(after[0]) && after[0].deviceId === registered,
        `init configuration after the registration: ${after.map((r) => `${r.deviceId}:${r.code}`).join(', ') || 'none'}`);
      const stored = await t.page.evaluate(() => ({ device: localStorage.getItem('device'), user: localStorage.getItem('user') }));
      // The null check must come first, as it guards the `JSON.parse`.
      expect(stored.device !== null && (JSON.parse(stored.device) as { id?: string }).id === registered, `stored device ${stored.device}`);
      expect(stored.user === null, 'the login of the forgotten device is still stored');
      // With a stored login, zero verifications shows that the login was dropped before the app
      // tried to use it.
      const verifications = await t.backend.requests(t.since, '/api/v1/user/verify');
      expect(verifications.length === 0, `${verifications.length} verifications of a login the device reset removed`);
    },
  })),
];
