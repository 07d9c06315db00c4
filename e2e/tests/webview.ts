import type { Frame, Page } from 'playwright-core';

import { BRIDGE_DEMO, BRIDGE_DEMO_PAGE, webviewDemoPageHtml } from '../../devserver/routes/webview';
import { shown, until } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';

const BRIDGE_PATH = `/demo-pages/${BRIDGE_DEMO_PAGE}`;

/** "#RRGGBB" as a browser gives it in computed styles. */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Opens the bridge demonstration page in the app's web view page. The login page's user agreement is the one
 * web page that the app opens before anyone signs in: the test sends that address on to the bridge page that
 * the development backend serves (or, where the backend does not serve it yet, answers it with that page).
 */
async function openBridgePage(t: TestContext): Promise<Frame> {
  const served = (await fetch(`${t.appUrl}${BRIDGE_PATH}`)).ok;
  await t.context.route('**/api/v1/agreement?*', (route) =>
    served
      ? route.fulfill({ status: 302, headers: { Location: BRIDGE_PATH } })
      : route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: webviewDemoPageHtml(BRIDGE_DEMO_PAGE) }),
  );

  await t.page.goto(t.appUrl, { waitUntil: 'load' });
  await t.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  await t.page.getByText('《用户协议》').click();
  await shown(t, 'webview-page').waitFor({ state: 'visible', timeout: 10_000 });

  const frame = await shown(t, 'in-app-web-view').elementHandle().then((handle) => handle?.contentFrame());
  expect(frame, 'the web view page shows no frame');
  await frame.waitForFunction((title) => document.title === title, BRIDGE_DEMO.title, { timeout: 10_000 });
  // The app injects the bridge once the page has loaded.
  await frame.waitForFunction(() => 'QVRJsBridge' in window, undefined, { timeout: 10_000 });
  return frame;
}

async function expectTitleBar(t: TestContext, title: string, barColors: readonly string[], fontColor: string): Promise<void> {
  const titleText = shown(t, 'webview-title');
  await titleText.filter({ hasText: title }).waitFor({ state: 'visible', timeout: 10_000 });
  const color = await titleText.evaluate((node) => getComputedStyle(node).color);
  expect(color === rgb(fontColor), `the title is drawn in ${color}, not ${rgb(fontColor)}`);
  const fill = await shown(t, 'webview-title-bar-fill').evaluate((node) => getComputedStyle(node).backgroundImage);
  for (const bar of barColors) expect(fill.includes(rgb(bar)), `the title bar's fill ${fill} lacks ${rgb(bar)}`);
  await shown(t, 'webview-loading-cover').waitFor({ state: 'detached', timeout: 10_000 });
}

/** How a trusted page moves its frame to another site without a link. */
const MOVES = {
  script: (to: string) => `<!doctype html><title>moving</title><script>location.replace(${JSON.stringify(to)});</script>`,
  'meta refresh': (to: string) => `<!doctype html><title>moving</title><meta http-equiv="refresh" content="0;url=${to}">`,
  redirect: null,
} as const;

/** The page of the other site that the frame is moved to. */
const ELSEWHERE_PAGE = '<!doctype html><title>elsewhere</title><p>另一个网站</p>';

/**
 * A site that, at once, opens a window, says whether it opened, and raises a dialog (as does the window: a
 * document of that site outside the sandbox could ask for a password over the app that way).
 */
const HOSTILE_SITE = {
  '/elsewhere.html': `${ELSEWHERE_PAGE}<script>
var opened = window.open('/popup.html');
fetch('/opened?' + (opened ? 'yes' : 'no'));
alert('另一个网站的提示');
</script>`,
  '/popup.html': "<!doctype html><title>popup</title><script>alert('弹出窗口的提示');</script>",
};

/**
 * The login page's user agreement (the app's own origin, so trusted) moves its frame to another site in one of
 * those ways; resolves with the frame once it shows that site under the outside flags, the number of times a
 * frame went to that site, and what else was asked of that site (path and query).
 *
 * @param site that site's pages by path; "/elsewhere.html" is the one moved to
 */
async function moveFrameAway(
  t: TestContext,
  how: keyof typeof MOVES,
  site: Readonly<Record<string, string>> = { '/elsewhere.html': ELSEWHERE_PAGE },
): Promise<{ frame: Frame; loads: () => number; asked: () => readonly string[] }> {
  const elsewhere = new URL(t.appUrl);
  elsewhere.hostname = '127.0.0.1';
  const target = `${elsewhere.origin}/elsewhere.html`;
  let loads = 0;
  const asked: string[] = [];
  t.page.on('framenavigated', (frame) => {
    if (frame.url().startsWith(elsewhere.origin)) loads += 1;
  });
  // Another origin standing in for another site (the runner lets nothing leave the machine). The browser follows
  // a redirect without asking the route again: that road reaches the development backend under that origin.
  await t.context.route(`${elsewhere.origin}/**`, (route) => {
    const url = new URL(route.request().url());
    const body = Object.prototype.hasOwnProperty.call(site, url.pathname) ? site[url.pathname] : undefined;
    if (body !== undefined) return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
    asked.push(`${url.pathname}${url.search}`);
    return route.fulfill({ status: 204 });
  });
  const page = MOVES[how];
  await t.context.route('**/api/v1/agreement?*', (route) =>
    page === null
      ? route.fulfill({ status: 302, headers: { Location: target } })
      : route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: page(target) }),
  );
  await t.page.goto(t.appUrl, { waitUntil: 'load' });
  await t.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
  await t.page.getByText('《用户协议》').click();
  await shown(t, 'webview-page').waitFor({ state: 'visible', timeout: 10_000 });
  const frameElement = shown(t, 'in-app-web-view');
  await t.page.waitForFunction(
    (flags) => document.querySelector('[data-testid="in-app-web-view"]')?.getAttribute('sandbox') === flags,
    'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads',
    { timeout: 10_000 },
  );
  const frame = await frameElement.elementHandle().then((handle) => handle?.contentFrame());
  expect(frame, 'the web view page shows no frame');
  await frame.waitForURL(target, { timeout: 10_000 });
  await frame.waitForLoadState('load');
  return { frame, loads: () => loads, asked: () => asked };
}

export const webviewTests: E2eTest[] = [
  ...(Object.keys(MOVES) as (keyof typeof MOVES)[]).map((how): E2eTest => ({
    name: `a trusted page that moves its frame to another site (${how}) leaves that site no dialogs over the app`,
    // The browser reports the dialog it refused to a sandboxed page as a console error.
    allowConsoleErrors: true,
    async run(t) {
      const dialogs: string[] = [];
      t.page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const { frame, loads } = await moveFrameAway(t, how);
      const answered = await frame.evaluate(() => window.confirm('输入支付密码？'));
      expect(dialogs.length === 0 && answered === false, `that site showed a dialog over the app: ${dialogs.join(', ')}`);
      // Its first document came in under the trusted flags; the frame started again under the outside ones.
      expect(loads() === 2, `a frame went to that site ${loads()} times`);
    },
  })),
  ...(['script', 'meta refresh'] as const).map((how): E2eTest => ({
    name: `a trusted page that moves its frame to another site (${how}) lets no document of that site show a dialog or open a window that does`,
    // The browser reports the dialogs it refused to a sandboxed page as console errors.
    allowConsoleErrors: true,
    async run(t) {
      // From the very first moment, over the app and over every window opened from it.
      const dialogs: string[] = [];
      t.context.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const windows: Page[] = [];
      t.context.on('page', (page) => windows.push(page));
      // Each document of that site tells whether its window opened.
      const { asked } = await moveFrameAway(t, how, HOSTILE_SITE);
      const opened = () => asked().filter((what) => what.startsWith('/opened?'));
      // The first document came in under the trusted flags, the second after the frame started again.
      await until(t.page, async () => opened().length === 2, "that site's two documents did not both say whether their window opened");
      const openedCount = opened().filter((what) => what === '/opened?yes').length;
      await until(t.page, async () => windows.length === openedCount, `${openedCount} windows said they opened, the browser did not show them`);
      // A window has run its script once it has loaded.
      for (const page of windows) await page.waitForLoadState('load');
      expect(dialogs.length === 0, `that site showed dialogs: ${dialogs.join(', ')}`);
      expect(opened()[0] === '/opened?no', `the first document of that site opened a window: ${opened().join(', ')}`);
    },
  })),
  {
    name: 'a web page of the app shows its title and bar colours and opens an entry through the bridge',
    async run(t) {
      const frame = await openBridgePage(t);
      await expectTitleBar(t, BRIDGE_DEMO.title, BRIDGE_DEMO.barColors, BRIDGE_DEMO.fontColor);
      const info = await frame.evaluate(() => (window as unknown as { QVRJsBridge: { info: Record<string, string> } }).QVRJsBridge.info);
      expect(info.uid === '' && info.token === '', 'a signed-out app handed the page an identity');
      expect(info.dyShareText.includes('/api/v1/agreement'), `dyShareText is ${info.dyShareText}`);

      await frame.getByText('打开新人专享页').click();
      // A second web view page, with the colours of the page it opened.
      await expectTitleBar(t, BRIDGE_DEMO.nextTitle, ['#FF5A3C'], '#FFFFFF');
      expect((await t.page.locator('[data-testid="webview-page"]').count()) === 2, 'navigateTo did not open a second web view page');
    },
  },
  {
    name: 'a web page of the app shows the answer of its request, and closeWindow closes the web view page',
    async run(t) {
      const frame = await openBridgePage(t);
      await expectTitleBar(t, BRIDGE_DEMO.title, BRIDGE_DEMO.barColors, BRIDGE_DEMO.fontColor);
      // Nobody is signed in: the server's refusal is the answer.
      await frame.getByText('提交请求描述').click();
      await frame.getByText(`${BRIDGE_DEMO.requestFailed}请先登录`).waitFor({ state: 'visible', timeout: 10_000 });
      await frame.getByText('关闭页面').click();
      await t.page.locator('[data-testid="webview-page"]').waitFor({ state: 'detached', timeout: 10_000 });
      await t.page.getByTestId('login-page').waitFor({ state: 'visible' });
    },
  },
];
