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
  /** How long a list at its end may take to bring a next page before the test gives up (default 10 s). */
  nextPageTimeoutMs?: number;
  /** What the failure message calls the item. */
  what?: string;
}

async function viewportSize(page: Page): Promise<{ width: number; height: number }> {
  return page.viewportSize() ?? (await page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
}

/**
 * Whether a user sees the item: it shows wholly inside the viewport (not only attached to the document), and a
 * point of it is on top there, neither clipped by its list nor covered by a bar.
 */
export async function isInViewport(item: Locator): Promise<boolean> {
  const page = item.page();
  if ((await item.count()) === 0 || !(await item.first().isVisible())) return false;
  const box = await item.first().boundingBox();
  if (!box) return false;
  const { width, height } = await viewportSize(page);
  const inside = box.y >= 0 && box.x >= 0 && box.y + Math.min(box.height, height) <= height && box.x + Math.min(box.width, width) <= width;
  if (!inside) return false;
  return item.first().evaluate((element) => {
    const r = element.getBoundingClientRect();
    const points = [0.5, 0.25, 0.75].flatMap((fx) => [0.5, 0.25, 0.75].map((fy) => [r.x + r.width * fx, r.y + r.height * fy]));
    return points.some(([x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (element === top || element.contains(top));
    });
  });
}

/**
 * The scroll positions of the boxes under `at` that can scroll (an outer page and its inner list both count),
 * read once the wheel's scroll has come to rest: the same over three frames.
 */
async function restingScroll(page: Page, at: { x: number; y: number }): Promise<string> {
  // (No named inner functions: the test transform would wrap them in a helper the page lacks.)
  return page.evaluate(async ({ x, y }) => {
    let last = '';
    for (let same = -1, frames = 0; same < 3 && frames < 300; frames++) {
      const parts: string[] = [];
      for (let el = document.elementFromPoint(x, y); el !== null; el = el.parentElement) {
        if (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth) {
          parts.push(`${el.scrollTop},${el.scrollLeft},${el.scrollHeight},${el.scrollWidth}`);
        }
      }
      const now = parts.join('|');
      same = now === last ? same + 1 : 0;
      last = now;
      if (same < 3) await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return last;
  }, at);
}

/**
 * Turns the wheel over the list until `item` is inside the viewport; returns the number of turns it took. After
 * each turn it waits for the scroll to come to rest; where the list stops moving (its end) it waits for a next
 * page to make it longer, and fails when none comes. Never waits a fixed time.
 */
export async function scrollIntoViewByWheel(item: Locator, options: ScrollOptions = {}): Promise<number> {
  const page = item.page();
  const what = options.what ?? 'the item';
  const { width, height } = await viewportSize(page);
  const at = options.at ?? { x: width / 2, y: height / 2 };
  const step = options.step ?? 300;
  const maxTurns = options.maxTurns ?? 60;
  let before = await restingScroll(page, at);
  for (let turn = 0; turn <= maxTurns; turn++) {
    if (await isInViewport(item)) return turn;
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(options.horizontal ? step : 0, options.horizontal ? 0 : step);
    let after = await restingScroll(page, at);
    if (after === before && !(await isInViewport(item))) {
      // Nothing moved: the list is at its end (or cannot scroll). A next page may still be on its way.
      const grown = await page
        .waitForFunction(
          ({ x, y, was }) => {
            const parts: string[] = [];
            for (let el = document.elementFromPoint(x, y); el !== null; el = el.parentElement) {
              if (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth) {
                parts.push(`${el.scrollTop},${el.scrollLeft},${el.scrollHeight},${el.scrollWidth}`);
              }
            }
            return parts.join('|') !== was;
          },
          { ...at, was: after },
          { timeout: options.nextPageTimeoutMs ?? 10_000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (!grown && !(await isInViewport(item))) {
        throw new Error(`${what} was not scrolled into view: the list under (${at.x}, ${at.y}) stopped moving after ${turn + 1} wheel turn(s)`);
      }
      after = await restingScroll(page, at);
    }
    before = after;
  }
  throw new Error(`${what} was not scrolled into view after ${maxTurns} wheel turns`);
}

/** One turn of the wheel over the middle of `list`, `deltaY` pixels; returns once the scroll has come to rest. */
export async function scrollByWheel(list: Locator, deltaY: number): Promise<void> {
  const box = await list.first().boundingBox();
  if (!box) throw new Error('the list to scroll is not on screen');
  await wheelAt(list.page(), { x: box.x + box.width / 2, y: box.y + box.height / 2 }, deltaY);
}

/**
 * One turn of the wheel at a point, `deltaY` pixels; returns once the boxes that scroll under the point have come
 * to rest (a box the wheel moves elsewhere, as a page under a pop-up, is the caller's to wait for).
 */
export async function wheelAt(page: Page, at: { x: number; y: number }, deltaY: number): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, deltaY);
  await restingScroll(page, at);
}
