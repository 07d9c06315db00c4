import '../../sdk/dev_channels';
import { EventHandler, FirstAddressEvent } from '../../handlers/event_handler';
import { ApiException, TransportError } from '../../http/http';
import { Address } from '../../models/address';
import { DEV_WECHAT_REPLY_DELAY_MS, setDevWeChatPayOutcome, type DevWeChatPayOutcome } from '../../sdk/wechat/dev_wechat';
import { FakeApi, never } from '../../testing/fake_api';
import { LoadingOverlay } from '../../common/loading_overlay';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import {
  OrderConfirmViewModel,
  PAY_ANSWER_TIMEOUT_MS,
  PAY_FOREGROUND_GRACE_MS,
  TOAST_NO_ADDRESS,
  TOAST_PAY_CANCELLED,
  TOAST_PAY_FAILED,
  TOAST_PAY_UNKNOWN,
  payRequestOf,
} from './order_confirm_view_model';

const HOME = new Address({ id: 'a1', name: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号' });
const OFFICE = new Address({ id: 'a2', name: '李四', mobile: '13900139000' });
const PAY_PARAMS = { appid: 'wx1', partnerid: 'p1', prepayid: 'wx20', package: 'Sign=WXPay', timestamp: '1700000000', noncestr: 'n', sign: 's' };
const ORDER = { orderId: 'GB1', payParams: PAY_PARAMS };

/** The app's foreground state, driven by the test. */
function fakeAppState() {
  const listeners = new Set<(state: string) => void>();
  return {
    addEventListener: (_type: 'change', listener: (state: string) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit: (state: string) => listeners.forEach((l) => l(state)),
    get count() {
      return listeners.size;
    },
  };
}

function build(answers: ConstructorParameters<typeof FakeApi>[0] = {}, teamId?: string) {
  const fake = new FakeApi({ buyGroupItem: ORDER, notifyBuyGroupItem: {}, ...answers });
  const appState = fakeAppState();
  const vm = new OrderConfirmViewModel(teamId ? 1 : 3, 'g_1', teamId, { api: fake.api, appState: appState as never });
  return { fake, vm, appState };
}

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
    expect(payRequestOf(undefined)).toEqual({ appId: '', partnerId: '', prepayId: '', packageValue: '', nonceStr: '', timeStamp: 0, sign: '' });
  });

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
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.address?.id).toBe('a2');
    vm.dispose();
    EventHandler.fire(new FirstAddressEvent(HOME));
    await Promise.resolve();
    expect(vm.address?.id).toBe('a2');
  });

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

  it('pays for delivery to the picked address after a late list load', async () => {
    const { vm, fake } = build();
    await vm.addressListClosed(OFFICE);
    EventHandler.fire(new FirstAddressEvent(HOME));
    await jest.advanceTimersByTimeAsync(0);
    expect(await payWith(vm, 'paid')).toBe(true);
    expect(fake.requestsOf('buyGroupItem')[0]!.plain).toEqual(expect.objectContaining({ addressId: 'a2' }));
    vm.dispose();
  });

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
    expect(fake.requests).toHaveLength(0);
    vm.dispose();
  });

  it('orders with the address, item, team and action, pays and sends the notice', async () => {
    const { fake, vm, appState } = build({}, 't_1');
    vm.setAddress(HOME);
    await expect(payWith(vm, 'paid')).resolves.toBe(true);
    expect(fake.requestsOf('buyGroupItem')[0].plain).toEqual(
      expect.objectContaining({ addressId: 'a1', itemId: 'g_1', teamId: 't_1', actionType: 1 }),
    );
    expect(Object.keys(fake.requestsOf('buyGroupItem')[0].plain!).slice(0, 4)).toEqual(['addressId', 'itemId', 'teamId', 'actionType']);
    expect(fake.requestsOf('notifyBuyGroupItem')[0].plain).toEqual({ orderId: 'GB1' });
    expect(LoadingOverlay.visible).toBe(false);
    expect(appState.count).toBe(0);
    vm.dispose();
  });

  it('does not claim success when the server refuses the notice; the next tap only sends the notice again', async () => {
    const { fake, vm } = build({ notifyBuyGroupItem: [new Error('refused'), {}] });
    vm.setAddress(HOME);
    await expect(payWith(vm, 'paid')).resolves.toBe(false);
    await expect(vm.buyOrder()).resolves.toBe(true);
    expect(fake.requestsOf('buyGroupItem')).toHaveLength(1);
    expect(fake.requestsOf('notifyBuyGroupItem')).toHaveLength(2);
    vm.dispose();
  });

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

  it('a second tap while the order request runs does nothing', async () => {
    const { fake, vm } = build({ buyGroupItem: () => never() });
    vm.setAddress(HOME);
    void vm.buyOrder();
    await expect(vm.buyOrder()).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.requestsOf('buyGroupItem')).toHaveLength(1);
    vm.dispose();
  });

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
    await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
    expect(fake.requestsOf('notifyBuyGroupItem')).toHaveLength(0);
    expect(appState.count).toBe(0);
    expect(LoadingOverlay.visible).toBe(false);
  });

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
  const tap = (outcome: DevWeChatPayOutcome, after: (appState: ReturnType<typeof fakeAppState>) => Promise<unknown> | void = () => {}): Drive =>
    async (vm, appState) => {
      setDevWeChatPayOutcome(outcome);
      const result = vm.buyOrder();
      await jest.advanceTimersByTimeAsync(DEV_WECHAT_REPLY_DELAY_MS);
      await after(appState);
      return result;
    };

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
    const wechat = { pay: async () => false, listenResponses: () => ({ cancel: () => {} }) };
    const vm = new OrderConfirmViewModel(3, 'g_1', undefined, { api: fake.api, wechat, appState: fakeAppState() as never });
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
    expect(fake.requestsOf('notifyBuyGroupItem')).toHaveLength(0);
    return { fake, vm };
  }

  it('paid late: the next tap sends that order\'s notice, the server takes it, and no second order is made', async () => {
    const { fake, vm } = await unanswered({});
    await expect(vm.buyOrder()).resolves.toBe(true);
    expect(fake.requestsOf('buyGroupItem')).toHaveLength(1);
    expect(fake.requestsOf('notifyBuyGroupItem').map((r) => r.plain)).toEqual([{ orderId: 'GB1' }]);
    vm.dispose();
  });

  it('the server says unpaid: that tap ends there, and only the next one makes a new order and pays it', async () => {
    const { fake, vm } = await unanswered({ notifyBuyGroupItem: [new ApiException(1405, '订单未支付'), {}] });
    await expect(payWith(vm, 'paid')).resolves.toBe(false);
    expect(fake.requests.map((r) => r.name)).toEqual(['buyGroupItem', 'notifyBuyGroupItem']);
    expect(LoadingOverlay.visible).toBe(false);
    await expect(payWith(vm, 'paid')).resolves.toBe(true);
    expect(fake.requests.map((r) => r.name)).toEqual(['buyGroupItem', 'notifyBuyGroupItem', 'buyGroupItem', 'notifyBuyGroupItem']);
    vm.dispose();
  });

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
