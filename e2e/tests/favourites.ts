import { SEEDED_FAVOURITES } from '../../devserver/routes/favourites';
import { GOODS } from '../../devserver/routes/goods';
import { openSignedIn, shown } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';
import { isInViewport, scrollIntoViewByWheel } from '../scroll';

/** The title of the last goods the demo account starts with saved. */
const OLDEST_FAVOURITE = GOODS[SEEDED_FAVOURITES - 1]!.title;

/** Opens the profile tab, signed in as the demo account. */
async function openProfileTab(t: TestContext): Promise<void> {
  await openSignedIn(t);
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

      // The oldest saved goods sit below the first screen: scrolling reaches them.
      const oldest = shown(t, 'fav-goods-row').filter({ hasText: OLDEST_FAVOURITE });
      expect(!(await isInViewport(oldest)), 'the oldest favourite shows before any scrolling');
      await scrollIntoViewByWheel(oldest, { what: 'the oldest favourite' });
    },
  },
];
