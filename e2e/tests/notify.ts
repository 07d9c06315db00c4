/*
 * Checks in a real browser that a group win brought in by the poll is shown, marked read on the
 * backend and closed before the new order appears. The helper puts the backend's notifications and
 * alerts into a known state, then loads the app signed in and leaves a request mark in `t.since`.
 * The test reads the request log from that mark, so the mark has to be older than the page load.
 */
import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../../devserver/store';
import { storeDemoLogin } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';

/** Signs in through the stored login, with the demo notifications announced anew and the alerts seen. */
async function openTabsHomeWithNotifications(t: TestContext): Promise<void> {
  const response = await fetch(`${t.backend.url}/__devserver/notifications`, { method: 'DELETE' });
  expect(response.ok, 'the backend announces its notifications again');
  const login = `uid=${DEMO_USER_ID}&token=${DEMO_USER_TOKEN}`;
  const alerts = (await (await fetch(`${t.backend.url}/api/v1/alert/status?${login}`)).json()) as {
    list?: { id: string }[];
  };
  // A missing list counts as empty. The updates run one after another and finish before the app
  // loads, so the page starts with them done.
  for (const alert of alerts.list ?? []) {
    await fetch(`${t.backend.url}/api/v1/alert/update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid: DEMO_USER_ID, token: DEMO_USER_TOKEN, alertId: alert.id }),
    });
  }
  // Taken before the page loads, so that a mark-read request sent early in the load still counts
  // as new.
  const since = await t.backend.lastRequestId();
  await storeDemoLogin(t);
  await t.page.goto(t.appUrl, { waitUntil: 'load' });
  await t.page.getByTestId('tabs-page').waitFor({ state: 'visible', timeout: 30_000 });
  t.since = since;
}

export const notifyTests: E2eTest[] = [
  {
    name: 'the poll shows a group win with its amount, marks it read, and handles the new order after it closes',
    async run(t) {
      await openTabsHomeWithNotifications(t);
      const dialog = t.page.getByTestId('dialog-group-win');
      await dialog.waitFor({ state: 'visible', timeout: 20_000 });
      await t.page.getByText('8.80', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
      await t.page.getByText('元', { exact: true }).waitFor({ state: 'visible' });

      const read = await t.backend.waitForRequest('the group win marked read', (r) => r.method === 'POST', {
        since: t.since,
        path: '/api/v1/notify/update',
      });
      expect(
        JSON.stringify(read.body ?? {}).includes('notify_group_win_1'),
        'the mark-read request names the notification',
      );
      // A fresh mark just before closing: an order list fetched during the load cannot pass for
      // the reload that closing triggers.
      const beforeClose = await t.backend.lastRequestId();
      expect((await t.page.getByTestId('new-order-badge').count()) === 0, 'the new order waits while the group win is open');

      await t.page.getByTestId('group-win-close').click();
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      await t.backend.waitForRequest('the wallet summary reloaded for the new order', (r) => r.method === 'GET', {
        since: beforeClose,
        path: '/api/v1/order/list',
      });
      await t.page.getByTestId('new-order-badge').waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
];
