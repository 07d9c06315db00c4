/*
 * Drives the orders, wallet, points and withdrawal pages in a real browser against the development
 * backend. A test signs in and opens the profile tab through openProfileTab (openWithdrawPage goes
 * one page further), acts on the page, and then checks what is drawn and, in several tests, what
 * the backend logged. Log checks count from a request id: t.since for the whole test, or a
 * lastRequestId taken just before the step in question, so it has to be read before the click. The
 * tests that make the backend lose answers set the loss back to 0 before a step that needs an
 * answer.
 */
import type { Locator } from 'playwright-core';

import { demoIncomeRecords } from '../../devserver/demo/wallet';
import type { LoggedRequest } from '../../devserver/request_log';
import { closePopUps, openSignedIn, shown } from '../app';
import { failFirstRequest } from '../fail_first';
import { expect, type E2eTest, type TestContext } from '../runner';
import { isInViewport, scrollIntoViewByWheel } from '../scroll';

const ORDER_LIST = '/api/v1/order/list';
/**
 * WITHDRAW_LIST begins with this same path, so code that counts withdrawals also compares r.path
 * for equality and checks for POST.
 */
const WITHDRAW = '/api/v1/partner/withdraw';
const WITHDRAW_LIST = '/api/v1/partner/withdraw/list';
const WECHATPAY_BIND = '/api/v1/user/wechatpay/bind';
const USER_INFO = '/api/v1/user/info';

/**
 * Matches the whole aria-label and leaves out hidden tabs, so a tab of the same name on a page
 * that is not showing does not make the locator ambiguous.
 */
function tab(t: TestContext, label: string): Locator {
  return t.page.locator(`[role="tab"][aria-label="${label}"]:visible`);
}

/** Signs in through the stored login and opens the profile tab, closing the pop-ups the server queued. */
async function openProfileTab(t: TestContext): Promise<void> {
  await openSignedIn(t);
  await t.page.getByRole('tab', { name: '我的', exact: true }).click();
  await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 10_000 });
  // Done as the last step, so that callers can click an entry of the profile page straight away.
  await closePopUps(t);
}

/**
 * The match is exact because "提现" is also part of longer labels such as "提现记录". The search stays
 * inside the profile tab page, as other pages carry some of the same words.
 */
function profileEntry(t: TestContext, title: string): Locator {
  return shown(t, 'tab-page-/profile').getByText(title, { exact: true });
}

/**
 * Clicks the first visible back button and returns without waiting for the page underneath; the
 * caller waits for whatever it needs next.
 */
async function goBack(t: TestContext): Promise<void> {
  await t.page.locator('[aria-label="返回"]:visible').first().click();
}

/**
 * Waits up to 10 seconds for the first match to be visible, then reads its text once. It does not
 * wait for a particular value: where the text arrives later than the element, wait with a filter
 * on the text, as waitForBalance does.
 */
async function textOf(locator: Locator): Promise<string> {
  await locator.first().waitFor({ state: 'visible', timeout: 10_000 });
  return (await locator.first().textContent()) ?? '';
}

/** A pull-down over `area` by the mouse, as a finger drags the list down from its top. */
async function pullDown(t: TestContext, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  expect(box !== null, 'the list to pull is not on screen');
  const x = box.x + box.width / 2;
  // The press lands 20 pixels below the top edge of the area, in its horizontal middle.
  const y = box.y + 20;
  await t.page.mouse.move(x, y);
  await t.page.mouse.down();
  // Fifteen moves of 12 pixels carry the pointer 180 pixels down. The steps in between make it a
  // drag that the page can follow; a single jump would give it one move event.
  for (let step = 1; step <= 15; step++) await t.page.mouse.move(x, y + step * 12);
  await t.page.mouse.up();
}

/** Where the text of `locator` stands on its line: the bottom of an empty inline box placed after it. */
async function baselineOf(locator: Locator): Promise<number> {
  // The callback runs inside the page, so it can use the element and the DOM but no variable of
  // this module.
  return locator.evaluate((element) => {
    const probe = document.createElement('span');
    // An inline-block with no text in it rests its bottom edge on the baseline of the line, which
    // is what makes its bottom a measure of that baseline. Zero width and height keep it from
    // shifting the text.
    probe.style.display = 'inline-block';
    probe.style.width = '0';
    probe.style.height = '0';
    element.appendChild(probe);
    const bottom = probe.getBoundingClientRect().bottom;
    // Added, measured and removed in one synchronous call, so the probe is never painted and the
    // element's content is as before for later reads.
    probe.remove();
    return bottom;
  });
}

/**
 * Turns a text such as "￥20.50" into 20.5. Text that is not a plain number after the sign gives
 * NaN, which then fails the balance checks built on it.
 */
async function shownBalance(t: TestContext): Promise<number> {
  return Number((await textOf(shown(t, 'withdraw-balance'))).replace('￥', ''));
}

/** Waits until the withdrawal page shows this balance (in yuan). */
async function waitForBalance(t: TestContext, yuan: number): Promise<void> {
  // Two decimals match the page's format, so 15 is looked for as "￥15.00", and they also round
  // away the floating-point residue of a subtraction such as before - 5.
  const text = `￥${yuan.toFixed(2)}`;
  await shown(t, 'withdraw-balance').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 10_000 });
}

/** The withdrawal requests after `since`, and how many of them the backend carried out. */
async function withdrawalsSince(t: TestContext, since: number): Promise<{ sent: LoggedRequest[]; carriedOut: number }> {
  const sent = (await t.backend.requests(since, WITHDRAW)).filter((r) => r.method === 'POST' && r.path === WITHDRAW);
  // A request counts as carried out when the backend's own note on it says so. A repeated request
  // can therefore be in sent without raising carriedOut: four attempts at one withdrawal give
  // sent.length 4 and carriedOut 1.
  return { sent, carriedOut: sent.filter((r) => r.notes.some((note) => note.startsWith('wallet withdrawal of'))).length };
}

/**
 * Includes the sign-in, so it belongs at the start of a test. To open the page again within a
 * test, go back and click the profile entry.
 */
async function openWithdrawPage(t: TestContext): Promise<void> {
  await openProfileTab(t);
  await profileEntry(t, '提现').click();
  await shown(t, 'withdraw-page').waitFor({ state: 'visible', timeout: 10_000 });
}

export const walletTests: E2eTest[] = [
  {
    name: 'the orders page from the profile tab shows the account and switches its tabs, each loading its own list once',
    async run(t) {
      await openProfileTab(t);
      await profileEntry(t, '我的订单').click();
      await shown(t, 'order-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'order-row').first().waitFor({ state: 'visible', timeout: 10_000 });
      expect((await textOf(shown(t, 'order-header-balance'))).startsWith('￥'), 'the header shows no balance');
      expect((await textOf(shown(t, 'order-header-count'))) !== '0', 'the header shows no order count');
      // The count stands on the amounts' line, though "￥" comes from a font with a taller line.
      const lines = await Promise.all(
        ['order-header-will-earn', 'order-header-earn', 'order-header-count'].map((id) =>
          shown(t, id).evaluate((element) => {
            // A range around the contents measures the text itself; the element's own box could
            // also include padding or stretched height.
            const range = document.createRange();
            range.selectNodeContents(element);
            const box = range.getBoundingClientRect();
            return { top: box.top, bottom: box.bottom };
          }),
        ),
      );
      // Top and bottom are both compared with those of the first figure, with less than one pixel
      // allowed. Bottoms of 40, 40.4 and 41.2 fail, because the third is 1.2 away from the first.
      expect(
        lines.every((line) => Math.abs(line.bottom - lines[0]!.bottom) < 1 && Math.abs(line.top - lines[0]!.top) < 1),
        `the header's figures stand on different lines: ${JSON.stringify(lines)}`,
      );

      await tab(t, '已失效').click();
      // The log is matched on cid 3, the same number as in the test id of the list that this tab
      // shows.
      await t.backend.waitForRequest('the invalid orders', (r) => r.query.cid === '3', { since: t.since, path: ORDER_LIST });
      await shown(t, 'order-list-3').getByText('已失效').first().waitFor({ state: 'visible', timeout: 10_000 });
      expect((await tab(t, '已失效').getAttribute('aria-selected')) === 'true', 'the invalid tab is not selected');

      // Back on the first tab: its list was kept, nothing is asked again.
      const asked = (await t.backend.requests(t.since, ORDER_LIST)).length;
      await tab(t, '全部').click();
      await shown(t, 'order-list-0').getByTestId('order-row').first().waitFor({ state: 'visible', timeout: 10_000 });
      expect((await t.backend.requests(t.since, ORDER_LIST)).length === asked, 'the kept tab loaded again');
    },
  },
  {
    name: 'a withdrawal: the balance tabs, a WeChat payee bound, one request for a double tap, the result and the history',
    async run(t) {
      await openProfileTab(t);
      await profileEntry(t, '我的钱包').click();
      await shown(t, 'balance-page').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'balance-income-list').getByTestId('record-row').first().waitFor({ state: 'visible', timeout: 10_000 });
      // The oldest income record sits on the second page, below the first screen: scrolling reaches it.
      const oldest = shown(t, 'balance-income-list').getByTestId('record-row').filter({ hasText: demoIncomeRecords().at(-1)!.description as string });
      // Without this check the scrolling below would prove nothing: a record already on screen
      // needs no second page.
      expect(!(await isInViewport(oldest)), 'the oldest income record shows before any scrolling');
      await scrollIntoViewByWheel(oldest, { what: 'the oldest income record' });
      await tab(t, '提现记录').click();
      await shown(t, 'balance-withdraw-list').getByTestId('record-row').first().waitFor({ state: 'visible', timeout: 10_000 });
      await goBack(t);

      await profileEntry(t, '提现').click();
      await shown(t, 'withdraw-page').waitFor({ state: 'visible', timeout: 10_000 });
      // Read before the payee is bound and the amount picked, as the starting point for the
      // difference checked after the withdrawal.
      const before = Number((await textOf(shown(t, 'withdraw-balance'))).replace('￥', ''));

      // WeChat has no payee yet: bind one through the development WeChat.
      await t.page.locator('[role="radio"][aria-label="微信"]:visible').click();
      // Exact, because the label that replaces this one after the binding, "重新绑定", contains the
      // same characters.
      await shown(t, 'withdraw-page').getByText('绑定', { exact: true }).click();
      // Waits for an answer with code 0, so a refused binding ends here and not later at the
      // missing payee.
      await t.backend.waitForRequest('the WeChat Pay binding', (r) => r.code === 0, { since: t.since, path: WECHATPAY_BIND });
      await shown(t, 'withdraw-payee').filter({ hasText: '微信用户' }).waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'withdraw-page').getByText('重新绑定', { exact: true }).waitFor({ state: 'visible' });

      await shown(t, 'withdraw-amount').filter({ hasText: '10元' }).click();
      // Two clicks in quick succession stand for an impatient user. The page has to ignore the
      // second one, which the request count below confirms.
      await shown(t, 'withdraw-button').dblclick();
      await shown(t, 'withdraw-result-page').waitFor({ state: 'visible', timeout: 10_000 });
      expect((await textOf(shown(t, 'withdraw-result-1'))) === '10.0', 'the result shows no amount of 10.0');
      expect((await textOf(shown(t, 'withdraw-result-0'))) === '微信', 'the result names no channel');
      // Counting from the start of the test is enough, as nothing before the double tap submits a
      // withdrawal.
      const sent = (await t.backend.requests(t.since, WITHDRAW)).filter((r) => r.method === 'POST' && r.path === WITHDRAW);
      expect(sent.length === 1, `a double tap sent ${sent.length} withdrawal(s)`);

      await goBack(t);
      const after = Number((await textOf(shown(t, 'withdraw-balance'))).replace('￥', ''));
      // Compared in whole cents, since decimal fractions are not exact in floating point: from
      // 128.56 to 118.56 the difference times 100 rounds to 1000, which is 10 yuan.
      expect(Math.round((before - after) * 100) === 1000, `the balance went from ${before} to ${after}`);

      // The withdrawal records were already opened once earlier in this test. Taking the id here
      // keeps that older request from satisfying the wait below.
      const since = await t.backend.lastRequestId();
      await shown(t, 'withdraw-page').getByText('提现记录', { exact: true }).click();
      await shown(t, 'balance-page').waitFor({ state: 'visible', timeout: 10_000 });
      await t.backend.waitForRequest('the withdrawal records', () => true, { since, path: WITHDRAW_LIST });
      // The new withdrawal is expected in the top row, so this also checks that the newest record
      // comes first.
      const first = shown(t, 'balance-withdraw-list').getByTestId('record-row').first();
      await first.filter({ hasText: '提现到微信' }).waitFor({ state: 'visible', timeout: 10_000 });
      expect((await first.textContent())?.includes('+10.0元'), 'the new withdrawal shows no amount');
    },
  },
  {
    name: 'the points page asks for a pull-down after a failed first load, which brings the movements',
    async run(t) {
      // Set up before the sign-in, so that it is in place whenever the app first asks for the
      // points. The returned function tells how many requests were failed.
      const failed = await failFirstRequest(t, '/v1/exchange/point/all/history');
      await openProfileTab(t);
      await profileEntry(t, '我的积分').click();
      const page = shown(t, 'point-balance-page');
      const failedView = page.getByTestId('list-failed');
      await failedView.waitFor({ state: 'visible', timeout: 10_000 });
      expect(failed() === 1, 'the first points request was not the one failed');
      expect((await failedView.textContent())?.includes('加载失败，下拉刷新重试'), 'the failed view asks for no pull-down');
      // Taken after the failed load, so that only a request caused by the pull can satisfy the
      // wait, and that one has to come back with code 0.
      const since = await t.backend.lastRequestId();
      await pullDown(t, page.getByText('当前积分'));
      await t.backend.waitForRequest('the points asked again', (r) => r.code === 0, { since, path: '/api/v1/exchange/point/all/history' });
      await page.getByTestId('point-row').first().waitFor({ state: 'visible', timeout: 10_000 });
      // The count has to be zero, so a failed view that is merely hidden or covered does not pass.
      expect((await failedView.count()) === 0, 'the failed view stays over the movements');
    },
  },
  {
    name: 'the withdrawal result shows each value on the baseline of its label',
    async run(t) {
      await openWithdrawPage(t);
      await t.page.locator('[role="radio"][aria-label="支付宝"]:visible').click();
      await shown(t, 'withdraw-payee').waitFor({ state: 'visible', timeout: 10_000 });
      await shown(t, 'withdraw-amount').first().click();
      await shown(t, 'withdraw-button').click();
      const result = shown(t, 'withdraw-result-page');
      await result.waitFor({ state: 'visible', timeout: 10_000 });
      // The index ties each label to its value: "提现方式" goes with withdraw-result-0, "提现金额" with 1
      // and "预计到账" with 2. Keep the labels in that order.
      for (const [i, label] of ['提现方式', '提现金额', '预计到账'].entries()) {
        const value = shown(t, `withdraw-result-${i}`);
        await value.waitFor({ state: 'visible' });
        const [labelLine, valueLine] = [await baselineOf(result.getByText(label, { exact: true })), await baselineOf(value)];
        // Labels and values may differ in font and size, so their baselines are compared and not
        // their boxes. One pixel of difference is allowed for rounding.
        expect(Math.abs(labelLine - valueLine) <= 1, `"${label}" stands on ${labelLine}, its value "${await value.textContent()}" on ${valueLine}`);
      }
    },
  },
  {
    name: 'a withdrawal whose every answer is lost: the outcome is told unknown, and the next tap withdraws nothing more',
    // The lost answers are failed loads in the browser's console.
    allowConsoleErrors: true,
    async run(t) {
      await openWithdrawPage(t);
      await t.page.locator('[role="radio"][aria-label="支付宝"]:visible').click();
      // Anchored at both ends, as a plain "5元" would also match an amount such as 15元, and a click
      // on two matches fails.
      await shown(t, 'withdraw-amount').filter({ hasText: /^5元$/ }).click();
      const before = await shownBalance(t);

      // The first attempt and its retries (the app's, and the browser's own on a dropped connection): carried
      // out once, every answer lost on the way back.
      await t.backend.loseAnswers(WITHDRAW, 100);
      const since = await t.backend.lastRequestId();
      await shown(t, 'withdraw-button').click();
      // The message appears after the retries have run out, hence the longer wait. It also marks
      // the moment from which the attempts can be counted.
      await t.page.getByText('提现结果未知，请在提现记录中查看', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
      // Answers have to flow again before the second tap, which is expected to reach the result
      // page.
      await t.backend.loseAnswers(WITHDRAW, 0);
      const lost = await withdrawalsSince(t, since);
      expect(lost.sent.length >= 4, `the first tap sent ${lost.sent.length} request(s)`);
      expect(lost.carriedOut === 1, `the backend carried out ${lost.carriedOut} withdrawal(s)`);
      // The page read the balance back from the server.
      await waitForBalance(t, before - 5);
      expect((await shown(t, 'withdraw-result-page').count()) === 0, 'a result page opened for an unknown outcome');

      // The next tap sends the same withdrawal again and gets the first answer: no second withdrawal.
      await shown(t, 'withdraw-button').click();
      await shown(t, 'withdraw-result-page').waitFor({ state: 'visible', timeout: 10_000 });
      expect((await textOf(shown(t, 'withdraw-result-1'))) === '5.0', 'the result shows no amount of 5.0');
      const all = await withdrawalsSince(t, since);
      // Compared with the number already sent, since the retries of the first tap are not fixed:
      // if they made 4 requests, the total must now be 5.
      expect(all.sent.length === lost.sent.length + 1, `the second tap sent ${all.sent.length - lost.sent.length} request(s)`);
      // Still counted from before the first tap, so it covers both taps together.
      expect(all.carriedOut === 1, `two taps made the backend withdraw ${all.carriedOut} times`);
      expect(all.sent.at(-1)!.notes.some((note) => note.startsWith('repeat of uniqId')), 'the second tap was not the same request');
      await goBack(t);
      // A second withdrawal would leave the balance at before - 10.
      await waitForBalance(t, before - 5);
    },
  },
  {
    name: 'a withdrawal left unknown, its page closed and opened again: the notice, and the same amount resends it once',
    // The lost answers are failed loads in the browser's console.
    allowConsoleErrors: true,
    async run(t) {
      await openWithdrawPage(t);
      await t.page.locator('[role="radio"][aria-label="支付宝"]:visible').click();
      await shown(t, 'withdraw-amount').filter({ hasText: /^5元$/ }).click();
      const before = await shownBalance(t);
      // Shows that the notice checked further down comes from this test's own lost withdrawal and
      // was not there to begin with.
      expect((await shown(t, 'withdraw-unknown-outcome').count()) === 0, 'an unknown outcome is told before any withdrawal');

      // Every answer of the withdrawal lost, and then those of the balance's reload after it.
      await t.backend.loseAnswers(WITHDRAW, 100);
      const since = await t.backend.lastRequestId();
      await shown(t, 'withdraw-button').click();
      // The loss of the user info starts once the withdrawal has reached the backend, so the page
      // has been opened and the tap sent with that path still answering.
      await t.backend.waitForRequest('the withdrawal', () => true, { since, path: WITHDRAW });
      await t.backend.loseAnswers(USER_INFO, 100);
      // Allows more time than the test above, because the answers of two paths are being lost
      // here.
      await t.page.getByText('提现结果未知，请在提现记录中查看', { exact: true }).waitFor({ state: 'visible', timeout: 45_000 });
      await t.backend.loseAnswers(WITHDRAW, 0);
      // Both paths must answer again before the page is reopened: it needs the user info to show a
      // balance, and the second tap needs the withdrawal's answer.
      await t.backend.loseAnswers(USER_INFO, 0);
      const lost = await withdrawalsSince(t, since);
      expect(lost.carriedOut === 1, `the backend carried out ${lost.carriedOut} withdrawal(s)`);

      // The page is left and opened again: it tells of the unknown outcome before an amount is picked.
      await goBack(t);
      await shown(t, 'tab-page-/profile').waitFor({ state: 'visible', timeout: 10_000 });
      await profileEntry(t, '提现').click();
      await shown(t, 'withdraw-page').waitFor({ state: 'visible', timeout: 10_000 });
      const notice = shown(t, 'withdraw-unknown-outcome');
      await notice.waitFor({ state: 'visible', timeout: 10_000 });
      const text = (await notice.textContent()) ?? '';
      // The whole sentence is compared. It names amount and channel twice: first those of the
      // withdrawal left open, then those that must be chosen to have it looked up again.
      expect(text === '上次提现结果未知（5元 支付宝），再次以同一金额和方式（5元 支付宝）提交将按原申请查询，不会重复提现', `the notice reads "${text}"`);
      // The notice's bottom edge may touch the first amount's top edge but not pass it: a notice
      // at y 100 with height 40 needs the amounts to start at 140 or lower down.
      const [noticeBox, amountsBox] = [await notice.boundingBox(), await shown(t, 'withdraw-amount').first().boundingBox()];
      expect(noticeBox !== null && amountsBox !== null && noticeBox.y + noticeBox.height <= amountsBox.y, 'the notice does not stand above the amounts');

      // The same amount and channel: the kept request goes out again and gets the first answer.
      await t.page.locator('[role="radio"][aria-label="支付宝"]:visible').click();
      await shown(t, 'withdraw-amount').filter({ hasText: /^5元$/ }).click();
      // A second mark besides since: requests after again belong to the second tap alone, while
      // since still covers both taps for the check that one withdrawal was carried out.
      const again = await t.backend.lastRequestId();
      await shown(t, 'withdraw-button').click();
      await shown(t, 'withdraw-result-page').waitFor({ state: 'visible', timeout: 10_000 });
      expect((await textOf(shown(t, 'withdraw-result-1'))) === '5.0', 'the result shows no amount of 5.0');
      const resent = await withdrawalsSince(t, again);
      expect(resent.sent.length === 1, `the second tap sent ${resent.sent.length} request(s)`);
      expect(resent.sent[0].notes.some((note) => note.startsWith('repeat of uniqId')), 'the second tap was not the kept request');
      expect((await withdrawalsSince(t, since)).carriedOut === 1, 'the backend withdrew twice');

      await goBack(t);
      await waitForBalance(t, before - 5);
      // Once the outcome is known the page must drop the notice, or it would go on announcing a
      // withdrawal that has been settled.
      expect((await shown(t, 'withdraw-unknown-outcome').count()) === 0, 'the notice stays after the answer');
    },
  },
  {
    name: 'an outside link of server HTML opens in a new tab without a handle on the app, and the app stays',
    async run(t) {
      await openWithdrawPage(t);
      const link = shown(t, 'withdraw-page').getByText('提现帮助', { exact: true });
      await scrollIntoViewByWheel(link, { what: 'the help link of the withdrawal tips' });
      const appUrl = t.page.url();
      // The wait for the new page is started before the click, as an event fired before anyone
      // listens would be missed. Within this test, tab is the new browser page and not the helper
      // above.
      const [tab] = await Promise.all([t.context.waitForEvent('page', { timeout: 10_000 }), link.click()]);
      await tab.waitForLoadState('domcontentloaded');
      expect(tab.url().includes('/demo-pages/service'), `the new tab shows ${tab.url()}`);
      // window.opener is null when the link was opened without an opener; otherwise the outside
      // page could navigate the app's window through it.
      expect(await tab.evaluate(() => window.opener === null), 'the new tab has a handle on the app window');
      await tab.getByText('联系客服').first().waitFor({ state: 'visible', timeout: 10_000 });
      // Checked after the new tab has loaded, so a link that also moved the app's own tab would
      // show here.
      expect(t.page.url() === appUrl, `the app tab went to ${t.page.url()}`);
      await shown(t, 'withdraw-page').waitFor({ state: 'visible', timeout: 10_000 });
      await tab.close();
    },
  },
];
