/*
 * Checks how the app behaves while the JavaScript chunk of a pushed page is still on its way, and
 * when those chunks are fetched. The tests stall a chunk at the network through a route, act on
 * the page while its code is absent, then release the request and look at the page that follows. A
 * hold has to be set before the sign-in, since the chunks are preloaded once the first tab shows
 * and a later route would miss the request. What is shown during the wait and after it is compared
 * through a small snapshot of colours and title taken in the browser.
 */
import type { Locator, Route } from 'playwright-core';

import { openSignedIn, shown, shows } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';

/**
 * These must equal the part of the script's file name before the hash. The preload test also pairs
 * them by index with the start times it collects.
 */
const FEATURE_CHUNKS = ['shopping_pages', 'account_pages', 'pub_pages', 'wallet_pages', 'distributor_pages'];

/**
 * A path ending in `/pub_pages-3fa9.js` gives `pub_pages`; a path without a lowercase name, a dash
 * and a hex hash gives undefined, which matches no held name. Only the path is tested, so a query
 * string does not matter.
 */
const chunkOf = (url: string) => /\/([a-z_]+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1];

/** Holds back the browser's requests for the chunk `name` until the returned release is called. */
async function holdChunk(t: TestContext, name: string): Promise<{ held: Promise<void>; release(): void }> {
  // The executor of a Promise runs synchronously, so both functions are assigned before anything
  // can call them; hence the `!`.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reached!: () => void;
  const held = new Promise<void>((resolve) => (reached = resolve));
  // Awaited so that the route is in place before the caller goes on to load the app.
  await t.page.route(
    (url) => chunkOf(url.href) === name,
    async (route: Route) => {
      // `held` resolves here, on the first matching request. Once released, the promise stays
      // resolved, so a later request for the same chunk passes straight through.
      reached();
      await released;
      await route.continue();
    },
  );
  return { held, release };
}

/** How a page's frame looks: its app bar's fill and title, and the background behind its content. */
async function frameOf(page: Locator): Promise<{ bar: string; title: string; background: string }> {
  // The callback runs in the browser and sees none of this module's variables, and its result must
  // be plain data to travel back.
  return page.evaluate((root) => {
    const fill = root.querySelector('[data-testid="app-bar-fill"]');
    const title = root.querySelector('[data-testid="app-bar-title"]');
    // A missing bar becomes a text of its own, so a frame without one differs from a frame that
    // has one.
    const style = fill ? getComputedStyle(fill) : null;
    return {
      bar: style ? `${style.backgroundColor} ${style.backgroundImage}` : 'no app bar',
      title: title?.textContent ?? '',
      background: getComputedStyle(root).backgroundColor,
    };
  });
}

export const chunkTests: E2eTest[] = [
  {
    name: 'a pushed page whose code is held back shows its title and back button at once, then the page',
    async run(t) {
      const shopping = await holdChunk(t, 'shopping_pages');
      await openSignedIn(t);
      // Tapping before the chunk was asked for would not prove that the page opens while its code
      // is under way.
      await shopping.held;
      await t.page.getByText('我的', { exact: true }).last().click();
      await shown(t, 'tab-page-/profile').getByText('我的收藏', { exact: true }).first().click();

      const pending = shown(t, 'pending-page');
      await pending.waitFor({ state: 'visible', timeout: 5_000 });
      await pending.getByText('我的收藏', { exact: true }).waitFor({ state: 'visible', timeout: 1_000 });
      const back = pending.getByLabel('返回');
      await back.waitFor({ state: 'visible', timeout: 1_000 });
      // `boundingBox` gives null for an element that is not visible, so that case fails the check
      // too.
      const bar = await back.boundingBox();
      expect(bar !== null && bar.y < 100, `the back button stands at ${JSON.stringify(bar)}, not in the app bar`);
      await shows(shown(t, 'page-loading'), 'no loading view below the app bar');

      shopping.release();
      await shown(t, 'fav-page').waitFor({ state: 'visible', timeout: 10_000 });
      expect(!(await pending.isVisible()), 'the pending page stayed over the loaded page');
    },
  },
  {
    name: 'the back button of a pushed page still loading leaves it',
    async run(t) {
      const shopping = await holdChunk(t, 'shopping_pages');
      await openSignedIn(t);
      await t.page.getByText('我的', { exact: true }).last().click();
      await shown(t, 'tab-page-/profile').getByText('我的收藏', { exact: true }).first().click();
      await shown(t, 'pending-page').getByLabel('返回').click();
      await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 5_000 });
      expect(!(await shown(t, 'pending-page').isVisible()), 'the pending page is still shown');
      // Lets the waiting route handler finish; nothing is checked after it.
      shopping.release();
    },
  },
  {
    name: 'a stored login shows the first tab before any pushed page chunk is fetched, and preloads them after',
    async run(t) {
      // Notes when the first tab is first in the page.
      await t.context.addInitScript(() => {
        // Init scripts run before the page's own scripts, so the observer is there before the app
        // draws anything. Only the first sighting is kept.
        const w = window as unknown as { __tabShownAt?: number };
        new MutationObserver(() => {
          if (w.__tabShownAt === undefined && document.querySelector('[data-testid="tab-page-/welfare"]') !== null) {
            w.__tabShownAt = performance.now();
          }
        }).observe(document, { subtree: true, childList: true });
      });
      await openSignedIn(t);
      const starts = await t.page.waitForFunction(
        (names) => {
          // Returning null keeps `waitForFunction` polling until each name has a resource entry.
          // `startTime` and `performance.now()` count from the same origin, so the two can be
          // compared.
          const entries = performance.getEntriesByType('resource');
          const found = names.map((name) => entries.find((e) => e.name.includes(`/${name}-`))?.startTime);
          return found.every((start) => start !== undefined) ? found : null;
        },
        FEATURE_CHUNKS,
        { timeout: 20_000 },
      );
      const startTimes = (await starts.jsonValue()) as number[];
      const tabShownAt = await t.page.evaluate(() => (window as unknown as { __tabShownAt?: number }).__tabShownAt);
      // With no tab time the fallback 0 leaves this list empty, and the next check reports the
      // real cause.
      const early = FEATURE_CHUNKS.filter((_, i) => startTimes[i] < (tabShownAt ?? 0));
      expect(tabShownAt !== undefined, 'the first tab was never seen');
      expect(early.length === 0, `fetched before the first tab showed: ${early.join(', ')}`);
    },
  },
  {
    name: 'a pushed page whose code is held back shows the frame of the page: its bar, its title or none, its background',
    async run(t) {
      // The order here is what `chunk` in the cases below indexes: 0 is `shopping_pages`, 1
      // `account_pages`, 2 `wallet_pages`.
      const held = await Promise.all(['shopping_pages', 'account_pages', 'wallet_pages'].map((name) => holdChunk(t, name)));
      await openSignedIn(t);
      const cases = [
        // A coloured bar with a title, a grey bar without one, a red bar without one.
        { entry: '我的收藏', page: 'fav-page', chunk: 0 },
        // (The demo user has a phone number: the entry verifies it first.)
        { entry: '手机号', page: 'mobile-verify-page', chunk: 1 },
        { entry: '累计收益', page: 'income-sum-page', chunk: 2 },
      ];
      for (const { entry, page, chunk } of cases) {
        await t.page.getByText('我的', { exact: true }).last().click();
        await shown(t, 'tab-page-/profile').getByText(entry, { exact: true }).first().click();
        const pending = shown(t, 'pending-page');
        await pending.waitFor({ state: 'visible', timeout: 5_000 });
        // Read before the release, because the pending page gives way to the loaded one
        // afterwards.
        const waiting = await frameOf(pending);
        held[chunk]!.release();
        const loaded = shown(t, page);
        await loaded.waitFor({ state: 'visible', timeout: 10_000 });
        const drawn = await frameOf(loaded);
        expect(JSON.stringify(waiting) === JSON.stringify(drawn), `"${entry}" shows ${JSON.stringify(waiting)} while loading, then ${JSON.stringify(drawn)}`);
        // Each round starts from the profile tab, so the page just opened has to be left first.
        await loaded.getByLabel('返回').first().click();
        await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 5_000 });
      }
    },
  },
];
