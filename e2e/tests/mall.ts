/*
 * Exercises the mall tab and the pages reached from it: search, results, goods detail, favourites,
 * footprints and a platform's shop page. Most steps pair a user action with the item list request
 * it should cause, picked out by its query values, and then look at what is drawn. The two opening
 * helpers bring a test to the mall tab or on to a shop page. Request ids taken before an action
 * bound the search of the log, so the order of reading the id and then acting matters.
 */
import type { Locator } from 'playwright-core';

import { closePopUps, openSignedIn, shown, shows, switchColours } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';
import { isInViewport, scrollIntoViewByWheel } from '../scroll';

/**
 * Searches and shop categories share this path; only the query tells them apart, by keyword or by
 * cid.
 */
const ITEM_LIST = '/api/v1/item/list';

async function openMallTab(t: TestContext): Promise<void> {
  await openSignedIn(t);
  await t.page.getByRole('tab', { name: '商城返现', exact: true }).click();
  await shown(t, 'tab-page-/store').waitFor({ state: 'visible', timeout: 10_000 });
  // Comes last so that a pop-up lying over the tab cannot take the clicks that follow.
  await closePopUps(t);
}

/** The list request of a search or category, after `since`, matching the query values given. */
async function listRequest(t: TestContext, since: number, query: Record<string, string>) {
  // Only the given keys are compared, and as strings; other parameters are ignored. An empty value
  // still demands that the parameter is there: with cursor '' a request without a cursor does not
  // match, because undefined is not equal to ''.
  return t.backend.waitForRequest(
    `item list ${JSON.stringify(query)}`,
    (r) => r.method === 'GET' && Object.entries(query).every(([key, value]) => r.query[key] === value),
    { since, path: ITEM_LIST },
  );
}

/** Opens JD's shop page from the mall tab and waits for its first category's goods. */
async function openJdShop(t: TestContext): Promise<{ shop: Locator; since: number }> {
  await openMallTab(t);
  // Read before the tap that opens the shop and handed back to the caller, which can then find
  // later pages of the same list even if they were requested before it began to scroll.
  const since = await t.backend.lastRequestId();
  await shown(t, 'tab-page-/store').getByText('京东', { exact: true }).click();
  const shop = shown(t, 'shop-page');
  await shop.waitFor({ state: 'visible', timeout: 10_000 });
  await listRequest(t, since, { cid: '0', shopType: '1001', cursor: '' });
  await shown(t, 'goods-card-jd_7001').first().waitFor({ state: 'visible', timeout: 10_000 });
  return { shop, since };
}

export const mallTests: E2eTest[] = [
  {
    name: 'the mall tab searches a keyword, sorts, switches platform, favourites an item and finds it on the favourites and footprints',
    async run(t) {
      // Taken before sign-in, because the messages may be requested while the tab is still opening
      // and a later id would miss them.
      const start = await t.backend.lastRequestId();
      await openMallTab(t);
      const mall = shown(t, 'tab-page-/store');
      await shows(mall.getByText('复制商品标题或链接精准搜索'), 'the mall tab has no search bar');
      await shows(mall.getByText('我的收藏', { exact: true }), 'the entry groups are missing');
      await t.backend.waitForRequest('store messages', (r) => r.method === 'GET', { since: start, path: '/api/v1/user/money/msg/list' });
      await shows(t.page.getByTestId('store-msg'), 'no message ticker');
      // Counts over the whole document, hidden elements included, so a second ticker on a covered
      // page fails too.
      expect((await t.page.getByTestId('store-msg').count()) === 1, 'more than one message ticker');

      // Search.
      await shown(t, 'store-search-bar').click();
      await shown(t, 'search-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shows(shown(t, 'search-recommend').getByText('纸巾', { exact: true }), 'no recommended words');
      // The id is renewed before each action below; otherwise a request from an earlier step could
      // satisfy a later wait.
      let since = await t.backend.lastRequestId();
      await shown(t, 'search-field').fill('抽纸');
      await shown(t, 'search-field').press('Enter');
      await shown(t, 'search-result-page').waitFor({ state: 'visible', timeout: 10_000 });
      // These are the starting values of a search: the first platform, the first sort order and no
      // coupon filter.
      await listRequest(t, since, { keyword: '抽纸', shopType: '1', orderBy: '1', hasCoupon: 'false' });

      since = await t.backend.lastRequestId();
      await shown(t, 'sorted-goods-1').getByRole('tab', { name: '销量' }).click();
      await listRequest(t, since, { keyword: '抽纸', shopType: '1', orderBy: '2' });

      since = await t.backend.lastRequestId();
      await shown(t, 'search-result-tab-1').click();
      // The order is 1 again: the sort order chosen on the first platform does not carry over to
      // the second.
      await listRequest(t, since, { keyword: '抽纸', shopType: '1001', orderBy: '1' });

      // Detail.
      const row = shown(t, 'goods-row-jd_7002');
      await row.waitFor({ state: 'visible', timeout: 10_000 });
      await row.click();
      const detail = shown(t, 'goods-detail-page');
      await detail.waitFor({ state: 'visible', timeout: 10_000 });
      // The price below is read once, without retrying, so the coupon line is awaited first as a
      // sign that the goods have loaded.
      await detail.getByText('隐藏优惠券').waitFor({ state: 'visible', timeout: 10_000 });
      expect(await detail.getByTestId('goods-final-price').textContent() === '￥17.90', 'wrong price after coupon');
      await shows(detail.getByText('购买返￥0.50'), 'no buy label with the cash back');

      since = await t.backend.lastRequestId();
      await detail.getByTestId('goods-fav-button').click();
      await t.backend.waitForRequest('favourite', (r) => r.method === 'POST', { since, path: '/api/v1/item/favorite' });
      await detail.getByTestId('fav-icon-selected').waitFor({ state: 'visible', timeout: 10_000 });

      // Footprints, then favourites.
      await detail.getByText('足迹', { exact: true }).click();
      await shown(t, 'footprint-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'footprint-page').getByText('抽纸 12 包 便携装', { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
      // The open pages from top to bottom, in the order in which the back arrows uncover them.
      const stack = ['footprint-page', 'goods-detail-page', 'search-result-page', 'search-page', 'tab-page-/store'];
      // Pairs each page with the one beneath it: index 0 leaves the footprints for the detail,
      // index 3 leaves the search page for the mall tab. The tab is cut off by the slice because
      // it has nothing to go back to.
      for (const [i, page] of stack.slice(0, -1).entries()) {
        await shown(t, page).getByLabel('返回').first().click();
        await shown(t, stack[i + 1]!).waitFor({ state: 'visible', timeout: 10_000 });
        // Waits for the page to leave the document, not merely to be covered, so pages that pile
        // up unseen are noticed.
        await shown(t, page).waitFor({ state: 'detached', timeout: 10_000 });
      }
      await mall.getByText('我的收藏', { exact: true }).click();
      await shown(t, 'fav-page').getByText('抽纸 12 包 便携装', { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    name: "the search results' coupon filter is the app's switch: a white thumb on the red track when on, on grey when off",
    async run(t) {
      await openMallTab(t);
      await shown(t, 'store-search-bar').click();
      await shown(t, 'search-field').fill('抽纸');
      const since = await t.backend.lastRequestId();
      await shown(t, 'search-field').press('Enter');
      await listRequest(t, since, { keyword: '抽纸', shopType: '1', orderBy: '1', hasCoupon: 'false' });
      const filter = shown(t, 'sorted-goods-1').getByTestId('coupon-filter');
      await filter.waitFor({ state: 'visible', timeout: 10_000 });
      const off = await switchColours(filter);
      expect(off.thumb === 'rgb(255, 255, 255)' && off.track === 'rgb(220, 220, 220)', `the switch off is drawn ${JSON.stringify(off)}`);

      const before = await t.backend.lastRequestId();
      // Playwright's tap works only in a context with touch turned on.
      await filter.tap();
      await listRequest(t, before, { keyword: '抽纸', shopType: '1', hasCoupon: 'true' });
      const on = await switchColours(filter);
      // The browser's own thumb of a switch that is on is teal (rgb(0, 150, 136)).
      expect(on.thumb === 'rgb(255, 255, 255)', `the thumb of the switch on is ${on.thumb}, not white`);
      expect(on.track === 'rgb(255, 54, 36)', `the track of the switch on is ${on.track}, not the brand red`);
    },
  },
  {
    name: 'search results page on down to an item of the third page',
    async run(t) {
      await openMallTab(t);
      await shown(t, 'store-search-bar').click();
      await shown(t, 'search-page').waitFor({ state: 'visible', timeout: 10_000 });
      // Serves both list checks of this test; the cursor tells the first page from the third.
      const since = await t.backend.lastRequestId();
      await shown(t, 'search-field').fill('升级款');
      await shown(t, 'search-field').press('Enter');
      await listRequest(t, since, { keyword: '升级款', shopType: '1', cursor: '' });
      await shown(t, 'goods-row-tb_7013').waitFor({ state: 'visible', timeout: 10_000 });

      // The 24 results come ten a page: the last one is reached by scrolling, two next pages on.
      const last = shown(t, 'goods-row-tm_7024');
      expect(!(await isInViewport(last)), 'the last result shows before any scrolling');
      await scrollIntoViewByWheel(last, { what: 'the last search result' });
      // With ten results a page, cursor 20 asks for results 21 to 24, the third and last page.
      await listRequest(t, since, { keyword: '升级款', shopType: '1', cursor: '20' });
      // Shows that the list really moved; a screen tall enough to hold all the results would fail
      // here.
      expect(!(await isInViewport(shown(t, 'goods-row-tb_7013'))), 'the first result is still on screen after scrolling to the last');
    },
  },
  {
    name: "a platform's shop page lists its categories and switches them",
    async run(t) {
      const { shop } = await openJdShop(t);

      const before = await t.backend.lastRequestId();
      await shop.getByRole('tab', { name: '家电' }).click();
      await listRequest(t, before, { cid: '100101', shopType: '1001' });
      // Each category's panel holds its own copy of the category bar, so the selected tab is
      // looked up in the panel that was just opened, number 1.
      const page = shop.getByTestId('shop-category-1');
      await page.locator('[role="tab"][aria-selected="true"]').filter({ hasText: '家电' }).waitFor({ state: 'visible', timeout: 5_000 });
    },
  },
  {
    name: "a two-column goods card insets its struck price as its title, badges and price",
    async run(t) {
      await openJdShop(t);
      const card = shown(t, 'goods-card-jd_7001').first();
      // Where the text of the title and of the struck price begin.
      // (No named inner functions in the page: see `atRest`.)
      const lines = await card.evaluate((root) => {
        const title = Array.from(root.querySelectorAll('div[dir="auto"]')).find((e) => e.textContent?.startsWith('加厚抽纸'));
        const strike = root.querySelector('[data-testid="goods-card-strike"]');
        const [titleLeft, struckLeft] = [title, strike].map((element) => {
          // A missing element becomes null here, so the check outside can report it with the
          // measured values instead of an exception from inside the page.
          if (!element) return null;
          // A range measures the text itself. The element's own box would include its padding and
          // could begin further left than the letters do.
          const range = document.createRange();
          range.selectNodeContents(element);
          return range.getBoundingClientRect().left;
        });
        return { card: root.getBoundingClientRect().left, title: titleLeft ?? null, struck: struckLeft ?? null };
      });
      expect(lines.title !== null && lines.struck !== null, `the card has no title or no struck price: ${JSON.stringify(lines)}`);
      // Less than one pixel of difference is allowed, for fractional positions: 18 and 18.4 count
      // as aligned.
      expect(Math.abs(lines.struck - lines.title) < 1, `the struck price begins at ${lines.struck}, the title at ${lines.title}`);
      // Alignment alone would also hold if both texts sat at the card's edge. With the card at 10,
      // a price at 18 is inset by 8 and passes, while one at 10 fails.
      expect(lines.struck - lines.card > 3, `the struck price begins at the card's edge (${lines.card})`);
    },
  },
  {
    name: 'a shop category scrolls inside the page: its tenth good comes into view, a pull-up brings the next page',
    async run(t) {
      const { shop, since } = await openJdShop(t);

      // The first page holds ten goods; the tenth is its last card.
      await scrollIntoViewByWheel(shown(t, 'goods-card-jd_7010'), { what: 'the tenth good of the category' });
      expect(await isInViewport(shop.getByTestId('shop-search-bar')), 'the search bar scrolled away with the goods');
      // A locator is resolved anew at each use, so the check after the second scroll measures the
      // bar's position at that time.
      const bar = shop.getByTestId('shop-category-0').getByRole('tab', { name: '家电' });
      expect(await isInViewport(bar), 'the category bar scrolled away with the goods');

      // Scrolling on to the end pulls the next page up.
      await scrollIntoViewByWheel(shown(t, 'goods-card-jd_7012'), { what: 'a good of the next page' });
      // The id dates from before the shop was opened, so this also finds a next page that was
      // fetched early, during the first scroll.
      await listRequest(t, since, { cid: '0', shopType: '1001', cursor: '10' });
      expect(await isInViewport(bar), 'the category bar scrolled away with the next page');

      // The page's own back arrow is announced as "返回" and leads back to the mall tab.
      await shop.getByRole('button', { name: '返回', exact: true }).click();
      await shown(t, 'tab-page-/store').waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    name: "the mall's message ticker slides in with the whole message, its amount in red",
    async run(t) {
      await openMallTab(t);
      const ticker = shown(t, 'store-msg');
      await ticker.waitFor({ state: 'visible', timeout: 10_000 });
      // The exact match needs the amount in an element of its own, which is also what lets its
      // colour be read separately below.
      const amount = ticker.getByText('12.30元', { exact: true });
      await amount.waitFor({ state: 'visible', timeout: 10_000 });
      // The ticker comes up from below the tab's edge four seconds after it is built.
      await t.page.waitForFunction(
        (el) => {
          // Playwright calls an element visible even when it lies outside the window, so its
          // position is polled here. The amount must be wholly inside and end at least 40 pixels
          // above the bottom: at a height of 800, no lower than 760.
          const box = el?.getBoundingClientRect();
          return box !== undefined && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight - 40;
        },
        await amount.elementHandle(),
        { timeout: 15_000 },
      );
      expect(await isInViewport(amount), 'the amount of the message is not on screen');
      // The message is spread over several elements; textContent joins them, so the full sentence
      // can be compared.
      expect(((await ticker.textContent()) ?? '').includes('小** 购物返现 12.30元'), `the ticker reads "${await ticker.textContent()}"`);
      const colour = await amount.evaluate((el) => getComputedStyle(el).color);
      expect(colour === 'rgb(255, 54, 36)', `the amount is drawn in ${colour}`);
    },
  },
];
