/*
 * Drives the signed-in app through the pages that open from the profile tab, and checks both what
 * the screen shows and what the dev server logged. Each test starts with openProfile, because the
 * entries it clicks sit on that tab. For a request check, a test reads the last request id, acts,
 * then waits for a logged request after that id, so an earlier call to the same path cannot
 * satisfy it. Most POST checks go through sealedPost. The phone number and the added address are
 * put back by the tests that change them.
 */
import type { Locator } from 'playwright-core';

import type { LoggedRequest } from '../../devserver/request_log';
import { BRIDGE_DEMO } from '../../devserver/routes/webview';
import { DEMO_INVITER_CODE, DEMO_USER_MOBILE } from '../../devserver/store';
import { DEV_SMS_CODE } from '../../src/sdk/sms/dev_sms_code';
import { closePopUps, openSignedIn, shown, shows } from '../app';
import { expect, type E2eTest, type TestContext } from '../runner';
import { isInViewport, scrollIntoViewByWheel } from '../scroll';

/**
 * Written with its /api prefix because it goes straight to waitForRequest; the paths given to
 * sealedPost leave the prefix out, as that helper adds it.
 */
const ADDRESS_LIST = '/api/v1/exchange/address/list';
/**
 * The demo account holds this number only between the two changeMobile calls of the phone test.
 */
const NEW_MOBILE = '13700001111';

/**
 * Success takes both levels: HTTP 200 and application code 0. A 200 that carries another code, or
 * no code, counts as a failure.
 */
function answered(request: LoggedRequest): boolean {
  return request.status === 200 && request.code === 0;
}

/**
 * Builds the text of a failed check. A POST with status 200, code 5 and no reason ends in
 * "answered 200/5 "; a missing code shows as "-", which keeps it apart from code 0.
 */
function describe(request: LoggedRequest): string {
  return `${request.method} ${request.path} answered ${request.status}/${request.code ?? '-'} ${request.reason ?? ''}`;
}

/** Signs in through the stored login of the demo account and opens the tab "我的". */
async function openProfile(t: TestContext): Promise<void> {
  await openSignedIn(t);
  await t.page.getByRole('tab', { name: '我的', exact: true }).click();
  await profile(t).waitFor({ state: 'visible', timeout: 10_000 });
  // Pop-ups are closed once the tab is visible, since one lying over it would take the clicks that
  // follow. The text awaited last shows that the tab has its content, not just its container.
  await closePopUps(t);
  await profile(t).getByText('省钱小达人').waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * A locator is looked up afresh at each use, so this can be called again after pages were opened
 * or closed over the tab.
 */
function profile(t: TestContext): Locator {
  return t.page.getByTestId('tab-page-/profile');
}

/** The page on top (the pages below it stay in the document, hidden). */
function top(t: TestContext, testId: string): Locator {
  return shown(t, testId);
}

/**
 * Waits for a POST to /api plus `path` logged after request id `since`, and fails unless it is
 * marked deciphered and was answered with success. Read `since` before the click that sends the
 * request: read afterwards, it may already include that request, and the wait would miss it. The
 * returned log entry lets the caller check parameters and body.
 */
async function sealedPost(t: TestContext, since: number, path: string): Promise<LoggedRequest> {
  const request = await t.backend.waitForRequest(path, (r) => r.method === 'POST', { since, path: `/api${path}` });
  expect(request.deciphered && answered(request), describe(request));
  return request;
}

/** Verifies the bound number and changes it to `next` with the demo code. */
async function changeMobile(t: TestContext, next: string): Promise<void> {
  await profile(t).getByText('手机号', { exact: true }).click();
  const verify = top(t, 'mobile-verify-page');
  await verify.getByText('验证手机号').waitFor({ state: 'visible' });
  await verify.getByText('获取验证码').click();
  // The countdown, such as "59s后重试", is taken as the sign that the code was asked for; the code is
  // typed only after it shows.
  await verify.getByText(/^\d+s后重试$/).waitFor({ state: 'visible', timeout: 5_000 });
  await verify.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
  let since = await t.backend.lastRequestId();
  await verify.getByText('确定', { exact: true }).click();
  const verified = await sealedPost(t, since, '/v1/user/mobile/verify');
  // The keys are joined with commas, so their order counts: type, then verifyCode, with further
  // keys allowed behind them. A request logged without keys fails.
  expect(verified.paramKeys?.join().startsWith('type,verifyCode'), `verify parameters: ${verified.paramKeys}`);

  const change = top(t, 'mobile-bind-page');
  await change.getByText('修改手机号').waitFor({ state: 'visible', timeout: 10_000 });
  await change.getByPlaceholder('请输入手机号').fill(next);
  // Read anew for each step, so that the wait for the check request starts after the verify
  // request.
  since = await t.backend.lastRequestId();
  await change.getByText('获取验证码').click();
  const check = await sealedPost(t, since, '/v1/user/mobile/check');
  // The key itself must be absent from the top level of the logged body, whatever its value.
  expect(!('mobile' in (check.body ?? {})), 'the new number travelled in clear');
  await change.getByText(/^\d+s后重试$/).waitFor({ state: 'visible', timeout: 5_000 });
  await change.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
  since = await t.backend.lastRequestId();
  await change.getByText('确定', { exact: true }).click();
  const changed = await sealedPost(t, since, '/v1/user/mobile/change');
  // Unlike the verify parameters, the ticket may stand anywhere among the keys.
  expect(changed.paramKeys?.includes('ticket'), `change parameters: ${changed.paramKeys}`);
  // Counted from the id of the change request itself, so a user info call made before the change
  // does not pass for the reload.
  await t.backend.waitForRequest('user reload', (r) => answered(r), { since: changed.id, path: '/api/v1/user/info' });
  await t.page.getByTestId('mobile-bind-page').waitFor({ state: 'detached', timeout: 10_000 });
  // count() reads the document once without waiting, so it comes after the bind page has gone. One
  // confirmation must take both pages away, or the next changeMobile would start with a leftover
  // page over the tab.
  expect((await t.page.getByTestId('mobile-verify-page').count()) === 0, 'the verify page stayed under the change page');
}

/** Chooses a region in the picker, column by column. */
async function pickRegion(t: TestContext, province: string, city: string, district: string): Promise<void> {
  // Needs the address form on top. Only the first column gets its own wait with a longer limit;
  // the clicks in the other two wait by themselves until their text can be clicked. Exact matching
  // keeps a name from also matching a longer one that contains it.
  await top(t, 'address-modify-page').getByTestId('address-region').click();
  const picker = t.page.getByTestId('region-picker');
  await picker.getByTestId('region-column-0').getByText(province, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  await picker.getByTestId('region-column-0').getByText(province, { exact: true }).click();
  await picker.getByTestId('region-column-1').getByText(city, { exact: true }).click();
  await picker.getByTestId('region-column-2').getByText(district, { exact: true }).click();
  await picker.getByTestId('region-picker-ok').click();
  // The form lies under the picker, so callers get control back only when the picker has left the
  // document.
  await picker.waitFor({ state: 'detached' });
}

/**
 * Each entry signs in and opens the profile tab for itself, so no test relies on the page another
 * one left open.
 */
export const accountTests: E2eTest[] = [
  {
    name: 'the profile tab shows the account; settings show the version, open the agreement and log out',
    async run(t) {
      await openProfile(t);
      await shows(profile(t).getByText('ID：886001'), 'no user id on the profile tab');
      await shows(profile(t).getByText('128.56'), 'no withdrawable balance on the profile tab');

      await profile(t).getByText('设置', { exact: true }).click();
      const setting = top(t, 'setting-page');
      await setting.getByText('当前版本').waitFor({ state: 'visible' });
      const version = (await setting.getByTestId('setting-version').textContent()) ?? '';
      // Only the start is fixed: "1.4" and "1.4.2-beta" both pass, while an empty row fails.
      expect(/^\d+\.\d+/.test(version), `version row reads "${version}"`);

      await setting.getByText('用户许可协议').click();
      // The agreement is a document of its own inside an iframe, which page-level locators do not
      // search; last() takes the iframe that comes last in the document.
      await t.page.frameLocator('iframe').last().getByText('用户协议').first().waitFor({ state: 'visible', timeout: 15_000 });
      // The close button belongs to the app's title bar, outside the iframe, so it is looked up on
      // the page again.
      await t.page.getByTestId('webview-title-bar').last().getByLabel('关闭').click();
      await setting.getByText('退出登录').waitFor({ state: 'visible' });

      // Read before the first click on the logout entry, so the check at the end covers the
      // cancelled attempt as well as the confirmed one.
      const before = await t.backend.lastRequestId();
      await setting.getByText('退出登录').click();
      await t.page.getByTestId('dialog-logout').getByText('取消').click();
      expect((await t.page.getByTestId('dialog-logout').count()) === 0, 'the dialog stayed after "取消"');
      await setting.getByText('退出登录').click();
      await t.page.getByTestId('dialog-logout').getByText('确定').click();
      await t.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 15_000 });
      // getItem gives null only when the key is gone; an empty string left behind would fail here.
      expect((await t.page.evaluate(() => localStorage.getItem('user'))) === null, 'the stored user outlived the logout');
      // The log is read after the login page has appeared, when a logout request would have had
      // its chance to go out. The pattern ignores case and matches anywhere in the path.
      const sent = (await t.backend.requests(before)).filter((r) => r.method === 'POST' && /logout/i.test(r.path));
      expect(sent.length === 0, 'the logout sent a request');
    },
  },
  {
    name: 'the phone number is changed through verification and binding; WeChat ID and real name are set',
    async run(t) {
      await openProfile(t);
      await changeMobile(t, NEW_MOBILE);
      // And back, so the demo account keeps the number the phone login uses.
      await changeMobile(t, DEMO_USER_MOBILE);

      await profile(t).getByText('我的微信', { exact: true }).click();
      const wechat = top(t, 'wechat-bind-page');
      const field = wechat.getByPlaceholder('请输入微信号');
      // The page puts a value into the field by itself after opening. Typing before it arrives
      // could be overwritten, so the test waits until the field is no longer empty.
      await t.page.waitForFunction(() => {
        const input = document.querySelector<HTMLInputElement>('[data-testid="wechat-field"]');
        return input !== null && input.value !== '';
      });
      await field.fill('saver_2026');
      let since = await t.backend.lastRequestId();
      await wechat.getByText('确定', { exact: true }).click();
      const bound = await sealedPost(t, since, '/v1/user/wechat/bind');
      expect(bound.paramKeys?.[0] === 'wechat', `WeChat parameters: ${bound.paramKeys}`);
      await t.page.getByTestId('wechat-bind-page').waitFor({ state: 'detached', timeout: 10_000 });

      await profile(t).getByText('实名认证', { exact: true }).click();
      const realName = top(t, 'real-name-page');
      // One id serves both submits: the first, with the name empty, is expected to stop at the
      // message, so the certify request comes from the second.
      since = await t.backend.lastRequestId();
      await realName.getByText('确定', { exact: true }).click();
      // getByText does not match placeholders, so this finds the message and not the field's own
      // hint with the same words.
      await t.page.getByText('请输入真实姓名').last().waitFor({ state: 'visible' });
      await realName.getByPlaceholder('请输入真实姓名').fill('张小明');
      await realName.getByText('确定', { exact: true }).click();
      const certified = await sealedPost(t, since, '/v1/user/certify');
      // Searching the whole body as JSON finds the name under any key and at any depth;
      // JSON.stringify leaves Chinese characters unescaped, so a plain search works.
      expect(!JSON.stringify(certified.body ?? {}).includes('张小明'), 'the name travelled in clear');
      await t.page.getByTestId('real-name-page').waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: 'an address is added with the region picker, made the default, edited and deleted',
    async run(t) {
      await openProfile(t);
      // Read before the page opens, because opening it is what loads the list.
      const since = await t.backend.lastRequestId();
      await profile(t).getByText('收货地址', { exact: true }).click();
      const list = top(t, 'address-page');
      await list.getByTestId('address-card').first().waitFor({ state: 'visible', timeout: 10_000 });
      await t.backend.waitForRequest('address list', answered, { since, path: ADDRESS_LIST });
      const cards = list.getByTestId('address-card');
      // Later counts are measured against this one: one more after adding, the same again after
      // deleting. With 2 addresses at the start the test expects 3, then 2.
      const startCount = await cards.count();
      expect(startCount >= 2, `the demo account shows ${startCount} address(es)`);

      // Add: the checks come first, then the form with the picker.
      await list.getByText('新建收货地址').click();
      const editor = top(t, 'address-modify-page');
      await editor.getByText('新增收货地址').waitFor({ state: 'visible' });
      // Submits the form while it is empty, to see the name check speak up before anything is
      // filled in.
      await editor.getByTestId('address-confirm').click();
      await t.page.getByText('请输入收货人姓名').last().waitFor({ state: 'visible' });
      await editor.getByPlaceholder('请输入收货人姓名').fill('王小二');
      await editor.getByPlaceholder('请输入收货人手机号码').fill('139a0000 2222');
      // The letter and the space must both drop out: "139a0000 2222" leaves the eleven digits
      // 13900002222.
      expect((await editor.getByPlaceholder('请输入收货人手机号码').inputValue()) === '13900002222', 'letters got into the phone field');
      await pickRegion(t, '四川省', '成都市', '武侯区');
      await shows(editor.getByText('四川省 成都市 武侯区'), 'the chosen region is not shown');
      await editor.getByPlaceholder('请输入街道、楼牌号等').fill('人民南路四段 1 号');
      let before = await t.backend.lastRequestId();
      await editor.getByTestId('address-confirm').click();
      const added = await sealedPost(t, before, '/v1/exchange/address/add');
      // The first seven keys must match in this order; keys after them are not looked at.
      expect(added.paramKeys?.slice(0, 7).join() === 'name,mobile,province,city,district,detail,isDefault', `add parameters: ${added.paramKeys}`);
      await t.page.getByTestId('address-modify-page').waitFor({ state: 'detached' });
      await list.getByText('四川省 成都市 武侯区 人民南路四段 1 号').waitFor({ state: 'visible', timeout: 10_000 });
      // The count is read only after the new text is listed, and an exact number also catches a
      // card drawn twice.
      expect((await cards.count()) === startCount + 1, 'the new address is not listed once');

      // Make it the default.
      const card = cards.filter({ hasText: '王小二' });
      // The card is found by the recipient's name, not by its address, so the same locator still
      // fits after the street is edited below.
      before = await t.backend.lastRequestId();
      await card.getByText('设为默认').click();
      await sealedPost(t, before, '/v1/exchange/address/default/set');
      await card.getByText('已设为默认').waitFor({ state: 'visible', timeout: 10_000 });

      // Edit it: the form opens filled, with the switch on.
      await card.getByText('修改', { exact: true }).click();
      const edit = top(t, 'address-modify-page');
      await edit.getByText('修改收货地址').waitFor({ state: 'visible' });
      // The default switch is on: a red track with a white thumb (the browser's own would be teal).
      await t.page.waitForFunction(() => document.querySelector<HTMLInputElement>('[data-testid="address-default"] input')?.checked === true);
      // Wait for the switch's colour transition to end.
      await t.page
        .waitForFunction(() => {
          const root = document.querySelector('[data-testid="address-default"]');
          return root !== null && Array.from(root.querySelectorAll('*')).some((el) => getComputedStyle(el).backgroundColor === 'rgb(249, 72, 85)');
        }, undefined, { timeout: 3_000 })
        .catch(() => undefined);
      // The wait above swallows its timeout on purpose: a switch in the wrong colour still reaches
      // the checks below, whose messages list the colours found. The root is included here along
      // with its descendants.
      const colours = await edit.getByTestId('address-default').evaluate((root) =>
        [root, ...Array.from(root.querySelectorAll('*'))].map((el) => getComputedStyle(el).backgroundColor),
      );
      expect(colours.includes('rgb(249, 72, 85)') && colours.includes('rgb(255, 255, 255)'), `the switch is drawn in ${colours.join(' ')}`);
      expect(!colours.some((c) => c.startsWith('rgb(0, 150, 136)')), `the switch keeps the browser's teal: ${colours.join(' ')}`);
      // The stored street must be in the field before it is replaced, as a value arriving later
      // could overwrite the new one.
      await t.page.waitForFunction(() => document.querySelector<HTMLInputElement>('[data-testid="address-detail"]')?.value !== '');
      await edit.getByPlaceholder('请输入街道、楼牌号等').fill('人民南路四段 8 号');
      before = await t.backend.lastRequestId();
      await edit.getByTestId('address-confirm').click();
      const updated = await sealedPost(t, before, '/v1/exchange/address/update');
      // An update names its address by id first, where the keys of an added address begin with
      // name.
      expect(updated.paramKeys?.[0] === 'id', `update parameters: ${updated.paramKeys}`);
      await list.getByText('四川省 成都市 武侯区 人民南路四段 8 号').waitFor({ state: 'visible', timeout: 10_000 });
      // The edit must not lose the default mark that was set before it.
      await card.getByText('已设为默认').waitFor({ state: 'visible' });

      // Delete it.
      before = await t.backend.lastRequestId();
      await card.getByText('删除', { exact: true }).click();
      await sealedPost(t, before, '/v1/exchange/address/del');
      // The locator goes by the name, so this wait ends once no card with that recipient is left;
      // the count after it then shows that no other card went too.
      await card.waitFor({ state: 'detached', timeout: 10_000 });
      expect((await cards.count()) === startCount, 'the deleted address is still listed');
    },
  },
  {
    name: "a rebate order's settlement text reads whole, its date in its own colour",
    async run(t) {
      await openProfile(t);
      await profile(t).getByText('我的订单', { exact: true }).click();
      const orders = top(t, 'order-page');
      await orders.waitFor({ state: 'visible', timeout: 10_000 });
      // The first page's rows with their settlement texts first (the HTML renderer loads on its own): a wheel
      // turned before them scrolls past the first such row.
      await orders.getByTestId('order-row').first().waitFor({ state: 'visible', timeout: 10_000 });
      const row = orders.getByTestId('order-row').filter({ hasText: '预计' }).first();
      await row.waitFor({ state: 'attached', timeout: 10_000 });
      // A row counts as in view when a point of it is on top, which does not prove that its date
      // shows; the date gets its own check below.
      await scrollIntoViewByWheel(row, { what: 'an order awaiting its credit' });
      const text = (await row.textContent()) ?? '';
      expect(text.includes('预计 2027-01-15 入账'), `the settlement text reads "${text}"`);
      // An exact match needs an element whose whole text is the date, so the colour read below is
      // the date's own and not that of the sentence around it.
      const date = row.getByText('2027-01-15', { exact: true });
      expect(await isInViewport(date), 'the settlement date is not on screen');
      const colour = await date.evaluate((el) => getComputedStyle(el).color);
      expect(colour === 'rgb(255, 117, 21)', `the settlement date is drawn in ${colour}`);

      await orders.getByRole('button', { name: '返回', exact: true }).click();
      await profile(t).waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    name: "the profile tab's 填写邀请码 opens the inviter-code page, which binds the demo code",
    async run(t) {
      await openProfile(t);
      const entry = profile(t).getByText('填写邀请码', { exact: true });
      // The entry may lie below the visible part of the tab, so it is reached with the wheel
      // before the click.
      await scrollIntoViewByWheel(entry, { what: '填写邀请码' });
      await entry.click();
      const page = top(t, 'bind-inviter-code-page');
      await page.getByText('邀请码', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByPlaceholder('请输入邀请码').fill(DEMO_INVITER_CODE);
      const since = await t.backend.lastRequestId();
      await page.getByText('确定', { exact: true }).click();
      await sealedPost(t, since, '/v1/user/tuan/inviter/code/bind');
      // Looked up through t.page, the whole document, because the message need not lie inside the
      // bind page, which is what `page` names here.
      await t.page.getByText('绑定成功').waitFor({ state: 'visible', timeout: 10_000 });
      // Pushed over the tabs, the page leaves by its back button and keeps the user signed in.
      await page.getByRole('button', { name: '返回', exact: true }).click();
      await profile(t).getByText('省钱小达人').waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    name: "the profile tab's 网页桥接演示 opens the demo's bridge page with the signed-in identity, which its request carries",
    async run(t) {
      await openProfile(t);
      const entry = profile(t).getByText('网页桥接演示', { exact: true });
      await scrollIntoViewByWheel(entry, { what: '网页桥接演示' });
      await entry.click();
      await top(t, 'webview-title').filter({ hasText: '网页桥接演示' }).waitFor({ state: 'visible', timeout: 10_000 });
      // contentFrame turns the iframe element into a frame whose locators search inside it. It
      // yields null for an element that holds no frame, which the next check reports.
      const frame = await top(t, 'in-app-web-view').elementHandle().then((handle) => handle?.contentFrame());
      expect(frame, 'the web view page shows no frame');
      // The text names both states, connected and signed in, so a bridge that connects without
      // passing on the identity does not pass.
      await frame.getByText('已连接应用 · 已登录', { exact: false }).waitFor({ state: 'visible', timeout: 10_000 });
      // The page sends its request itself, signed in as the bridge told it, and shows the answer.
      await frame.getByText('提交请求描述').click();
      // The expected answer is imported from the dev server's module, so no second copy of the
      // text has to be kept in step here.
      await frame.getByText(BRIDGE_DEMO.requestDone, { exact: false }).waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
];
