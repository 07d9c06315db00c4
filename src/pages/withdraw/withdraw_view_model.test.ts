/*
 * Drives the withdrawal view model from taps to requests without a real backend, WeChat or Alipay.
 * A shared setup wires each view model to a fake backend, a session that reads from it, a
 * hand-driven WeChat and a counting overlay, and the tests then check which requests went out, in
 * what order and with which envelope. Two local backends number the envelopes, so a resend (same
 * number) can be told from a new withdrawal (next number). The wallet view model can be passed
 * from one setup to the next, which is how a page closed and opened again is played. The remaining
 * tests cover the notice text and the payee bindings.
 */
import { ApiException, TransportError } from '../../http/http';
import { Config } from '../../models/config';
import { UserStat } from '../../models/user_stat';
import { User } from '../../models/user';
import { WithdrawType } from '../../models/withdraw_type';
import type { WeChatAuthRequest, WeChatResponse, WeChatSubscription } from '../../sdk/wechat';
import { UserSession } from '../../common/session';
import { WalletViewModel } from '../../app_view_models/wallet_view_model';
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import {
  OUTCOME_UNKNOWN_TEXT,
  WRONG_CHANNEL_TEXT,
  WithdrawViewModel,
  unknownOutcomeNotice,
  type WithdrawSession,
  type WithdrawTwin,
} from './withdraw_view_model';

type Json = Record<string, unknown>;

/**
 * For a withdrawal only the presence of a payee counts: without one, executeWithdraw turns into a
 * binding. The nicknames matter where a binding test checks that the payee was read back.
 */
const ALIPAY_PAYEE = { nickname: '张*明', avatar: null };
const WECHAT_PAYEE = { nickname: '微信用户', avatar: null };
/**
 * The code field belongs to the answer, not to the result: toJson of the parsed withdrawal gives
 * back the other three fields only.
 */
const RESULT = { code: 0, withdrawTypeDesc: '支付宝', amount: 10, estimateFinishAt: '1个工作日内' };

/** The login view model's two refreshes, over the fake backend. */
class FakeSession implements WithdrawSession {
  user?: User;
  userStat?: UserStat;
  constructor(
    private readonly fake: FakeApi,
    user: Json,
  ) {
    this.user = User.fromJson(user);
  }
  /**
   * A rejection passes through to the caller on purpose. Before a withdrawal it stops the run,
   * after one _refreshBalance catches it and the result stands.
   */
  async updateUserInfo(): Promise<void> {
    this.user = await this.fake.api.getUserInfo();
  }
  /**
   * Unlike updateUserInfo this never rejects, so a distributor refresh that fails just leaves the
   * previous statistics in place.
   */
  async updateUserStat(): Promise<void> {
    try {
      this.userStat = await this.fake.api.getUserStat();
    } catch {
      // The login view model logs and keeps the statistics.
    }
  }
}

/** WeChat as the view model sees it: the requests it was sent, and answers delivered by the test. */
class FakeWeChat {
  readonly requests: WeChatAuthRequest[] = [];
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  /**
   * Set to false, it makes sendAuth resolve with false, as when WeChat cannot take the request;
   * the view model then ends its wait at once.
   */
  sent = true;
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.requests.push(request);
    return this.sent;
  }
  /**
   * Cancelling removes the listener from the set, so a listening count of 0 after a run proves
   * that the view model released its subscription.
   */
  listenResponses(listener: (response: WeChatResponse) => void): WeChatSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
  get listening(): number {
    return this.listeners.size;
  }
  /**
   * Loops over a copy, because the view model cancels its subscription while it handles the answer
   * and so changes the set during the loop.
   */
  answer(response: Partial<WeChatResponse> & Json): void {
    for (const listener of [...this.listeners]) listener(response as WeChatResponse);
  }
  /**
   * The default state is read at the moment of the call from the latest request, so call this only
   * after sendAuth has run. Earlier the state would be null, the view model would take the answer
   * for someone else's and the wait would go on.
   */
  auth(errCode: number, code: string | null = 'wx-code', state = this.requests.at(-1)?.state ?? null): void {
    this.answer({ type: 'auth', errCode, errStr: null, state, code, lang: null, country: null });
  }
}

/**
 * A zero timeout fires after the promise continuations already queued, so a run started without
 * await has reached its next real wait, such as a pending answer, when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Later defaults build on earlier ones: the fake uses user and answers, the wallet uses the fake.
 * A test that passes its own fake must therefore set the answers on it, since answers is then not
 * read; user still seeds the session.
 */
function setUp({
  twin = 'wallet' as WithdrawTwin,
  user = {} as Json,
  answers = {} as ConstructorParameters<typeof FakeApi>[0],
  fake = new FakeApi({ getUserInfo: { code: 0, user }, getUserStat: { code: 0, balance: 8 }, ...answers }),
  // The app-wide wallet, which outlives the page: a test opening the page again hands the same one in.
  wallet = new WalletViewModel(fake.api, new UserSession()),
} = {}) {
  const session = new FakeSession(fake, user);
  const wechat = new FakeWeChat();
  const alipay = { auth: jest.fn(async () => ({ resultStatus: '9000', result: '', memo: '' })) };
  const toast = jest.fn();
  const openRealName = jest.fn();
  // A counter rather than a flag: 0 at the end means every show was matched by a hide, and 1
  // during a run means the overlay is up exactly once.
  const overlay = { shown: 0, show: () => void (overlay.shown += 1), hide: () => void (overlay.shown -= 1) };
  let states = 0;
  const vm = new WithdrawViewModel(twin, {
    api: fake.api,
    session: () => session,
    settings: () => ({ config: Config.fromJson({ alipayAuthUrl: 'https://auth.example/alipay' }) }),
    withdrawals: () => wallet,
    wechat,
    alipay,
    toast,
    openRealName,
    overlay,
    // Countable states replace the random ones, so the first authorisation of a view model carries
    // "state-1".
    newState: () => `state-${++states}`,
  });
  return { fake, session, wechat, alipay, toast, openRealName, overlay, vm, wallet };
}

// The view model logs the failures it catches, and many tests cause them deliberately; the stub
// keeps them out of the test output.
beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));

describe('WithdrawViewModel.executeWithdraw preconditions', () => {
  // The user has an Alipay payee, so nothing but the channel check can stop these runs. That check
  // comes before the refresh, hence no request at all, not even getUserInfo.
  it.each([undefined, 0, 3])('channel %p: toasts "请选择正确的支付方式" and sends nothing', async (type) => {
    const { vm, fake, toast, overlay } = setUp({ user: { newAlipay: ALIPAY_PAYEE } });
    vm.setWithdrawType(type);
    await expect(vm.executeWithdraw()).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(WRONG_CHANNEL_TEXT);
    expect(fake.requests).toEqual([]);
    expect(overlay.shown).toBe(0);
  });

  // The flag is read after the refresh, and setUp answers getUserInfo with the same user, so it is
  // still set by then. The refresh itself does go out, which is why only the withdraw requests are
  // expected to be empty.
  it('real-name certification first: the refreshed user opens "/realName" and no withdrawal goes out', async () => {
    const { vm, fake, openRealName, overlay } = setUp({ user: { newAlipay: ALIPAY_PAYEE, bNeedCertifyStatus: true } });
    vm.setWithdrawType(1);
    await expect(vm.executeWithdraw()).resolves.toBeUndefined();
    expect(openRealName).toHaveBeenCalledTimes(1);
    expect(fake.requestsOf('withdraw')).toEqual([]);
    expect(overlay.shown).toBe(0);
  });

  it('a failed refresh before the withdrawal sends no withdrawal', async () => {
    const { vm, fake } = setUp({ user: { newAlipay: ALIPAY_PAYEE }, answers: { getUserInfo: new Error('offline') } });
    vm.setWithdrawType(1);
    await expect(vm.executeWithdraw()).resolves.toBeUndefined();
    expect(fake.requestsOf('withdraw')).toEqual([]);
  });
});

describe('WithdrawViewModel.executeWithdraw', () => {
  // Each twin has its own endpoint and its own source for the balance: the wallet reads it from
  // the user, the distributor from the statistics.
  it.each<[WithdrawTwin, 'withdraw' | 'getDistributorWithdraw', 'getUserInfo' | 'getUserStat']>([
    ['wallet', 'withdraw', 'getUserInfo'],
    ['distributor', 'getDistributorWithdraw', 'getUserStat'],
  ])('%s twin: sends the amount and channel enciphered, refreshes its balance and gives the result', async (twin, endpoint, refresh) => {
    const { vm, fake } = setUp({ twin, user: { newAlipay: ALIPAY_PAYEE }, answers: { withdraw: RESULT, getDistributorWithdraw: RESULT } });
    vm.setWithdrawType(1);
    // The index only marks the chosen preset; the amount sent is the second argument, here 10.
    vm.setAmount(2, 10);
    const result = await vm.executeWithdraw();
    expect(result?.toJson()).toEqual({ withdrawTypeDesc: '支付宝', amount: 10, estimateFinishAt: '1个工作日内' });
    const [request] = fake.requestsOf(endpoint);
    // The slice leaves room for further fields after these two, while still fixing that amount and
    // withdrawType come first and in this order.
    expect(Object.keys(request.plain!).slice(0, 2)).toEqual(['amount', 'withdrawType']);
    expect(request.plain).toMatchObject({ amount: 10, withdrawType: 1 });
    expect(request.data).not.toHaveProperty('amount');
    const names = fake.requests.map((r) => r.name);
    // Both twins also refresh the user before they withdraw. Cutting the list at the endpoint
    // drops that call: for the wallet, getUserInfo, withdraw, getUserInfo becomes withdraw,
    // getUserInfo.
    expect(names.slice(names.indexOf(endpoint))).toEqual([endpoint, refresh]);
  });

  // An amount never set is undefined in the view model and is turned into null, so the key still
  // reaches the server instead of vanishing from the JSON.
  it('sends a null amount when none is chosen', async () => {
    const { vm, fake } = setUp({ user: { wechatpay: WECHAT_PAYEE }, answers: { withdraw: RESULT } });
    vm.setWithdrawType(2);
    await vm.executeWithdraw();
    expect(fake.requestsOf('withdraw')[0].plain).toMatchObject({ amount: null, withdrawType: 2 });
  });

  it('an accepted withdrawal gives its result although the refresh after it fails', async () => {
    const { vm, fake } = setUp({ user: { newAlipay: ALIPAY_PAYEE }, answers: { withdraw: RESULT } });
    // One answer for each of the two refreshes: the one before the withdrawal has to succeed or
    // nothing would be sent, the one after it fails.
    fake.answer('getUserInfo', { code: 0, user: { newAlipay: ALIPAY_PAYEE } }, new Error('offline'));
    vm.setWithdrawType(1);
    await expect(vm.executeWithdraw()).resolves.toMatchObject({ amount: 10 });
    expect(fake.requestsOf('getUserInfo')).toHaveLength(2);
  });

  it('a refused withdrawal gives no result and leaves the overlay hidden', async () => {
    const { vm, overlay } = setUp({ user: { newAlipay: ALIPAY_PAYEE }, answers: { withdraw: new Error('余额不足') } });
    vm.setWithdrawType(1);
    await expect(vm.executeWithdraw()).resolves.toBeUndefined();
    expect(overlay.shown).toBe(0);
  });

  it('a second tap while a withdrawal is under way sends nothing', async () => {
    const { vm, fake } = setUp({ user: { newAlipay: ALIPAY_PAYEE } });
    let answer!: (body: Json) => void;
    fake.answer('withdraw', () => new Promise<Json>((resolve) => (answer = resolve)));
    vm.setWithdrawType(1);
    const first = vm.executeWithdraw();
    // The resolver is assigned only when the withdraw request reaches the fake, after the refresh
    // and the enciphering. Without this pause there would be nothing to call below.
    await settle();
    await expect(vm.executeWithdraw()).resolves.toBeUndefined();
    answer(RESULT);
    await expect(first).resolves.toMatchObject({ amount: 10 });
    expect(fake.requestsOf('withdraw')).toHaveLength(1);
  });
});

describe('WithdrawViewModel withdrawal whose answer was lost', () => {
  /**
   * The backend as the server's replay guard makes it: a withdrawal is carried out once per "uniqId", a repeat
   * gets the first answer. `lose` answers are lost on the way back (the work is done all the same).
   */
  function lossyBackend(fake: FakeApi, endpoint: 'withdraw' | 'getDistributorWithdraw', lose: number) {
    const carriedOut: unknown[] = [];
    let uniq = 0;
    // Keeps the original function before it is replaced; the wrapper would otherwise call itself.
    // Each enciphering takes the next number, so an envelope that is kept and resent still carries
    // its old "uniqId".
    const encrypt = fake.api.encrypt;
    fake.api.encrypt = (map) => encrypt({ ...map, uniqId: `u-${++uniq}` });
    fake.answer(endpoint, (request) => {
      const id = request.plain?.uniqId;
      // Recorded before the answer can be lost, because the server has done the work by then. A
      // repeated id is not recorded twice.
      if (!carriedOut.includes(id)) carriedOut.push(id);
      // Counts down once per request: with lose = 2 the first and second requests throw (2 > 0, 1
      // > 0) and the third gets the result (0 > 0 is false).
      if (lose-- > 0) throw new TransportError('malformed', 'the answer was cut off');
      return RESULT;
    });
    return { carriedOut };
  }

  it.each<[WithdrawTwin, 'withdraw' | 'getDistributorWithdraw', 'getUserInfo' | 'getUserStat']>([
    ['wallet', 'withdraw', 'getUserInfo'],
    ['distributor', 'getDistributorWithdraw', 'getUserStat'],
  ])('%s twin: says the outcome is unknown, reloads the balance, and the next tap resends the same envelope', async (twin, endpoint, refresh) => {
    // Three taps make one withdrawal: the first enciphers u-1 and loses its answer, the second
    // resends u-1 and loses it again, the third resends u-1 and gets the result.
    const { vm, fake, toast } = setUp({ twin, user: { newAlipay: ALIPAY_PAYEE } });
    const { carriedOut } = lossyBackend(fake, endpoint, 2);
    vm.setWithdrawType(1);
    vm.setAmount(0, 10);

    await expect(vm.executeWithdraw()).resolves.toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith(OUTCOME_UNKNOWN_TEXT);
    const names = fake.requests.map((r) => r.name);
    expect(names.slice(names.indexOf(endpoint))).toEqual([endpoint, refresh]);

    await expect(vm.executeWithdraw()).resolves.toBeUndefined();
    await expect(vm.executeWithdraw()).resolves.toMatchObject({ amount: 10 });
    const sent = fake.requestsOf(endpoint);
    expect(sent.map((r) => r.data)).toEqual([sent[0].data, sent[0].data, sent[0].data]);
    expect(carriedOut).toEqual(['u-1']);
  });

  it.each([
    ['another amount', (vm: WithdrawViewModel) => vm.setAmount(1, 20)],
    ['another channel', (vm: WithdrawViewModel) => vm.setWithdrawType(2)],
  ])('%s after it is a new withdrawal', async (_case, change) => {
    // Both payees are bound, so switching to channel 2 leads to a withdrawal and not to a WeChat
    // binding. The kept envelope is looked up by amount and channel, so 20 over channel 1 or 10
    // over channel 2 finds none and u-2 is made.
    const { vm, fake } = setUp({ user: { newAlipay: ALIPAY_PAYEE, wechatpay: WECHAT_PAYEE } });
    lossyBackend(fake, 'withdraw', 1);
    vm.setWithdrawType(1);
    vm.setAmount(0, 10);
    await vm.executeWithdraw();
    change(vm);
    await vm.executeWithdraw();
    expect(fake.requestsOf('withdraw').map((r) => r.plain?.uniqId)).toEqual(['u-1', 'u-2']);
  });

  it("a refusal is the server's verdict: the balance is reloaded, and the next tap is a new withdrawal", async () => {
    const { vm, fake, toast } = setUp({ user: { newAlipay: ALIPAY_PAYEE } });
    // Used here for its numbering of the envelopes; the refusal and the acceptance that follow are
    // set on the next line.
    lossyBackend(fake, 'withdraw', 0);
    fake.answer('withdraw', new ApiException(1304, '可提现余额不足'), RESULT);
    vm.setWithdrawType(1);
    await vm.executeWithdraw();
    expect(fake.requests.map((r) => r.name).slice(-2)).toEqual(['withdraw', 'getUserInfo']);
    expect(toast).not.toHaveBeenCalledWith(OUTCOME_UNKNOWN_TEXT);
    await vm.executeWithdraw();
    expect(fake.requestsOf('withdraw').map((r) => r.plain?.uniqId)).toEqual(['u-1', 'u-2']);
  });

  it('an envelope that could not be made sent nothing: no outcome to tell', async () => {
    const { vm, fake, toast } = setUp({ user: { newAlipay: ALIPAY_PAYEE }, answers: { withdraw: RESULT } });
    // Enciphering fails before the request, so the run returns without keeping an envelope and
    // without the unknown-outcome toast, as no money can have moved.
    fake.encryptError = new Error('no device key');
    vm.setWithdrawType(1);
    await expect(vm.executeWithdraw()).resolves.toBeUndefined();
    expect([fake.requestsOf('withdraw'), toast.mock.calls]).toEqual([[], []]);
  });
});

describe('WithdrawViewModel withdrawal whose answer was lost, its page closed and opened again', () => {
  // The id matters here: the wallet keeps unanswered withdrawals per user, and one row swaps it
  // for "u2" to show that another user does not inherit the envelope.
  const USER = { id: 'u1', newAlipay: ALIPAY_PAYEE, wechatpay: WECHAT_PAYEE };

  /** The backend's replay guard (one withdrawal per "uniqId", a repeat gets the first answer), answering `answers` in turn. */
  function replayGuard(fake: FakeApi, endpoint: 'withdraw' | 'getDistributorWithdraw', answers: (Json | Error)[]) {
    const carriedOut: unknown[] = [];
    let uniq = 0;
    const encrypt = fake.api.encrypt;
    fake.api.encrypt = (map) => encrypt({ ...map, uniqId: `u-${++uniq}` });
    fake.answer(endpoint, (request) => {
      const id = request.plain?.uniqId;
      // Takes the answers in order and empties the list it was given; once that is used up, each
      // further request is accepted with RESULT.
      const answer = answers.shift() ?? RESULT;
      // A refusal carries nothing out, so its id is not recorded. A lost answer is recorded
      // although it is thrown as well, since the server acted on the request.
      if (!(answer instanceof ApiException) && !carriedOut.includes(id)) carriedOut.push(id);
      if (answer instanceof Error) throw answer;
      return answer;
    });
    return { carriedOut };
  }

  const LOST = () => new TransportError('malformed', 'the answer was cut off');

  // How the first page's withdrawal ended, what happened before the page opened again and what it withdraws
  // then: the "uniqId" of each request.
  it.each<[string, () => Error, (wallet: WalletViewModel, session: UserSession) => unknown, Json, (vm: WithdrawViewModel) => void, string[]]>([
    ['lost, the same amount and channel again', LOST, () => {}, USER, () => {}, ['u-1', 'u-1']],
    ['lost, another amount', LOST, () => {}, USER, (vm) => vm.setAmount(1, 20), ['u-1', 'u-2']],
    ['lost, another channel', LOST, () => {}, USER, (vm) => vm.setWithdrawType(2), ['u-1', 'u-2']],
    ['lost, then a sign-out', LOST, (_w, session) => session.signOut(), USER, () => {}, ['u-1', 'u-2']],
    ['lost, then another user', LOST, () => {}, { ...USER, id: 'u2' }, () => {}, ['u-1', 'u-2']],
    ['refused by the server', () => new ApiException(1304, '可提现余额不足'), () => {}, USER, () => {}, ['u-1', 'u-2']],
  ])('%s', async (_case, firstEnd, between, secondUser, change, uniqIds) => {
    // The wallet gets this very session, so the sign-out row reaches the envelopes kept there.
    const session = new UserSession();
    const fake = new FakeApi({ getUserInfo: { code: 0, user: USER } });
    const wallet = new WalletViewModel(fake.api, session);
    replayGuard(fake, 'withdraw', [firstEnd()]);
    const first = setUp({ fake, wallet, user: USER });
    first.vm.setWithdrawType(1);
    first.vm.setAmount(0, 10);
    await first.vm.executeWithdraw();
    // Disposing the view model closes the page only; the unanswered withdrawal lives in the wallet
    // and is still there for the second page.
    first.vm.dispose();

    await between(wallet, session);
    // The view model takes the user id after its refresh, so the backend too must answer with the
    // second user. Seeding the new session alone would bring the first user back before the
    // lookup.
    fake.answer('getUserInfo', { code: 0, user: secondUser });
    const second = setUp({ fake, wallet, user: secondUser });
    second.vm.setWithdrawType(1);
    second.vm.setAmount(0, 10);
    // Runs after the first page's choices were repeated, so it overrides just the one value its
    // row is about.
    change(second.vm);
    await second.vm.executeWithdraw();
    expect(fake.requestsOf('withdraw').map((r) => r.plain?.uniqId)).toEqual(uniqIds);
    second.vm.dispose();
  });

  it.each<[WithdrawTwin, 'withdraw' | 'getDistributorWithdraw']>([
    ['wallet', 'withdraw'],
    ['distributor', 'getDistributorWithdraw'],
  ])('%s twin: the page opened again resends the same envelope, the backend withdraws once, and the answer clears it', async (twin, endpoint) => {
    const fake = new FakeApi({ getUserInfo: { code: 0, user: USER }, getUserStat: { code: 0, balance: 8 } });
    const wallet = new WalletViewModel(fake.api, new UserSession());
    // Two lost answers: one for the first page, one for the first pass of the loop. The second
    // pass gets RESULT.
    const { carriedOut } = replayGuard(fake, endpoint, [LOST(), LOST()]);
    const first = setUp({ twin, fake, wallet, user: USER });
    first.vm.setWithdrawType(1);
    first.vm.setAmount(0, 10);
    await first.vm.executeWithdraw();
    first.vm.dispose();
    expect(wallet.unansweredWithdrawals(twin, 'u1').map((w) => [w.amount, w.withdrawType])).toEqual([[10, 1]]);

    // Every pass opens a new page on the same wallet. The first ends unknown again and must keep
    // the envelope, the second is answered and must clear it.
    for (const expected of [undefined, { amount: 10 }]) {
      const again = setUp({ twin, fake, wallet, user: USER });
      again.vm.setWithdrawType(1);
      again.vm.setAmount(0, 10);
      const result = await again.vm.executeWithdraw();
      expect(result === undefined ? undefined : { amount: result.amount }).toEqual(expected);
      again.vm.dispose();
    }
    const sent = fake.requestsOf(endpoint);
    expect(sent.map((r) => r.data)).toEqual([sent[0].data, sent[0].data, sent[0].data]);
    expect(carriedOut).toEqual(['u-1']);
    expect(wallet.unansweredWithdrawals(twin, 'u1')).toEqual([]);
  });
});

describe('the notice of withdrawals whose outcome is unknown', () => {
  // Only codes 1 and 2 have a caption, so a withdrawal over channel 3 contributes no channel name
  // to the notice.
  const CHANNELS = [WithdrawType.fromJson({ text: '支付宝', type: 1, enable: true }), WithdrawType.fromJson({ text: '微信', type: 2, enable: true })];
  const unknown = (amount: number | null, withdrawType: number) => ({ userId: 'u1', amount, withdrawType, envelope: { deviceId: 'd', params: 'p' } });

  // An entry is its amount and caption joined by a space, with missing parts left out: 5 over
  // channel 1 gives "5元 支付宝", and null over channel 3 gives nothing, so the brackets go too. Whole
  // amounts show no decimals, 0.5 shows as "0.50". A single entry is repeated in the second half;
  // with several, "其中" points back to the list.
  it.each<[string, ReturnType<typeof unknown>[], string]>([
    ['none', [], ''],
    ['one: its amount and channel, and again where the resend is told', [unknown(5, 1)], '上次提现结果未知（5元 支付宝），再次以同一金额和方式（5元 支付宝）提交将按原申请查询，不会重复提现'],
    ['one of a fractional amount', [unknown(0.5, 2)], '上次提现结果未知（0.50元 微信），再次以同一金额和方式（0.50元 微信）提交将按原申请查询，不会重复提现'],
    ['several: each named once', [unknown(5, 1), unknown(10, 2)], '上次提现结果未知（5元 支付宝、10元 微信），再次以其中同一金额和方式提交将按原申请查询，不会重复提现'],
    ['one without an amount', [unknown(null, 1)], '上次提现结果未知（支付宝），再次以同一金额和方式（支付宝）提交将按原申请查询，不会重复提现'],
    ['one over a channel no longer configured, without an amount', [unknown(null, 3)], '上次提现结果未知，再次以同一金额和方式提交将按原申请查询，不会重复提现'],
  ])('%s', (_case, withdrawals, text) => {
    expect(unknownOutcomeNotice(withdrawals, CHANNELS)).toBe(text);
  });
});

describe('WithdrawViewModel WeChat Pay binding', () => {
  it('without a WeChat payee the withdraw button authorises instead; a granted answer binds with its code', async () => {
    const { vm, fake, wechat, session, overlay } = setUp({ answers: { bindWechatpay: { code: 0 } } });
    // Read after the binding: the payee comes from the server's user, not from WeChat's answer.
    fake.answer('getUserInfo', { code: 0, user: { wechatpay: WECHAT_PAYEE } });
    vm.setWithdrawType(2);
    const run = vm.executeWithdraw();
    await settle();
    expect(wechat.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'state-1' }]);
    expect(overlay.shown).toBe(1);
    wechat.auth(0, 'wx-code-1');
    await expect(run).resolves.toBeUndefined();
    expect(fake.requestsOf('bindWechatpay').map((r) => r.plain?.code)).toEqual(['wx-code-1']);
    // The tap that bound the payee does not go on to withdraw; that takes another tap.
    expect(fake.requestsOf('withdraw')).toEqual([]);
    expect(session.user?.wechatpay?.nickname).toBe('微信用户');
    expect([overlay.shown, wechat.listening]).toEqual([0, 0]);
  });

  // For an auth answer with the right state, any code other than 0 ends the wait. The state is
  // compared for auth answers only, so the share response, which has none, ends it as well.
  it.each([
    ['refused in WeChat', (w: FakeWeChat) => w.auth(-4)],
    ['cancelled in WeChat', (w: FakeWeChat) => w.auth(-2, null)],
    ['answered with another kind of response', (w: FakeWeChat) => w.answer({ type: 'share', errCode: 0, errStr: null })],
  ])('%s: binds nothing and ends the wait', async (_case, respond) => {
    const { vm, fake, wechat, overlay } = setUp();
    vm.setWithdrawType(2);
    const run = vm.bindPay();
    await settle();
    respond(wechat);
    await run;
    expect(fake.requestsOf('bindWechatpay')).toEqual([]);
    expect([overlay.shown, wechat.listening, vm.busy]).toEqual([0, 0, false]);
  });

  it.each([
    ['its answer was lost after the server bound the payee', new TransportError('malformed', 'the answer was cut off')],
    ['the server refused the code', new ApiException(1305, '微信授权已失效，请重新授权')],
  ])('a failed binding (%s) reads the payee back from the server', async (_case, failure) => {
    const { vm, fake, wechat, session, overlay } = setUp({ answers: { bindWechatpay: failure } });
    fake.answer('getUserInfo', { code: 0, user: { wechatpay: WECHAT_PAYEE } });
    vm.setWithdrawType(2);
    const run = vm.bindPay();
    await settle();
    wechat.auth(0, 'wx-code-1');
    await run;
    // The full list shows that bindPay skips the refresh executeWithdraw starts with, and that the
    // user is read once after the binding, whether it failed or not.
    expect(fake.requests.map((r) => r.name)).toEqual(['bindWechatpay', 'getUserInfo']);
    expect(session.user?.wechatpay?.nickname).toBe('微信用户');
    expect(overlay.shown).toBe(0);
  });

  it("takes only the answer carrying its own request's state", async () => {
    const { vm, fake, wechat } = setUp({ answers: { bindWechatpay: { code: 0 } } });
    vm.setWithdrawType(2);
    const run = vm.bindPay();
    await settle();
    // An answer with a foreign state is dropped without touching the wait, so the subscription
    // stays and the right answer can still arrive.
    wechat.auth(0, 'someone-elses-code', 'another-state');
    expect(vm.busy).toBe(true);
    wechat.auth(0, 'own-code');
    await run;
    expect(fake.requestsOf('bindWechatpay').map((r) => r.plain?.code)).toEqual(['own-code']);
  });

  it('a tap on "确定提现" while the binding waits sends nothing', async () => {
    // With a payee bound, executeWithdraw would go straight to its refresh; only the guard it
    // shares with bindPay holds it back.
    const { vm, fake, wechat } = setUp({ user: { wechatpay: WECHAT_PAYEE } });
    vm.setWithdrawType(2);
    void vm.bindPay();
    await settle();
    await expect(vm.executeWithdraw()).resolves.toBeUndefined();
    expect(fake.requests).toEqual([]);
    expect(wechat.requests).toHaveLength(1);
    // Nothing answers this binding, so disposal has to end it and clear the timeout that would
    // otherwise stay pending after the test.
    vm.dispose();
  });

  it('WeChat that cannot take the request ends the wait', async () => {
    const { vm, wechat } = setUp();
    wechat.sent = false;
    vm.setWithdrawType(2);
    await vm.bindPay();
    expect([vm.busy, wechat.listening]).toEqual([false, 0]);
  });

  it('disposal stops listening for the answer', async () => {
    const { vm, wechat, overlay } = setUp();
    vm.setWithdrawType(2);
    const run = vm.bindPay();
    await settle();
    vm.dispose();
    // Resolves only because disposal finishes the pending wait as well as cancelling it; otherwise
    // the test would hang here.
    await run;
    expect([wechat.listening, overlay.shown]).toEqual([0, 0]);
  });
});

describe('WithdrawViewModel Alipay binding', () => {
  it('authorises with the configured URL, then reads the payee back from the server', async () => {
    const { vm, fake, alipay, session } = setUp();
    fake.answer('getUserInfo', { code: 0, user: { newAlipay: ALIPAY_PAYEE } });
    vm.setWithdrawType(1);
    // Added after setWithdrawType, which notifies too, so a call can only come from the binding
    // itself.
    const listener = jest.fn();
    vm.addListener(listener);
    await vm.executeWithdraw();
    expect(alipay.auth).toHaveBeenCalledWith('https://auth.example/alipay');
    expect(session.user?.newAlipay?.nickname).toBe('张*明');
    expect(fake.requestsOf('withdraw')).toEqual([]);
    expect(listener).toHaveBeenCalled();
  });

  it('a failed authorisation ends quietly, the overlay hidden', async () => {
    const { vm, alipay, overlay, fake } = setUp();
    // The rejection skips the user refresh that would follow in the same try block, hence no
    // getUserInfo request.
    alipay.auth.mockRejectedValue(new Error('no Alipay'));
    vm.setWithdrawType(1);
    await vm.bindPay();
    expect(overlay.shown).toBe(0);
    expect(fake.requestsOf('getUserInfo')).toEqual([]);
  });

  // Unlike executeWithdraw, bindPay shows no toast for an unknown channel: neither branch matches
  // and the run just ends.
  it('binds nothing for a channel of another code', async () => {
    const { vm, alipay, wechat } = setUp();
    vm.setWithdrawType(3);
    await vm.bindPay();
    expect([alipay.auth.mock.calls.length, wechat.requests.length]).toEqual([0, 0]);
  });
});
