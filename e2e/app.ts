// What the browser tests do to the app again and again: find what is shown, sign the demo account in, close
// the pop-ups the server queued.
import type { Locator } from 'playwright-core';

import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../devserver/store';
import type { TestContext } from './runner';

/** The element of a test id on the page that is shown (pages below it stay in the document, hidden). */
export function shown(t: TestContext, testId: string): Locator {
  return t.page.locator(`[data-testid="${testId}"]:visible`);
}

/** Closes whatever pop-up the server queued (alerts, group wins) by a tap outside it. */
export async function closePopUps(t: TestContext): Promise<void> {
  const dialogs = t.page.locator('[data-testid^="dialog-"]:not([data-testid="dialog-barrier"])');
  for (let i = 0; i < 10 && (await dialogs.count()) > 0; i++) {
    await t.page.mouse.click(5, 5);
    await t.page.waitForTimeout(250);
  }
}

/** Puts the demo account's login where the app keeps it ("user" in localStorage), unless one is there already. */
export async function storeDemoLogin(t: TestContext): Promise<void> {
  const stored = JSON.stringify({ id: DEMO_USER_ID, token: DEMO_USER_TOKEN, nickname: '省钱小达人' });
  await t.context.addInitScript((user) => {
    if (localStorage.getItem('user') === null) localStorage.setItem('user', user);
  }, stored);
}

/** Opens the app with the demo account's stored login and waits for the first tab, its pop-ups closed. */
export async function openSignedIn(t: TestContext): Promise<void> {
  await storeDemoLogin(t);
  await t.page.goto(t.appUrl, { waitUntil: 'load' });
  await shown(t, 'tab-page-/welfare').waitFor({ state: 'visible', timeout: 30_000 });
  await t.page.waitForTimeout(1000);
  await closePopUps(t);
}
