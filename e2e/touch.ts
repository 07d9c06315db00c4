// A finger on the screen: touch events sent through the browser's input pipeline (CDP Input.dispatchTouchEvent),
// so the browser itself decides, as on a phone, whether a drag scrolls a list or reaches the page's handlers.
// Use it in a test that runs on the phone screen (`phone: true`, a touch-enabled mobile context).
import type { CDPSession, Locator, Page } from 'playwright-core';

import { AssertionError } from './runner';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (cdp === undefined) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** One finger: put down, moved (a step a frame, as a finger is seen), lifted. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private at: Point,
  ) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const cdp = await session(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    await nextFrame(page);
    return new Finger(page, cdp, at);
  }

  /** Moves in even steps of about `stepPx` pixels (12 by default: a slow drag), one a frame. */
  async moveTo(to: Point, stepPx = 12): Promise<void> {
    const from = this.at;
    const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / stepPx));
    for (let step = 1; step <= steps; step++) {
      this.at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [this.at] });
      await nextFrame(this.page);
    }
  }

  async moveBy(dx: number, dy: number, stepPx?: number): Promise<void> {
    await this.moveTo({ x: this.at.x + dx, y: this.at.y + dy }, stepPx);
  }

  /** A quick flick: `dy` pixels (negative: up) in a few moves sent one right after the other, then lifted. */
  async flick(dy: number, moves = 4): Promise<void> {
    const from = this.at;
    for (let step = 1; step <= moves; step++) {
      this.at = { x: from.x, y: from.y + (dy * step) / moves };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [this.at] });
    }
    await this.up();
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** A tap: put down and lifted at once. */
export async function tap(page: Page, at: Point): Promise<void> {
  await (await Finger.down(page, at)).up();
}

/** Where a finger goes down on `area`: its middle across, `fromTop` pixels below its top edge. */
export async function pointIn(area: Locator, fromTop: number): Promise<Point> {
  const box = await area.first().boundingBox();
  if (box === null) throw new AssertionError('the area to touch is not on screen');
  return { x: box.x + box.width / 2, y: box.y + fromTop };
}
