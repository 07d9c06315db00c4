/*
 * Drives the login page through the browser and checks each step twice: on the screen and in the
 * backend's request log. The helpers build on each other: the page is opened, the agreement
 * ticked, then the phone form opened. Tests read the last request id just before an action and
 * pass it as the lower bound of the wait that follows, so an earlier request cannot satisfy it. A
 * successful login ends in the same two checks, for the signed-in user's data and for the home
 * screen.
 */
import type { LoggedRequest } from '../../devserver/request_log';
import { DEMO_USER_ID, DEMO_USER_MOBILE } from '../../devserver/store';
import { DEV_SMS_CODE } from '../../src/sdk/sms/dev_sms_code';
import { expect, type E2eTest, type TestContext } from '../runner';

const MOBILE_CHECK = '/api/v1/user/mobile/check';
const MOBILE_LOGIN = '/api/v1/user/login/mobile';
const WECHAT_LOGIN = '/api/v1/user/login/wechat_code';
const SIGNED_IN_DATA = ['/api/v1/config', '/api/v1/user/withdraw/config', '/api/v1/alert/status', '/api/v1/float/ad/status'];
/**
 * A number the backend refuses; the last test depends on that refusal.
 */
const UNBOUND_MOBILE = '13900000000';

/**
 * Success needs both the HTTP status and the code in the answer: 200 with code 1 counts as a
 * failure.
 */
function answered(request: LoggedRequest): boolean {
  return request.status === 200 && request.code === 0;
}

/**
 * Builds the text for failed checks, such as "POST /api/v1/user/login/mobile answered 200/0"; an
 * answer without a code shows "-" in its place.
 */
function describe(request: LoggedRequest): string {
  return `${request.method} ${request.path} answered ${request.status}/${request.code ?? '-'} ${request.reason ?? ''}`;
}

/** Records whether the login page showed at any moment of a document's life (reloads start a new record). */
async function watchForLoginPage(t: TestContext): Promise<void> {
  // Playwright runs an init script in each new document before the page's own scripts, so this has
  // to be registered before the first goto. Within one document the flag only goes from false to
  // true, so a login page that flashes up and disappears still leaves its mark.
  await t.context.addInitScript(() => {
    const w = window as unknown as { __loginPageSeen?: boolean };
    w.__loginPageSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-page"]')) w.__loginPageSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Needs a context without a stored login; with one, the application goes to the home screen and
 * this wait times out.
 */
async function openLoginPage(t: TestContext): Promise<void> {
  await t.page.goto(t.appUrl, { waitUntil: 'load' });
  await t.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 30_000 });
}

async function tickAgreement(t: TestContext): Promise<void> {
  await t.page.getByText('同意打车Marlowin').click();
  // Waiting for the tick to be drawn keeps the next tap from reaching a login button while consent
  // is still missing.
  await t.page.getByTestId('contact-ok').waitFor({ state: 'visible' });
}

async function openPhoneLogin(t: TestContext): Promise<void> {
  await tickAgreement(t);
  await t.page.getByText('手机登录', { exact: true }).first().click();
  await t.page.getByText('立即登录').waitFor({ state: 'visible' });
}

/** The four loads of a signed-in user, each answered for the demo user. */
async function expectSignedInData(t: TestContext, since: number): Promise<void> {
  // The same lower bound serves all four paths, so the order in which the application sends them
  // does not matter.
  for (const path of SIGNED_IN_DATA) {
    const request = await t.backend.waitForRequest(`GET ${path}`, (r) => r.method === 'GET', { since, path });
    expect(answered(request), describe(request));
    expect(request.query.uid === DEMO_USER_ID, `${path} went without the signed-in user's id`);
  }
}

/** The application screen's root for a signed-in user (the home tabs). */
async function expectSignedInScreen(t: TestContext): Promise<void> {
  await t.page.getByTestId('root-screen-2').waitFor({ state: 'visible', timeout: 20_000 });
  // Counts elements instead of testing visibility: a login page that is hidden but still in the
  // document fails too.
  expect((await t.page.getByTestId('login-page').count()) === 0, 'the login page is still shown');
}

export const loginTests: E2eTest[] = [
  {
    name: 'a new user signs in by phone with the SMS code and stays signed in after a reload',
    async run(t) {
      await watchForLoginPage(t);
      await openLoginPage(t);
      await openPhoneLogin(t);

      await t.page.getByPlaceholder('请输入手机号').fill(DEMO_USER_MOBILE);
      const beforeCode = await t.backend.lastRequestId();
      await t.page.getByText('获取验证码').click();
      const check = await t.backend.waitForRequest('number check', (r) => r.method === 'POST', {
        since: beforeCode,
        path: MOBILE_CHECK,
      });
      expect(check.deciphered, `the number check was not enciphered: ${describe(check)}`);
      expect(answered(check), describe(check));
      expect(['mobile', 'type'].every((key) => check.paramKeys?.includes(key)), `check parameters: ${check.paramKeys}`);
      // The parameter names above show that the number was sent; this shows that it was not a
      // readable field of the body.
      expect(!('mobile' in (check.body ?? {})), 'the number travelled in clear');
      // This text is a single value of the countdown, so a slow step placed between the click and
      // this wait could miss it.
      await t.page.getByText('59s后重试').waitFor({ state: 'visible', timeout: 5_000 });

      await t.page.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
      const beforeLogin = await t.backend.lastRequestId();
      await t.page.getByText('立即登录').click();
      const login = await t.backend.waitForRequest('phone login', (r) => r.method === 'POST', {
        since: beforeLogin,
        path: MOBILE_LOGIN,
      });
      expect(login.deciphered && answered(login), describe(login));
      expect(['mobile', 'verifyCode'].every((key) => login.paramKeys?.includes(key)), `login parameters: ${login.paramKeys}`);
      // Counting from the login request itself leaves out loads sent before the user was signed
      // in.
      await expectSignedInData(t, login.id);
      await expectSignedInScreen(t);

      const beforeReload = await t.backend.lastRequestId();
      await t.page.reload({ waitUntil: 'load' });
      const verify = await t.backend.waitForRequest('login verification', (r) => r.method === 'POST', {
        since: beforeReload,
        path: '/api/v1/user/verify',
      });
      expect(answered(verify), describe(verify));
      expect(verify.body?.uid === DEMO_USER_ID, 'the stored login was not the one signed in');
      // The home screen comes first so that the flag read next covers the whole start after the
      // reload.
      await expectSignedInScreen(t);
      const seen = await t.page.evaluate(() => (window as unknown as { __loginPageSeen?: boolean }).__loginPageSeen);
      // The first document did show the login page, but the reload set the flag back to false, so
      // this speaks for the new document alone. Undefined fails as well, since it would mean the
      // watcher never ran.
      expect(seen === false, 'the reload showed the login page');
    },
  },
  {
    name: 'WeChat login signs in through the development WeChat',
    async run(t) {
      await openLoginPage(t);
      await tickAgreement(t);
      const before = await t.backend.lastRequestId();
      await t.page.getByText('微信登录').click();
      const login = await t.backend.waitForRequest('WeChat login', (r) => r.method === 'POST', {
        since: before,
        path: WECHAT_LOGIN,
      });
      expect(login.deciphered && answered(login), describe(login));
      expect(login.paramKeys?.includes('code'), `login parameters: ${login.paramKeys}`);
      await expectSignedInData(t, login.id);
      await expectSignedInScreen(t);
    },
  },
  {
    name: 'sign-in waits for the agreement to be ticked',
    async run(t) {
      await openLoginPage(t);
      const before = await t.backend.lastRequestId();
      await t.page.getByText('微信登录').click();
      await t.page.getByText('请点击下方文字同意用户协议隐私政策').waitFor({ state: 'visible', timeout: 5_000 });
      await t.page.getByText('手机登录', { exact: true }).first().click();
      // Time itself is what is checked here: the phone login does not open within half a second.
      await t.page.waitForTimeout(500);
      expect((await t.page.getByText('立即登录').count()) === 0, 'the phone login opened without consent');
      // Read after the pause, so a login request sent late by the first tap is still caught.
      const sent = (await t.backend.requests(before)).filter((r) => r.path === WECHAT_LOGIN);
      expect(sent.length === 0, 'a WeChat login went out without consent');
    },
  },
  {
    name: 'an unbound number gets the server reason and no countdown',
    async run(t) {
      await openLoginPage(t);
      await openPhoneLogin(t);
      await t.page.getByPlaceholder('请输入手机号').fill(UNBOUND_MOBILE);
      const before = await t.backend.lastRequestId();
      await t.page.getByText('获取验证码').click();
      const check = await t.backend.waitForRequest('number check', (r) => r.method === 'POST', {
        since: before,
        path: MOBILE_CHECK,
      });
      expect(check.deciphered && check.code !== 0, `an unbound number was accepted: ${describe(check)}`);
      // The text looked for is the reason from the answer itself, so the server's wording can
      // change without touching this test. An answer without a reason makes the wait time out.
      await t.page.getByText(check.reason ?? '(no reason)').waitFor({ state: 'visible', timeout: 5_000 });
      // Time itself is what is checked here: no countdown starts within a second and a half.
      await t.page.waitForTimeout(1_500);
      // The pattern fits any remaining number of seconds, such as 59 or 58.
      expect((await t.page.getByText(/s后重试$/).count()) === 0, 'a countdown started after a refused number');
      expect((await t.page.getByText('获取验证码').count()) === 1, 'the code button is not idle');
    },
  },
];
