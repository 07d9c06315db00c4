/*
 * Checks the ride tab, the points exchange history, the privileges tab bar and the update dialog
 * in a browser against the development backend. Two tests change the backend before they open the
 * app, one by shortening the free-ride window and one by posting an update offer, and both undo it
 * in a finally block so that a failure does not leak into later tests. Positions and selected tabs
 * are read after the page has settled, through until and atRest, because scrolling takes time to
 * finish.
 */
import type { Locator } from 'playwright-core';

import { setFreeRideWindowSeconds } from '../../devserver/routes/group';
import { atRest, closePopUps, notificationPollAnswered, openSignedIn, shown, shows, storeDemoLogin, until } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';
import { scrollByWheel, scrollIntoViewByWheel } from '../scroll';

const FREE_DIDI = '/api/v1/free/didi';
const POINT_HISTORY = '/api/v1/exchange/item/history';

/** The seconds the free-ride bar shows. */
async function countdownSeconds(t: TestContext): Promise<number> {
  const label = (await shown(t, 'free-didi-countdown').getAttribute('aria-label')) ?? '';
  // Minus signs are accepted on purpose of the check: a countdown that ran below zero is parsed
  // and then fails the caller's range test with its value.
  const match = /^(-?\d+)小时(-?\d+)分(-?\d+)秒$/.exec(label);
  expect(match, `the countdown reads "${label}"`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}


/** Whether a tap on the middle of `item` reaches it (no pop-up lies over it). */
async function onTop(item: Locator): Promise<boolean> {
  await item.waitFor({ state: 'visible' });
  return item.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // elementFromPoint gives the topmost element at that point, or null outside the viewport.
    // Hitting a child of the item, such as its icon, counts as reaching it.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });
}

function privilegeTab(t: TestContext, title: string): Locator {
  return shown(t, 'wellbeing-tab-bar').getByRole('tab', { name: title, exact: true });
}

/**
 * Relies on exactly one tab being selected: with two, the locator matches twice and the read
 * fails; with none, it waits until it times out.
 */
async function selectedPrivilege(t: TestContext): Promise<string | null> {
  return shown(t, 'wellbeing-tab-bar').locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
}

export const welfareTests: E2eTest[] = [
  {
    name: 'the ride tab shows the user card and the free-ride countdown, reloads at zero and opens the free ride',
    async run(t) {
      // A short free-ride window: the countdown reaches zero within the test.
      setFreeRideWindowSeconds(4);
      // Everything after the window was shortened runs inside the try, the sign-in included, so
      // the longer window is put back whichever step fails.
      try {
        await openSignedIn(t);
        const card = shown(t, 'welfare-user-card');
        await card.getByText('省钱小达人').waitFor({ state: 'visible', timeout: 10_000 });
        for (const caption of ['待入账', '已入账', '可提现', '订单数量']) {
          await shows(card.getByText(caption, { exact: true }), `no figure "${caption}"`);
        }
        await card.getByText('128.56', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });

        const bar = shown(t, 'free-didi-bar');
        await bar.waitFor({ state: 'visible', timeout: 10_000 });
        await shows(bar.getByText('免费打车还剩'), 'the bar has no text');
        const first = await countdownSeconds(t);
        // The upper bound is the window set above; a lower value is fine, since some seconds may
        // have passed before the bar was read.
        expect(first >= 0 && first <= 4, `the countdown starts at ${first}`);
        // The last load so far is the mark for the wait below, so loads that already happened do
        // not count as the reload. The 8 seconds allowed are twice the window.
        const loads = await t.backend.requests(t.since, FREE_DIDI);
        await t.backend.waitForRequest('free-ride reload at zero', () => true, { since: loads[loads.length - 1].id, path: FREE_DIDI, timeoutMs: 8000 });

        await bar.click();
        await shown(t, 'free-page').waitFor({ state: 'visible', timeout: 10_000 });
        await shown(t, 'free-tap-area').click();
        await shown(t, 'tab-page-/welfare').waitFor({ state: 'visible', timeout: 10_000 });
        expect((await shown(t, 'free-page').count()) === 0, 'the free-ride page is still open');
      } finally {
        // Two hours, or 7200 seconds, for the tests that follow.
        setFreeRideWindowSeconds(2 * 3600);
      }
    },
  },
  {
    name: 'the points exchange history pages through its records with their shipping states',
    async run(t) {
      await openSignedIn(t);
      await shown(t, 'tab-scroll-/welfare').getByText('积分兑换', { exact: true }).click();
      const page = shown(t, 'point-exchange-page');
      await page.waitFor({ state: 'visible', timeout: 10_000 });
      const rows = page.getByTestId('point-exchange-row');
      await rows.first().waitFor({ state: 'visible', timeout: 10_000 });
      // The first page holds 8 records. This is checked before any scrolling, because the list
      // grows as the next page arrives.
      expect((await rows.count()) === 8, `${await rows.count()} rows on the first page`);
      expect((await page.getByText('待发货').count()) > 0 && (await page.getByText('已发货').count()) > 0, 'no shipping states');

      const before = await t.backend.lastRequestId();
      const list = await shown(t, 'point-exchange-list').boundingBox();
      expect(list, 'the exchange list is not on screen');
      // nth counts from zero, so 10 is the eleventh row, which exists once the second page has
      // loaded. The wheel turns over the middle of the list so that the list itself scrolls.
      await scrollIntoViewByWheel(rows.nth(10), { at: { x: list.x + list.width / 2, y: list.y + list.height / 2 }, what: 'the eleventh exchange record' });
      expect((await rows.count()) === 11, `${await rows.count()} rows after paging`);
      const next = await t.backend.requests(before, POINT_HISTORY);
      // The second page is asked for with cursor 8, the number of records already shown, and adds
      // 3 rows to make the 11 counted above.
      expect(next.some((r) => r.query.cursor === '8'), `next page asked with ${JSON.stringify(next.map((r) => r.query))}`);

      await t.page.locator('[aria-label="返回"]:visible').first().click();
      await shown(t, 'tab-page-/welfare').waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    name: 'the privileges tab bar follows the scroll, and a tap brings its section up',
    async run(t) {
      await openSignedIn(t);
      await t.page.getByRole('tab', { name: '尊享特权', exact: true }).click();
      await closePopUps(t);
      await shown(t, 'tab-page-/wellbeing').waitFor({ state: 'visible', timeout: 10_000 });
      await privilegeTab(t, '生活特权').waitFor({ state: 'visible', timeout: 10_000 });
      expect((await selectedPrivilege(t)) === '会员特权', `"${await selectedPrivilege(t)}" is selected at the top`);

      await privilegeTab(t, '出行特权').click();
      await until(t.page, async () => (await selectedPrivilege(t)) === '出行特权', `"${await selectedPrivilege(t)}" is selected after the tap`);
      // The tab can be marked as selected while the page is still scrolling, so the position is
      // measured after the section has stopped moving.
      await atRest(shown(t, 'wellbeing-section-1'));
      const bar = await shown(t, 'wellbeing-tab-bar').boundingBox();
      const section = await shown(t, 'wellbeing-section-1').boundingBox();
      // The section's top should meet the bar's bottom with less than 4 pixels between them: a bar
      // at y 50 with height 44 puts the section between 90 and 98.
      expect(bar && section && Math.abs(section.y - (bar.y + bar.height)) < 4, `the section rests at ${section?.y}, the bar ends at ${bar ? bar.y + bar.height : null}`);

      // The last big section cannot reach the top: its tab stays selected all the same.
      await privilegeTab(t, '生活特权').click();
      await until(t.page, async () => (await selectedPrivilege(t)) === '生活特权', `"${await selectedPrivilege(t)}" is selected after the second tap`);
      // Waits for the scroll to end before the next one starts; the first section serves as the
      // marker, since it moves along with the page.
      await atRest(shown(t, 'wellbeing-section-1'));

      // Far more than the page's height, so it ends at the top wherever it was.
      await scrollByWheel(shown(t, 'tab-scroll-/wellbeing'), -5000);
      await until(t.page, async () => (await selectedPrivilege(t)) === '会员特权', `"${await selectedPrivilege(t)}" is selected back at the top`);
      await scrollByWheel(shown(t, 'tab-scroll-/wellbeing'), 400);
      // After a partial scroll the test does not fix which tab is selected, just that one is.
      expect((await selectedPrivilege(t)) !== null, 'no tab selected');
    },
  },
  {
    name: 'an update the development backend offers shows the update dialog on the ride tab',
    async run(t) {
      const hook = `${t.appUrl}/__devserver/client-update`;
      expect((await fetch(`${hook}?force=0`, { method: 'POST' })).ok, 'the backend took no update offer');
      try {
        await storeDemoLogin(t);
        // Started before the page is opened, so that the first poll cannot be answered unnoticed.
        // The returned function is awaited once the dialog is up.
        const firstPoll = notificationPollAnswered(t);
        await t.page.goto(t.appUrl, { waitUntil: 'load' });
        const dialog = shown(t, 'dialog-app-update');
        await dialog.waitFor({ state: 'visible', timeout: 30_000 });
        await dialog.getByText('立即升级').waitFor({ state: 'visible', timeout: 10_000 });
        await shows(dialog.getByText('1. 优化首页加载速度'), 'the dialog shows no notes');
        await shows(dialog.getByText('版本 1.1.0 · 约 28MB'), 'the dialog shows no version');
        // The route's alert and a group win of the first poll may stand above it: a tap outside closes the top one.
        await firstPoll();
        const close = dialog.getByRole('button', { name: '关闭', exact: true });
        // Each round closes one covering dialog, and after five rounds the test gives up. The
        // check comes before the click, so an update dialog that is already on top is not closed
        // by a tap outside.
        for (let i = 0; !(await onTop(close)); i++) {
          expect(i < 5, 'the update dialog stays covered');
          // Counted before the tap, so that the wait below can tell when one dialog has gone;
          // otherwise the next round could tap again while the last one is still closing.
          const open = await t.page.locator('[data-testid^="dialog-"]').count();
          await t.page.mouse.click(5, 5);
          await t.page.waitForFunction((before) => document.querySelectorAll('[data-testid^="dialog-"]').length < before, open);
        }
        // A soft update: its close button closes it.
        await close.click();
        await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      } finally {
        // Withdraws the offer even after a failure, or the dialog could turn up over the pages of
        // later tests.
        await fetch(hook, { method: 'DELETE' });
      }
    },
  },
];
