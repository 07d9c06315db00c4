import type { Route } from 'playwright-core';

import { openSignedIn, shown, shows } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';

const FEATURE_CHUNKS = ['shopping_pages', 'account_pages', 'pub_pages', 'wallet_pages', 'distributor_pages'];

const chunkOf = (url: string) => /\/([a-z_]+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1];

/** Holds back the browser's requests for the chunk `name` until the returned release is called. */
async function holdChunk(t: TestContext, name: string): Promise<{ held: Promise<void>; release(): void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reached!: () => void;
  const held = new Promise<void>((resolve) => (reached = resolve));
  await t.page.route(
    (url) => chunkOf(url.href) === name,
    async (route: Route) => {
      reached();
      await released;
      await route.continue();
    },
  );
  return { held, release };
}

export const chunkTests: E2eTest[] = [
  {
    name: 'a pushed page whose code is held back shows its title and back button at once, then the page',
    async run(t) {
      const shopping = await holdChunk(t, 'shopping_pages');
      await openSignedIn(t);
      await shopping.held;
      await t.page.getByText('我的', { exact: true }).last().click();
      await shown(t, 'tab-page-/profile').getByText('我的收藏', { exact: true }).first().click();

      const pending = shown(t, 'pending-page');
      await pending.waitFor({ state: 'visible', timeout: 5_000 });
      await pending.getByText('我的收藏', { exact: true }).waitFor({ state: 'visible', timeout: 1_000 });
      const back = pending.getByLabel('返回');
      await back.waitFor({ state: 'visible', timeout: 1_000 });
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
      shopping.release();
    },
  },
  {
    name: 'a stored login shows the first tab before any pushed page chunk is fetched, and preloads them after',
    async run(t) {
      // Notes when the first tab is first in the page.
      await t.context.addInitScript(() => {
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
          const entries = performance.getEntriesByType('resource');
          const found = names.map((name) => entries.find((e) => e.name.includes(`/${name}-`))?.startTime);
          return found.every((start) => start !== undefined) ? found : null;
        },
        FEATURE_CHUNKS,
        { timeout: 20_000 },
      );
      const startTimes = (await starts.jsonValue()) as number[];
      const tabShownAt = await t.page.evaluate(() => (window as unknown as { __tabShownAt?: number }).__tabShownAt);
      const early = FEATURE_CHUNKS.filter((_, i) => startTimes[i] < (tabShownAt ?? 0));
      expect(tabShownAt !== undefined, 'the first tab was never seen');
      expect(early.length === 0, `fetched before the first tab showed: ${early.join(', ')}`);
    },
  },
];
