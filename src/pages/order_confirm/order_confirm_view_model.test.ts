/*
 * Checks OrderConfirmViewModel from the choice of an address to the end of a payment, and then
 * what happens to an order left unconfirmed when its page is closed and opened again. build
 * connects a view model to a fake backend, a fake foreground state and a wallet; payWith sets the
 * simulated WeChat outcome, taps pay and moves Jest's fake clock past the reply delay. The tests
 * then read the requests from the fake backend and the messages from a spy on Toasty. A second
 * visit that is given the fake and the app of the first stands for the same app with the page
 * reopened.
 */
import '../../sdk/dev_channels';
import { EventHandler, FirstAddressEvent } from '../../handlers/event_handler';
import { ApiException, TransportError } from '../../http/http';
import { Address } from '../../models/address';
import { DEV_WECHAT_REPLY_DELAY_MS, setDevWeChatPayOutcome, type DevWeChatPayOutcome } from '../../sdk/wechat/dev_wechat';
import { FakeApi, never, type FakeAnswer } from '../../testing/fake_api';
import { LoadingOverlay } from '../../common/loading_overlay';
import { UserSession } from '../../common/session';
import { WalletViewModel } from '../../app_view_models/wallet_view_model';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import {
  OrderConfirmViewModel,
  PAY_ANSWER_TIMEOUT_MS,
  PAY_FOREGROUND_GRACE_MS,
  TOAST_NO_ADDRESS,
  TOAST_PAY_CANCELLED,
  TOAST_PAY_FAILED,
  TOAST_PAID_UNCONFIRMED,
  TOAST_PAY_UNKNOWN,
  payRequestOf,
} from './order_confirm_view_model';

const HOME = new Address({ id: 'a1', name: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号' });
const OFFICE = new Address({ id: 'a2', name: '李四', mobile: '13900139000' });
/**
 * Written with the server's key names and a textual timestamp; payRequestOf renames the keys and
 * turns the timestamp into a number.
 */
const PAY_PARAMS = { appid: 'wx1', partnerid: 'p1', prepayid: 'wx20', package: 'Sign=WXPay', timestamp: '1700000000', noncestr: 'n', sign: 's' };
/**
 * A repeated order request gets this same answer, so a second order would also be called GB1. That
 * is why the tests tell a new order from a kept one by the requests sent, not by the id.
 */
const ORDER = { orderId: 'GB1', payParams: PAY_PARAMS };

/** The app's foreground state, driven by the test. */
function fakeAppState() {
  const listeners = new Set<(state: string) => void>();
  return {
    addEventListener: (_type: 'change', listener: (state: string) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    // A listener may remove itself while it is being called; deleting from a Set during forEach
    // does not disturb the rest of the loop.
    emit: (state: string) => listeners.forEach((l) => l(state)),
    // Shows whether the view model took its listener off again: it has to be 0 once a payment is
    // over or the page is left.
    get count() {
      return listeners.size;
    },
  };
}

type Answers = ConstructorParameters<typeof FakeApi>[0];

/** The app-wide wallet (it outlives the page) and the session it belongs to. */
function newApp() {
  // The wallet is built on this very session, so signing out of it drops the orders the wallet
  // keeps. A test that signs out must therefore use the session and the wallet of the same pair.
  const session = new UserSession();
  return { session, wallet: new WalletViewModel(undefined, session) };
}

interface Visit {
  teamId?: string;
  itemId?: string;
  userId?: string;
  /** The backend of an earlier visit, to count its requests on. */
  fake?: FakeApi;
  /** The app of an earlier visit: this visit is its page opened again. */
  app?: ReturnType<typeof newApp>;
}

/** One visit of the order confirmation. */
function build(answers: Answers = {}, { teamId, itemId = 'g_1', userId = 'u1', fake, app = newApp() }: Visit = {}) {
  // A fake that is passed in wins and answers is then ignored, so a reopened page goes on through
  // the answer lists of the first visit. In a new fake the given answers replace the defaults,
  // which make an order and accept its notice.
  const api = fake ?? new FakeApi({ buyGroupItem: ORDER, notifyBuyGroupItem: {}, ...answers });
  const appState = fakeAppState();
  // The action follows from the team: teamId 't_1' gives action 1, no team gives action 3. The
  // keys compared further down are built by the same rule.
  const vm = new OrderConfirmViewModel(teamId ? 1 : 3, itemId, teamId, {
    api: api.api,
    appState: appState as never,
    orders: () => app.wallet,
    // Stands apart from the session, so a case can change the user while keeping the same app and
    // wallet.
    userId: () => userId,
  });
  return { fake: api, vm, appState, app };
}

/**
 * Taps first and moves the clock afterwards, because WeChat's reply comes from a fake timer and
 * awaiting buyOrder before that would not settle. With 'noAnswer' the returned promise stays
 * pending, so the caller has to keep it, move the clock on or dispose the view model, and await it
 * only then.
 */
async function payWith(vm: OrderConfirmViewModel, outcome: DevWeChatPayOutcome): Promise<boolean> {
  setDevWeChatPayOutcome(outcome);
  const result = vm.buyOrder();
  await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'w').mockImplementation(() => {});
});
// The outcome, the overlay and the event handler live outside any single view model, so what one
// test leaves behind would otherwise leak into the next.
afterEach(() => {
  setDevWeChatPayOutcome('paid');
  LoadingOverlay.hideAll();
  EventHandler.resetForTests();
  jest.useRealTimers();
});

describe('the payment request', () => {
  it('takes the server parameters, missing ones as empty texts', () => {
    expect(payRequestOf(PAY_PARAMS as never)).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'wx20',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    });
    // Without parameters the request is still complete: empty texts, and 0 for the time stamp.
    expect(payRequestOf(undefined)).toEqual({ appId: '', partnerId: '', prepayId: '', packageValue: '', nonceStr: '', timeStamp: 0, sign: '' });
  });

  // Number('17e8') is 1700000000, so a plain conversion would accept this text as a valid time.
  // The parser has to look at the form of the text, not just at whether it yields a number.
  it('refuses a time stamp that is not an integer', () => {
    expect(() => payRequestOf({ timestamp: '17e8' } as never)).toThrow('not an integer');
  });
});

describe('OrderConfirmViewModel address', () => {
  it('shows the default address', async () => {
    const { vm } = build({ getDefaultAddress: { address: HOME.toJson() } });
    await vm.getDefaultAddress();
    expect(vm.address?.id).toBe('a1');
    vm.dispose();
  });

  it('the default-address answer does not replace an address picked meanwhile', async () => {
    // The answer is held back by hand so that the pick falls between the request and its answer.
    // The variable is filled only when the fake handles the request, hence the definite assignment
    // mark.
    let answer!: (body: Record<string, unknown>) => void;
    const { vm } = build({ getDefaultAddress: () => new Promise((resolve) => (answer = resolve)) });
    const loading = vm.getDefaultAddress();
    await vm.addressListClosed(OFFICE);
    answer({ address: HOME.toJson() });
    await loading;
    expect(vm.address?.id).toBe('a2');
    vm.dispose();
  });

  it('takes the first address of every address-list load', async () => {
    const { vm } = build();
    EventHandler.fire(new FirstAddressEvent(OFFICE));
    // Gives the event time to reach the view model through the microtask queue before the address
    // is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.address?.id).toBe('a2');
    vm.dispose();
    // After dispose the subscription must be gone: this event carries a1, and the address has to
    // stay a2.
    EventHandler.fire(new FirstAddressEvent(HOME));
    await Promise.resolve();
    expect(vm.address?.id).toBe('a2');
  });

  // How an address was set decides whether a list load may replace it. OFFICE set through
  // setAddress gives way to the list's first, a1; the same OFFICE handed over by addressListClosed
  // counts as the user's choice and stays a2.
  it.each<[string, (vm: OrderConfirmViewModel) => Promise<void> | void, string | undefined]>([
    ['nothing shown yet: the list\'s first is taken', () => undefined, 'a1'],
    ['the default shown: the list\'s first replaces it', (vm) => vm.setAddress(OFFICE), 'a1'],
    ['an address picked on the list: it stays', (vm) => vm.addressListClosed(OFFICE), 'a2'],
  ])('a list load\'s first address, with %s', async (_case, before, shown) => {
    const { vm } = build();
    await before(vm);
    EventHandler.fire(new FirstAddressEvent(HOME));
    await jest.advanceTimersByTimeAsync(0);
    expect(vm.address?.id).toBe(shown);
    vm.dispose();
  });

  // Follows the same rule through to the order itself: a late load that won here would send the
  // goods to a1 although the user picked a2.
  it('pays for delivery to the picked address after a late list load', async () => {
    const { vm, fake } = build();
    await vm.addressListClosed(OFFICE);
    EventHandler.fire(new FirstAddressEvent(HOME));
    await jest.advanceTimersByTimeAsync(0);
    expect(await payWith(vm, 'paid')).toBe(true);
    expect(fake.requestsOf('buyGroupItem')[0]!.plain).toEqual(expect.objectContaining({ addressId: 'a2' }));
    vm.dispose();
  });

  // Closing the list with undefined makes the view model load the list itself and compare.
  // Starting from HOME, [HOME, OFFICE] keeps a1, [OFFICE] moves to a2, and an empty list clears
  // the address, so nothing can be ordered to a deleted one.
  it.each([
    ['the list still holds it', [HOME, OFFICE], 'a1'],
    ['it was deleted and others remain', [OFFICE], 'a2'],
    ['the list is empty now', [], undefined],
  ])('back from the list without a pick, when %s, shows the right one', async (_case, list, shown) => {
    const { vm } = build({ getAddressList: { list: list.map((a) => a.toJson()) } });
    vm.setAddress(HOME);
    await vm.addressListClosed(undefined);
    expect(vm.address?.id).toBe(shown);
    vm.dispose();
  });
});

describe('OrderConfirmViewModel payment', () => {
  it('without an address only shows the toast', async () => {
    const { fake, vm } = build();
    const toast = jest.spyOn(Toasty, 'show').mockImplementation(() => {});
    await expect(vm.buyOrder()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(TOAST_NO_ADDRESS);
    // The address is checked before anything is sent, so no order exists that would have to be
    // cleaned up.
    expect(fake.requests).toHaveLength(0);
    vm.dispose();
  });

  it('orders with the address, item, team and action, pays and sends the notice', async () => {
    const { fake, vm, appState } = build({}, { teamId: 't_1' });
    vm.setAddress(HOME);
    await expect(payWith(vm, 'paid')).resolves.toBe(true);
    expect(fake.requestsOf('buyGroupItem')[0].plain).toEqual(
      expect.objectContaining({ addressId: 'a1', itemId: 'g_1', teamId: 't_1', actionType: 1 }),
    );
    // objectContaining ignores the order of keys, so the order of the first four is checked
    // separately; the slice leaves room for further fields after them.
    expect(Object.keys(fake.requestsOf('buyGroupItem')[0].plain!).slice(0, 4)).toEqual(['addressId', 'itemId', 'teamId', 'actionType']);
    expect(fake.requestsOf('notifyBuyGroupItem')[0].plain).toEqual({ orderId: 'GB1' });
    expect(LoadingOverlay.visible).toBe(false);
    expect(appState.count).toBe(0);
    vm.dispose();
  });

  it('does not claim success when the server refuses the notice; the next tap only sends the notice again', async () => {
    // A list answers one request per entry: the first notice fails and the second is accepted.
    const { fake, vm } = build({ notifyBuyGroupItem: [new Error('refused'), {}] });
    vm.setAddress(HOME);
    await expect(payWith(vm, 'paid')).resolves.toBe(false);
    // Awaited without moving the clock. If this tap opened WeChat again, its reply would wait for
    // a timer and the promise would not settle.
    await expect(vm.buyOrder()).resolves.toBe(true);
    expect(fake.requestsOf('buyGroupItem')).toHaveLength(1);
    expect(fake.requestsOf('notifyBuyGroupItem')).toHaveLength(2);
    vm.dispose();
  });

  // Both outcomes are definite answers that nothing was paid, so no order is kept in doubt and the
  // next tap may order again: two orders in the end, but a notice only for the paid one.
  it.each<DevWeChatPayOutcome>(['cancelled', 'failed'])('a payment WeChat reports %s ends false without a notice; paying again orders anew', async (outcome) => {
    const { fake, vm } = build();
    vm.setAddress(HOME);
    await expect(payWith(vm, outcome)).resolves.toBe(false);
    expect(LoadingOverlay.visible).toBe(false);
    await expect(payWith(vm, 'paid')).resolves.toBe(true);
    expect(fake.requestsOf('buyGroupItem')).toHaveLength(2);
    expect(fake.requestsOf('notifyBuyGroupItem')).toHaveLength(1);
    vm.dispose();
  });

  it('a first response that is not a payment ends it as not paid', async () => {
    const { fake, vm } = build();
    vm.setAddress(HOME);
    // Keeps the payment itself silent, so that the reply to the share below is the first response
    // to arrive. The wait takes that first response as its end even though it is of another kind,
    // and no notice goes out.
    setDevWeChatPayOutcome('noAnswer');
    const result = vm.buyOrder();
    await jest.advanceTimersByTimeAsync(0);
    const { WeChatSdk } = jest.requireActual('../../sdk/wechat');
    await WeChatSdk.shareWebPage({ webpageUrl: '', title: '', description: '', thumbUrl: '', scene: 'session' });
    await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
    await expect(result).resolves.toBe(false);
    expect(fake.requestsOf('notifyBuyGroupItem')).toHaveLength(0);
    vm.dispose();
  });

  it('without an answer, the wait ends a moment after the app is back in the foreground', async () => {
    const { vm, appState } = build();
    vm.setAddress(HOME);
    const result = payWith(vm, 'noAnswer');
    await jest.advanceTimersByTimeAsync(1000);
    appState.emit('background');
    appState.emit('active');
    // Coming back to the foreground does not end the wait at once: WeChat's answer may arrive just
    // after the app becomes active, so the overlay stays up until the grace time has passed.
    expect(LoadingOverlay.visible).toBe(true);
    await jest.advanceTimersByTimeAsync(PAY_FOREGROUND_GRACE_MS);
    await expect(result).resolves.toBe(false);
    expect(LoadingOverlay.visible).toBe(false);
    vm.dispose();
  });

  it('without an answer and without leaving the app, the wait times out', async () => {
    const { vm } = build();
    vm.setAddress(HOME);
    const result = payWith(vm, 'noAnswer');
    await jest.advanceTimersByTimeAsync(PAY_ANSWER_TIMEOUT_MS);
    await expect(result).resolves.toBe(false);
    vm.dispose();
  });

  // never() leaves the order request open. The second tap has to return false straight away
  // instead of queueing, or the user would get two orders.
  it('a second tap while the order request runs does nothing', async () => {
    const { fake, vm } = build({ buyGroupItem: () => never() });
    vm.setAddress(HOME);
    void vm.buyOrder();
    await expect(vm.buyOrder()).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.requestsOf('buyGroupItem')).toHaveLength(1);
    vm.dispose();
  });

  // The guard against a second tap lasts beyond the order request until the wait for WeChat ends.
  // With no answer coming, it is the dispose that finally settles the first tap.
  it('a second tap while WeChat is open does nothing', async () => {
    const { fake, vm } = build();
    vm.setAddress(HOME);
    setDevWeChatPayOutcome('noAnswer');
    const first = vm.buyOrder();
    await jest.advanceTimersByTimeAsync(0);
    await expect(vm.buyOrder()).resolves.toBe(false);
    expect(fake.requestsOf('buyGroupItem')).toHaveLength(1);
    vm.dispose();
    await expect(first).resolves.toBe(false);
  });

  it('leaving the page while waiting for WeChat ends the payment as not paid and takes no late answer', async () => {
    const { fake, vm, appState } = build();
    vm.setAddress(HOME);
    setDevWeChatPayOutcome('paid');
    const result = vm.buyOrder();
    await jest.advanceTimersByTimeAsync(0);
    vm.dispose();
    await expect(result).resolves.toBe(false);
    // Moves the clock to where the simulated 'paid' reply is due, to show that a reply after
    // dispose starts no notice.
    await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
    expect(fake.requestsOf('notifyBuyGroupItem')).toHaveLength(0);
    expect(appState.count).toBe(0);
    expect(LoadingOverlay.visible).toBe(false);
  });

  // The request failed before an order id was known, so there is nothing to ask about and the next
  // tap orders from the start.
  it('a failed order request ends false with the overlay gone, and the user can pay again', async () => {
    const { fake, vm } = build({ buyGroupItem: [new Error('offline'), ORDER] });
    vm.setAddress(HOME);
    await expect(vm.buyOrder()).resolves.toBe(false);
    expect(LoadingOverlay.visible).toBe(false);
    await expect(payWith(vm, 'paid')).resolves.toBe(true);
    expect(fake.requestsOf('buyGroupItem')).toHaveLength(2);
    vm.dispose();
  });
});

describe('OrderConfirmViewModel tells how a payment ended', () => {
  type Drive = (vm: OrderConfirmViewModel, appState: ReturnType<typeof fakeAppState>) => Promise<unknown>;
  // Makes one scenario out of an outcome and an optional later step, such as letting the time run
  // out or bringing the app back. The result is handed back only after that step, since without an
  // answer it is the step that ends the wait.
  const tap = (outcome: DevWeChatPayOutcome, after: (appState: ReturnType<typeof fakeAppState>) => Promise<unknown> | void = () => {}): Drive =>
    async (vm, appState) => {
      setDevWeChatPayOutcome(outcome);
      const result = vm.buyOrder();
      await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
      await after(appState);
      return result;
    };

  // In the last column null means paid, with a true result and no toast; the other cases end false
  // with one toast. A payment whose answer is lost looks to the app just like one never made, so
  // both get TOAST_PAY_UNKNOWN rather than a claim that it failed.
  it.each<[string, Drive, string | null]>([
    ['paid', tap('paid'), null],
    ['cancelled in WeChat', tap('cancelled'), TOAST_PAY_CANCELLED],
    ['failed in WeChat', tap('failed'), TOAST_PAY_FAILED],
    ['no answer in time', tap('noAnswer', () => jest.advanceTimersByTimeAsync(PAY_ANSWER_TIMEOUT_MS)), TOAST_PAY_UNKNOWN],
    ['paid, its answer lost', tap('paidNoAnswer', () => jest.advanceTimersByTimeAsync(PAY_ANSWER_TIMEOUT_MS)), TOAST_PAY_UNKNOWN],
    [
      'back in the app without an answer',
      tap('noAnswer', async (appState) => {
        appState.emit('active');
        await jest.advanceTimersByTimeAsync(PAY_FOREGROUND_GRACE_MS);
      }),
      TOAST_PAY_UNKNOWN,
    ],
  ])('%s: toasts %p once, the overlay gone', async (_case, drive, toast) => {
    const shown = jest.spyOn(Toasty, 'show').mockImplementation(() => {});
    const { vm, appState } = build();
    vm.setAddress(HOME);
    await expect(drive(vm, appState)).resolves.toBe(toast === null);
    expect(shown.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    expect(LoadingOverlay.visible).toBe(false);
    vm.dispose();
  });

  it('WeChat that cannot take the payment: "支付失败，请重试"', async () => {
    const shown = jest.spyOn(Toasty, 'show').mockImplementation(() => {});
    const fake = new FakeApi({ buyGroupItem: ORDER, notifyBuyGroupItem: {} });
    // pay resolving to false means WeChat did not take the request, so no response will follow.
    // The clock is not moved in this test: the view model has to end the payment without waiting.
    const wechat = { pay: async () => false, listenResponses: () => ({ cancel: () => {} }) };
    const vm = new OrderConfirmViewModel(3, 'g_1', undefined, {
      api: fake.api,
      wechat,
      appState: fakeAppState() as never,
      orders: () => newApp().wallet,
      userId: () => 'u1',
    });
    vm.setAddress(HOME);
    await expect(vm.buyOrder()).resolves.toBe(false);
    expect(shown.mock.calls).toEqual([[TOAST_PAY_FAILED]]);
    vm.dispose();
  });

  it('a page left while WeChat is open tells nothing', async () => {
    const shown = jest.spyOn(Toasty, 'show').mockImplementation(() => {});
    const { vm } = build();
    vm.setAddress(HOME);
    setDevWeChatPayOutcome('noAnswer');
    const result = vm.buyOrder();
    await jest.advanceTimersByTimeAsync(0);
    vm.dispose();
    await expect(result).resolves.toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('OrderConfirmViewModel payment whose answer never came', () => {
  /** A payment whose wait timed out without WeChat's answer (WeChat may complete it later). */
  async function unanswered(answers: ConstructorParameters<typeof FakeApi>[0]) {
    const { fake, vm } = build(answers);
    vm.setAddress(HOME);
    const first = payWith(vm, 'noAnswer');
    await jest.advanceTimersByTimeAsync(PAY_ANSWER_TIMEOUT_MS);
    await expect(first).resolves.toBe(false);
    // No notice has gone out yet, so the first entry of a notifyBuyGroupItem list answers the next
    // tap.
    expect(fake.requestsOf('notifyBuyGroupItem')).toHaveLength(0);
    return { fake, vm };
  }

  // The notice doubles as the question whether the order was paid. If the server takes it, the tap
  // ends true without WeChat being opened.
  it('paid late: the next tap sends that order\'s notice, the server takes it, and no second order is made', async () => {
    const { fake, vm } = await unanswered({});
    await expect(vm.buyOrder()).resolves.toBe(true);
    expect(fake.requestsOf('buyGroupItem')).toHaveLength(1);
    expect(fake.requestsOf('notifyBuyGroupItem').map((r) => r.plain)).toEqual([{ orderId: 'GB1' }]);
    vm.dispose();
  });

  // An ApiException is an answer from the server, so the order in doubt is settled as unpaid and
  // dropped. The same tap does not go on to pay; the request names show that the new order comes
  // only with the tap after it.
  it('the server says unpaid: that tap ends there, and only the next one makes a new order and pays it', async () => {
    const { fake, vm } = await unanswered({ notifyBuyGroupItem: [new ApiException(1405, '订单未支付'), {}] });
    await expect(payWith(vm, 'paid')).resolves.toBe(false);
    expect(fake.requests.map((r) => r.name)).toEqual(['buyGroupItem', 'notifyBuyGroupItem']);
    expect(LoadingOverlay.visible).toBe(false);
    await expect(payWith(vm, 'paid')).resolves.toBe(true);
    expect(fake.requests.map((r) => r.name)).toEqual(['buyGroupItem', 'notifyBuyGroupItem', 'buyGroupItem', 'notifyBuyGroupItem']);
    vm.dispose();
  });

  // A TransportError leaves open what the server did with the notice. Dropping the order here
  // could make the user pay twice, so it stays and the next tap repeats the notice.
  it('no answer to the notice either: no new order, the next tap asks again', async () => {
    const { fake, vm } = await unanswered({ notifyBuyGroupItem: [new TransportError('malformed', 'cut off'), {}] });
    await expect(vm.buyOrder()).resolves.toBe(false);
    await expect(vm.buyOrder()).resolves.toBe(true);
    expect(fake.requestsOf('buyGroupItem')).toHaveLength(1);
    expect(fake.requestsOf('notifyBuyGroupItem')).toHaveLength(2);
    vm.dispose();
  });

  it('back in the foreground without an answer counts as unanswered too', async () => {
    const { fake, vm, appState } = build();
    vm.setAddress(HOME);
    const first = payWith(vm, 'noAnswer');
    await jest.advanceTimersByTimeAsync(1000);
    appState.emit('active');
    await jest.advanceTimersByTimeAsync(PAY_FOREGROUND_GRACE_MS);
    await expect(first).resolves.toBe(false);
    await expect(vm.buyOrder()).resolves.toBe(true);
    expect(fake.requestsOf('buyGroupItem')).toHaveLength(1);
    vm.dispose();
  });
});

describe('OrderConfirmViewModel order whose payment is not confirmed, its page left and opened again', () => {
  const names = (fake: FakeApi) => fake.requests.map((r) => r.name);

  /** A visit whose payment ended without WeChat's answer (it may be paid all the same), its page then left. */
  async function leftUnanswered(answers: Answers = {}, visit: Visit = {}) {
    const first = build(answers, visit);
    first.vm.setAddress(HOME);
    const paying = payWith(first.vm, 'noAnswer');
    await jest.advanceTimersByTimeAsync(PAY_ANSWER_TIMEOUT_MS);
    await expect(paying).resolves.toBe(false);
    first.vm.dispose();
    return first;
  }

  /** The page opened again in the same app. */
  function reopen(first: ReturnType<typeof build>, visit: Visit = {}) {
    // visit is spread last, so a case can change the item, team or user while the backend and the
    // wallet stay those of the first visit. The address is set again because it belongs to the
    // page's view model, not to the wallet.
    const next = build({}, { fake: first.fake, app: first.app, ...visit });
    next.vm.setAddress(HOME);
    return next;
  }

  const KEPT = ['buyGroupItem'];
  const NEW_ORDER = ['buyGroupItem', 'notifyBuyGroupItem'];
  // The columns are the first visit, the second visit, what happens in between, the requests of
  // the second visit, and whether the wallet still keeps the first order. An order is found again
  // only for the same user, item, team and action. A different purchase orders anew and leaves the
  // first one kept, while a sign-out removes it.
  it.each<[string, Visit, Visit, (app: ReturnType<typeof newApp>) => unknown, string[], boolean]>([
    ['发起拼团 again: only its notice', {}, {}, () => {}, ['notifyBuyGroupItem'], false],
    ['the same team joined again: only its notice', { teamId: 't1' }, { teamId: 't1' }, () => {}, ['notifyBuyGroupItem'], false],
    ['another team: a new order', { teamId: 't1' }, { teamId: 't2' }, () => {}, NEW_ORDER, true],
    ['a team joined after 发起拼团: a new order', {}, { teamId: 't1' }, () => {}, NEW_ORDER, true],
    ['another item: a new order', {}, { itemId: 'g_2' }, () => {}, NEW_ORDER, true],
    ['another user: a new order', {}, { userId: 'u2' }, () => {}, NEW_ORDER, true],
    ['after a sign-out: a new order', {}, {}, ({ session }) => session.signOut(), NEW_ORDER, false],
  ])('%s', async (_case, firstVisit, secondVisit, between, sent, firstStillKept) => {
    const first = await leftUnanswered({}, firstVisit);
    await between(first.app);
    const { vm } = reopen(first, secondVisit);

    await expect(payWith(vm, 'paid')).resolves.toBe(true);

    expect(names(first.fake)).toEqual([...KEPT, ...sent]);
    if (sent.length === 1) expect(first.fake.requestsOf('notifyBuyGroupItem')[0].plain).toEqual({ orderId: 'GB1' });
    expect(vm.payStage).toBe('pay');
    // Rebuilds the first visit's key by the rule in build: no team becomes null with action 3, and
    // 't1' goes with action 1. The wallet is asked directly because the second view model shows
    // only the stage of its own purchase.
    const firstKey = { userId: 'u1', itemId: 'g_1', teamId: firstVisit.teamId ?? null, actionType: firstVisit.teamId ? 1 : 3 };
    expect(first.app.wallet.unconfirmedOrder(firstKey) !== undefined).toBe(firstStillKept);
    vm.dispose();
  });

  it('the page opened again says so, and tells while that order is asked about', async () => {
    let answer!: (body: Record<string, unknown>) => void;
    const first = await leftUnanswered({ notifyBuyGroupItem: () => new Promise((resolve) => (answer = resolve)) });
    const { vm } = reopen(first);
    // The stage stays 'check' while the notice is on its way and sendingNotice alone changes; the
    // page picks its text from the two together. Once the notice is accepted both return to their
    // initial values.
    expect([vm.payStage, vm.sendingNotice]).toEqual(['check', false]);
    const tap = vm.buyOrder();
    await jest.advanceTimersByTimeAsync(0);
    expect([vm.payStage, vm.sendingNotice]).toEqual(['check', true]);
    answer({});
    await expect(tap).resolves.toBe(true);
    expect([vm.payStage, vm.sendingNotice]).toEqual(['pay', false]);
    vm.dispose();
  });

  it('its notice refused (not paid): that tap ends, and the next one makes a new order and pays it', async () => {
    const first = await leftUnanswered({ notifyBuyGroupItem: [new ApiException(1405, '订单未支付'), {}] });
    const { vm } = reopen(first);
    await expect(payWith(vm, 'paid')).resolves.toBe(false);
    // The refusal brings the stage back to 'pay' at once, so the button offers a payment before
    // the next tap.
    expect([names(first.fake), vm.payStage]).toEqual([[...KEPT, 'notifyBuyGroupItem'], 'pay']);
    await expect(payWith(vm, 'paid')).resolves.toBe(true);
    expect(names(first.fake)).toEqual([...KEPT, 'notifyBuyGroupItem', ...NEW_ORDER]);
    vm.dispose();
  });

  it('no answer to its notice: told that the next tap asks again, and it stays kept', async () => {
    const shown = jest.spyOn(Toasty, 'show').mockImplementation(() => {});
    const first = await leftUnanswered({ notifyBuyGroupItem: new TransportError('malformed', 'cut off') });
    // The first visit has already shown TOAST_PAY_UNKNOWN when its wait ran out; clearing the spy
    // leaves the toast of this tap to be counted alone.
    shown.mockClear();
    const { vm } = reopen(first);
    await expect(vm.buyOrder()).resolves.toBe(false);
    expect(shown.mock.calls).toEqual([[TOAST_PAY_UNKNOWN]]);
    expect(vm.payStage).toBe('check');
    expect(names(first.fake)).toEqual([...KEPT, 'notifyBuyGroupItem']);
    vm.dispose();
  });

  // Here dispose ends the wait, not the timeout. The order must be in the wallet all the same, or
  // reopening the page would offer to pay for it a second time.
  it('a page left while WeChat is open keeps its order too', async () => {
    const first = build();
    first.vm.setAddress(HOME);
    setDevWeChatPayOutcome('noAnswer');
    const paying = first.vm.buyOrder();
    await jest.advanceTimersByTimeAsync(0);
    first.vm.dispose();
    await expect(paying).resolves.toBe(false);
    const { vm } = reopen(first);
    expect(vm.payStage).toBe('check');
    await expect(payWith(vm, 'paid')).resolves.toBe(true);
    expect(names(first.fake)).toEqual([...KEPT, 'notifyBuyGroupItem']);
    vm.dispose();
  });

  it('an order whose answer was lost after a sign-out is not kept', async () => {
    const first = build();
    first.vm.setAddress(HOME);
    const paying = payWith(first.vm, 'noAnswer');
    // Unlike the sign-out case in the table above, this one comes while the payment is still
    // waiting. When the time runs out later, the order must not be put into the wallet, where the
    // next visit would find it.
    await first.app.session.signOut();
    await jest.advanceTimersByTimeAsync(PAY_ANSWER_TIMEOUT_MS);
    await expect(paying).resolves.toBe(false);
    first.vm.dispose();
    const { vm } = reopen(first);
    expect(vm.payStage).toBe('pay');
    await expect(payWith(vm, 'paid')).resolves.toBe(true);
    expect(names(first.fake)).toEqual([...KEPT, ...NEW_ORDER]);
    vm.dispose();
  });

  describe('paid in WeChat, the answer to its notice lost', () => {
    // The first notice is lost in transit; the answers passed in serve the notices after it.
    async function paidUnconfirmed(notices: FakeAnswer[]) {
      const shown = jest.spyOn(Toasty, 'show').mockImplementation(() => {});
      const first = build({ notifyBuyGroupItem: [new TransportError('malformed', 'cut off'), ...notices] });
      first.vm.setAddress(HOME);
      await expect(payWith(first.vm, 'paid')).resolves.toBe(false);
      expect(shown.mock.calls).toEqual([[TOAST_PAID_UNCONFIRMED]]);
      // WeChat has reported the payment, so the stage is 'confirm' and not 'check': what remains
      // open is whether the server knows of it.
      expect(first.vm.payStage).toBe('confirm');
      return { first, shown };
    }

    it('the next tap only confirms it, on the same page', async () => {
      const { first } = await paidUnconfirmed([{}]);
      await expect(first.vm.buyOrder()).resolves.toBe(true);
      expect(names(first.fake)).toEqual(['buyGroupItem', 'notifyBuyGroupItem', 'notifyBuyGroupItem']);
      expect(first.vm.payStage).toBe('pay');
      first.vm.dispose();
    });

    // In this stage even a refusal does not drop the order, because WeChat has said it was paid.
    // The three taps meet the three answers in turn: refused gives false without a toast here,
    // lost gives false with TOAST_PAID_UNCONFIRMED, accepted gives true.
    it('and on the page opened again; a refusal meanwhile keeps it, an answer lost again says so again', async () => {
      const { first, shown } = await paidUnconfirmed([new ApiException(1405, '订单未支付'), new TransportError('malformed', 'cut off'), {}]);
      first.vm.dispose();
      const { vm } = reopen(first);
      expect(vm.payStage).toBe('confirm');
      shown.mockClear();
      await expect(vm.buyOrder()).resolves.toBe(false);
      expect([vm.payStage, shown.mock.calls]).toEqual(['confirm', []]);
      await expect(vm.buyOrder()).resolves.toBe(false);
      expect([vm.payStage, shown.mock.calls]).toEqual(['confirm', [[TOAST_PAID_UNCONFIRMED]]]);
      await expect(vm.buyOrder()).resolves.toBe(true);
      // Four notices are the one of the first payment and one for each of the three taps; a single
      // order request shows that nothing was bought twice.
      expect(names(first.fake)).toEqual(['buyGroupItem', ...Array(4).fill('notifyBuyGroupItem')]);
      expect(first.fake.requestsOf('notifyBuyGroupItem').every((r) => r.plain?.orderId === 'GB1')).toBe(true);
      vm.dispose();
    });
  });
});
