/*
 * Drives the deals pages in a real browser and checks both what is on screen and which requests
 * reached the backend. A test usually takes the last request id, acts on the page, then looks for
 * a search logged after that id, so the mark has to come before the action. Helpers open the
 * pages, arm a backend failure or measure boxes, and the pop-up tests compare the filter header's
 * box with the pop-up's. The first tests stand in the exported list itself; the pop-up, touch and
 * wheel groups are built by functions further down and spread into it.
 */
import type { Locator } from 'playwright-core';

import type { LoggedRequest } from '../../devserver/request_log';
import type { PubFailure } from '../../devserver/routes/pub';
import { atRest, openSignedIn, shown, shows, until } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';
import { isInViewport, scrollIntoViewByWheel, wheelAt } from '../scroll';
import { Finger, tap, type Point } from '../touch';

const SEARCH = '/api/v1/meituan/pub/search';
const SECKILL_PATHS = ['/api/v1/meituan/pub/seckill/showInfo', '/api/v1/meituan/pub/seckill/list'];

/** Signs in, lets the browser report the demo place, and opens the deals home from the welfare tab's entry. */
async function openDeals(t: TestContext): Promise<void> {
  // Permission and position are set before the deals home opens, because the city label awaited
  // below depends on the place the browser reports.
  await t.context.grantPermissions(['geolocation'], { origin: t.appUrl });
  await t.context.setGeolocation({ latitude: 30.26, longitude: 120.13 });
  await openSignedIn(t);
  await shown(t, 'tab-scroll-/welfare').getByText('本地优惠', { exact: true }).click();
  await shown(t, 'pub-city').filter({ hasText: '杭州市' }).waitFor({ state: 'visible', timeout: 15_000 });
  await shown(t, 'pub-deal-card').first().waitFor({ state: 'visible', timeout: 15_000 });
}

function searchWith(t: TestContext, since: number, description: string, match: (query: Record<string, string>) => boolean): Promise<LoggedRequest> {
  // Matches on the query of requests logged after `since`, so a caller must take the mark before
  // the action that sends the search. The matching request is returned, which lets a caller check
  // further fields of its query.
  return t.backend.waitForRequest(description, (r) => match(r.query), { since, path: SEARCH, timeoutMs: 10_000 });
}

/** Opens the filter pop-up of a button of the filter bar and checks that it hangs right below the bar, full width. */
async function openFilter(t: TestContext, button: string): Promise<Locator> {
  await shown(t, `pub-filter-${button}`).click();
  const popup = t.page.locator(`[data-testid="dialog-pub-popup-${button}"]`);
  await popup.waitFor({ state: 'visible', timeout: 5000 });
  const panel = popup.getByTestId(`pub-popup-${button}`);
  // The bar is taken to be the direct parent of the button, so another wrapper around the button
  // would make the checks below measure the wrong box.
  const bar = shown(t, `pub-filter-${button}`).locator('..');
  // Both boxes are read only after bar and panel have come to rest; measured during an opening
  // animation they would not line up.
  await atRest(bar);
  await atRest(panel);
  const barBox = await bar.boundingBox();
  const panelBox = await panel.boundingBox();
  const width = t.page.viewportSize()?.width ?? 0;
  expect(barBox && panelBox, `the ${button} pop-up or its bar is not on screen`);
  // A missing viewport size counts as height 0, which makes this check fail instead of letting it
  // pass unmeasured.
  expect(barBox.y >= 0 && barBox.y + barBox.height <= (t.page.viewportSize()?.height ?? 0), `the filter bar is off screen at ${barBox.y}`);
  // Two pixels of play allow for rounding. A bar at y 120 with height 44 ends at 164, so a panel
  // starting between 162 and 166 passes.
  expect(Math.abs(panelBox.y - (barBox.y + barBox.height)) <= 2, `the ${button} pop-up starts at ${panelBox.y}, its bar ends at ${barBox.y + barBox.height}`);
  // Full width with a little tolerance: in a window 390 wide the panel may start at x 1 at the
  // latest and must be at least 388 wide.
  expect(panelBox.x <= 1 && panelBox.width >= width - 2, `the ${button} pop-up spans ${panelBox.x}…${panelBox.x + panelBox.width} of ${width}`);
  return popup;
}

/** Opens a filter pop-up, taps one of its rows and waits for the list request that row asks for. */
async function chooseFilter(t: TestContext, button: string, row: string, key: string, value: string): Promise<void> {
  // The mark comes before the pop-up opens, so an older search with the same key and value cannot
  // satisfy the wait after the tap.
  const since = await t.backend.lastRequestId();
  const popup = await openFilter(t, button);
  await popup.getByText(row, { exact: true }).click();
  await searchWith(t, since, `a search with ${key}=${value}`, (q) => q[key] === value);
  // A choice made by a single tap also closes the pop-up. Waiting until it is gone keeps it from
  // covering whatever the caller clicks next.
  await popup.waitFor({ state: 'detached', timeout: 5000 });
}

async function secondsShown(t: TestContext): Promise<string> {
  // Missing text becomes an empty string, which the bounded-requests test treats as a countdown
  // that no longer shows.
  return (await shown(t, 'seckill-seconds').textContent()) ?? '';
}

/**
 * The three spread calls at the end of this list run while the module loads. That works because
 * function declarations are hoisted, and the path constants they use are set above; a helper
 * turned into a `const` further down could not be called here.
 */
export const pubTests: E2eTest[] = [
  {
    name: 'deals home: located city, categories, every filter, flash-sale sessions, search, a merchant and a deal',
    async run(t) {
      await openDeals(t);

      // Another category, then each filter pop-up.
      let since = await t.backend.lastRequestId();
      await shown(t, 'pub-tab-休闲娱乐').click();
      // The city id is checked along with the category, so the search must still carry the located
      // city after the tab changes.
      await searchWith(t, since, 'the second category', (q) => q.cid === '2' && q.cityId === '50');
      await chooseFilter(t, 'subCategory', 'KTV', 'subcid', '201');
      expect((await shown(t, 'pub-filter-subCategory').textContent())?.includes('KTV'), 'the sub-category button shows the choice');
      await chooseFilter(t, 'nearby', '5公里', 'filterNearbyId', '5000');
      await chooseFilter(t, 'sortType', '离我最近', 'sortTypeId', '2');

      // The price pop-up needs two clicks, the type and then 完成, so `chooseFilter` with its single
      // tap does not fit and its steps are written out here.
      since = await t.backend.lastRequestId();
      const price = await openFilter(t, 'price');
      await price.getByText('团购套餐', { exact: true }).click();
      await price.getByText('完成', { exact: true }).click();
      // The sub-category 201 chosen earlier must still be in the query, which shows that a later
      // filter adds to the earlier ones and does not replace them.
      await searchWith(t, since, 'a search with the price type', (q) => q.filterPriceTypeId === 'set' && q.subcid === '201');
      await price.waitFor({ state: 'detached', timeout: 5000 });

      // The flash-sale strip counts down.
      const strip = shown(t, 'pub-seckill-strip');
      await strip.waitFor({ state: 'visible', timeout: 10_000 });
      const before = await secondsShown(t);
      // Compares with the text read just before, so any change of the seconds is enough. Going
      // from 00 to 59 counts as well as going from 31 to 30.
      await until(t.page, async () => (await secondsShown(t)) !== before, `the countdown does not move (still ${before})`, 5_000);
      expect((await strip.textContent())?.includes('后结束'), 'the strip counts to the end of the running session');

      // Sessions: the ended one says so, the running one sells.
      await strip.click();
      await shown(t, 'pub-seckill-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'pub-seckill-item').first().waitFor({ state: 'visible', timeout: 10_000 });
      const page = shown(t, 'pub-seckill-page');
      await shows(page.getByText('已结束', { exact: true }).first(), 'the ended session reads 已结束');
      // The sessions page was opened on its own choice of tab; the running session is selected
      // explicitly before its buy buttons are awaited.
      await page.getByRole('tab').filter({ hasText: '正在进行' }).first().click();
      await page.getByText('立即抢购', { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
      await t.page.locator('[aria-label="返回"]:visible').first().click();
      await shown(t, 'pub-page').waitFor({ state: 'visible', timeout: 10_000 });

      // Search by keyword, open the merchant and one of its deals.
      await shown(t, 'pub-search-bar').click();
      await shown(t, 'pub-search-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'pub-deal-card').first().waitFor({ state: 'visible', timeout: 10_000 });
      // Taken after the search page has shown its first deals, so the search behind those is not
      // mistaken for the keyword search.
      since = await t.backend.lastRequestId();
      await shown(t, 'pub-search-field').fill('海底捞');
      await shown(t, 'pub-search-button').click();
      // The home was left on category 2, yet the keyword search must go out with cid 1: the search
      // page does not take over the tab chosen on the home.
      await searchWith(t, since, 'the keyword search', (q) => q.keyword === '海底捞' && q.cid === '1');
      const card = shown(t, 'pub-deal-card').filter({ hasText: '海底捞' }).first();
      await card.waitFor({ state: 'visible', timeout: 10_000 });
      await card.click();
      await shown(t, 'pub-shop-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'pub-shop-deal').first().waitFor({ state: 'visible', timeout: 10_000 });
      // `count()` reads the number at once and does not wait, which is why the first deal is
      // awaited before it.
      expect((await shown(t, 'pub-shop-deal').count()) === 3, 'the merchant page lists all three of its deals');
      await shown(t, 'pub-shop-deal').first().click();
      await shown(t, 'webview-title').filter({ hasText: '美团优惠' }).waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    name: 'the deals home scrolls on to a deal below the first screen, the next page fetched on the way',
    async run(t) {
      // Marked before the deals home opens, since the first page is requested while it opens. The
      // same mark serves the next page at the end, so a page fetched at any moment on the way
      // counts.
      const since = await t.backend.lastRequestId();
      await openDeals(t);
      await searchWith(t, since, 'the first page of deals', (q) => (q.cursor ?? '') === '');
      const cards = shown(t, 'pub-deal-card');
      const firstPage = await cards.count();
      const lastText = (await cards.nth(firstPage - 1).textContent()) ?? '';
      // The card is followed by its text and not by its position, because cards appended by the
      // next page would make a "last" locator point at another card.
      const last = cards.filter({ hasText: lastText });
      // The empty text is ruled out first: as a filter it would match every card and the check
      // would say nothing about the last one.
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
      // Taken once the strip is up, so the requests that first filled it are not counted against
      // the limit.
      const since = await t.backend.lastRequestId();
      // Time itself is what is checked here: how many requests go out over 20 s.
      await t.page.waitForTimeout(20_000);
      let count = 0;
      // Both paths share one budget: two requests to each give 4 and pass, a fifth to either one
      // fails.
      for (const path of SECKILL_PATHS) count += (await t.backend.requests(since, path)).length;
      expect(count <= 4, `at most 4 flash-sale requests in 20 s, got ${count}`);
      expect((await secondsShown(t)) !== '', 'the countdown still shows');
    },
  },
  ...popupAndListTests(),
  ...touchTests(),
  ...wheelTests(),
];

// ---- Pop-ups that belong to their page, each choice's own end, the strip's row, failed first loads ----

/** Makes the backend's next answer of a kind go wrong once. */
async function failNext(t: TestContext, what: PubFailure): Promise<void> {
  const response = await fetch(`${t.backend.url}/api/v1/dev/pub/failNext`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ what }),
  });
  const answer = (await response.json()) as { code?: number };
  // If the backend did not take the failure, the test stops here with a clear message instead of
  // timing out later on a failed view that never comes. The failure is used up by the next answer
  // of its kind, so callers arm it right before the action that should meet it.
  expect(answer.code === 0, `the backend took the failure ${what}`);
}

/** Opens the deals home from the welfare tab; the browser grants the location only when asked to. */
async function openDealsHome(t: TestContext, { grant }: { grant: boolean }): Promise<void> {
  // The grant has to precede the click that opens the deals home, because the page asks for the
  // place as it opens. Without it the refused-location test gets its refusal.
  if (grant) {
    await t.context.grantPermissions(['geolocation'], { origin: t.appUrl });
    await t.context.setGeolocation({ latitude: 30.26, longitude: 120.13 });
  }
  await openSignedIn(t);
  await shown(t, 'tab-scroll-/welfare').getByText('本地优惠', { exact: true }).click();
  // Waits for the page alone and not for deals, because the tests with a failed load or a refused
  // location never get cards at this point. Tests that need cards call `dealsShown` next.
  await shown(t, 'pub-page').waitFor({ state: 'visible', timeout: 15_000 });
}

async function dealsShown(t: TestContext): Promise<void> {
  await shown(t, 'pub-deal-card').first().waitFor({ state: 'visible', timeout: 15_000 });
}

function popup(t: TestContext, name: string): Locator {
  // The locator does not filter by visibility. A count of 0 or a wait for `detached` therefore
  // means the pop-up has left the document, not merely that it is hidden.
  return t.page.locator(`[data-testid="pub-popup-${name}"]`);
}

async function boxOf(locator: Locator, what: string): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible, and the check below turns that into
  // a failure so that callers get a real box. A box scrolled out of the window is still returned,
  // with coordinates relative to the viewport, so this is no test for being in view.
  const box = await locator.first().boundingBox();
  expect(box, `${what} is on screen`);
  return box;
}

/** The open pop-up's top lies on the bottom of the filter header, wherever the header is. */
async function expectUnderFilterBar(t: TestContext, name: string, when: string): Promise<void> {
  const header = await boxOf(shown(t, 'pub-filter-header'), 'the filter header');
  const body = await boxOf(popup(t, name), `the ${name} pop-up`);
  // Positive when there is a gap, negative when the pop-up overlaps the bar. With the header at y
  // 100 and 44 high, a pop-up at 145 gives 1 and passes, one at 140 gives -4 and fails.
  const gap = body.y - (header.y + header.height);
  expect(Math.abs(gap) <= 2, `${when}: the pop-up hangs under its filter bar (its top is ${gap.toFixed(1)} px from the bar's bottom)`);
}

/** The wheel over the lower part of the deal list, away from any pop-up under the header. */
function belowPopups(t: TestContext): { x: number; y: number } {
  const size = t.page.viewportSize() ?? { width: 390, height: 844 };
  // Half the width across and 80 px above the bottom edge: (195, 764) in a window of 390 by 844.
  return { x: size.width / 2, y: size.height - 80 };
}

function footerText(t: TestContext): Promise<string | null> {
  return shown(t, 'refresh-footer').first().textContent();
}

/**
 * Each test here opens the deals home anew through `openDealsHome`, so no test relies on the
 * filters or scroll position another one left behind.
 */
function popupAndListTests(): E2eTest[] {
  return [
    {
      name: 'deals home: a filter pop-up closes when a page is pushed over it, and changes nothing while covered',
      async run(t) {
        await openDealsHome(t, { grant: true });
        await dealsShown(t);
        await shown(t, 'pub-seckill-strip').waitFor({ state: 'visible', timeout: 10_000 });
        // Each entry holds a name for the messages, the action that pushes a page, and the test id
        // of that page. The actions are functions because they must run later, with the pop-up
        // already open.
        const pushes: [string, () => Promise<void>, string][] = [
          ['the deal search', () => shown(t, 'pub-search-bar').click(), 'pub-search-page'],
          ['the flash-sale sessions', () => shown(t, 'pub-seckill-strip').click({ position: { x: 40, y: 12 } }), 'pub-seckill-page'],
          [
            "a merchant's deals",
            async () => {
              // A card below the open pop-up.
              const body = await boxOf(popup(t, 'sortType'), 'the sort pop-up');
              const cards = shown(t, 'pub-deal-card');
              for (let i = 0; i < (await cards.count()); i++) {
                const box = await cards.nth(i).boundingBox();
                // The card must start below the pop-up, and its top 40 px must be inside the
                // window, so that the click 20 px into it lands on the card. With a pop-up ending
                // at 350 in a window 844 high, a card at 340 is passed over and one at 360 is
                // clicked at 380.
                if (box && box.y > body.y + body.height && box.y + 40 < (t.page.viewportSize()?.height ?? 844)) {
                  await cards.nth(i).click({ position: { x: box.width / 2, y: 20 } });
                  return;
                }
              }
              // Without this the wait for the shop page would time out and hide the real reason, a
              // layout that leaves no card free to click.
              throw new Error('no deal card below the pop-up');
            },
            'pub-shop-page',
          ],
        ];
        for (const [what, push, pageId] of pushes) {
          await shown(t, 'pub-filter-sortType').click();
          await popup(t, 'sortType').waitFor({ state: 'visible', timeout: 5000 });
          // Marked with the pop-up open and before the push, so the check below covers the push
          // itself and the time the home is covered.
          const since = await t.backend.lastRequestId();
          await push();
          await shown(t, pageId).waitFor({ state: 'visible', timeout: 10_000 });
          await popup(t, 'sortType').waitFor({ state: 'detached', timeout: 5000 });
          // Nothing of the home's pop-up is left to tap: the hidden home list asks nothing.
          expect((await t.page.getByText('离我最近', { exact: true }).filter({ visible: true }).count()) === 0, `no sort choice shows over ${what}`);
          // Searches as such are allowed here, since the search page sends its own. Only one with
          // a sort other than 1 would mean that a choice was made in the covered pop-up.
          const sorted = (await t.backend.requests(since, SEARCH)).filter((r) => r.query.sortTypeId !== undefined && r.query.sortTypeId !== '1');
          expect(sorted.length === 0, `no search with a new sort went out over ${what}`);
          // `:visible` leaves out back buttons that are in the document but hidden, and going back
          // brings the loop to the home for its next round.
          await t.page.locator('[aria-label="返回"]:visible').first().click();
          await shown(t, 'pub-page').waitFor({ state: 'visible', timeout: 10_000 });
          expect((await popup(t, 'sortType').count()) === 0, `the pop-up stays closed back from ${what}`);
        }
      },
    },
    {
      name: 'deals home: a pop-up opened after a scroll hangs under its filter bar while the page scrolls back and on',
      async run(t) {
        await openDealsHome(t, { grant: true });
        await dealsShown(t);
        const at = belowPopups(t);
        // Scrolling the fifth card into view moves the page far enough for the filter bar to sit
        // in its pinned place, the state in which the pop-up is opened next.
        await scrollIntoViewByWheel(shown(t, 'pub-deal-card').nth(4), { at, what: 'the fifth deal' });
        await shown(t, 'pub-filter-price').click();
        await popup(t, 'price').waitFor({ state: 'visible', timeout: 5000 });
        await expectUnderFilterBar(t, 'price', 'opened with the bar pinned');

        // Back up until the strip shows: the bar leaves its pinned place and the pop-up comes down with it.
        const pinned = await boxOf(shown(t, 'pub-filter-header'), 'the filter header');
        await scrollIntoViewByWheel(shown(t, 'pub-seckill-strip'), { at, step: -250, what: 'the flash-sale strip' });
        // Scrolling ends as soon as the strip is in view. Waiting for the bar to have clearly
        // moved makes sure the next check does not measure it while still pinned, where it would
        // prove nothing new.
        await until(
          t.page,
          async () => {
            const header = await boxOf(shown(t, 'pub-filter-header'), 'the filter header');
            return header.y > pinned.y + 50;
          },
          'the filter bar moved down with the page',
          3000,
        );
        await expectUnderFilterBar(t, 'price', 'scrolled back');

        // And down again: pinned at the top, the pop-up stays under it.
        await scrollIntoViewByWheel(shown(t, 'pub-deal-card').nth(5), { at, what: 'the sixth deal' });
        await expectUnderFilterBar(t, 'price', 'scrolled on');
        // The check under the bar compares the two boxes only with each other and would hold even
        // if both were out of the window, so the pop-up's place on screen is checked separately.
        expect(await isInViewport(popup(t, 'price')), 'the pop-up is on screen');
      },
    },
    {
      name: "deals home: after one filter choice's end, another choice's further deals are reached",
      async run(t) {
        await openDealsHome(t, { grant: true });
        await dealsShown(t);
        const at = belowPopups(t);
        // Within 1公里: four merchants; the home tops the list up by itself and reaches an empty page.
        await chooseFilter(t, 'nearby', '1公里', 'filterNearbyId', '1000');
        await shown(t, 'pub-deal-card').nth(3).waitFor({ state: 'visible', timeout: 10_000 });
        // The user's pull-up still asks the server, and only its empty answer shows the end.
        const since = await t.backend.lastRequestId();
        const footer = shown(t, 'refresh-footer').filter({ hasText: '没有更多了' });
        await scrollIntoViewByWheel(footer, { at, what: 'the end of the 1公里 list' });
        // Requires a cursor that is present and not empty, which rules out a first-page search:
        // the scroll must have asked for a further page of the 1公里 list.
        await searchWith(t, since, 'a pull-up of the 1公里 list', (q) => q.filterNearbyId === '1000' && q.cursor !== undefined && q.cursor !== '');

        // 5公里 holds all fourteen merchants: its footer is its own, and its last merchants come on a pull-up.
        await chooseFilter(t, 'nearby', '5公里', 'filterNearbyId', '5000');
        const last = shown(t, 'pub-deal-card').filter({ hasText: '肯德基' });
        await scrollIntoViewByWheel(last, { at, what: 'the fourteenth merchant of 5公里' });
        // An exact count catches both kinds of error: a list cut short by the end reached under
        // 1公里, and leftovers, since four old cards on top would make 18.
        expect((await shown(t, 'pub-deal-card').count()) === 14, `all fourteen merchants are listed (got ${await shown(t, 'pub-deal-card').count()})`);
        expect((await footerText(t)) !== null, 'the footer shows');
      },
    },
    {
      name: "deals home: the flash-sale strip's row scrolls sideways to its last deal",
      async run(t) {
        await openDealsHome(t, { grant: true });
        await shown(t, 'pub-seckill-strip').waitFor({ state: 'visible', timeout: 10_000 });
        const items = shown(t, 'pub-seckill-strip-item');
        // `attached` asks only that the sixth item exists in the row; the next line checks that it
        // is still out of view, without which the sideways scroll would prove nothing.
        await items.nth(5).waitFor({ state: 'attached', timeout: 10_000 });
        expect(!(await isInViewport(items.nth(5))), 'the sixth deal starts off screen');
        const first = await boxOf(items.nth(0), 'the first deal');
        // The wheel turns over the centre of the first item, so that the row under the pointer
        // receives it. The result is the number of turns used, and 0 would mean the item was in
        // view from the start.
        const turns = await scrollIntoViewByWheel(items.nth(5), {
          at: { x: first.x + first.width / 2, y: first.y + first.height / 2 },
          horizontal: true,
          step: 150,
          what: "the strip's sixth deal",
        });
        expect(turns > 0, 'the row was scrolled');
        // The fifth item stands just before the sixth, so seeing it too shows that the row was
        // moved along to its end and not past it.
        expect(await isInViewport(items.nth(4)), 'the fifth deal shows too');
      },
    },
    {
      name: 'deals home: the flash-sale strip opens the sessions page on the session it shows',
      async run(t) {
        await openDealsHome(t, { grant: true });
        const strip = shown(t, 'pub-seckill-strip');
        await strip.waitFor({ state: 'visible', timeout: 10_000 });
        await shows(strip.getByText('后结束', { exact: true }), 'the strip counts to the end of the running session');
        // Read before the click, while the strip is still the page in view; the text is compared
        // with the sessions page afterwards.
        const firstDeal = (await shown(t, 'pub-seckill-strip-item').first().textContent()) ?? '';
        // Playwright clicks the centre by default. This point, 40 px from the left and 12 px from
        // the top of the strip, is given so that the click falls near its upper left corner.
        await strip.click({ position: { x: 40, y: 12 } });
        const page = shown(t, 'pub-seckill-page');
        await page.waitFor({ state: 'visible', timeout: 10_000 });
        const selected = page.locator('[role="tab"][aria-selected="true"]');
        await shows(selected.getByText('正在进行', { exact: true }), 'the running session is the tab selected');
        const item = shown(t, 'pub-seckill-item').first();
        await item.waitFor({ state: 'visible', timeout: 10_000 });
        expect(await isInViewport(item), "the session's first deal is on screen");
        expect((await item.textContent())?.includes('立即抢购'), 'its deals can be bought');
        // Cuts the text from the first ￥ to the end, which leaves the title: "套餐￥88￥120" becomes
        // "套餐". The prices are dropped because the two pages need not write them alike.
        const title = firstDeal.replace(/￥.*$/, '');
        // Every string includes the empty string, so an empty title has to be rejected for the
        // comparison to mean anything.
        expect(title !== '' && (await item.textContent())?.includes(title), `the strip's first deal ("${title}") leads its list`);
      },
    },
    {
      name: 'deals home: 全部分类 under a new category shows the loading image, then its own sub-categories',
      async run(t) {
        await openDealsHome(t, { grant: true });
        await dealsShown(t);
        // The pop-up is opened and closed once so that the first category's sub-categories are
        // loaded. Otherwise their absence under the next category would not show that the old list
        // was dropped.
        await shown(t, 'pub-filter-subCategory').click();
        await popup(t, 'subCategory').getByText('火锅', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
        await shown(t, 'pub-filter-subCategory').click();
        await popup(t, 'subCategory').waitFor({ state: 'detached', timeout: 5000 });

        // The next category's sub-categories take their time.
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        // Installed after the first category's list has arrived and before the tab click, so it
        // holds back the answer for the new category. Once released, the promise stays resolved
        // and later requests pass straight through.
        await t.page.route('**/api/v1/meituan/pub/sub_categories*', async (route) => {
          await held;
          await route.continue();
        });
        let since = await t.backend.lastRequestId();
        await shown(t, 'pub-tab-休闲娱乐').click();
        await searchWith(t, since, 'the second category', (q) => q.cid === '2');
        await shown(t, 'pub-filter-subCategory').click();
        const body = popup(t, 'subCategory');
        await body.locator('[data-testid="list-loading"]').waitFor({ state: 'visible', timeout: 5000 });
        // Has to be checked before the release: at this moment the new list cannot be there yet,
        // and a stale one would show.
        expect((await body.getByText('火锅', { exact: true }).count()) === 0, "the previous category's sub-categories are not shown");
        release();
        await body.getByText('KTV', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
        since = await t.backend.lastRequestId();
        await body.getByText('KTV', { exact: true }).click();
        // The match asks only for some sub-category, and the pair is checked afterwards. A wrong
        // pair is then reported with its values instead of ending in a timeout.
        const sent = await searchWith(t, since, 'a search with the new sub-category', (q) => q.subcid !== undefined);
        expect(sent.query.cid === '2' && sent.query.subcid === '201', `the new category goes with its own sub-category (cid ${sent.query.cid}, subcid ${sent.query.subcid})`);
      },
    },
    ...(
      [
        ['categories', 'pub-load-failed', '加载失败，点击重试'],
        ['search', 'pub-load-failed', '加载失败，点击重试'],
        ['cityid', 'pub-city-unknown', '重新定位'],
      ] as const
    ).map(
      ([what, panel, retry]): E2eTest => ({
        name: `deals home: a failed first load (${what}) shows a failed view whose retry asks again`,
        async run(t) {
          // Armed before the deals home opens, because the request that should fail is one the
          // page sends while opening.
          await failNext(t, what);
          await openDealsHome(t, { grant: true });
          const failed = shown(t, panel);
          await failed.waitFor({ state: 'visible', timeout: 15_000 });
          expect((await shown(t, 'pub-loading-panel').count()) === 0, 'no loading panel is left up');
          // Marked after the failed view is up, so the request that failed lies before the mark
          // and only one sent by the retry can count.
          const since = await t.backend.lastRequestId();
          await failed.getByText(retry, { exact: true }).click();
          await dealsShown(t);
          // Other requests may go out with the retry, so it is enough that one of them has the
          // failed path, for example `/pub/categories` when the categories failed.
          expect((await t.backend.requests(since)).some((r) => r.path.includes(what === 'cityid' ? '/pub/cityid' : `/pub/${what}`)), `the retry asked for ${what} again`);
          await shown(t, 'pub-city').filter({ hasText: '杭州市' }).waitFor({ state: 'visible', timeout: 5000 });
        },
      }),
    ),
    {
      name: 'deals search: a failed first page shows a failed view whose retry asks again',
      async run(t) {
        await openDealsHome(t, { grant: true });
        await dealsShown(t);
        // The home's own first search has been answered by now, so the failure waits for the first
        // search of the page opened next.
        await failNext(t, 'search');
        await shown(t, 'pub-search-bar').click();
        const failed = shown(t, 'pub-search-failed');
        await failed.waitFor({ state: 'visible', timeout: 15_000 });
        await failed.getByText('加载失败，点击重试', { exact: true }).click();
        // The cards are looked for inside the search page, because the home uses the same test id
        // for its own.
        await shown(t, 'pub-search-page').locator('[data-testid="pub-deal-card"]').first().waitFor({ state: 'visible', timeout: 10_000 });
      },
    },
    {
      name: 'deals home: another category whose first page failed shows its retry, and the retry shows its deals',
      async run(t) {
        await openDealsHome(t, { grant: true });
        await dealsShown(t);
        // Armed once the first category's deals are shown and before the tab click, so that it
        // hits the second category's first page.
        await failNext(t, 'search');
        let since = await t.backend.lastRequestId();
        await shown(t, 'pub-tab-休闲娱乐').click();
        await searchWith(t, since, 'the second category', (q) => q.cid === '2');
        const failed = shown(t, 'pub-list-failed');
        await failed.waitFor({ state: 'visible', timeout: 10_000 });
        expect(await isInViewport(failed), 'the retry shows under the filter header');
        expect((await shown(t, 'list-loading').count()) === 0, 'no loading row is left up');

        // A new mark is needed here: with the old one, the failed request for category 2 would
        // itself satisfy the wait for the retry.
        since = await t.backend.lastRequestId();
        await failed.getByText('加载失败，点击重试', { exact: true }).click();
        await searchWith(t, since, 'the second category again', (q) => q.cid === '2');
        await shown(t, 'pub-deal-card').filter({ hasText: '星聚会KTV' }).first().waitFor({ state: 'visible', timeout: 10_000 });
        expect((await shown(t, 'pub-list-failed').count()) === 0, 'the retry is gone');
      },
    },
    {
      name: 'deals search: a keyword whose first page failed is asked for again by 搜索 with the same keyword',
      async run(t) {
        await openDealsHome(t, { grant: true });
        await dealsShown(t);
        await shown(t, 'pub-search-bar').click();
        const page = shown(t, 'pub-search-page');
        await page.locator('[data-testid="pub-deal-card"]').first().waitFor({ state: 'visible', timeout: 10_000 });
        await shown(t, 'pub-search-field').fill('海底捞');
        // The search page has its first deals and the keyword is typed before the failure is
        // armed, so it falls on the search started by the button.
        await failNext(t, 'search');
        let since = await t.backend.lastRequestId();
        await shown(t, 'pub-search-button').click();
        await searchWith(t, since, 'the keyword search', (q) => q.keyword === '海底捞');
        await page.locator('[data-testid="pub-list-failed"]').waitFor({ state: 'visible', timeout: 10_000 });

        // The keyword in the field is left as it is. The mark moves past the failed search, so the
        // wait below needs a second request with the same keyword, which a page that ignores an
        // unchanged keyword would never send.
        since = await t.backend.lastRequestId();
        await shown(t, 'pub-search-button').click();
        await searchWith(t, since, 'the keyword search again', (q) => q.keyword === '海底捞');
        await page.locator('[data-testid="pub-deal-card"]').filter({ hasText: '海底捞' }).first().waitFor({ state: 'visible', timeout: 10_000 });
        expect((await page.locator('[data-testid="pub-list-failed"]').count()) === 0, 'the retry is gone');
      },
    },
    {
      name: 'deals home: a refused location shows 定位失败, the way to the settings and a retry',
      async run(t) {
        await openDealsHome(t, { grant: false });
        const failed = shown(t, 'pub-location-failed');
        await failed.waitFor({ state: 'visible', timeout: 15_000 });
        await shown(t, 'pub-city').filter({ hasText: '定位失败' }).waitFor({ state: 'visible', timeout: 5000 });
        await failed.getByText('去设置开启定位', { exact: true }).click();
        await t.page.getByText('请在浏览器的网站设置中允许获取位置信息后重试', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });

        // Allowed in the browser's settings, the retry locates.
        await t.context.grantPermissions(['geolocation'], { origin: t.appUrl });
        await t.context.setGeolocation({ latitude: 30.26, longitude: 120.13 });
        await failed.getByText('定位失败，点击重试', { exact: true }).click();
        await shown(t, 'pub-city').filter({ hasText: '杭州市' }).waitFor({ state: 'visible', timeout: 15_000 });
        await dealsShown(t);
      },
    },
  ];
}



// ---- Touch ----

function touchTests(): E2eTest[] {
  return [
    {
      name: 'deals home by touch: flicks reach the end of the deals list and 没有更多了',
      phone: true,
      async run(t) {
        await openDealsHome(t, { grant: true });
        await dealsShown(t);
        const size = t.page.viewportSize() ?? { width: 375, height: 812 };
        // Flicks start in the middle, 120 px above the bottom edge: (187.5, 692) in a window of
        // 375 by 812. That leaves room for the 450 px upward movement.
        const from = { x: size.width / 2, y: size.height - 120 };
        const end = shown(t, 'refresh-footer').filter({ hasText: '没有更多了' });
        // The first category's fourteen merchants come on two pages; three more pages repeat them, then one is empty.
        let flicks = 0;
        // The end is looked for before every flick, so none is made once it shows. The limit of 30
        // keeps a list that never ends from running for ever; the check after the loop then
        // reports where the footer stands.
        for (; flicks < 30 && !(await isInViewport(end)); flicks++) {
          await (await Finger.down(t.page, from)).flick(-450);
          // A flick leaves the page moving after the finger lifts. The next one waits for the
          // footer to stand still, so that its position is judged at rest.
          await atRest(shown(t, 'refresh-footer'));
        }
        expect(await isInViewport(end), `${flicks} flicks did not reach 没有更多了 (the footer reads ${await footerText(t)})`);
        const cards = await shown(t, 'pub-deal-card').count();
        // Later pages repeat merchants already listed, so a count of exactly 14 also shows that
        // the repeats were not added as further cards.
        expect(cards === 14, `the fourteen merchants are listed (got ${cards})`);
        const pages = (await t.backend.requests(t.since, SEARCH)).filter((r) => r.query.cid === '1');
        // Two pages with new merchants, three that repeat them and one empty page make 6. More
        // would mean asking on after the end, fewer that the list gave up early.
        expect(pages.length === 6, `the first page and five next pages were asked for (got ${pages.length} requests)`);
      },
    },
    {
      name: 'deals home by touch: a drag on an open filter pop-up scrolls the page, the pop-up under its bar',
      phone: true,
      async run(t) {
        await openDealsHome(t, { grant: true });
        await dealsShown(t);
        // Drags by `dy` pixels, negative for upwards, and lifts the finger at the end. The finger
        // is always released, so the next drag begins with a new touch.
        const drag = async (from: Point, dy: number) => {
          const finger = await Finger.down(t.page, from);
          await finger.moveBy(0, dy, Math.abs(dy) / 20);
          await finger.up();
        };
        for (const name of ['price', 'nearby'] as const) {
          await shown(t, `pub-filter-${name}`).click();
          const body = popup(t, name);
          await body.waitFor({ state: 'visible', timeout: 5000 });
          await atRest(body);
          const header = shown(t, 'pub-filter-header');
          const before = await boxOf(header, 'the filter header');
          const panel = await boxOf(body, `the ${name} pop-up`);
          // Up over the pop-up (the price pop-up: from one of its chips): the page goes up with the finger, the
          // header towards its pinned place.
          const chip = body.getByText('团购套餐', { exact: true });
          // Without a chip to start from, the point is 40 px from the pop-up's right edge and 30
          // px above its bottom. It is written as a box of zero size so that the centre computed
          // below is that very point: a pop-up from x 0 with width 390 gives 350.
          const start = name === 'price' ? await boxOf(chip, 'the chip 团购套餐') : { x: panel.x + panel.width - 40, y: panel.y + panel.height - 30, width: 0, height: 0 };
          await drag({ x: start.x + start.width / 2, y: start.y + start.height / 2 }, -150);
          await atRest(header);
          const up = await boxOf(header, 'the filter header');
          // A lower y means the header went up. A drag of 150 must move it by more than 100, which
          // leaves room for the distance lost before scrolling starts or when the header reaches
          // its pinned place.
          expect(before.y - up.y > 100, `${name}: the page scrolled up under the drag (the header went from ${before.y} to ${up.y})`);
          await expectUnderFilterBar(t, name, `${name}, dragged up`);
          expect((await body.count()) === 1, `${name}: the pop-up stays open`);
          if (name === 'price') {
            // The drag was no tap on the chip; a tap is.
            const picked = async () => (await chip.evaluate((el) => getComputedStyle(el).color)) === 'rgb(255, 255, 255)';
            expect(!(await picked()), 'the drag that began on 团购套餐 did not pick it');
            // Measured again because the page and the chip with it have moved since the drag; the
            // old position would miss it.
            const box = await boxOf(chip, 'the chip 团购套餐');
            await tap(t.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
            await until(t.page, picked, 'a tap on 团购套餐 picks it', 5000);
          }

          // And back down.
          const moved = await boxOf(body, `the ${name} pop-up`);
          await drag({ x: moved.x + moved.width - 20, y: moved.y + 10 }, 150);
          await atRest(header);
          const down = await boxOf(header, 'the filter header');
          expect(down.y - up.y > 100, `${name}: the page scrolled back down under the drag (the header went from ${up.y} to ${down.y})`);
          await expectUnderFilterBar(t, name, `${name}, dragged back`);
          // A second click on the same filter button closes its pop-up, so the next filter starts
          // with none open.
          await shown(t, `pub-filter-${name}`).click();
          await body.waitFor({ state: 'detached', timeout: 5000 });
        }
      },
    },
  ];
}


// ---- Mouse wheel ----

/** Opens the deal search from the deals home and waits for its first deals. */
async function openDealSearch(t: TestContext): Promise<void> {
  await openDealsHome(t, { grant: true });
  await dealsShown(t);
  await shown(t, 'pub-search-bar').click();
  await shown(t, 'pub-search-page').locator('[data-testid="pub-deal-card"]').first().waitFor({ state: 'visible', timeout: 10_000 });
}

/** A point of a box: `fx`, `fy` the fractions of its width and height (negative: pixels from its right or bottom). */
function pointOf(box: { x: number; y: number; width: number; height: number }, fx: number, fy: number): Point {
  // Only negative values count as pixels; 0 is a fraction and means the left or top edge. For a
  // box from x 0 with width 390, `fx` 0.5 gives 195 and -6 gives 384.
  return { x: fx < 0 ? box.x + box.width + fx : box.x + box.width * fx, y: fy < 0 ? box.y + box.height + fy : box.y + box.height * fy };
}

/** The scrolling list of choices inside an open list pop-up: how far it is scrolled, and how far it can be. */
async function choicesScroll(body: Locator): Promise<{ top: number; max: number }> {
  // The function runs inside the browser page, so it can use the DOM but no variable of this
  // module; only the plain numbers come back.
  return body.evaluate((root) => {
    // The pop-up itself is tried first, then its descendants in document order, so the outermost
    // scrollable box wins. It must overflow by more than 1 px, so that a rounding difference does
    // not count as scrollable.
    const boxes = [root, ...Array.from(root.querySelectorAll('*'))].filter((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    });
    const list = boxes[0];
    // With nothing to scroll both values are 0. Otherwise `max` is the hidden height: choices 600
    // high in a box of 400 can be scrolled by 200.
    return list === undefined ? { top: 0, max: 0 } : { top: list.scrollTop, max: list.scrollHeight - list.clientHeight };
  });
}

function wheelTests(): E2eTest[] {
  // Each entry gives a name, the screen's test id, the way to open it and the number of
  // first-category searches expected by the end. `undefined` leaves the request count unchecked,
  // as for the deal search, which is reached through a home that sends searches of its own.
  const screens: [string, string, (t: TestContext) => Promise<void>, number | undefined][] = [
    // The first category's fourteen merchants come on two pages; three more pages repeat them, then one is empty.
    ['deals home', 'pub-page', (t) => openDealsHome(t, { grant: true }).then(() => dealsShown(t)), 6],
    ['deal search', 'pub-search-page', openDealSearch, undefined],
  ];
  return [
    ...screens.map(
      ([what, screenId, open, pages]): E2eTest => ({
        name: `${what} by mouse: wheel turns reach the end of the deals list and 没有更多了, every merchant on the way`,
        async run(t) {
          await open(t);
          const screen = shown(t, screenId);
          // Footer and cards are looked up inside the screen under test, because the deals home
          // and the search page use the same test ids.
          const footer = screen.locator('[data-testid="refresh-footer"]');
          // (Its text: the footer's box may end a fraction of a pixel below the window.)
          const end = footer.getByText('没有更多了', { exact: true });
          const at = belowPopups(t);
          let turns = 0;
          // The end is checked before each turn, and after 40 turns the loop gives up. The check
          // after it then fails with the footer's text in its message.
          for (; turns < 40 && !(await isInViewport(end)); turns++) {
            await wheelAt(t.page, at, 400);
            // A page the turn asked for has come and the footer is ready for the next turn (or shows the end).
            await until(t.page, async () => (await footer.textContent()) !== '正在加载更多...', `${what}: the footer stays loading`);
          }
          expect(await isInViewport(end), `${what}: ${turns} wheel turns did not reach 没有更多了 (the footer reads ${await footer.textContent()})`);
          const cards = screen.locator('[data-testid="pub-deal-card"]');
          // A set of the card texts shows repeats that the count alone would hide: 14 cards with
          // one merchant twice and another missing give a set of 13.
          const names = new Set(await cards.allTextContents());
          expect((await cards.count()) === 14 && names.size === 14, `${what}: the fourteen merchants are listed once each (got ${await cards.count()} cards, ${names.size} different)`);
          expect(await isInViewport(cards.last()), `${what}: the last merchant shows above the end`);
          if (pages !== undefined) {
            const asked = (await t.backend.requests(t.since, SEARCH)).filter((r) => r.query.cid === '1');
            expect(asked.length === pages, `${what}: the first page and ${pages - 1} next pages were asked for (got ${asked.length} requests)`);
          }
        },
      }),
    ),
    {
      name: 'deals home by mouse: the wheel over an open filter pop-up scrolls the page, the pop-up under its bar',
      async run(t) {
        await openDealsHome(t, { grant: true });
        await dealsShown(t);
        const header = shown(t, 'pub-filter-header');
        const choices = { price: '团购套餐', nearby: '3公里' } as const;
        for (const name of ['price', 'nearby'] as const) {
          await shown(t, `pub-filter-${name}`).click();
          const body = popup(t, name);
          await body.waitFor({ state: 'visible', timeout: 5000 });
          await atRest(body);
          // Each place is a function and not a fixed point, because the pop-up moves with the page
          // and its position has to be measured again before every turn of the wheel.
          const places: [string, () => Promise<Point>][] = [
            ['a choice', async () => pointOf(await boxOf(body.getByText(choices[name], { exact: true }), `the choice ${choices[name]}`), 0.5, 0.5)],
            ['the panel beside the choices', async () => pointOf(await boxOf(body, `the ${name} pop-up`), -6, -4)],
          ];
          for (const [where, place] of places) {
            const before = await boxOf(header, 'the filter header');
            await wheelAt(t.page, await place(), 150);
            await atRest(header);
            const up = await boxOf(header, 'the filter header');
            expect(before.y - up.y > 100, `${name}, over ${where}: the page scrolled under the wheel (the header went from ${before.y} to ${up.y})`);
            // The header has come to rest, but the pop-up that follows it may still be moving, so
            // it is awaited as well before the two are compared.
            await atRest(body);
            await expectUnderFilterBar(t, name, `${name}, wheel down over ${where}`);
            expect((await body.count()) === 1, `${name}: the pop-up stays open`);

            // And back, over the same place where the pop-up now stands.
            await wheelAt(t.page, await place(), -150);
            await atRest(header);
            const down = await boxOf(header, 'the filter header');
            expect(down.y - up.y > 100, `${name}, over ${where}: the page scrolled back under the wheel (the header went from ${up.y} to ${down.y})`);
            await atRest(body);
            await expectUnderFilterBar(t, name, `${name}, wheel up over ${where}`);
          }
          await shown(t, `pub-filter-${name}`).click();
          await body.waitFor({ state: 'detached', timeout: 5000 });
        }
      },
    },
    {
      name: 'deals home by mouse: the wheel over choices longer than their pop-up scrolls them first, then the page',
      async run(t) {
        // Sub-categories enough to overflow the panel.
        await t.page.route('**/api/v1/meituan/pub/sub_categories*', async (route) => {
          const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
          const list = Array.from({ length: 12 }, (_, i) => ({ id: `9${i}`, title: `分类${i + 1}` }));
          await route.fulfill({ json: { ...answer, list } });
        });
        await openDealsHome(t, { grant: true });
        await dealsShown(t);
        await shown(t, 'pub-filter-subCategory').click();
        const body = popup(t, 'subCategory');
        // `exact` matters here, because 分类1 is also the beginning of 分类10, 分类11 and 分类12.
        await body.getByText('分类1', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
        await atRest(body);
        const header = shown(t, 'pub-filter-header');
        const start = await boxOf(header, 'the filter header');
        // Measured at each call, since the pop-up moves once the page scrolls; the middle of the
        // panel lies over the choices.
        const over = async () => pointOf(await boxOf(body, 'the sub-category pop-up'), 0.5, 0.5);
        expect((await choicesScroll(body)).max > 100, 'the choices are longer than their pop-up');

        // Down: the choices scroll to their end while the page stays; then the page scrolls.
        let turns = 0;
        // The end counts as reached within 1 px, because `scrollTop` can be fractional and stop
        // just short of `max`. With a `max` of 200, turns of 60 give 60, 120, 180 and 200, so four
        // are enough.
        for (; turns < 20 && (await choicesScroll(body)).top < (await choicesScroll(body)).max - 1; turns++) {
          await wheelAt(t.page, await over(), 60);
          await atRest(header);
          const now = await boxOf(header, 'the filter header');
          // Checked after every turn and not just at the end, so a page that moves along with the
          // choices for a moment is caught too.
          expect(Math.abs(now.y - start.y) < 1, `the page stayed while the choices scrolled (the header went from ${start.y} to ${now.y})`);
        }
        const { top, max } = await choicesScroll(body);
        // More than one turn is certain to be needed when it works as intended, because `max` is
        // above 100 and a turn is 60. Being done after a single turn would mean the choices
        // jumped.
        expect(turns > 1 && top >= max - 1, `the wheel scrolled the choices to their end (${top} of ${max} after ${turns} turns)`);
        expect(await isInViewport(body.getByText('分类12', { exact: true })), 'the last choice shows at the end of the choices');
        // The choices have nowhere left to go, so this turn has to pass to the page, which the
        // header's movement shows.
        await wheelAt(t.page, await over(), 150);
        await atRest(header);
        const up = await boxOf(header, 'the filter header');
        expect(start.y - up.y > 100, `at the choices' end the page scrolled (the header went from ${start.y} to ${up.y})`);
        await atRest(body);
        await expectUnderFilterBar(t, 'subCategory', 'the page scrolled under the choices');
        expect((await choicesScroll(body)).top >= max - 1, 'the choices kept their place');

        // Up: the choices first, back to their top; then the page.
        await wheelAt(t.page, await over(), -60);
        await atRest(header);
        const still = await boxOf(header, 'the filter header');
        expect(Math.abs(still.y - up.y) < 1 && (await choicesScroll(body)).top < max - 1, 'up, the choices scrolled first and the page stayed');
        // Takes the choices back to exactly 0 before the page is tested again. While any distance
        // remained, the next turn could go to the choices instead of the page.
        for (turns = 0; turns < 20 && (await choicesScroll(body)).top > 0; turns++) await wheelAt(t.page, await over(), -60);
        await wheelAt(t.page, await over(), -150);
        await atRest(header);
        const down = await boxOf(header, 'the filter header');
        expect(down.y - up.y > 100, `at the choices' top the page scrolled back (the header went from ${up.y} to ${down.y})`);
        await atRest(body);
        await expectUnderFilterBar(t, 'subCategory', 'the page scrolled back under the choices');
        expect((await body.count()) === 1, 'the pop-up stays open');
      },
    },
  ];
}
