// Gestures on the lists' shared refresher: a finger's pull-down on a phone-sized touch screen (touch events, which
// the browser may take for its own scrolling), the mouse's pull over pictures, and a pull that is not a tap.
import type { Locator } from 'playwright-core';

import { closePopUps, framesDrawn, openSignedIn, shown, until } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';
import { Finger, pointIn } from '../touch';

const FAVOURITES = '/api/v1/item/favorite/list';
const ITEM_LIST = '/api/v1/item/list';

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

/** After the pull: the page is still the one on top, no goods detail (nor its pending frame) was pushed. */
async function nothingOpened(t: TestContext, page: Locator): Promise<void> {
  await framesDrawn(t.page);
  expect(!(await shown(t, 'goods-detail-page').isVisible()), 'the row under the pull opened its goods detail');
  expect(!(await shown(t, 'pending-page').isVisible()), 'the row under the pull opened a page');
  expect(await page.isVisible(), 'the pulled page is no longer shown');
}

async function tap(t: TestContext, item: Locator, mouse: boolean): Promise<void> {
  if (mouse) await item.click();
  else await item.tap();
}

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

/** Opens JD's shop page from the mall tab and waits for its first category's goods. */
async function openJdShop(t: TestContext, mouse: boolean): Promise<Locator> {
  await openSignedIn(t);
  await tap(t, t.page.getByRole('tab', { name: '商城返现', exact: true }), mouse);
  await shown(t, 'tab-page-/store').waitFor({ state: 'visible', timeout: 10_000 });
  await closePopUps(t);
  await tap(t, shown(t, 'tab-page-/store').getByText('京东', { exact: true }), mouse);
  const shop = shown(t, 'shop-page');
  await shop.waitFor({ state: 'visible', timeout: 10_000 });
  await shown(t, 'goods-card-jd_7001').first().waitFor({ state: 'visible', timeout: 10_000 });
  return shop;
}

async function categoryReloaded(t: TestContext, since: number): Promise<void> {
  await t.backend.waitForRequest(
    "the category's first page again",
    (r) => r.query.cid === '0' && r.query.shopType === '1001' && r.query.cursor === '',
    { since, path: ITEM_LIST },
  );
}

export const gestureTests: E2eTest[] = [
  {
    name: 'a finger pulls the favourites down from a row: the header asks to release, the list reloads, no row opens',
    phone: true,
    async run(t) {
      const page = await openFavourites(t);
      const since = await t.backend.lastRequestId();

      const finger = await Finger.down(t.page, await pointIn(shown(t, 'fav-goods-row').first(), 20));
      // Pulled about 45 of the 60 px that make a refresh (the finger's travel is halved).
      await finger.moveBy(0, 100);
      await headerShows(page, '下拉刷新');
      await finger.moveBy(0, 100);
      await headerShows(page, '释放刷新');
      await finger.up();

      await t.backend.waitForRequest('the first page again', (r) => (r.query.cursor ?? '') === '', { since, path: FAVOURITES });
      await headerShows(page, '刷新完成');
      await nothingOpened(t, page);
    },
  },
  {
    name: 'a finger pulls a shop category down from a goods card: its first page is asked for again, no card opens',
    phone: true,
    async run(t) {
      const shop = await openJdShop(t, false);
      const since = await t.backend.lastRequestId();

      const finger = await Finger.down(t.page, await pointIn(shown(t, 'goods-card-jd_7001').first(), 40));
      await finger.moveBy(0, 200);
      await headerShows(shop, '释放刷新');
      await finger.up();

      await categoryReloaded(t, since);
      await headerShows(shop, '刷新完成');
      await nothingOpened(t, shop);
      // The list still scrolls by finger: an upward drag moves the goods, not the header.
      const before = (await shown(t, 'goods-card-jd_7001').first().boundingBox())!.y;
      const up = await Finger.down(t.page, await pointIn(shown(t, 'goods-card-jd_7001').first(), 200));
      await up.moveBy(0, -150);
      await up.up();
      await until(
        t.page,
        async () => ((await shown(t, 'goods-card-jd_7001').first().boundingBox())?.y ?? before) < before - 50,
        'an upward drag does not scroll the category',
      );
    },
  },
  {
    name: "the mouse pulls a shop category down from a goods card's picture: the category reloads, the card does not open",
    async run(t) {
      const shop = await openJdShop(t, true);
      const since = await t.backend.lastRequestId();
      const at = await pointIn(shown(t, 'goods-card-jd_7001').first(), 40);
      await t.page.mouse.move(at.x, at.y);
      await t.page.mouse.down();
      for (let step = 1; step <= 15; step++) await t.page.mouse.move(at.x, at.y + step * 12);
      await headerShows(shop, '释放刷新');
      await t.page.mouse.up();

      await categoryReloaded(t, since);
      await headerShows(shop, '刷新完成');
      await nothingOpened(t, shop);
    },
  },
];
