/*
 * Follows three entry tiles of the welfare tab in one signed-in session. Each tap starts from that
 * tab, so after the web page and the order page goBack has to bring it back into view before the
 * next tile can be found. The last tile switches tabs, so nothing is left to go back from.
 */
import type { Locator } from 'playwright-core';

import { openSignedIn, shown } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';


/** An entry tile of the ride-welfare tab's text-link group, by its caption. */
function entryTile(t: TestContext, title: string): Locator {
  return shown(t, 'tab-scroll-/welfare').getByText(title, { exact: true });
}

/** The back arrow of the page on top (the web view page's title bar or an app bar). */
async function goBack(t: TestContext, label: string): Promise<void> {
  // The :visible filter skips arrows of hidden pages, which first() could otherwise pick.
  await t.page.locator(`[aria-label="${label}"]:visible`).first().click();
  await shown(t, 'tab-page-/welfare').waitFor({ state: 'visible', timeout: 10_000 });
}

export const entryTests: E2eTest[] = [
  {
    name: 'entries of the demo configuration open a web page, a native route and a tab',
    async run(t) {
      await openSignedIn(t);

      await entryTile(t, '联系客服').click();
      await shown(t, 'webview-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'webview-title').filter({ hasText: '联系客服' }).waitFor({ state: 'visible', timeout: 10_000 });
      // The colour is searched for inside background-image, so it has to be part of a gradient; a
      // plain background-color would not satisfy the check.
      const fill = await shown(t, 'webview-title-bar-fill').evaluate((node) => getComputedStyle(node).backgroundImage);
      expect(fill.includes('rgb(255, 90, 60)'), `the web page's bar colour is drawn, got ${fill}`);
      await goBack(t, '返回');

      await entryTile(t, '我的订单').click();
      await shown(t, 'order-page').waitFor({ state: 'visible', timeout: 10_000 });
      await goBack(t, '返回');

      await entryTile(t, '商城返现').click();
      await shown(t, 'tab-page-/store').waitFor({ state: 'visible', timeout: 10_000 });
      const selected = await t.page.getByRole('tab', { name: '商城返现', exact: true }).getAttribute('aria-selected');
      expect(selected === 'true', 'the mall tab is selected');
    },
  },
];
