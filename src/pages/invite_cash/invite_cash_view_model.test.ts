/*
 * Fixes the texts and the loading rules of the invite-for-cash view models. The text cases settle
 * how amounts are written, the campaign cases when loadFailed is raised and cleared, and the list
 * cases how tabs keep separate items and cursors through reloads, late answers and failures. The
 * fake API answers with one body, with a function of the request, or with a list of answers taken
 * in order, and it records the requests so that their parameters can be checked.
 */
import { FakeApi, type RecordedRequest } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { InviteCashListViewModel, InviteCashViewModel, awardText, rewardText } from './invite_cash_view_model';

/**
 * The names carry tab and position, so an expectation shows which tab and page an item came from:
 * friends(0, 1, 2) gives the single item "t0-2".
 */
const friends = (tab: number, n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `t${tab}-${from + i}`, award: 5 }));
/**
 * Gives undefined, not an empty array, while the tab has no items list, which keeps a list that
 * never came apart from one without friends.
 */
const names = (vm: InviteCashListViewModel) => vm.current.list.items?.map((f) => f.name);

describe('invite-cash texts', () => {
  // Whole amounts show no decimals and others show two, cut and not rounded: 12.349 reads 12.34.
  it.each([
    [12, '12'],
    [12.5, '12.50'],
    [12.349, '12.34'],
    [undefined, '0'],
  ])('reward %p reads %p', (amount, text) => expect(rewardText(amount)).toBe(text));

  // Awards keep every digit of the number, with at least one decimal and without an exponent: 5
  // reads 5.0, and 1e-7 and 1e21, which JavaScript itself prints in exponent form, are written out
  // in full.
  it.each([
    [5, '5.0元'],
    [5.25, '5.25元'],
    [-2.5, '-2.5元'],
    [0.1 + 0.2, '0.30000000000000004元'],
    [1e-7, '0.0000001元'],
    [1.5e-10, '0.00000000015元'],
    [1e21, '1000000000000000000000.0元'],
    [1.25e22, '12500000000000000000000.0元'],
    [undefined, '0.0元'],
  ])('award %p reads %p', (award, text) => expect(awardText(award)).toBe(text));
});

describe('InviteCashViewModel', () => {
  it('keeps the campaign it had when a reload fails', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    const vm = new InviteCashViewModel(new FakeApi({ getInviteCashInfo: [{ awarding: 12 }, new Error('offline')] }).api);
    await vm.getCashInfo();
    await vm.getCashInfo();
    expect(vm.cashInfo?.awarding).toBe(12);
    expect(vm.loadFailed).toBe(false);
  });

  it('offers a retry only while a failed load left nothing to show, and clears it when asking again', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    let answer: (body: Record<string, unknown>) => void = () => undefined;
    const vm = new InviteCashViewModel(
      new FakeApi({ getInviteCashInfo: [new Error('offline'), () => new Promise((resolve) => (answer = resolve))] }).api,
    );
    await vm.getCashInfo();
    expect(vm.loadFailed).toBe(true);
    // Left pending until answer is called, so the next check sees the flag while the request is
    // still open.
    const retry = vm.getCashInfo();
    expect(vm.loadFailed).toBe(false);
    answer({ awarding: 3 });
    await retry;
    expect(vm.cashInfo?.awarding).toBe(3);
  });
});

describe('InviteCashListViewModel', () => {
  it('sends the tab type and "" for a first page, the stored cursor for the next, and never loads on by itself', async () => {
    const fake = new FakeApi({ getInviteCashList: [{ list: friends(0, 2), cursor: 'a1' }, { list: friends(0, 1, 2), cursor: 'a2' }] });
    const vm = new InviteCashListViewModel(fake.api);
    await vm.changeTab(0);
    expect(fake.requestsOf('getInviteCashList')).toHaveLength(1);
    await vm.loadMore();
    expect(fake.requestsOf('getInviteCashList').map((r) => r.params)).toEqual([
      { type: 0, cursor: '' },
      { type: 0, cursor: 'a1' },
    ]);
    expect(names(vm)).toEqual(['t0-0', 't0-1', 't0-2']);
  });

  it('shows a revisited tab at once, then its fresh first page', async () => {
    const byTab = (r: RecordedRequest) => ({ list: friends(Number(r.params?.type), Number(r.params?.type) + 1), cursor: 'c' });
    const fake = new FakeApi({ getInviteCashList: byTab });
    const vm = new InviteCashListViewModel(fake.api);
    await vm.changeTab(0);
    await vm.changeTab(1);
    expect(names(vm)).toEqual(['t1-0', 't1-1']);
    // Not awaited, so the next line reads the list before the third request has answered: tab 0
    // still holds the one item from its first visit.
    const back = vm.changeTab(0);
    expect(names(vm)).toEqual(['t0-0']);
    await back;
    expect(fake.requestsOf('getInviteCashList')).toHaveLength(3);
  });

  it('tapping the chosen tab reloads its first page', async () => {
    const fake = new FakeApi({ getInviteCashList: { list: friends(0, 1), cursor: 'c' } });
    const vm = new InviteCashListViewModel(fake.api);
    await vm.changeTab(0);
    await vm.changeTab(0);
    expect(fake.requestsOf('getInviteCashList').map((r) => r.params?.cursor)).toEqual(['', '']);
  });

  it('a late answer for another tab does not replace the list shown', async () => {
    let answerFirst: (body: Record<string, unknown>) => void = () => undefined;
    const fake = new FakeApi({
      getInviteCashList: [() => new Promise((resolve) => (answerFirst = resolve)), { list: friends(2, 2), cursor: 'c' }],
    });
    const vm = new InviteCashListViewModel(fake.api);
    // This request stays open while tab 2 loads. Its late answer is stored under tab 0, whose
    // three items are checked at the end, so an answer must go to the tab it was requested for and
    // not to the one shown when it arrives.
    const first = vm.changeTab(0);
    await vm.changeTab(2);
    answerFirst({ list: friends(0, 3), cursor: 'x' });
    await first;
    expect(names(vm)).toEqual(['t2-0', 't2-1']);
    expect(vm.tabs[0].list.items).toHaveLength(3);
  });

  it('a failed first page shows the failure, not "no friends"; a failed next page keeps items and cursor', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => undefined);
    // In request order: the first page fails, then succeeds, the next page fails, then comes back
    // empty. The failed loadMore leaves the cursor at "a1", so the following one sends "a1" again,
    // and the empty page sets noMore.
    const fake = new FakeApi({
      getInviteCashList: [new Error('offline'), { list: friends(0, 2), cursor: 'a1' }, new Error('offline'), { list: [], cursor: 'a2' }],
    });
    const vm = new InviteCashListViewModel(fake.api);
    await vm.changeTab(0);
    expect(vm.current.status).toBe('failed');
    expect(vm.current.list.items).toBeUndefined();
    await vm.changeTab(0);
    await vm.loadMore();
    expect(names(vm)).toEqual(['t0-0', 't0-1']);
    await vm.loadMore();
    expect(fake.requestsOf('getInviteCashList').map((r) => r.params?.cursor)).toEqual(['', '', 'a1', 'a1']);
    expect(vm.current.list.noMore).toBe(true);
  });
});
