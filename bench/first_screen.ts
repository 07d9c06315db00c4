// Time to the first screen's text in headless Chromium: each run in a fresh browser context (no cache, no
// storage: a new user's first start), at 375 × 812, the measured pages' runs interleaved. Optionally under
// phone-like conditions: the CPU slowed down and a delay added to every round trip (DevTools emulation).
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { stats, type Stats } from './measure';

export interface Target {
  name: string;
  url: string;
  /** The element whose text counts, and the text it must show. */
  selector: string;
  text: string;
  /** A script run in the page before its own (a stored login, say). */
  setUp?: string;
}

/** Phone-like conditions: the CPU `cpuSlowdown` times slower, `latencyMs` added to every round trip. */
export interface Conditions {
  cpuSlowdown: number;
  latencyMs: number;
}

declare global {
  interface Window {
    __firstText?: number;
  }
}

/**
 * Installed before the page's scripts: notes the time (since navigation start) when the text is first in the
 * page. It reads `textContent`, which asks for no layout: a check that laid the page out on every change would
 * slow the busier page more and bias the comparison. A text, not a function: the bench's compiler would wrap a
 * function's inner names in helpers that the page lacks.
 */
function watchForText(target: { selector: string; text: string }): string {
  return `(() => {
  const selector = ${JSON.stringify(target.selector)};
  const text = ${JSON.stringify(target.text)};
  function check() {
    if (window.__firstText !== undefined) return;
    const element = document.querySelector(selector);
    if (element !== null && element.textContent.includes(text)) window.__firstText = performance.now();
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;
}

async function timeOnce(browser: Browser, target: Target, conditions?: Conditions): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    if (target.setUp) await context.addInitScript({ content: target.setUp });
    await context.addInitScript({ content: watchForText(target) });
    const page = await context.newPage();
    if (conditions) {
      const devtools = await context.newCDPSession(page);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
      await devtools.send('Network.enable');
      await devtools.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: conditions.latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstText !== undefined, undefined, { timeout: 60_000, polling: 50 });
    // What was found is shown: the element has a size on the screen.
    const shown = await page.evaluate((selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box !== undefined && box.width > 0 && box.height > 0;
    }, target.selector);
    if (!shown) throw new Error(`${target.name}: the text is in the page but not on the screen`);
    return await page.evaluate(() => window.__firstText!);
  } finally {
    await context.close();
  }
}

/** `runs` timings of each target, interleaved (the order turns each round so no target always goes first). */
export async function timeFirstScreens(targets: Target[], runs: number, conditions?: Conditions): Promise<Map<string, Stats>> {
  const browser = await launchChromium();
  const times = new Map<string, number[]>(targets.map((t) => [t.name, []]));
  try {
    // One unmeasured round: the browser and the servers warm up.
    for (const target of targets) await timeOnce(browser, target, conditions);
    for (let round = 0; round < runs; round++) {
      const order = targets.map((_, i) => targets[(i + round) % targets.length]);
      for (const target of order) times.get(target.name)!.push(await timeOnce(browser, target, conditions));
    }
  } finally {
    await browser.close();
  }
  return new Map([...times].map(([name, values]) => [name, stats(values)]));
}
