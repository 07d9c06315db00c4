import type { Locator } from 'playwright-core';

import type { LoggedRequest } from '../../devserver/request_log';
import { atRest, openSignedIn, shown, until } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';
import { isInViewport, scrollIntoViewByWheel } from '../scroll';

const SEARCH = '/api/v1/meituan/pub/search';
const SECKILL_PATHS = ['/api/v1/meituan/pub/seckill/showInfo', '/api/v1/meituan/pub/seckill/list'];

/** Signs in, lets the browser report the demo place, and opens the deals home from the welfare tab's entry. */
async function openDeals(t: TestContext): Promise<void> {
  await t.context.grantPermissions(['geolocation'], { origin: t.appUrl });
  await t.context.setGeolocation({ latitude: 30.26, longitude: 120.13 });
  await openSignedIn(t);
  await shown(t, 'tab-scroll-/welfare').getByText('本地优惠', { exact: true }).click();
  await shown(t, 'pub-city').filter({ hasText: '杭州市' }).waitFor({ state: 'visible', timeout: 15_000 });
  await shown(t, 'pub-deal-card').first().waitFor({ state: 'visible', timeout: 15_000 });
}

function searchWith(t: TestContext, since: number, description: string, match: (query: Record<string, string>) => boolean): Promise<LoggedRequest> {
  return t.backend.waitForRequest(description, (r) => match(r.query), { since, path: SEARCH, timeoutMs: 10_000 });
}

/** Opens the filter pop-up of a button of the filter bar and checks that it hangs right below the bar, full width. */
async function openFilter(t: TestContext, button: string): Promise<Locator> {
  await shown(t, `pub-filter-${button}`).click();
  const popup = t.page.locator(`[data-testid="dialog-pub-popup-${button}"]`);
  await popup.waitFor({ state: 'visible', timeout: 5000 });
  const panel = popup.getByTestId(`pub-popup-${button}`);
  const bar = shown(t, `pub-filter-${button}`).locator('..');
  await atRest(bar);
  await atRest(panel);
  const barBox = await bar.boundingBox();
  const panelBox = await panel.boundingBox();
  const width = t.page.viewportSize()?.width ?? 0;
  expect(barBox && panelBox, `the ${button} pop-up or its bar is not on screen`);
  expect(barBox.y >= 0 && barBox.y + barBox.height <= (t.page.viewportSize()?.height ?? 0), `the filter bar is off screen at ${barBox.y}`);
  expect(Math.abs(panelBox.y - (barBox.y + barBox.height)) <= 2, `the ${button} pop-up starts at ${panelBox.y}, its bar ends at ${barBox.y + barBox.height}`);
  expect(panelBox.x <= 1 && panelBox.width >= width - 2, `the ${button} pop-up spans ${panelBox.x}…${panelBox.x + panelBox.width} of ${width}`);
  return popup;
}

/** Opens a filter pop-up, taps one of its rows and waits for the list request that row asks for. */
async function chooseFilter(t: TestContext, button: string, row: string, key: string, value: string): Promise<void> {
  const since = await t.backend.lastRequestId();
  const popup = await openFilter(t, button);
  await popup.getByText(row, { exact: true }).click();
  await searchWith(t, since, `a search with ${key}=${value}`, (q) => q[key] === value);
  await popup.waitFor({ state: 'detached', timeout: 5000 });
}

async function secondsShown(t: TestContext): Promise<string> {
  return (await shown(t, 'seckill-seconds').textContent()) ?? '';
}

export const pubTests: E2eTest[] = [
  {
    name: 'deals home: located city, categories, every filter, flash-sale sessions, search, a merchant and a deal',
    async run(t) {
      await openDeals(t);

      // Another category, then each filter pop-up.
      let since = await t.backend.lastRequestId();
      await shown(t, 'pub-tab-休闲娱乐').click();
      await searchWith(t, since, 'the second category', (q) => q.cid === '2' && q.cityId === '50');
      await chooseFilter(t, 'subCategory', 'KTV', 'subcid', '201');
      expect((await shown(t, 'pub-filter-subCategory').textContent())?.includes('KTV'), 'the sub-category button shows the choice');
      await chooseFilter(t, 'nearby', '5公里', 'filterNearbyId', '5000');
      await chooseFilter(t, 'sortType', '离我最近', 'sortTypeId', '2');

      since = await t.backend.lastRequestId();
      const price = await openFilter(t, 'price');
      await price.getByText('团购套餐', { exact: true }).click();
      await price.getByText('完成', { exact: true }).click();
      await searchWith(t, since, 'a search with the price type', (q) => q.filterPriceTypeId === 'set' && q.subcid === '201');
      await price.waitFor({ state: 'detached', timeout: 5000 });

      // The flash-sale strip counts down.
      const strip = shown(t, 'pub-seckill-strip');
      await strip.waitFor({ state: 'visible', timeout: 10_000 });
      const before = await secondsShown(t);
      await until(t.page, async () => (await secondsShown(t)) !== before, `the countdown does not move (still ${before})`, 5_000);
      expect((await strip.textContent())?.includes('后结束'), 'the strip counts to the end of the running session');

      // Sessions: the ended one says so, the running one sells.
      await strip.click();
      await shown(t, 'pub-seckill-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'pub-seckill-item').first().waitFor({ state: 'visible', timeout: 10_000 });
      const page = shown(t, 'pub-seckill-page');
      expect(await page.getByText('已结束', { exact: true }).first().isVisible(), 'the ended session reads 已结束');
      await page.getByRole('tab').filter({ hasText: '正在进行' }).first().click();
      await page.getByText('立即抢购', { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
      await t.page.locator('[aria-label="Back"]:visible').first().click();
      await shown(t, 'pub-page').waitFor({ state: 'visible', timeout: 10_000 });

      // Search by keyword, open the merchant and one of its deals.
      await shown(t, 'pub-search-bar').click();
      await shown(t, 'pub-search-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'pub-deal-card').first().waitFor({ state: 'visible', timeout: 10_000 });
      since = await t.backend.lastRequestId();
      await shown(t, 'pub-search-field').fill('海底捞');
      await shown(t, 'pub-search-button').click();
      await searchWith(t, since, 'the keyword search', (q) => q.keyword === '海底捞' && q.cid === '1');
      const card = shown(t, 'pub-deal-card').filter({ hasText: '海底捞' }).first();
      await card.waitFor({ state: 'visible', timeout: 10_000 });
      await card.click();
      await shown(t, 'pub-shop-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'pub-shop-deal').first().waitFor({ state: 'visible', timeout: 10_000 });
      expect((await shown(t, 'pub-shop-deal').count()) === 3, 'the merchant page lists all three of its deals');
      await shown(t, 'pub-shop-deal').first().click();
      await shown(t, 'webview-title').filter({ hasText: '美团优惠' }).waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    name: 'the deals home scrolls on to a deal below the first screen, the next page fetched on the way',
    async run(t) {
      const since = await t.backend.lastRequestId();
      await openDeals(t);
      await searchWith(t, since, 'the first page of deals', (q) => (q.cursor ?? '') === '');
      const cards = shown(t, 'pub-deal-card');
      const firstPage = await cards.count();
      const lastText = (await cards.nth(firstPage - 1).textContent()) ?? '';
      const last = cards.filter({ hasText: lastText });
      expect(lastText !== '' && !(await isInViewport(last)), `the last deal of the first page ("${lastText}") shows before any scrolling`);
      await scrollIntoViewByWheel(last, { what: `the deal "${lastText}"` });
      await searchWith(t, since, 'the next page of deals', (q) => (q.cursor ?? '') !== '');
    },
  },
  {
    name: 'the flash-sale strip asks for sessions a bounded number of times while the first listed one has ended',
    async run(t) {
      await openDeals(t);
      await shown(t, 'pub-seckill-strip').waitFor({ state: 'visible', timeout: 10_000 });
      const since = await t.backend.lastRequestId();
      // Time itself is what is checked here: how many requests go out over 20 s.
      await t.page.waitForTimeout(20_000);
      let count = 0;
      for (const path of SECKILL_PATHS) count += (await t.backend.requests(since, path)).length;
      expect(count <= 4, `at most 4 flash-sale requests in 20 s, got ${count}`);
      expect((await secondsShown(t)) !== '', 'the countdown still shows');
    },
  },
];
