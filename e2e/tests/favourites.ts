import type { Locator } from 'playwright-core';

import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../../devserver/store';
import { expect, type E2eTest, type TestContext } from '../runner';

function shown(t: TestContext, testId: string): Locator {
  return t.page.locator(`[data-testid="${testId}"]:visible`);
}

/** Signs the demo account in through its stored login and opens the profile tab. */
async function openProfileTab(t: TestContext): Promise<void> {
  const stored = JSON.stringify({ id: DEMO_USER_ID, token: DEMO_USER_TOKEN, nickname: '省钱小达人' });
  await t.context.addInitScript((user) => {
    if (localStorage.getItem('user') === null) localStorage.setItem('user', user);
  }, stored);
  await t.page.goto(t.appUrl, { waitUntil: 'load' });
  await shown(t, 'tab-page-/welfare').waitFor({ state: 'visible', timeout: 30_000 });
  const dialogs = t.page.locator('[data-testid^="dialog-"]:not([data-testid="dialog-barrier"])');
  for (let i = 0; i < 10 && (await dialogs.count()) > 0; i++) {
    await t.page.mouse.click(5, 5);
    await t.page.waitForTimeout(250);
  }
  await t.page.getByText('我的', { exact: true }).last().click();
  await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 10_000 });
}

export const favouriteTests: E2eTest[] = [
  {
    name: 'the favourites entry lists the saved goods, paging to the end of the list',
    async run(t) {
      await openProfileTab(t);
      const since = await t.backend.lastRequestId();
      await shown(t, 'tab-page-/profile').getByText('我的收藏', { exact: true }).first().click();
      await shown(t, 'fav-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'fav-goods-row').first().waitFor({ state: 'visible', timeout: 10_000 });
      const rows = await shown(t, 'fav-goods-row').count();
      expect(rows >= 2, `the demo favourites show, got ${rows} rows`);
      // The demo's first page is short, so the next one is fetched at once with the first page's cursor.
      await t.backend.waitForRequest('a next page of favourites', (request) => /^[1-9]/.test(request.query.cursor ?? ''), {
        since,
        path: '/api/v1/item/favorite/list',
      });
    },
  },
];
