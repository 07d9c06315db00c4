/*
 * Checks what the wallet view model remembers for a user: the earnings summary, withdrawals whose
 * outcome is unknown, and group-buy orders whose payment is not confirmed. The summary comes from
 * a mocked order-list request, while the two other kinds are put in directly through the keep
 * methods. Those take the epoch under which the request was sent, so an entry from before a
 * sign-out is dropped. The later groups give each view model a session of its own, whereas the
 * summary tests rely on the shared one. Most table rows keep one entry, let something happen, then
 * ask whether it is still found.
 */
import { Session, UserSession } from '../common/session';
import { OrderResp } from '../models/order_resp';
import { ApiRepository } from '../repositories/api_repository';
import { Log } from '../utils/logger';
import { WalletViewModel, type GroupBuyOrderKey } from './wallet_view_model';

jest.mock('../repositories/api_repository', () => ({ ApiRepository: { getVexoOrderList: jest.fn() } }));

const api = ApiRepository as unknown as Record<string, jest.Mock>;

// A failed load is logged, which would otherwise clutter the test output.
beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));

describe('WalletViewModel.getOrderList', () => {
  // Amounts are cut to two decimals, not rounded: 3.456 becomes 3.45. The last row guards against
  // cutting through a plain multiplication: 0.29 * 100 is 28.999999999999996 in floating point, so
  // flooring it would show 0.28, and 19.99 would likewise become 19.98. Missing amounts and a
  // missing count read as zero.
  it.each([
    ['no earnInfo and no count', { code: 0 }, ['0.00', '0.00', 0]],
    ['whole and long amounts', { code: 0, earnInfo: { moneyEarn: 12, moneyWillEarn: 3.456 }, orderCount: 7 }, ['12.00', '3.45', 7]],
    ['amounts that multiply badly', { code: 0, earnInfo: { moneyEarn: 19.99, moneyWillEarn: 0.29 } }, ['19.99', '0.29', 0]],
  ])('%s', async (_name, body, [earn, willEarn, count]) => {
    api.getVexoOrderList.mockResolvedValue(OrderResp.fromJson(body));
    const vm = new WalletViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    await vm.getOrderList();
    // With no arguments listed, this demands a call that passed none.
    expect(api.getVexoOrderList).toHaveBeenCalledWith();
    expect([vm.moneyEarn, vm.moneyWillEarn, vm.orderCount]).toEqual([earn, willEarn, count]);
    expect(vm.orderCountText).toBe(String(count));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Undefined and the empty text mean that nothing is loaded yet, which stays distinct from a
  // loaded zero such as 0.00.
  it('shows no order count before the summary arrives, as the amounts show none', () => {
    const vm = new WalletViewModel();
    expect([vm.moneyEarn, vm.moneyWillEarn, vm.orderCountText]).toEqual([undefined, undefined, '']);
  });

  it('keeps the previous summary when a load fails', async () => {
    const vm = new WalletViewModel();
    // Seeds a summary without a request; the amounts are formatted as a loaded one would be, so 1
    // reads 1.00.
    vm.setMoneyInfo(1, 2, 3);
    api.getVexoOrderList.mockRejectedValue(new Error('offline'));
    // The await also shows that getOrderList resolves when its request rejects.
    await vm.getOrderList();
    expect([vm.moneyEarn, vm.moneyWillEarn, vm.orderCount]).toEqual(['1.00', '2.00', 3]);
  });
});

it('forgets the summary and the new-order flag when the login is cleared, also a late answer', async () => {
  // Built without a session, so it is the shared Session that has to reach it on sign-out.
  const vm = new WalletViewModel();
  vm.setMoneyInfo(5, 6, 1);
  vm.setNewOder(true);
  let answer!: (body: unknown) => void;
  // The promise executor runs at once, so answer is assigned as soon as this line has run, and the
  // test decides when the response arrives.
  api.getVexoOrderList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  // Deliberately not awaited: the request must still be in flight when the sign-out happens.
  const load = vm.getOrderList();

  await Session.signOut();
  // If the late answer were applied, the signed-out wallet would show 99.00 and 9 orders of the
  // previous user.
  answer(OrderResp.fromJson({ code: 0, earnInfo: { moneyEarn: 99 }, orderCount: 9 }));
  await load;

  expect([vm.moneyEarn, vm.moneyWillEarn, vm.orderCount, vm.newOrder]).toEqual([undefined, undefined, undefined, false]);
  vm.dispose();
});

describe('WalletViewModel withdrawals whose outcome is unknown', () => {
  const ENVELOPE = { deviceId: 'd1', params: 'enciphered-1' };
  // User, amount and withdrawType together identify a withdrawal; the envelope is what would be
  // sent again for it.
  const kept = { userId: 'u1', amount: 10, withdrawType: 1, envelope: ENVELOPE };

  function walletWithOne() {
    // A session of its own lets a row sign out without touching the shared one or other tests.
    const session = new UserSession();
    const vm = new WalletViewModel(undefined, session);
    vm.keepUnansweredWithdrawal('wallet', kept, vm.epoch);
    return { vm, session };
  }

  // What happened after the withdrawal was kept, who then withdraws what: whether the envelope is sent again,
  // and whether that user's withdrawal pages tell of an unknown outcome.
  it.each<[string, boolean, boolean, (vm: WalletViewModel, session: UserSession) => void | Promise<void>, [string, number | null, number]]>([
    ['the same user, amount and channel', true, true, () => {}, ['u1', 10, 1]],
    ['another amount', false, true, () => {}, ['u1', 20, 1]],
    ['no amount', false, true, () => {}, ['u1', null, 1]],
    ['another channel', false, true, () => {}, ['u1', 10, 2]],
    ['another user', false, false, () => {}, ['u2', 10, 1]],
    ['after a sign-out', false, false, (_vm, session) => session.signOut(), ['u1', 10, 1]],
    ['after its success or refusal', false, false, (vm) => vm.withdrawalAnswered('wallet', 'u1', 10, 1), ['u1', 10, 1]],
    ['after the answer of another amount', true, true, (vm) => vm.withdrawalAnswered('wallet', 'u1', 20, 1), ['u1', 10, 1]],
    ["after the answer of another user's", true, true, (vm) => vm.withdrawalAnswered('wallet', 'u2', 10, 1), ['u1', 10, 1]],
  ])('%s: resent %s, told %s', async (_case, resent, told, then, [userId, amount, type]) => {
    const { vm, session } = walletWithOne();
    // Some rows return the promise of signOut and others return nothing; await handles both.
    await then(vm, session);
    // The two lookups differ in scope. The envelope needs user, amount and channel to match, while
    // the list below needs only the user. So asking for 20 after a kept 10 finds no envelope, yet
    // the user is still told of an open withdrawal.
    expect(vm.unansweredEnvelope('wallet', userId, amount, type)).toEqual(resent ? ENVELOPE : undefined);
    expect(vm.unansweredWithdrawals('wallet', userId).length > 0).toBe(told);
    vm.dispose();
  });

  // The first argument selects one of two separate stores, so equal user, amount and channel in
  // the other one do not match.
  it("keeps each twin's own: the distributor earnings do not resend the wallet's withdrawal", () => {
    const { vm } = walletWithOne();
    expect(vm.unansweredEnvelope('distributor', 'u1', 10, 1)).toBeUndefined();
    expect(vm.unansweredWithdrawals('distributor', 'u1')).toEqual([]);
    vm.dispose();
  });

  it('drops a withdrawal sent before a sign-out whose answer was lost after it', async () => {
    const session = new UserSession();
    const vm = new WalletViewModel(undefined, session);
    // Taken at the time of sending. The sign-out moves the epoch on, so the keep call below
    // arrives with an outdated one and is ignored.
    const sentUnder = vm.epoch;
    await session.signOut();
    vm.keepUnansweredWithdrawal('wallet', kept, sentUnder);
    expect(vm.unansweredWithdrawals('wallet', 'u1')).toEqual([]);
    vm.dispose();
  });

  it('keeps one per amount and channel, the latest envelope in place of an earlier one, and notifies', () => {
    const { vm } = walletWithOne();
    // Added after the first withdrawal was kept, so only the two changes below are counted.
    const listener = jest.fn();
    vm.addListener(listener);
    // Same user, amount and channel with another envelope, so it must replace the kept entry and
    // not stand beside it.
    const later = { ...kept, envelope: { deviceId: 'd1', params: 'enciphered-2' } };
    vm.keepUnansweredWithdrawal('wallet', later, vm.epoch);
    vm.keepUnansweredWithdrawal('wallet', { ...kept, amount: 5 }, vm.epoch);
    // Three keeps leave two entries: the 10 carries the newer envelope, and the 5 has the first
    // one because it was copied from kept.
    expect(vm.unansweredWithdrawals('wallet', 'u1').map((w) => [w.amount, w.envelope.params])).toEqual([
      [10, 'enciphered-2'],
      [5, 'enciphered-1'],
    ]);
    // Replacing an entry notifies just as adding one does.
    expect(listener).toHaveBeenCalledTimes(2);
    vm.dispose();
  });
});

describe('WalletViewModel group-buy orders whose payment is not confirmed', () => {
  // These four fields form the key of a purchase; a null teamId is a value of its own and does not
  // match a joined team.
  const START: GroupBuyOrderKey = { userId: 'u1', itemId: 'g_1', teamId: null, actionType: 3 };
  // orderId and paid are carried along but are not part of the key, so they can change when the
  // same purchase is kept again.
  const kept = { ...START, orderId: 'GB1', paid: false };

  function walletWithOne() {
    const session = new UserSession();
    const vm = new WalletViewModel(undefined, session);
    vm.keepUnconfirmedOrder(kept, vm.epoch);
    return { vm, session };
  }

  // What happened after the order was kept, and which purchase comes next: whether that order is found.
  it.each<[string, (vm: WalletViewModel, session: UserSession) => void | Promise<void>, Partial<GroupBuyOrderKey>, boolean]>([
    ['the same user, item and no team', () => {}, {}, true],
    ['another item', () => {}, { itemId: 'g_2' }, false],
    ['a team joined', () => {}, { teamId: 't1', actionType: 1 }, false],
    ['the item bought alone', () => {}, { actionType: 2 }, false],
    ['another user', () => {}, { userId: 'u2' }, false],
    ['after a sign-out', (_vm, session) => session.signOut(), {}, false],
    ['after its notice was taken or refused', (vm) => vm.orderSettled(START), {}, false],
    ["after another item's was", (vm) => vm.orderSettled({ ...START, itemId: 'g_2' }), {}, true],
  ])('%s: found %s', async (_case, then, purchase, found) => {
    const { vm, session } = walletWithOne();
    await then(vm, session);
    // The row's fields override those of START, so an empty object asks for exactly the kept
    // purchase.
    expect(vm.unconfirmedOrder({ ...START, ...purchase })).toEqual(found ? kept : undefined);
    vm.dispose();
  });

  it('keeps one per purchase, the latest in place of an earlier one, each team its own, and notifies', () => {
    const { vm } = walletWithOne();
    const listener = jest.fn();
    vm.addListener(listener);
    // Same key as the kept order, so GB2 takes the place of GB1 and brings its paid flag with it.
    vm.keepUnconfirmedOrder({ ...kept, orderId: 'GB2', paid: true }, vm.epoch);
    vm.keepUnconfirmedOrder({ ...kept, teamId: 't1', actionType: 1, orderId: 'GB3' }, vm.epoch);
    expect(vm.unconfirmedOrder(START)).toEqual(expect.objectContaining({ orderId: 'GB2', paid: true }));
    expect(vm.unconfirmedOrder({ ...START, teamId: 't1', actionType: 1 })?.orderId).toBe('GB3');
    // Team t2 has no order of its own, and the one kept for t1 must not be offered for it.
    expect(vm.unconfirmedOrder({ ...START, teamId: 't2', actionType: 1 })).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(2);
    // Nothing is kept for this item, so settling it changes nothing and the listener count stays
    // at 2.
    vm.orderSettled({ ...START, itemId: 'g_9' });
    expect(listener).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it('drops an order made before a sign-out whose answer was lost after it', async () => {
    const session = new UserSession();
    const vm = new WalletViewModel(undefined, session);
    // As with withdrawals, the epoch from before the sign-out marks the order as belonging to a
    // session that has ended.
    const madeUnder = vm.epoch;
    await session.signOut();
    vm.keepUnconfirmedOrder(kept, madeUnder);
    expect(vm.unconfirmedOrder(START)).toBeUndefined();
    vm.dispose();
  });
});
