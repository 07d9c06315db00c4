import type { Locator } from 'playwright-core';

import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../../devserver/store';
import { expect, type E2eTest, type TestContext } from '../runner';

/** The element of a test id on the page that is shown (pages below it stay in the document, hidden). */
function shown(t: TestContext, testId: string): Locator {
  return t.page.locator(`[data-testid="${testId}"]:visible`);
}

/** Closes whatever pop-up the server queued (alerts, group wins) by a tap outside it. */
async function closePopUps(t: TestContext): Promise<void> {
  const dialogs = t.page.locator('[data-testid^="dialog-"]:not([data-testid="dialog-barrier"])');
  for (let i = 0; i < 10 && (await dialogs.count()) > 0; i++) {
    await t.page.mouse.click(5, 5);
    await t.page.waitForTimeout(250);
  }
}

async function openWelfareTab(t: TestContext): Promise<void> {
  const stored = JSON.stringify({ id: DEMO_USER_ID, token: DEMO_USER_TOKEN, nickname: '省钱小达人' });
  await t.context.addInitScript((user) => {
    if (localStorage.getItem('user') === null) localStorage.setItem('user', user);
  }, stored);
  await t.page.goto(t.appUrl, { waitUntil: 'load' });
  await shown(t, 'tab-page-/welfare').waitFor({ state: 'visible', timeout: 30_000 });
  await t.page.waitForTimeout(1000);
  await closePopUps(t);
}

/** An entry tile of the ride-welfare tab's text-link group, by its caption. */
function entryTile(t: TestContext, title: string): Locator {
  return shown(t, 'tab-scroll-/welfare').getByText(title, { exact: true });
}

/** The back arrow of the page on top (the web view page's title bar or an app bar). */
async function goBack(t: TestContext, label: string): Promise<void> {
  await t.page.locator(`[aria-label="${label}"]:visible`).first().click();
  await shown(t, 'tab-page-/welfare').waitFor({ state: 'visible', timeout: 10_000 });
}

export const entryTests: E2eTest[] = [
  {
    name: 'entries of the demo configuration open a web page, a native route and a tab',
    async run(t) {
      await openWelfareTab(t);

      await entryTile(t, '联系客服').click();
      await shown(t, 'webview-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'webview-title').filter({ hasText: '联系客服' }).waitFor({ state: 'visible', timeout: 10_000 });
      const fill = await shown(t, 'webview-title-bar-fill').evaluate((node) => getComputedStyle(node).backgroundImage);
      expect(fill.includes('rgb(255, 90, 60)'), `the web page's bar colour is drawn, got ${fill}`);
      await goBack(t, '返回');

      await entryTile(t, '我的订单').click();
      await shown(t, 'order-page').waitFor({ state: 'visible', timeout: 10_000 });
      await goBack(t, 'Back');

      await entryTile(t, '商城返现').click();
      await shown(t, 'tab-page-/store').waitFor({ state: 'visible', timeout: 10_000 });
      const selected = await t.page.getByRole('tab', { name: '商城返现', exact: true }).getAttribute('aria-selected');
      expect(selected === 'true', 'the mall tab is selected');
    },
  },
];
