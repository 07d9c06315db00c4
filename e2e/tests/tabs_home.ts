import type { Locator } from 'playwright-core';

import { DEMO_SHARE_TEXT } from '../../devserver/routes/goods';
import { closePopUps, notificationPollAnswered, shows, storeDemoLogin } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';

const TAB_LABELS = ['打车', '商城返现', '尊享特权', '我的'];
const PWD_SEARCH = '/api/v1/item/search/tpwd';
const PLAIN_TEXT = '头戴式蓝牙耳机 主动降噪';

/** Signs in through the stored login (as a returning user) and waits for the tabs home. */
async function openTabsHome(t: TestContext): Promise<void> {
  await storeDemoLogin(t);
  await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(t.appUrl).origin });
  const firstPoll = notificationPollAnswered(t);
  await t.page.goto(t.appUrl, { waitUntil: 'load' });
  await t.page.getByTestId('tabs-page').waitFor({ state: 'visible', timeout: 30_000 });
  // The browser's clipboard outlives the test before: start from an empty one.
  await putOnClipboard(t, '');
  await firstPoll();
  await closeAlerts(t);
}

/**
 * The server queues a pop-up alert for some tabs, shown the first time the tab shows, and a group-win
 * notification for the tabs home (each once per user, so only the first test that gets there sees it):
 * closed by a tap outside them.
 */
async function closeAlerts(t: TestContext): Promise<void> {
  await closePopUps(t, '[data-testid="dialog-alert"], [data-testid="dialog-group-win"]');
}

function tab(t: TestContext, label: string): Locator {
  return t.page.getByRole('tab', { name: label, exact: true });
}

async function openTab(t: TestContext, label: string): Promise<void> {
  await tab(t, label).click();
  await closeAlerts(t);
}

/** Whether the tab page of `route` lies in the viewport (the others sit beside it, off screen). */
async function onScreen(t: TestContext, route: string): Promise<boolean> {
  const box = await t.page.getByTestId(`tab-content-${route}`).boundingBox();
  const width = t.page.viewportSize()?.width ?? 0;
  return box !== null && Math.abs(box.x) < 1 && box.width > width / 2;
}

async function putOnClipboard(t: TestContext, text: string): Promise<void> {
  await t.page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

/** Leaves the mall tab, puts `text` on the clipboard and comes back to the mall tab. */
async function returnToMallWith(t: TestContext, text: string): Promise<void> {
  await openTab(t, '打车');
  await putOnClipboard(t, text);
  await tab(t, '商城返现').click();
}

export const tabsHomeTests: E2eTest[] = [
  {
    name: 'after sign-in the tabs home shows its four tabs, the ride tab first',
    async run(t) {
      await openTabsHome(t);
      for (const label of TAB_LABELS) {
        await shows(tab(t, label), `no tab "${label}"`);
      }
      expect((await tab(t, '打车').getAttribute('aria-selected')) === 'true', 'the ride tab is not selected');
      expect(await onScreen(t, '/welfare'), 'the ride tab page is not on screen');
      await t.page.getByTestId('tab-page-/welfare').getByText('打车Marlowin').waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    name: 'tapping tabs switches them and each tab keeps its page',
    async run(t) {
      await openTabsHome(t);
      // Marks the ride tab's page: a page built again would come without the mark.
      await t.page.getByTestId('tab-page-/welfare').evaluate((node) => {
        (node as unknown as { __kept?: string }).__kept = 'kept';
      });
      for (const [label, route] of [
        ['尊享特权', '/wellbeing'],
        ['我的', '/profile'],
        ['商城返现', '/store'],
        ['打车', '/welfare'],
      ]) {
        await openTab(t, label);
        expect(await onScreen(t, route), `${route} is not on screen after tapping "${label}"`);
        expect((await tab(t, label).getAttribute('aria-selected')) === 'true', `"${label}" is not selected`);
        for (const other of ['/welfare', '/store', '/wellbeing', '/profile'].filter((r) => r !== route)) {
          expect(!(await onScreen(t, other)), `${other} is still on screen after tapping "${label}"`);
        }
      }
      const mark = await t.page
        .getByTestId('tab-page-/welfare')
        .evaluate((node) => (node as unknown as { __kept?: string }).__kept ?? null);
      expect(mark === 'kept', 'the ride tab page was built again');
      expect(await t.page.getByTestId('tab-page-/wellbeing').count() === 1, 'the privileges tab page is gone');
    },
  },
  {
    name: 'a share password on the clipboard offers the item on the mall tab, and buying opens its detail',
    async run(t) {
      await openTabsHome(t);
      await openTab(t, '商城返现');
      const before = await t.backend.lastRequestId();
      await returnToMallWith(t, DEMO_SHARE_TEXT);

      const popup = t.page.getByTestId('dialog-taobao-pwd');
      await popup.waitFor({ state: 'visible', timeout: 10_000 });
      const lookup = await t.backend.waitForRequest('share-password lookup', (r) => r.method === 'GET', { since: before, path: PWD_SEARCH });
      expect(lookup.query.keyword === DEMO_SHARE_TEXT && lookup.query.type === '1', `lookup query ${JSON.stringify(lookup.query)}`);
      await shows(popup.getByText('加厚抽纸 24 包 家用实惠装 母婴可用'), 'the pop-up shows another item');
      expect(await popup.getByText('￥29.90').count() > 0 || (await popup.getByLabel('￥29.90').count()) > 0, 'no price');

      await popup.getByText('立即购买').click();
      await t.page.getByTestId('goods-detail-page').waitFor({ state: 'visible', timeout: 10_000 });
      expect((await popup.count()) === 0, 'the goods pop-up is still open');
      const stored = await t.page.evaluate(() => localStorage.getItem('pwdSearch'));
      expect(stored === DEMO_SHARE_TEXT, `"pwdSearch" holds ${JSON.stringify(stored)}`);

      // Back on the tabs, the same text is not offered again.
      await t.page.getByLabel('返回').click();
      await t.page.getByTestId('tabs-page').waitFor({ state: 'visible' });
      // Time itself is what is checked here: no offer comes within half a second of being back.
      await t.page.waitForTimeout(500);
      expect((await popup.count()) === 0, 'the same clipboard text was offered again');
    },
  },
  {
    name: 'a text that no rule recognises offers a search; a platform opens the results, and back shows the offer again',
    async run(t) {
      await openTabsHome(t);
      await openTab(t, '商城返现');
      const before = await t.backend.lastRequestId();
      await returnToMallWith(t, PLAIN_TEXT);

      const popup = t.page.getByTestId('dialog-taobao-text');
      await popup.waitFor({ state: 'visible', timeout: 10_000 });
      await shows(popup.getByText(PLAIN_TEXT), 'the pop-up does not show the clipboard text');
      await shows(popup.getByText('你是否想搜索以下商品'), 'no title');
      expect((await t.backend.requests(before, PWD_SEARCH)).length === 0, 'a plain text was looked up as a share password');

      const platforms = popup.getByTestId('taobao-text-shop');
      expect((await platforms.count()) === 4, `${await platforms.count()} platforms offered`);
      await platforms.first().click();
      await t.page.getByTestId('search-result-page').waitFor({ state: 'visible', timeout: 10_000 });
      expect(!(await popup.isVisible()), 'the search pop-up covers the results');

      await t.page.getByLabel('返回').click();
      await popup.waitFor({ state: 'visible', timeout: 10_000 });
      await popup.getByLabel('关闭').click();
      await popup.waitFor({ state: 'detached', timeout: 5_000 });
    },
  },
];
