/*
 * Checks the start of the app: how much script it loads, what the login page waits for, how it
 * copes with an HTML answer where the API should reply, and who may read the development backend.
 * The tests watch or replace traffic through Playwright listeners and routes, which are set up
 * before `goto` so that the first requests are caught. The list of first-load scripts comes from
 * the served HTML itself and is compared by path with what the browser fetched. Requests that
 * reached the backend are looked up in its log, starting from a known request id.
 */
import { gzipSync } from 'node:zlib';

import type { Response } from 'playwright-core';

import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../../devserver/store';
import { openSignedIn, shown, storeDemoLogin, until } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';

/**
 * First-load JavaScript allowed for the login page, gzip: 1.5 × the 194 KB of an empty Expo web app built from
 * the same libraries (one text in a native stack); `npm run bench` measures both.
 */
const FIRST_LOAD_BUDGET_GZIP = 291 * 1024;
/** A name that only the server-HTML renderer's code holds. */
const HTML_RENDERER_MARK = 'TRenderEngine';
/**
 * Path prefix by which the tests tell the app's scripts from other traffic.
 */
const SCRIPTS = '/_expo/static/js/';

/**
 * Sent with status 200, so only the body and content type tell it from a real answer.
 */
const HTML_PAGE = '<!doctype html><html><head><title>Wi-Fi 登录</title></head><body>请先登录网络</body></html>';

/** The scripts that the page itself names: what the browser loads before any of the app's code runs. */
async function firstLoadScripts(t: TestContext): Promise<string[]> {
  // Fetched from the test process rather than the browser, so the page's listeners and routes do
  // not see this request.
  const html = await (await fetch(t.appUrl)).text();
  // Resolving `src` against the app's address turns relative and absolute forms alike into a path,
  // the same form the response listener and the route compare.
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], t.appUrl).pathname);
}

export const coreTests: E2eTest[] = [
  {
    name: 'the login page comes with a light first load, without the HTML renderer',
    async run(t) {
      // Holds the scripts seen up to the idle state, not only those of the first load; the
      // renderer check below relies on that.
      const bodies = new Map<string, Buffer>();
      const pending: Promise<void>[] = [];
      t.page.on('response', (response: Response) => {
        const path = new URL(response.url()).pathname;
        // The listener is not awaited by Playwright, so the body reads are collected and awaited
        // together before `bodies` is used.
        if (path.startsWith(SCRIPTS)) pending.push(response.body().then((body) => void bodies.set(path, body)));
      });
      await t.page.goto(t.appUrl, { waitUntil: 'load' });
      await t.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
      // Gives chunks requested after the login page time to arrive, so that they are searched for
      // the renderer as well.
      await t.page.waitForLoadState('networkidle');
      await Promise.all(pending);

      const first = await firstLoadScripts(t);
      const missing = first.filter((path) => !bodies.has(path));
      expect(missing.length === 0, `scripts of the page not seen: ${missing.join(', ')}`);
      // Each script is compressed on its own, as separate files travel, and the sizes are added.
      // The limit is 291 × 1024 = 297,984 bytes. The `!` holds because the check above has failed
      // if a body was missing.
      const gzip = first.reduce((sum, path) => sum + gzipSync(bodies.get(path)!, { level: 9 }).length, 0);
      expect(gzip <= FIRST_LOAD_BUDGET_GZIP, `first-load JavaScript is ${(gzip / 1024).toFixed(0)} KB gzip, over ${FIRST_LOAD_BUDGET_GZIP / 1024} KB`);
      // The browser parses the scripts side by side while they download: no one of them holds most of the load.
      const raw = first.map((path) => bodies.get(path)!.length);
      const total = raw.reduce((sum, size) => sum + size, 0);
      // With 1,000,000 raw bytes in all, the largest script may have at most 600,000. A first load
      // of a single script fails, as it holds the whole.
      expect(Math.max(...raw) <= total * 0.6, `one first-load script holds ${Math.max(...raw)} of ${total} bytes`);
      const withRenderer = [...bodies].filter(([, body]) => body.includes(HTML_RENDERER_MARK)).map(([path]) => path);
      expect(withRenderer.length === 0, `the login page loaded the HTML renderer: ${withRenderer.join(', ')}`);
    },
  },
  {
    name: 'the first request and the login page wait for no code but the first load',
    async run(t) {
      const first = new Set(await firstLoadScripts(t));
      let heldBack = 0;
      let released = false;
      // Every other chunk arrives late: whatever the start needs of one would hold the login page up.
      await t.context.route(
        (url) => url.pathname.startsWith(SCRIPTS) && !first.has(url.pathname),
        async (route) => {
          heldBack++;
          // The 8 seconds are longer than the 6 the login page is given below, so a start that
          // needs one of these chunks runs out of time. `released` covers the case where the load
          // itself took long.
          await new Promise((resolve) => setTimeout(resolve, 8000));
          released = true;
          // The page may be gone by the time the delay ends; the failed continue then must not
          // surface as an unhandled rejection.
          await route.continue().catch(() => undefined);
        },
      );
      await t.page.goto(t.appUrl, { waitUntil: 'load' });
      await t.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 6000 });
      expect(!released, 'the login page showed only after a held-back chunk');
      const registration = await t.backend.waitForRequest('device registration', (r) => r.method === 'POST', {
        since: t.since,
        path: '/api/v1/device/init',
        timeoutMs: 1000,
      });
      expect(registration.status === 200, `device registration answered ${registration.status}`);
      // Searching from the registration's id leaves out anything logged before it.
      const prepare = await t.backend.requests(registration.id, '/api/v1/app/prepare');
      expect(prepare.some((r) => r.deciphered), 'the init configuration went out without its enciphered query');
      // The deferred chunks are asked for once the login page has shown: on a busy machine that can come later.
      await until(t.page, async () => heldBack > 0, 'no chunk was asked for: the test held nothing back', 15_000);
    },
  },
  {
    name: 'a device registration answered with an HTML page is tried again, and the login page follows',
    async run(t) {
      let portals = 0;
      // The counter is read before it is raised: the first request sees 0 and gets the HTML page,
      // the second sees 1 and goes to the backend. One retry therefore leaves `portals` at exactly
      // 2, and a retry loop would show as more.
      await t.context.route('**/api/v1/device/init?*', (route) => {
        if (portals++ > 0) return route.continue();
        return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HTML_PAGE });
      });
      await t.page.goto(t.appUrl, { waitUntil: 'load' });
      await t.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 15_000 });
      expect(portals === 2, `the registration was sent ${portals} time(s), not twice`);
    },
  },
  {
    name: 'a stored login whose check is answered with an HTML page is kept, checked again, and signed in',
    async run(t) {
      // The login has to be stored before the app loads, since the app checks it on start.
      await storeDemoLogin(t);
      let portals = 0;
      await t.context.route('**/api/v1/user/verify?*', (route) => {
        if (portals++ > 0) return route.continue();
        return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HTML_PAGE });
      });
      await t.page.goto(t.appUrl, { waitUntil: 'load' });
      await t.page.getByTestId('tabs-page').waitFor({ state: 'visible', timeout: 20_000 });
      expect(portals === 2, `the login was checked ${portals} time(s), not twice`);
      // Reaching the tabs shows the sign-in worked; this shows that the stored record also
      // survived the HTML answer.
      const user = await t.page.evaluate(() => localStorage.getItem('user'));
      expect(user !== null && user.includes(DEMO_USER_ID), 'the stored login is gone');
    },
  },
  {
    name: "a web entry of the development backend's own pages gets the signed-in identity in the browser build",
    async run(t) {
      await openSignedIn(t);
      await shown(t, 'tab-scroll-/welfare').getByText('联系客服', { exact: true }).click();
      const frame = shown(t, 'in-app-web-view');
      await frame.waitFor({ state: 'visible', timeout: 10_000 });
      // The frame's `src` may be relative, so it is resolved against the app's address before its
      // origin is compared.
      const src = new URL((await frame.getAttribute('src')) ?? '', t.appUrl);
      expect(src.origin === new URL(t.appUrl).origin, `the page opened at ${src.origin}`);
      expect(src.searchParams.get('uid') === DEMO_USER_ID, `the page got uid ${src.searchParams.get('uid')}`);
      expect(src.searchParams.get('token') === DEMO_USER_TOKEN, 'the page got no token');
    },
  },
  {
    name: "a page of another origin cannot read the development backend's request log",
    // The browser reports the refused read in the console.
    allowConsoleErrors: true,
    async run(t) {
      const app = new URL(t.appUrl);
      // The same server under another name is another origin to the browser.
      const other = `http://127.0.0.1:${app.port}`;
      // Playwright asks the most recently added matching route of a context first, so this one
      // decides for the other origin.
      await t.context.route((url) => url.origin === other, (route) => route.continue());
      await t.page.goto(`${other}/demo-pages/service`, { waitUntil: 'load' });
      const read = await t.page.evaluate(async (target) => {
        try {
          // A cross-origin read that the server does not allow makes `fetch` reject, which lands
          // in the catch. Any readable answer, even an error status, returns `read …` and fails
          // the test.
          const response = await fetch(`${target}/__devserver/requests`);
          return `read ${response.status}`;
        } catch {
          return 'refused';
        }
      }, app.origin);
      expect(read === 'refused', `a page of ${other} could read the request log (${read})`);
      await t.page.goto(`${app.origin}/demo-pages/service`, { waitUntil: 'load' });
      // The counterpart to the refusal: the same path answers 200 from the app's own origin, so
      // the refusal above was not just a dead endpoint.
      const own = await t.page.evaluate(async () => (await fetch('/__devserver/requests')).status);
      expect(own === 200, `the app's own origin read the log with HTTP ${own}`);
    },
  },
];
