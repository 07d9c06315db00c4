import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Backend } from './backend';

export interface TestContext {
  page: Page;
  context: BrowserContext;
  backend: Backend;
  /** Address of the app (the dev server's own origin). */
  appUrl: string;
  /** Id of the newest backend request before the test began. */
  since: number;
}

export interface E2eTest {
  name: string;
  /** Console errors fail a test unless it expects them. */
  allowConsoleErrors?: boolean;
  /** Runs on a phone-sized touch screen (375 × 812, a mobile browser) instead of the default window. */
  phone?: boolean;
  run(t: TestContext): Promise<void>;
}

export interface RunOptions {
  browser: Browser;
  backend: Backend;
  appUrl: string;
  artifactsDir: string;
}

export class AssertionError extends Error {}

export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new AssertionError(message);
}

function slug(text: string): string {
  return text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase().slice(0, 60);
}

/** Runs the tests one after the other, each in a fresh browser context; returns the number of failures. */
export async function runTests(tests: E2eTest[], options: RunOptions): Promise<number> {
  mkdirSync(options.artifactsDir, { recursive: true });
  let failures = 0;
  for (const [index, test] of tests.entries()) {
    const started = Date.now();
    const context = await options.browser.newContext({
      viewport: test.phone ? { width: 375, height: 812 } : { width: 390, height: 844 },
      ...(test.phone ? { isMobile: true, deviceScaleFactor: 2 } : null),
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      hasTouch: true,
    });
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    const foreignRequests: string[] = [];
    const appOrigin = new URL(options.appUrl).origin;
    // The app only talks to the dev server; anything else would hang or leak on a machine without network.
    await context.route(
      (url) => url.origin !== appOrigin,
      (route) => {
        foreignRequests.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });

    let failure: unknown;
    try {
      await test.run({ page, context, backend: options.backend, appUrl: options.appUrl, since: await options.backend.lastRequestId() });
      expect(pageErrors.length === 0, `page errors:\n    ${pageErrors.join('\n    ')}`);
      if (!test.allowConsoleErrors) {
        expect(consoleErrors.length === 0, `console errors:\n    ${consoleErrors.join('\n    ')}`);
      }
    } catch (error) {
      failure = error;
    }
    const shot = path.join(options.artifactsDir, `${String(index + 1).padStart(2, '0')}-${slug(test.name)}.png`);
    try {
      await page.screenshot({ path: shot, fullPage: true });
    } catch (error) {
      console.log(`    (no screenshot: ${error instanceof Error ? error.message : String(error)})`);
    }
    await context.close();

    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (failure === undefined) {
      console.log(`  ✓ ${test.name} (${seconds} s)`);
    } else {
      failures++;
      console.log(`  ✗ ${test.name} (${seconds} s)`);
      const text = failure instanceof AssertionError ? failure.message : failure instanceof Error ? (failure.stack ?? failure.message) : String(failure);
      console.log(`    ${text.split('\n').join('\n    ')}`);
      if (foreignRequests.length > 0) console.log(`    blocked requests to other hosts: ${foreignRequests.join(', ')}`);
      console.log(`    screenshot: ${path.relative(process.cwd(), shot)}`);
    }
  }
  return failures;
}
