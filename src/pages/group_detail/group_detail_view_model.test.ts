/*
 * Tests the group-buy flow from loading an item and its teams to the success page, along with the
 * seat drawing of the team dialog. Requests go to a fake API that replies with prepared answers
 * and records what was asked, and navigation goes to mocks, so the checks look at requests sent,
 * pages opened and state kept. One group goes further and runs the real confirmation view model
 * and wallet against a simulated WeChat payment under fake timers.
 */
import '../../sdk/dev_channels';
import { LoadingOverlay } from '../../common/loading_overlay';
import { EventHandler } from '../../handlers/event_handler';
import { Address } from '../../models/address';
import { DEV_WECHAT_REPLY_DELAY_MS, setDevWeChatPayOutcome } from '../../sdk/wechat/dev_wechat';
import { FakeApi, type FakeAnswer } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { UserSession } from '../../common/session';
import { WalletViewModel } from '../../app_view_models/wallet_view_model';
import { OrderConfirmViewModel, PAY_ANSWER_TIMEOUT_MS } from '../order_confirm/order_confirm_view_model';
import type { OrderConfirmPageArguments, OrderConfirmSuccessPageArguments } from '../../navigation/page_arguments';
import { GroupItemDetailViewModel, pairTeams, type GroupDetailNavigator } from './group_detail_view_model';
import { GroupItemGroupDetailViewModel, MAX_SEATS_DRAWN, hiddenSeatsText, seatsOf } from './components/team_detail_view_model';
import { GroupItemGroupDetailInfo } from '../../models/group_item_group_detail_info';
import { GroupItemGroup } from '../../models/group_item_group';

const ITEM = { itemInfo: { id: 'g_1', name: '红茶礼盒', price: 19.9, originPrice: 59.9 } };
/**
 * Ids and nicknames follow the index, so teams(2) gives t0/n0 and t1/n1 and expected results can
 * be written by hand.
 */
const teams = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `t${from + i}`, nickname: `n${from + i}` }));

function navigator(...popped: unknown[]) {
  // The rest parameter tells no argument from an explicit undefined: navigator() pops true, while
  // navigator(undefined) has length 1 and pops undefined. A default parameter would turn both into
  // true and spoil the test of confirmations left without a result.
  const value = popped.length > 0 ? popped[0] : true;
  return {
    openOrderConfirm: jest.fn(async (_args: OrderConfirmPageArguments) => value),
    openSuccess: jest.fn((_args: OrderConfirmSuccessPageArguments) => {}),
    openLogin: jest.fn(),
  } satisfies GroupDetailNavigator;
}

function build(answers: Partial<Record<string, FakeAnswer | FakeAnswer[]>> = {}, nav = navigator(), signedIn = true) {
  // The caller's answers are spread last, so they replace the defaults by request name. An array
  // is used up one answer per request, and a single value serves repeated requests.
  const fake = new FakeApi({ getGroupItemDetail: ITEM, getGroupItemGroupList: { list: [], cursor: '' }, checkGroupJoin: {}, ...answers });
  const vm = new GroupItemDetailViewModel('g_1', { api: fake.api, navigator: nav, signedIn: () => signedIn });
  return { fake, vm, nav };
}

beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));
// The overlay and the event handler are shared by the whole module, so whatever one test leaves in
// them would be visible to the next.
afterEach(() => {
  LoadingOverlay.hideAll();
  EventHandler.resetForTests();
});

describe('pairTeams', () => {
  // Covers the empty list, a lone team, a full pair and an odd remainder, whose second place is
  // undefined rather than filled with a repeated team.
  it.each([
    [0, []],
    [1, [['t0', undefined]]],
    [2, [['t0', 't1']]],
    [3, [['t0', 't1'], ['t2', undefined]]],
  ])('%i team(s) give %j', (count, pairs) => {
    const made = pairTeams(teams(count).map((t) => new GroupItemGroup(t)));
    expect(made.map(([a, b]) => [a.id, b?.id])).toEqual(pairs);
  });
});

describe('GroupItemDetailViewModel', () => {
  it('loads the item and the first page of teams; audit mode asks for no teams', async () => {
    const { fake, vm } = build();
    vm.start(false);
    // start is not awaited, so this gives the pending promise callbacks a turn to finish before
    // the state is checked.
    await new Promise((r) => setImmediate(r));
    expect(vm.item?.name).toBe('红茶礼盒');
    expect(fake.requestsOf('getGroupItemGroupList')[0].params).toEqual({ itemId: 'g_1', cursor: '' });
    expect(vm.groupTupleList).toEqual([]);

    // The two outcomes differ on purpose: an empty answer gives [], whereas teams never requested
    // remain undefined.
    const audit = build();
    audit.vm.start(true);
    await new Promise((r) => setImmediate(r));
    expect(audit.fake.requestsOf('getGroupItemGroupList')).toHaveLength(0);
    expect(audit.vm.groupTupleList).toBeUndefined();
  });

  // A first page that has teams but too few of them is followed by a second request: 7 teams need
  // one, 8 do not. An empty page stops at once, even though it also carries a cursor.
  it.each([
    [7, 2],
    [8, 1],
    [0, 1],
  ])('a first page of %i team(s) makes %i request(s)', async (count, requests) => {
    const { fake, vm } = build({ getGroupItemGroupList: [{ list: teams(count), cursor: 'c1' }, { list: [], cursor: 'c2' }] });
    await vm.teams.refresh();
    // Comparing cursors checks the order as well as the count. For 7 teams the slice is ['',
    // 'c1'], so the second request must continue from the first answer; for 8 or 0 it is just
    // [''].
    expect(fake.requestsOf('getGroupItemGroupList').map((r) => r.params?.cursor)).toEqual(['', 'c1'].slice(0, requests));
  });

  it('opening the overlay reloads the teams; closing it sends nothing', async () => {
    const { fake, vm } = build({ getGroupItemGroupList: { list: teams(8), cursor: 'c1' } });
    vm.updateShow();
    expect(vm.showMoreGroup).toBe(true);
    vm.updateShow();
    expect(vm.showMoreGroup).toBe(false);
    // Nothing is awaited before this count, so the one request must have been sent by the opening
    // toggle itself, and the closing toggle must have added none.
    expect(fake.requestsOf('getGroupItemGroupList')).toHaveLength(1);
  });

  it('a response without the item still answers true; a failed load answers false', async () => {
    const { fake, vm } = build({ getGroupItemDetail: {} });
    // The answer tells whether the request succeeded, not whether an item came with it, so callers
    // have to check item separately.
    await expect(vm.getItemInfo()).resolves.toBe(true);
    expect(vm.item).toBeUndefined();
    fake.answer('getGroupItemDetail', new Error('offline'));
    await expect(vm.getItemInfo()).resolves.toBe(false);
  });

  it('asks the server with the item and team enciphered; a refusal answers false', async () => {
    const { fake, vm } = build({ checkGroupJoin: [{}, new Error('该团已满员')] });
    await expect(vm.checkGroupCanJoin('t1')).resolves.toBe(true);
    // The check reads plain, the deciphered content, since the parameters as sent are not
    // readable; objectContaining leaves room for further fields.
    expect(fake.requestsOf('checkGroupJoin')[0].plain).toEqual(expect.objectContaining({ itemId: 'g_1', teamId: 't1' }));
    await expect(vm.checkGroupCanJoin('t1')).resolves.toBe(false);
  });

  // The last column counts team requests including the one this test makes with refresh. Starting
  // a team loads the list again, 1 + 1 = 2, while buying alone does not touch the teams and stays
  // at 1. Neither path passes a team id.
  it.each([
    ['startTeam', 3, undefined, '开团成功', 2],
    ['buyAlone', 2, undefined, '购买成功', 1],
  ] as const)('%s confirms action %i and opens the success page "%s"', async (path, action, teamId, title, teamLoads) => {
    const { fake, vm, nav } = build();
    await vm.getItemInfo();
    await vm.teams.refresh();
    await vm[path]();
    const args = nav.openOrderConfirm.mock.calls[0][0];
    expect([args.item.id, args.teamId, args.actionType]).toEqual(['g_1', teamId, action]);
    expect(nav.openSuccess.mock.calls[0][0].title).toBe(title);
    expect(fake.requestsOf('getGroupItemGroupList')).toHaveLength(teamLoads);
  });

  it('sends a signed-out user to the login page instead of the confirmation', async () => {
    const { vm, nav } = build({}, navigator(), false);
    await vm.getItemInfo();
    await vm.startTeam();
    await vm.buyAlone();
    expect(nav.openLogin).toHaveBeenCalledTimes(2);
    expect(nav.openOrderConfirm).not.toHaveBeenCalled();
  });

  it('opens one confirmation for a burst of taps', async () => {
    let close!: (value: unknown) => void;
    const nav = navigator();
    // The confirmation stays open until the test calls close, which holds the first purchase in
    // the middle while the other taps arrive.
    nav.openOrderConfirm.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const { vm } = build({}, nav);
    await vm.getItemInfo();
    // Awaiting this call here would block forever, because it finishes after close is called
    // further down. The later calls can be awaited, since they return at once while a confirmation
    // is open.
    const first = vm.startTeam();
    await vm.startTeam();
    await vm.buyAlone();
    await vm.joinTeam('t1');
    close(undefined);
    await first;
    expect(nav.openOrderConfirm).toHaveBeenCalledTimes(1);
    expect(nav.openSuccess).not.toHaveBeenCalled();
  });

  it('joins only after the join check passes, signed in or not', async () => {
    // The join check fails first and passes second. signedIn answers false throughout, yet the
    // second attempt reaches the confirmation: this path depends on the server's check, not on the
    // login status.
    const { vm, nav } = build({ checkGroupJoin: [new Error('refused'), {}] }, navigator(), false);
    await vm.getItemInfo();
    await vm.joinTeam('t1');
    expect(nav.openOrderConfirm).not.toHaveBeenCalled();
    // A refused check must also take down the loading overlay, or it would keep covering the page.
    expect(LoadingOverlay.visible).toBe(false);
    await vm.joinTeam('t1');
    const args = nav.openOrderConfirm.mock.calls[0][0];
    expect([args.teamId, args.actionType]).toEqual(['t1', 1]);
    expect(nav.openSuccess.mock.calls[0][0].title).toBe('参团成功');
  });

  // Only the boolean true counts as a completed purchase. The string 'true' is in the table to
  // rule out a plain truthiness test.
  it.each([false, undefined, 'true'])('a confirmation that pops %p changes nothing', async (popped) => {
    const { vm, nav } = build({}, navigator(popped));
    await vm.getItemInfo();
    await vm.startTeam();
    expect(nav.openSuccess).not.toHaveBeenCalled();
  });
});

describe('group buy, confirmation and payment together', () => {
  // The simulated WeChat reply and the payment time limit both run on timers, so the tests advance
  // the clock instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The payment outcome is a module-wide setting and has to go back to 'paid', or a cancelled or
    // unanswered payment would carry over into later tests.
    setDevWeChatPayOutcome('paid');
    jest.useRealTimers();
  });

  /** The detail page whose purchases open the confirmation as the route builds it, in one app (its wallet). */
  function shop(notice: FakeAnswer | FakeAnswer[], waitMs = DEV_WECHAT_REPLY_DELAY_MS) {
    const fake = new FakeApi({
      getGroupItemDetail: ITEM,
      getGroupItemGroupList: { list: [], cursor: '' },
      getDefaultAddress: { address: new Address({ id: 'a1', name: '张三' }).toJson() },
      buyGroupItem: { orderId: 'GB1', payParams: { timestamp: '1700000000', prepayid: 'wx1' } },
      notifyBuyGroupItem: notice,
    });
    // A single wallet serves all confirmations of one shop. Each confirmation view model is new
    // and is disposed afterwards, so an order whose payment is still open can be found again
    // through the wallet alone.
    const wallet = new WalletViewModel(undefined, new UserSession());
    const nav = navigator();
    // Each confirmation page has its pay button tapped once the default address is in, then is left.
    nav.openOrderConfirm.mockImplementation(async (args) => {
      const confirm = new OrderConfirmViewModel(args.actionType, args.item.id, args.teamId, {
        api: fake.api,
        appState: { addEventListener: () => ({ remove() {} }) },
        orders: () => wallet,
        userId: () => 'u1',
      });
      // The address must be in before the order is placed, since the order request carries its id,
      // a1.
      await confirm.getDefaultAddress();
      // The promise is kept and awaited after the clock has moved. Awaiting it here would hang,
      // because under fake timers the payment reply arrives only when the test advances them.
      const paying = confirm.buyOrder();
      await jest.advanceTimersByTimeAsync(waitMs);
      const paid = await paying;
      confirm.dispose();
      // Anything but a paid order pops undefined, just as when the user leaves the page without
      // buying.
      return paid ? true : undefined;
    });
    const vm = new GroupItemDetailViewModel('g_1', { api: fake.api, navigator: nav, signedIn: () => true });
    return { fake, nav, vm };
  }

  // A paid order opens the success page only if the server also accepts the notice. The refused
  // case therefore sends one notice and opens no page, while a cancelled payment sends no notice
  // at all.
  it.each([
    ['paid with the notice accepted', 'paid', {}, 1],
    ['paid but the notice refused', 'paid', new Error('refused'), 0],
    ['cancelled in WeChat', 'cancelled', {}, 0],
  ] as const)('a team started and %s opens %i success page(s)', async (_case, outcome, notice, successes) => {
    setDevWeChatPayOutcome(outcome);
    const { fake, nav, vm } = shop(notice);
    await vm.getItemInfo();
    await vm.startTeam();
    expect(fake.requestsOf('buyGroupItem')[0].plain).toEqual(expect.objectContaining({ addressId: 'a1', itemId: 'g_1', teamId: null, actionType: 3 }));
    expect(nav.openSuccess).toHaveBeenCalledTimes(successes);
    expect(fake.requestsOf('notifyBuyGroupItem')).toHaveLength(outcome === 'paid' ? 1 : 0);
    vm.dispose();
  });

  it('a team started whose payment got no answer, started again: the order is only asked about, and it opens the success page', async () => {
    setDevWeChatPayOutcome('noAnswer');
    // The clock is advanced by the full payment time limit, so the first attempt ends without an
    // answer rather than remaining pending.
    const { fake, nav, vm } = shop({}, PAY_ANSWER_TIMEOUT_MS);
    await vm.getItemInfo();
    await vm.startTeam();
    expect(nav.openSuccess).not.toHaveBeenCalled();
    await vm.startTeam();
    // Names other than these two are filtered out, since item, team and address requests also
    // occur. What remains shows one order in total, followed by one notice: the second start does
    // not place a second order.
    expect(fake.requests.map((r) => r.name).filter((name) => name === 'buyGroupItem' || name === 'notifyBuyGroupItem')).toEqual(['buyGroupItem', 'notifyBuyGroupItem']);
    expect(nav.openSuccess.mock.calls.map(([args]) => args.title)).toEqual(['开团成功']);
    vm.dispose();
  });
});

describe('the team dialog', () => {
  // Seats are the members followed by the empty places: 2 members and 3 needed give 5. A need of 0
  // or -1 adds no empty seat, and a team without members has no leader seat.
  it.each([
    [2, 3, ['leader', 'member', 'empty', 'empty', 'empty']],
    [2, 0, ['leader', 'member']],
    [2, -1, ['leader', 'member']],
    [0, 2, ['empty', 'empty']],
  ])('%i member(s) and %i needed give the seats %j', (members, countNeed, kinds) => {
    const info = GroupItemGroupDetailInfo.fromJson({
      userList: Array.from({ length: members }, (_, i) => ({ avatar: 'a', isLeader: i === 0 })),
      countNeed,
    });
    expect(seatsOf(info).map((s) => (s.kind === 'member' ? (s.isLeader ? 'leader' : 'member') : 'empty'))).toEqual(kinds);
  });

  // With M as the maximum, members are seated first and empty seats take what is left. 2 members
  // and M - 2 needed fill it exactly, so there is no text. With M - 1 needed one seat is not
  // drawn, and the text names the whole need, not the hidden 1. M + 5 members use every seat, so
  // the text gives both numbers. The need of 2000000 checks that the list stays bounded.
  it.each<[number, number, number, number, string | null]>([
    [2, 3, 2, 3, null],
    [2, MAX_SEATS_DRAWN - 2, 2, MAX_SEATS_DRAWN - 2, null],
    [2, MAX_SEATS_DRAWN - 1, 2, MAX_SEATS_DRAWN - 2, `还差${MAX_SEATS_DRAWN - 1}人`],
    [1, 2_000_000, 1, MAX_SEATS_DRAWN - 1, '还差2000000人'],
    [MAX_SEATS_DRAWN + 5, 4, MAX_SEATS_DRAWN, 0, `共${MAX_SEATS_DRAWN + 5}人已参团，还差4人`],
  ])('%i member(s) and %i needed draw %i member(s) and %i empty seat(s), the rest as %p', (members, countNeed, drawnMembers, drawnEmpty, text) => {
    const info = GroupItemGroupDetailInfo.fromJson({ userList: Array.from({ length: members }, () => ({ avatar: 'a' })), countNeed });
    const seats = seatsOf(info);
    expect(seats.filter((s) => s.kind === 'member')).toHaveLength(drawnMembers);
    expect(seats.filter((s) => s.kind === 'empty')).toHaveLength(drawnEmpty);
    expect(hiddenSeatsText(info)).toBe(text);
  });

  it('loads the team once and keeps nothing on failure', async () => {
    // The answers are used in turn, so the first view model gets the team and the second gets the
    // error. The failing load is awaited without a catch, which also shows that getDetailInfo does
    // not reject.
    const fake = new FakeApi({ getGroupItemGroupDetail: [{ title: '参与小美的拼团', countNeed: 1 }, new Error('offline')] });
    const vm = new GroupItemGroupDetailViewModel('t1', fake.api);
    await vm.getDetailInfo();
    expect(vm.detailInfo?.title).toBe('参与小美的拼团');
    expect(fake.requestsOf('getGroupItemGroupDetail')[0].params).toEqual({ teamId: 't1' });
    const failing = new GroupItemGroupDetailViewModel('t2', fake.api);
    await failing.getDetailInfo();
    expect(failing.detailInfo).toBeUndefined();
  });
});
