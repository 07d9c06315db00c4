// Browser tests: exports the web build (unless dist/ is fresh), serves it with the development backend,
// drives it with Chromium and exits non-zero when a test fails.
//   E2E_SKIP_BUILD=1    use dist/ as it is
//   E2E_FORCE_BUILD=1   export again even when dist/ is fresh
//   E2E_VERBOSE=1       print the backend's request lines
//   CHROMIUM_PATH=…     the browser to drive (else chromium / chromium-browser on PATH)
//   E2E_ONLY=text       run only the tests whose name contains this text
import net from 'node:net';
import path from 'node:path';

import { createServer, type DevServer } from '../devserver/server';
import { bundleMentions, buildWebExport, DIST_DIR, hasWebExport, isWebExportFresh, readBuildMarker } from '../devserver/web_build';
import { Backend } from './backend';
import { launchChromium } from './browser';
import { runTests, type E2eTest } from './runner';
import { accountTests } from './tests/account';
import { backAndPopUpTests } from './tests/back_and_pop_ups';
import { chunkTests } from './tests/chunks';
import { distributorTests } from './tests/distributor';
import { entryTests } from './tests/entries';
import { favouriteTests } from './tests/favourites';
import { gestureTests } from './tests/gestures';
import { loginTests } from './tests/login';
import { mallTests } from './tests/mall';
import { notifyTests } from './tests/notify';
import { webviewTests } from './tests/webview';
import { coreTests } from './tests/core';
import { pubTests } from './tests/pub';
import { startUpTests } from './tests/start_up';
import { tabsHomeTests } from './tests/tabs_home';
import { walletTests } from './tests/wallet';
import { welfareTests } from './tests/welfare';

const tests: E2eTest[] = [
  ...startUpTests,
  ...chunkTests,
  ...loginTests,
  ...tabsHomeTests,
  ...webviewTests,
  ...entryTests,
  ...notifyTests,
  ...backAndPopUpTests,
  ...favouriteTests,
  ...gestureTests,
  ...pubTests,
  ...accountTests,
  ...mallTests,
  ...distributorTests,
  ...welfareTests,
  ...walletTests,
  ...coreTests,
];

const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');
const flag = (name: string) => ['1', 'true', 'yes'].includes((process.env[name] ?? '').toLowerCase());

function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The bundle has the API origin baked in, so a dist/ built earlier can be reused only on the port it was built
 * for: take that port when it is free, else any free port (and export again).
 */
async function startServer(lines: string[]): Promise<DevServer> {
  const markerPort = Number(new URL(readBuildMarker()?.apiHost ?? 'http://localhost:0').port || 0);
  const port = markerPort > 0 && (await isPortFree(markerPort)) ? markerPort : 0;
  return createServer({
    port,
    staticDir: DIST_DIR,
    log: (line) => {
      lines.push(line);
      if (flag('E2E_VERBOSE')) console.log(line);
    },
  });
}

async function main(): Promise<number> {
  const serverLines: string[] = [];
  const server = await startServer(serverLines);
  try {
    if (flag('E2E_SKIP_BUILD')) {
      if (!hasWebExport()) throw new Error('E2E_SKIP_BUILD is set but dist/ holds no web export');
      const marker = readBuildMarker();
      if (marker !== undefined && marker.apiHost !== server.url) {
        console.warn(`dist/ was built for ${marker.apiHost}; the tests run at ${server.url}`);
      }
    } else if (flag('E2E_FORCE_BUILD') || !isWebExportFresh(server.url)) {
      console.log(`Exporting the web build for ${server.url} …`);
      await buildWebExport(server.url, { quiet: !flag('E2E_VERBOSE') });
      if (!bundleMentions(server.url)) console.warn(`The bundle does not mention ${server.url}; is EXPO_PUBLIC_API_HOST read?`);
    } else {
      console.log(`Reusing the web build in dist/ (built for ${server.url}).`);
    }

    const browser = await launchChromium();
    try {
      console.log(`Browser tests against ${server.url} (${browser.version()}):`);
      const only = process.env.E2E_ONLY;
      const chosen = only ? tests.filter((test) => test.name.includes(only)) : tests;
      const failures = await runTests(chosen, {
        browser,
        backend: new Backend(server.url),
        appUrl: server.url,
        artifactsDir: ARTIFACTS_DIR,
      });
      if (failures > 0) {
        console.log(`\n${failures} of ${chosen.length} browser test(s) failed. Last backend lines:`);
        for (const line of serverLines.slice(-30)) console.log(`  ${line}`);
      } else {
        console.log(`\nAll ${chosen.length} browser tests passed.`);
      }
      return failures === 0 ? 0 : 1;
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
