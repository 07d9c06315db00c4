/*
 * Checks in the running app that pop-ups show one at a time and that the browser's back button
 * undoes one layer per press. The pop-up tests first make the dev server announce its group win
 * and alerts again, then set up the wait for the notification poll before loading the page, since
 * the answer may come during the load. thePopUp names whichever pop-up is in front, so the tests
 * can follow either order. Checks that something did not happen come after a wait for frames or
 * network traffic to settle.
 */
import type { Locator } from 'playwright-core';

import { atRest, closePopUps, framesDrawn, notificationPollAnswered, openSignedIn, shown, shows, storeDemoLogin } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';

/**
 * Pop-ups carry test ids that begin with "dialog-". The barrier shares that prefix and is left
 * out, or one pop-up would count as two.
 */
const POP_UP = '[data-testid^="dialog-"]:not([data-testid="dialog-barrier"])';

/** The pop-up bodies in the document (only those on screen are). */
function popUps(t: TestContext): Locator {
  return t.page.locator(POP_UP);
}

/** The name of the one pop-up on screen, after checking that it is one and that it stands in the viewport. */
async function thePopUp(t: TestContext): Promise<string> {
  // Lets drawing catch up before the count, which reads the document once and does not wait.
  await framesDrawn(t.page);
  const count = await popUps(t).count();
  expect(count === 1, `one pop-up on screen at a time, found ${count}`);
  // The close button stands for the pop-up's position: if it lay outside the viewport, a user
  // could not dismiss the pop-up.
  const body = popUps(t).first().getByLabel('关闭', { exact: true }).first();
  // Measured only at rest, because a box read during the entrance would give a place the button is
  // just passing.
  await atRest(body);
  const box = await body.boundingBox();
  const viewport = t.page.viewportSize();
  expect(
    box !== null && viewport !== null && box.y >= 0 && box.y + box.height <= viewport.height && box.x >= 0 && box.x + box.width <= viewport.width,
    `the pop-up's close button lies in the viewport, at ${JSON.stringify(box)}`,
  );
  // "dialog-group-win" becomes "group-win", the short form the tests compare with.
  return ((await popUps(t).first().getAttribute('data-testid')) ?? '').replace(/^dialog-/, '');
}

/** The browser's back button; the history entries are the app's own, so the page does not load again. */
async function browserBack(t: TestContext): Promise<void> {
  // A step back within the same document fires no load event, so the call waits only for the
  // history entry to be committed and then for the app to draw.
  await t.page.goBack({ waitUntil: 'commit' });
  await framesDrawn(t.page);
}

/** Whether the app is still the document (not a blank page or another site). */
async function inApp(t: TestContext): Promise<boolean> {
  // Both halves are needed: the address alone would also fit a blank page at the same origin, and
  // the tabs page must really be showing.
  return t.page.url().startsWith(new URL(t.appUrl).origin) && (await shown(t, 'tabs-page').count()) > 0;
}

/** The demo's group win and alerts announced again, and the demo login stored: the next start shows them. */
async function withPopUpsQueued(t: TestContext): Promise<void> {
  // Call it before the page is opened, since the app picks these up at its start. The DELETE
  // requests come from the test's own process, so routes set on the page do not touch them.
  for (const hook of ['notifications', 'alerts']) {
    const response = await fetch(`${t.backend.url}/__devserver/${hook}`, { method: 'DELETE' });
    expect(response.ok, `the backend queues its ${hook} again`);
  }
  await storeDemoLogin(t);
}

export const backAndPopUpTests: E2eTest[] = [
  {
    name: 'two pop-ups asked for at once (the ride tab\'s alert and a group win) show one after the other',
    async run(t) {
      await withPopUpsQueued(t);
      const since = await t.backend.lastRequestId();
      // Set up before the page loads and awaited after it; set up later, it could miss an answer
      // that had already come in.
      const firstPoll = notificationPollAnswered(t);
      await t.page.goto(t.appUrl, { waitUntil: 'load' });
      await shown(t, 'tab-page-/welfare').waitFor({ state: 'visible', timeout: 30_000 });
      await firstPoll();
      // Both are asked for by now: the ride tab's alert after its first frame, the group win with the poll's answer.
      await popUps(t).first().waitFor({ state: 'visible', timeout: 10_000 });

      const first = await thePopUp(t);
      // Either may win the race, so the test accepts both and works out the other: after "alert"
      // it expects "group-win", and the reverse.
      expect(['alert', 'group-win'].includes(first), `the first pop-up is the alert or the group win, got ${first}`);
      await popUps(t).first().getByLabel('关闭', { exact: true }).first().click();
      const second = first === 'alert' ? 'group-win' : 'alert';
      await t.page.getByTestId(`dialog-${second}`).waitFor({ state: 'visible', timeout: 10_000 });
      expect((await thePopUp(t)) === second, `the ${second} follows once the ${first} has closed`);
      // By now the group win has been on screen whether it came first or second, so its mark-read
      // request is due in both cases.
      await t.backend.waitForRequest('the group win marked read', (r) => r.method === 'POST', { since, path: '/api/v1/notify/update' });

      await popUps(t).first().getByLabel('关闭', { exact: true }).first().click();
      await t.page.getByTestId(`dialog-${second}`).waitFor({ state: 'detached', timeout: 10_000 });
      // Gives a further pop-up the chance to appear before the count must read zero.
      await framesDrawn(t.page);
      expect((await popUps(t).count()) === 0, 'no pop-up is left after both closed');
    },
  },
  {
    name: 'a group win waiting behind the ride tab\'s alert is not marked read, and shows at the next start when the app closed first',
    async run(t) {
      await withPopUpsQueued(t);
      // The poll's answer is held until the alert is on screen, so the group win comes second and waits.
      let release!: () => void;
      // The function given to a Promise runs at once, so `release` is set before anything can call
      // it. Calling it resolves the promise and lets the held route go on.
      const alertShown = new Promise<void>((resolve) => (release = resolve));
      // Registered before the page loads, so that the very first poll is caught. Each matching
      // request waits on the same promise, and those made after the release pass straight through.
      await t.page.route('**/api/v1/notify/status', async (route) => {
        await alertShown;
        await route.continue();
      });
      const since = await t.backend.lastRequestId();
      const firstPoll = notificationPollAnswered(t);
      await t.page.goto(t.appUrl, { waitUntil: 'load' });
      await t.page.getByTestId('dialog-alert').waitFor({ state: 'visible', timeout: 30_000 });
      release();
      await firstPoll();
      await t.backend.waitForRequest('the alert reported seen', (r) => r.method === 'POST', { since, path: '/api/v1/alert/update' });
      // The group win is asked for as the answer comes in: let the app take it in and send what it sends.
      await framesDrawn(t.page, 10);
      // A missing request can only be established once traffic has died down, so the log is read
      // after this wait.
      await t.page.waitForLoadState('networkidle');
      expect((await thePopUp(t)) === 'alert', 'the alert stays in front while the group win waits');
      const marked = await t.backend.requests(since, '/api/v1/notify/update');
      expect(marked.length === 0, `the waiting group win is not marked read, saw ${marked.length} request(s)`);

      // The app is closed with the alert in front, and opened again.
      await t.page.unroute('**/api/v1/notify/status');
      // A fresh mark: up to here no mark-read request may exist, and from here on one must come.
      const reopened = await t.backend.lastRequestId();
      const nextPoll = notificationPollAnswered(t);
      await t.page.goto(t.appUrl, { waitUntil: 'load' });
      await shown(t, 'tab-page-/welfare').waitFor({ state: 'visible', timeout: 30_000 });
      await nextPoll();
      await t.page.getByTestId('dialog-group-win').waitFor({ state: 'visible', timeout: 10_000 });
      // thePopUp also demands that just one pop-up is open, so an alert shown again beside the
      // group win would fail here.
      expect((await thePopUp(t)) === 'group-win', 'the group win shows at the next start');
      await shows(t.page.getByText('8.80', { exact: true }), 'the group win shows its amount');
      const read = await t.backend.waitForRequest('the group win marked read once shown', (r) => r.method === 'POST', {
        since: reopened,
        path: '/api/v1/notify/update',
      });
      // The body is searched as text, so the notification's id may stand under any key.
      expect(JSON.stringify(read.body ?? {}).includes('notify_group_win_1'), 'the mark-read request names the notification');
      await popUps(t).first().getByLabel('关闭', { exact: true }).first().click();
      await t.page.getByTestId('dialog-group-win').waitFor({ state: 'detached', timeout: 10_000 });
      await framesDrawn(t.page);
      expect((await popUps(t).count()) === 0, 'the alert seen before does not show again');
    },
  },
  {
    name: 'the browser\'s back button closes a pop-up, pops a pushed page, and on the home stays in the app',
    async run(t) {
      await openSignedIn(t);
      await t.page.getByRole('tab', { name: '我的', exact: true }).click();
      await closePopUps(t);
      await shown(t, 'tab-page-/profile').getByText('设置', { exact: true }).click();
      const setting = shown(t, 'setting-page');
      await setting.getByText('退出登录').waitFor({ state: 'visible', timeout: 10_000 });
      await setting.getByText('退出登录').click();
      await t.page.getByTestId('dialog-logout').waitFor({ state: 'visible' });

      // Three presses follow, each taking one step: the first closes the dialog, the second leaves
      // settings, the third meets the home's exit prompt. The waits between them keep a press from
      // landing before the previous one has taken effect.
      await browserBack(t);
      await t.page.getByTestId('dialog-logout').waitFor({ state: 'detached', timeout: 5_000 });
      // Read right after the dialog has gone: if back had popped the page together with the
      // dialog, the count would be 0.
      expect((await setting.count()) === 1, 'the settings page stays while back closes its pop-up');

      await browserBack(t);
      await setting.waitFor({ state: 'detached', timeout: 10_000 });
      await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 10_000 });
      expect(await inApp(t), `the app stays after back on a pushed page, at ${t.page.url()}`);

      await browserBack(t);
      await t.page.getByText('再按一次退出应用').waitFor({ state: 'visible', timeout: 5_000 });
      expect(await inApp(t), `the app stays after back on the home, at ${t.page.url()}`);
      // The dialog closed by back was the logout one, so the stored user must still be there.
      expect((await t.page.evaluate(() => localStorage.getItem('user'))) !== null, 'back did not log out');
    },
  },
  {
    name: 'an entry naming a route without its record opens the placeholder page, and 返回 leaves it',
    async run(t) {
      await openSignedIn(t);
      const link = shown(t, 'tab-scroll-/welfare').getByText('积分好物', { exact: true });
      await link.scrollIntoViewIfNeeded();
      await link.click();
      const placeholder = shown(t, 'placeholder-page');
      await placeholder.getByText('页面暂不可用').waitFor({ state: 'visible', timeout: 10_000 });
      // Searched within the placeholder page, so a 返回 on a page beneath it cannot be the one
      // clicked.
      const back = placeholder.getByText('返回', { exact: true });
      await back.waitFor({ state: 'visible' });
      await back.click();
      await placeholder.waitFor({ state: 'detached', timeout: 10_000 });
      await shown(t, 'tab-page-/welfare').waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
];
