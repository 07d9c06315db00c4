// Gestures by finger on a phone-sized touch screen: the pull-down of the shared refresher, and a drag that is not
// a tap.
import type { Locator } from 'playwright-core';

import { closePopUps, openSignedIn, shown, shows, until } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';
import { Finger, pointIn } from '../touch';

const FAVOURITES = '/api/v1/item/favorite/list';
const ITEM_LIST = '/api/v1/item/list';

async function openFavourites(t: TestContext): Promise<Locator> {
  await openSignedIn(t);
  await t.page.getByText('我的', { exact: true }).last().tap();
  await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 10_000 });
  await shown(t, 'tab-page-/profile').getByText('我的收藏', { exact: true }).first().tap();
  const page = shown(t, 'fav-page');
  await page.waitFor({ state: 'visible', timeout: 10_000 });
  await shown(t, 'fav-goods-row').first().waitFor({ state: 'visible', timeout: 10_000 });
  return page;
}

/**
 * Waits until the refresher's header shows `text` inside the list's box: pulled into view, not only in the
 * document above the list's top edge.
 */
async function headerShows(area: Locator, text: string): Promise<void> {
  const label = area.getByText(text, { exact: true });
  await until(
    area.page(),
    async () =>
      (await label.count()) > 0 &&
      (await label.first().evaluate((element) => {
        const box = element.closest('[data-testid="refresher"]')?.getBoundingClientRect();
        const r = element.getBoundingClientRect();
        return box !== undefined && r.height > 0 && r.top >= box.top && r.bottom <= box.bottom;
      })),
    `the pulled header does not show "${text}"`,
  );
}

export const gestureTests: E2eTest[] = [
  {
    name: 'a finger pulls the favourites down from a row: the header asks to release, the list reloads, no row opens',
    phone: true,
    async run(t) {
      const page = await openFavourites(t);
      const row = shown(t, 'fav-goods-row').first();
      const since = await t.backend.lastRequestId();

      const finger = await Finger.down(t.page, await pointIn(row, 20));
      // Pulled about 45 of the 60 px that make a refresh (the finger's travel is halved).
      await finger.moveBy(0, 100);
      await headerShows(page, '下拉刷新');
      await finger.moveBy(0, 100);
      await headerShows(page, '释放刷新');
      await finger.up();

      await t.backend.waitForRequest('the first page again', (r) => (r.query.cursor ?? '') === '', { since, path: FAVOURITES });
      await shows(page.getByText('刷新完成', { exact: true }), 'the refresh never ends');
      await shown(t, 'fav-goods-row').first().waitFor({ state: 'visible', timeout: 10_000 });
      expect(!(await shown(t, 'goods-detail-page').isVisible()), 'the row under the finger opened');
    },
  },
  {
    name: "a finger pulls a shop category down: its first page is asked for again and the header shows",
    phone: true,
    async run(t) {
      await openSignedIn(t);
      await t.page.getByRole('tab', { name: '商城返现', exact: true }).tap();
      await shown(t, 'tab-page-/store').waitFor({ state: 'visible', timeout: 10_000 });
      await closePopUps(t);
      await shown(t, 'tab-page-/store').getByText('京东', { exact: true }).tap();
      const shop = shown(t, 'shop-page');
      await shop.waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'goods-card-jd_7001').first().waitFor({ state: 'visible', timeout: 10_000 });
      const since = await t.backend.lastRequestId();

      const finger = await Finger.down(t.page, await pointIn(shown(t, 'shop-category-0'), 20));
      await finger.moveBy(0, 200);
      await headerShows(shop, '释放刷新');
      await finger.up();
      await t.backend.waitForRequest(
        "the category's first page again",
        (r) => r.query.cid === '0' && r.query.shopType === '1001' && r.query.cursor === '',
        { since, path: ITEM_LIST },
      );
      await headerShows(shop, '刷新完成');
    },
  },
];
