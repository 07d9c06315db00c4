// What the browser tests do to the app again and again: find what is shown, sign the demo account in, close
// the pop-ups the server queued, wait for the page to draw and to come to rest.
import type { Locator, Page } from 'playwright-core';

import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../devserver/store';
import { AssertionError, type TestContext } from './runner';

/** The element of a test id on the page that is shown (pages below it stay in the document, hidden). */
export function shown(t: TestContext, testId: string): Locator {
  return t.page.locator(`[data-testid="${testId}"]:visible`);
}

/**
 * Lets the browser draw `frames` frames, then run what those frames scheduled: what the app does after a frame
 * (a tab asking for its alert, a list loading its first page) has started and rendered.
 */
export async function framesDrawn(page: Page, frames = 3): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }, frames);
}

/** Waits until `condition` holds, reading it once a frame; fails with `message` after `timeoutMs`. */
export async function until(page: Page, condition: () => Promise<boolean>, message: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new AssertionError(message);
    await framesDrawn(page, 1);
  }
}

/**
 * Waits for `item` to be shown; fails with `message` after `timeoutMs`. For what a page fills in after it has
 * appeared (words of the configuration, the user's figures): a busy machine draws them frames later.
 */
export async function shows(item: Locator, message: string, timeoutMs = 10_000): Promise<void> {
  try {
    await item.first().waitFor({ state: 'visible', timeout: timeoutMs });
  } catch {
    throw new AssertionError(message);
  }
}

/** Waits until the element keeps its place and size over a few frames (a pop-up that scales in, a scroll that glides). */
export async function atRest(item: Locator, frames = 3): Promise<void> {
  // (Functions run in the page declare no named inner functions: the test transform would wrap them in a helper
  // the page lacks.)
  await item.first().evaluate(async (element, still) => {
    let last = '';
    for (let same = 0, seen = 0; same < still && seen < 600; seen++) {
      const r = element.getBoundingClientRect();
      const now = `${r.x},${r.y},${r.width},${r.height}`;
      same = now === last ? same + 1 : 0;
      last = now;
      if (same < still) await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, frames);
}

/**
 * The colours a switch is drawn in (its track and its thumb, computed styles), read once they have kept still
 * over a few frames: the switch fades its colours in after a toggle.
 */
export async function switchColours(item: Locator): Promise<{ track: string; thumb: string }> {
  return item.first().evaluate(async (root) => {
    // The browser's switch: the track, the thumb, then the checkbox that takes the taps. (No named inner
    // functions: see `atRest`.)
    let last = '';
    for (let same = 0, seen = 0; same < 3 && seen < 600; seen++) {
      const [track, thumb] = Array.from(root.children).map((part) => getComputedStyle(part).backgroundColor);
      const now = `${track ?? ''}|${thumb ?? ''}`;
      same = now === last ? same + 1 : 0;
      last = now;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const [track = '', thumb = ''] = last.split('|');
    return { track, thumb };
  });
}

const POP_UPS = '[data-testid^="dialog-"]:not([data-testid="dialog-barrier"])';

/**
 * Closes whatever pop-up the server queued (alerts, group wins) by a tap outside it. A tab asks for its alert
 * after its first frame, and closing one pop-up can bring the next: after each step the page draws its frames
 * before it is looked at again.
 */
export async function closePopUps(t: TestContext, which = POP_UPS): Promise<void> {
  await framesDrawn(t.page);
  for (let i = 0; i < 10; i++) {
    const open = t.page.locator(which);
    if ((await open.count()) === 0) return;
    // Pop-ups show one at a time: the next one can take the place of the one closed at once, so wait for that
    // very element to leave rather than for fewer pop-ups.
    const top = await open.last().elementHandle();
    await t.page.mouse.click(5, 5);
    await t.page.waitForFunction((element) => element === null || !element.isConnected, top, { timeout: 5_000 });
    await framesDrawn(t.page);
  }
  throw new AssertionError('pop-ups kept coming after ten taps outside them');
}

/** Puts the demo account's login where the app keeps it ("user" in localStorage), unless one is there already. */
export async function storeDemoLogin(t: TestContext): Promise<void> {
  const stored = JSON.stringify({ id: DEMO_USER_ID, token: DEMO_USER_TOKEN, nickname: '省钱小达人' });
  await t.context.addInitScript((user) => {
    if (localStorage.getItem('user') === null) localStorage.setItem('user', user);
  }, stored);
}

/**
 * Opens the app with the demo account's stored login and waits for the first tab, its pop-ups closed: those of
 * the alerts (loaded before the tabs show) and of the first notification poll (a group win), once its answer is in.
 */
export async function openSignedIn(t: TestContext): Promise<void> {
  await storeDemoLogin(t);
  const firstPoll = notificationPollAnswered(t);
  await t.page.goto(t.appUrl, { waitUntil: 'load' });
  await shown(t, 'tab-page-/welfare').waitFor({ state: 'visible', timeout: 30_000 });
  await firstPoll();
  await closePopUps(t);
}

/**
 * Call before the app opens: the returned function waits until the first answer of the notification poll (which
 * can bring a group win) has reached the page.
 */
export function notificationPollAnswered(t: TestContext): () => Promise<void> {
  const answer = t.page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/notify/status', { timeout: 30_000 });
  answer.catch(() => undefined);
  return async () => {
    await (await answer).finished();
  };
}
