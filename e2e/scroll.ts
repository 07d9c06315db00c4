// Scrolling as a user does: the mouse wheel over a list until the item wanted is inside the viewport. A list that
// cannot scroll (or scrolls the wrong box) never brings the item in, and the test fails saying so.
import type { Locator, Page } from 'playwright-core';

export interface ScrollOptions {
  /** Where the wheel turns: a point inside the list (default: the middle of the viewport). */
  at?: { x: number; y: number };
  /** Pixels a wheel turn moves (default 300; negative scrolls up). */
  step?: number;
  /** Horizontal scrolling (a row that scrolls sideways). */
  horizontal?: boolean;
  /** Wheel turns before giving up (default 60). */
  maxTurns?: number;
  /** What the failure message calls the item. */
  what?: string;
}

async function viewportSize(page: Page): Promise<{ width: number; height: number }> {
  return page.viewportSize() ?? (await page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
}

/** Whether the item shows wholly inside the viewport (not only attached to the document). */
export async function isInViewport(item: Locator): Promise<boolean> {
  const page = item.page();
  if ((await item.count()) === 0 || !(await item.first().isVisible())) return false;
  const box = await item.first().boundingBox();
  if (!box) return false;
  const { width, height } = await viewportSize(page);
  return box.y >= 0 && box.x >= 0 && box.y + Math.min(box.height, height) <= height && box.x + Math.min(box.width, width) <= width;
}

/**
 * Turns the wheel over the list until `item` is inside the viewport; returns the number of turns it took. Waits for
 * the list to settle (and a next page to arrive) between turns by polling the item, never a fixed time.
 */
export async function scrollIntoViewByWheel(item: Locator, options: ScrollOptions = {}): Promise<number> {
  const page = item.page();
  const { width, height } = await viewportSize(page);
  const at = options.at ?? { x: width / 2, y: height / 2 };
  const step = options.step ?? 300;
  const maxTurns = options.maxTurns ?? 60;
  for (let turn = 0; turn <= maxTurns; turn++) {
    if (await isInViewport(item)) return turn;
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(options.horizontal ? step : 0, options.horizontal ? 0 : step);
    // Let the scroll land and anything it fetched render before looking again.
    await item
      .first()
      .waitFor({ state: 'visible', timeout: 500 })
      .catch(() => undefined);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  throw new Error(`${options.what ?? 'the item'} was not scrolled into view after ${maxTurns} wheel turns`);
}
