/*
 * Drives the group-buy confirmation page from outside: it taps buttons over a fake backend, a
 * development WeChat with a chosen outcome and fake timers, then checks texts, request names and
 * the result given to Navigation.pop. A case sets its answers through serve, renders through show,
 * and moves the clock by as long as WeChat's answer or the timeout takes. The first group covers
 * prices, the address and payments on one page. The second covers a payment whose result is still
 * open after the page is left, which a later tap must settle before a new order is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../../sdk/dev_channels';
import { LoadingOverlay } from '../../common/loading_overlay';
import { Navigation } from '../../common/navigation_service';
import { EventHandler, FirstAddressEvent } from '../../handlers/event_handler';
import { Address } from '../../models/address';
import { GroupItem } from '../../models/group_item';
import { DEV_WECHAT_REPLY_DELAY_MS, setDevWeChatPayOutcome } from '../../sdk/wechat/dev_wechat';
import { ApiException, TransportError } from '../../http/http';
import { FakeApi, never } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { OrderConfirmPageArguments, type GroupBuyAction } from '../../navigation/page_arguments';
import { AddressViewModel } from '../address/address_view_model';
import { ToastHost } from '../../utils/toast_host';
import { AppViewModels } from '../../app_view_models/app_view_models';
import { Session } from '../../common/session';
import { User } from '../../models/user';
import { OrderConfirmPage } from './order_confirm_page';
import { PAY_ANSWER_TIMEOUT_MS } from './order_confirm_view_model';

/**
 * The name has to begin with "mock": Jest hoists jest.mock above the imports and lets its factory
 * use outer variables only with that prefix.
 */
let mockFake: FakeApi;
jest.mock('../../repositories/api_repository', () => {
  const actual = jest.requireActual('../../repositories/api_repository');
  // The proxy looks each method up on mockFake at the moment of access, so code that took hold of
  // ApiRepository at import still reaches the backend that serve put in place for the current
  // case.
  return { ...actual, ApiRepository: new Proxy({}, { get: (_target, key) => (mockFake.api as unknown as Record<string | symbol, unknown>)[key] }) };
});
// With navigation mocked, a pop is only recorded and the page stays rendered; a case that needs
// the page gone unmounts it itself.
jest.mock('../../common/navigation_service', () => ({ Navigation: { canPop: jest.fn(() => true), pop: jest.fn(), push: jest.fn() } }));

/**
 * The two prices differ so that a text tells which one was used: joining or starting a group pays
 * 19.90, buying alone pays 59.90.
 */
const ITEM = new GroupItem({ id: 'g_1', name: '云南高山红茶', price: 19.9, originPrice: 59.9 });
const HOME = new Address({ id: 'a1', name: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号' });

function serve(answers: ConstructorParameters<typeof FakeApi>[0] = {}) {
  // The defaults make the successful path: an address, an order with payment parameters and an
  // accepted notice. The case's own answers are spread last and replace them by name.
  mockFake = new FakeApi({ getDefaultAddress: { address: HOME.toJson() }, buyGroupItem: { orderId: 'GB1', payParams: { timestamp: '1' } }, notifyBuyGroupItem: {}, ...answers });
}

async function open(action: GroupBuyAction, answers: ConstructorParameters<typeof FakeApi>[0] = {}) {
  serve(answers);
  // Action 1 joins an existing team and so needs a team id; 2 buys alone and 3 starts a group,
  // both without one.
  await show(new OrderConfirmPageArguments(ITEM, action === 1 ? 't1' : undefined, action));
}

/** Renders the page over the backend of the test. */
async function show(args: OrderConfirmPageArguments) {
  // The toast host stands above the root in the app.
  await render(
    <>
      <OrderConfirmPage args={args} />
      <ToastHost />
    </>,
  );
  // Lets the first requests finish, so the default address is on screen before a case looks for
  // it.
  await act(() => jest.runOnlyPendingTimersAsync());
}

beforeEach(() => {
  AppViewModels.login().user = User.fromJson({ id: 'u1' });
  jest.useFakeTimers();
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'i').mockImplementation(() => {});
});
// The payment outcome, overlays and event listeners live in modules and outlast a render, so they
// are reset here. The outcome returns to paid, which cases that set none rely on.
afterEach(() => {
  AppViewModels.wallet().clear();
  setDevWeChatPayOutcome('paid');
  LoadingOverlay.hideAll();
  EventHandler.resetForTests();
  jest.useRealTimers();
});

describe('OrderConfirmPage', () => {
  it('shows the default address, the group price struck against the origin price, and pays the group price', async () => {
    await open(3);
    expect(screen.getByText('张三 , 13800138000')).toBeTruthy();
    expect(screen.getByText('浙江省 杭州市 西湖区 文三路 1 号')).toBeTruthy();
    expect(screen.getByText('￥59.90')).toBeTruthy();
    expect(screen.getByText('￥19.90')).toBeTruthy();
    expect(screen.getByText('支付￥19.90')).toBeTruthy();
  });

  it('buying alone shows and pays the origin price, without a struck price', async () => {
    await open(2);
    // A length of 1 proves that the origin price is not repeated as a struck one. The pay button
    // does not count, since a string query matches the whole text.
    expect(screen.getAllByText('￥59.90')).toHaveLength(1);
    expect(screen.queryByText('￥19.90')).toBeNull();
    expect(screen.getByText('支付￥59.90')).toBeTruthy();
  });

  it('shows "选择收货地址" without a default address', async () => {
    await open(3, { getDefaultAddress: {} });
    expect(screen.getByText('选择收货地址')).toBeTruthy();
  });

  it('a double tap on pay makes one order request', async () => {
    // The order request never settles, so the first tap is still under way when the second comes.
    await open(3, { buyGroupItem: () => never() });
    await fireEvent.press(screen.getByText('支付￥19.90'));
    await fireEvent.press(screen.getByText('支付￥19.90'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mockFake.requestsOf('buyGroupItem')).toHaveLength(1);
  });

  // Leaving with true takes two successes, WeChat reporting the payment and the backend accepting
  // the notice. The last column lists the expected pop calls: one call with true, or none.
  it.each([
    ['paid and the notice accepted', 'paid', {}, [[true]]],
    ['paid but the notice refused', 'paid', new Error('refused'), []],
    ['cancelled', 'cancelled', {}, []],
  ] as const)('pops true only when %s', async (_case, outcome, notice, pops) => {
    await open(1, { notifyBuyGroupItem: notice });
    setDevWeChatPayOutcome(outcome);
    await fireEvent.press(screen.getByText('支付￥19.90'));
    await act(() => jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS));
    expect((Navigation.pop as jest.Mock).mock.calls).toEqual(pops);
    expect(mockFake.requestsOf('buyGroupItem')[0].plain).toEqual(expect.objectContaining({ teamId: 't1', actionType: 1 }));
  });

  // Each outcome has its own wait: a cancellation arrives after the reply delay, while silence is
  // noticed only once the answer timeout has run out.
  it.each([
    ['cancelled in WeChat', 'cancelled', DEV_WECHAT_REPLY_DELAY_MS, '支付已取消'],
    ['left without an answer', 'noAnswer', PAY_ANSWER_TIMEOUT_MS, '支付结果未知，再次点击将查询该笔支付，不会重复扣款'],
  ] as const)('a payment %s tells the user so and keeps the page', async (_case, outcome, wait, text) => {
    await open(3);
    setDevWeChatPayOutcome(outcome);
    await fireEvent.press(screen.getByText('支付￥19.90'));
    await act(() => jest.advanceTimersByTimeAsync(wait));
    expect(screen.getByText(text)).toBeTruthy();
    expect(Navigation.pop).not.toHaveBeenCalled();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('after a payment without an answer, a refused notice ends that tap and only the next tap makes a new order', async () => {
    // The first notice is refused as unpaid, the second accepted. The lookup tap uses up the
    // refusal and must stop there; only the tap after it may order again.
    await open(3, { notifyBuyGroupItem: [new ApiException(1405, '订单未支付'), {}] });
    setDevWeChatPayOutcome('noAnswer');
    await fireEvent.press(screen.getByText('支付￥19.90'));
    await act(() => jest.advanceTimersByTimeAsync(PAY_ANSWER_TIMEOUT_MS));

    // Set to paid before the lookup, so that a payment wrongly started by that tap would succeed
    // and show up as a second order and a pop.
    setDevWeChatPayOutcome('paid');
    await fireEvent.press(screen.getByText('查询支付结果'));
    await act(() => jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS));
    expect(mockFake.requests.map((r) => r.name)).toEqual(['getDefaultAddress', 'buyGroupItem', 'notifyBuyGroupItem']);
    expect(Navigation.pop).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('支付￥19.90'));
    await act(() => jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS));
    // Drops the three requests already checked above, which leaves those of the last tap.
    expect(mockFake.requests.map((r) => r.name).slice(3)).toEqual(['buyGroupItem', 'notifyBuyGroupItem']);
    expect((Navigation.pop as jest.Mock).mock.calls).toEqual([[true]]);
  });

  it('takes the address popped by the address list', async () => {
    await open(3, { getDefaultAddress: {} });
    // Stands for a visit to the address list: the promise of push yields the address with which
    // the list was popped.
    (Navigation.push as jest.Mock).mockResolvedValue(new Address({ id: 'a2', name: '李四', mobile: '139' }));
    await fireEvent.press(screen.getByText('选择收货地址'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(Navigation.push).toHaveBeenCalledWith('/address');
    expect(screen.getByText('李四 , 139')).toBeTruthy();
  });

  it('keeps the picked address when the list reloads late, and pays for delivery there', async () => {
    // given the default address on screen and the address list with a set-default whose reload is still on its way
    await open(3);
    let answer!: (body: Record<string, unknown>) => void;
    // The reload of the list hangs until the case calls answer, which is assigned only when
    // getAddressList is requested.
    const listApi = new FakeApi({ setDefaultAddress: {}, getAddressList: () => new Promise((resolve) => (answer = resolve)) });
    const list = new AddressViewModel({ api: listApi.api });
    // Not awaited yet, because it cannot finish before the reload is answered; it is awaited
    // further down, after the pick.
    const changing = list.setDefault('a1');
    const office = new Address({ id: 'a2', name: '李四', mobile: '13900139000', province: '上海市', city: '上海市', district: '徐汇区', detail: '漕溪北路 2 号' });
    (Navigation.push as jest.Mock).mockImplementation(async () => {
      // Closes the list's view model as leaving its page would, while the reload is still running.
      list.close();
      return office;
    });

    // when the user picks the office on the list, and the list's reload ends after that
    await fireEvent.press(screen.getByText('张三 , 13800138000'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('李四 , 13900139000')).toBeTruthy();
    answer({ list: [HOME.toJson(), office.toJson()] });
    await act(async () => {
      await changing;
      await jest.advanceTimersByTimeAsync(0);
    });
    // and even when some list's first address arrives later still
    await act(async () => {
      // This event offers the page an address as well, so it must not replace one that the user
      // has picked.
      EventHandler.fire(new FirstAddressEvent(HOME));
      await jest.advanceTimersByTimeAsync(0);
    });

    // then the picked address stays on screen and the order ships there
    expect(screen.getByText('李四 , 13900139000')).toBeTruthy();
    expect(screen.queryByText('张三 , 13800138000')).toBeNull();
    await fireEvent.press(screen.getByText('支付￥19.90'));
    await act(() => jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS));
    // Checks the request besides the screen, since the order ships to the id that is sent: a2, not
    // the default a1.
    expect(mockFake.requestsOf('buyGroupItem')[0].plain).toEqual(expect.objectContaining({ addressId: 'a2' }));
  });
});

describe('OrderConfirmPage with an earlier order not confirmed', () => {
  const START = new OrderConfirmPageArguments(ITEM, undefined, 3);
  // Opening the page asks for the default address too, so that request is left out and the
  // sequence shows only orders and notices, however often the page was opened.
  const names = () => mockFake.requests.map((r) => r.name).filter((name) => name !== 'getDefaultAddress');
  const tap = async (label: string) => {
    await fireEvent.press(screen.getByText(label));
    // Long enough for a WeChat reply, so a tap that pays has also sent its notice by the time this
    // returns.
    await act(() => jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS));
  };

  /** A payment without WeChat's answer (发起拼团 unless told), and the page left. */
  async function leftUnanswered(args: OrderConfirmPageArguments = START) {
    // Called once for both visits: a page shown afterwards uses the same fake backend, so names()
    // also lists the order made here.
    serve();
    await show(args);
    setDevWeChatPayOutcome('noAnswer');
    await fireEvent.press(screen.getByText('支付￥19.90'));
    await act(() => jest.advanceTimersByTimeAsync(PAY_ANSWER_TIMEOUT_MS));
    // From here on a new payment would succeed, so a test that expects only a lookup fails visibly
    // if the page pays again.
    setDevWeChatPayOutcome('paid');
    await screen.unmount();
  }

  it('opened again for the same item: says the earlier payment is looked up first, and the tap only asks about it', async () => {
    await leftUnanswered();
    await show(START);
    expect(screen.getByTestId('order-confirm-unconfirmed')).toBeTruthy();
    expect(screen.getByText('上次支付结果未知，将先查询该笔支付，不会重复扣款')).toBeTruthy();
    expect(screen.queryByText('支付￥19.90')).toBeNull();

    await tap('查询支付结果');
    expect(names()).toEqual(['buyGroupItem', 'notifyBuyGroupItem']);
    expect((Navigation.pop as jest.Mock).mock.calls).toEqual([[true]]);
  });

  it('tells while it asks; a refusal (not paid) brings the pay button back, and it pays anew', async () => {
    await leftUnanswered();
    let refuse!: () => void;
    // The first notice stays open until refuse is called, which gives time to see the text shown
    // during the lookup; the second is accepted.
    mockFake.answer('notifyBuyGroupItem', () => new Promise((_resolve, reject) => (refuse = () => reject(new ApiException(1405, '订单未支付')))), {});
    await show(START);
    await fireEvent.press(screen.getByText('查询支付结果'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('上次支付结果未知，正在查询…')).toBeTruthy();
    await act(async () => refuse());
    expect(screen.queryByTestId('order-confirm-unconfirmed')).toBeNull();
    expect(Navigation.pop).not.toHaveBeenCalled();

    await tap('支付￥19.90');
    expect(names()).toEqual(['buyGroupItem', 'notifyBuyGroupItem', 'buyGroupItem', 'notifyBuyGroupItem']);
    expect((Navigation.pop as jest.Mock).mock.calls).toEqual([[true]]);
  });

  // An open payment belongs to its item and its team. The price is 19.90 throughout, so what sets
  // the next order apart is g_2 against g_1, t2 against t1, or t1 against no team.
  it.each([
    ['another item', START, new OrderConfirmPageArguments(new GroupItem({ id: 'g_2', price: 19.9 }), undefined, 3)],
    ['another team', new OrderConfirmPageArguments(ITEM, 't1', 1), new OrderConfirmPageArguments(ITEM, 't2', 1)],
    ['a team joined after 发起拼团', START, new OrderConfirmPageArguments(ITEM, 't1', 1)],
  ])('%s: the pay button, and a new order', async (_case, first, next) => {
    await leftUnanswered(first);
    await show(next);
    expect(screen.queryByTestId('order-confirm-unconfirmed')).toBeNull();
    await tap('支付￥19.90');
    // The first order comes from the page that was left and gets no notice on the way; the only
    // notice follows the second order.
    expect(names()).toEqual(['buyGroupItem', 'buyGroupItem', 'notifyBuyGroupItem']);
    expect(mockFake.requestsOf('notifyBuyGroupItem')).toHaveLength(1);
  });

  it('a sign-out forgets it', async () => {
    await leftUnanswered();
    await act(() => Session.signOut());
    // Signs in the same user id again, so the reminder is gone because of the sign-out and not
    // because another user is looking.
    AppViewModels.login().user = User.fromJson({ id: 'u1' });
    await show(START);
    expect(screen.queryByTestId('order-confirm-unconfirmed')).toBeNull();
    expect(screen.getByText('支付￥19.90')).toBeTruthy();
  });

  it('paid, the answer to its notice lost: says it is paid and being confirmed, and the next tap only confirms it, also on the page opened again', async () => {
    // A broken answer, unlike a refusal, does not say whether the notice was accepted. The page
    // therefore keeps the order as paid but unconfirmed and offers 确认订单 in place of the pay
    // button.
    await open(3, { notifyBuyGroupItem: [new TransportError('malformed', 'cut off'), {}] });
    await tap('支付￥19.90');
    expect(screen.getByText('支付已完成，正在确认订单，请稍后再点一次确认')).toBeTruthy();
    expect(screen.getByText('支付已完成，订单待确认，点击确认订单即可，不会重复扣款')).toBeTruthy();
    expect(screen.queryByText('支付￥19.90')).toBeNull();
    expect(Navigation.pop).not.toHaveBeenCalled();

    await screen.unmount();
    await show(START);
    expect(screen.getByText('支付已完成，订单待确认，点击确认订单即可，不会重复扣款')).toBeTruthy();
    await tap('确认订单');
    // One order against two notices: neither the lost answer nor the reopened page led to a second
    // purchase.
    expect(names()).toEqual(['buyGroupItem', 'notifyBuyGroupItem', 'notifyBuyGroupItem']);
    expect((Navigation.pop as jest.Mock).mock.calls).toEqual([[true]]);
  });
});
