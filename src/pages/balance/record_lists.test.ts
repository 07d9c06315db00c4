// The paging rules shared by the six record lists of the wallet, run over every member.
import type { PagedListViewModel } from '../../common/paged_list_view_model';
import type { EndpointName } from '../../repositories/api_repository';
import { FakeApi } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { IncomeSumViewModel } from '../income_sum/income_sum_view_model';
import { PointBalanceViewModel } from '../point_balance/point_balance_view_model';
import { WithdrawHistoryViewModel } from '../withdraw_history/withdraw_history_view_model';
import { BalanceIncomeViewModel } from './balance_income_view_model';
import { WithdrawListViewModel } from './withdraw_list_view_model';

type Json = Record<string, unknown>;
/**
 * A display name, the endpoint the list is expected to call, and a factory that binds the view
 * model to the fake API.
 */
type Member = [string, EndpointName, (fake: FakeApi) => PagedListViewModel<unknown>];

/**
 * `WithdrawHistoryViewModel` is listed twice because its first argument decides which endpoint it
 * calls. A new record list that follows the same paging rules belongs here, and then runs through
 * the whole suite below.
 */
const MEMBERS: Member[] = [
  ['BalanceIncomeViewModel', 'getBalanceIncomeList', (f) => new BalanceIncomeViewModel(f.api)],
  ['WithdrawListViewModel', 'getWithdrawHistory', (f) => new WithdrawListViewModel(f.api)],
  ['WithdrawHistoryViewModel (wallet)', 'getWithdrawHistory', (f) => new WithdrawHistoryViewModel('wallet', f.api)],
  ['WithdrawHistoryViewModel (distributor)', 'getDistributorWithdrawList', (f) => new WithdrawHistoryViewModel('distributor', f.api)],
  ['IncomeSumViewModel', 'getBalanceIncomeList', (f) => new IncomeSumViewModel(f.api)],
  ['PointBalanceViewModel', 'getPointAllHistory', (f) => new PointBalanceViewModel(f.api)],
];

/**
 * `from` continues the numbering across pages: `records(2, 9)` gives `r9` and `r10`, so a second
 * page holds different records from the first.
 */
const records = (count: number, from = 0): Json[] => Array.from({ length: count }, (_, i) => ({ title: `r${from + i}` }));
const page = (count: number, cursor: string | undefined, from = 0): Json => ({ code: 0, list: records(count, from), cursor });
const titles = (vm: PagedListViewModel<unknown>) => vm.list.items?.map((r) => (r as { title?: string }).title);

beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));

describe.each(MEMBERS)('%s', (_name, endpoint, make) => {
  // Answers are served in the order given, one per request. `cursors` is a function so that it
  // reads the requests made up to the moment it is called.
  function setUp(...answers: (Json | Error)[]) {
    const fake = new FakeApi().answer(endpoint, ...answers);
    return { fake, vm: make(fake), cursors: () => fake.requestsOf(endpoint).map((r) => r.params) };
  }

  // The boundary lies between 8 and 9 records. With 8, `refresh` itself goes on to ask for `c1`,
  // and the empty page it gets leaves 8 shown; with 9 it stops after one request; with 0 it also
  // stops, although a cursor came back.
  it.each([
    [8, [{ cursor: '' }, { cursor: 'c1' }], 8],
    [9, [{ cursor: '' }], 9],
    [0, [{ cursor: '' }], 0],
  ])('a first page of %p records asks next %j', async (count, params, shown) => {
    const { vm, cursors } = setUp(page(count, 'c1'), page(0, 'c2'));
    await vm.refresh();
    expect(cursors()).toEqual(params);
    expect(vm.list.items).toHaveLength(shown);
  });

  // The list grows 9 + 2 = 11, then the empty third page sets `noMore` and leaves the items as
  // they were. The refresh must clear `noMore` and send an empty cursor again, not the last one
  // received.
  it('a next page appends; an empty one ends the list without a new item list; a refresh starts again', async () => {
    const { vm, cursors } = setUp(page(9, 'c1'), page(2, 'c2', 9), page(0, undefined), page(9, 'c9'));
    await vm.refresh();
    await vm.loadMore();
    expect(titles(vm)).toHaveLength(11);
    const shown = vm.list.items;
    await vm.loadMore();
    expect(vm.list.noMore).toBe(true);
    expect(vm.list.items).toEqual(shown);
    expect(vm.refreshController.footerStatus).toBe('noMore');
    await vm.refresh();
    expect([vm.list.noMore, titles(vm)?.length]).toEqual([false, 9]);
    expect(cursors()).toEqual([{ cursor: '' }, { cursor: 'c1' }, { cursor: 'c2' }, { cursor: '' }]);
  });

  it('a pull-up while a next page loads does not append the same page twice', async () => {
    const { fake, vm } = setUp(page(9, 'c1'));
    await vm.refresh();
    let answer!: (body: Json) => void;
    // Keeps the next page pending until `answer` is called; the variable is filled when the fake
    // runs this function, that is, once `first` has sent its request.
    fake.answer(endpoint, () => new Promise<Json>((resolve) => (answer = resolve)));
    const first = vm.loadMore();
    // Has to return without a request while `first` is pending. A second one would carry the same
    // cursor `c1` and append the page again; instead there are 2 requests in total and 9 + 3 = 12
    // records.
    await vm.loadMore();
    answer(page(3, 'c2', 9));
    await first;
    expect(titles(vm)).toHaveLength(12);
    expect(fake.requestsOf(endpoint)).toHaveLength(2);
  });

  // `items` staying undefined is what separates "not loaded yet" from an empty list. After the
  // later failure the cursor is still `c1`, so the next pull-up can ask for the same page again.
  it('a failed load keeps what the list held; a failed first load keeps the loading row', async () => {
    const { fake, vm } = setUp(new Error('offline'));
    await vm.refresh();
    expect(vm.list.items).toBeUndefined();
    fake.answer(endpoint, page(9, 'c1'), new Error('offline'));
    await vm.refresh();
    await vm.loadMore();
    expect([titles(vm)?.length, vm.list.cursor, vm.list.noMore]).toEqual([9, 'c1', false]);
  });

  // The missing cursor is sent on as undefined and not as the empty text of a first page; the body
  // without a list then counts as zero records and ends the list at 9.
  it('an answer without "list" is an empty page, one without "cursor" leaves none to send', async () => {
    const { vm, cursors } = setUp({ code: 0, list: records(9) }, { code: 0 });
    await vm.refresh();
    await vm.loadMore();
    expect(cursors()[1]).toEqual({ cursor: undefined });
    expect([vm.list.items?.length, vm.list.noMore]).toEqual([9, true]);
  });
});

describe('WithdrawHistoryViewModel.realTotalSum', () => {
  // Cuts to two decimals and does not round: 12.349 would round to 12.35 but shows 12.34. No sum
  // at all shows as zero, the same as before the first answer.
  it.each([
    [undefined, '0.00'],
    [12.349, '12.34'],
    [12, '12.00'],
  ])('a sum of %p shows %p', async (sum, text) => {
    const vm = new WithdrawHistoryViewModel('wallet', new FakeApi({ getWithdrawHistory: { code: 0, list: [], sum } }).api);
    expect(vm.realTotalSum).toBe('0.00');
    await vm.refresh();
    expect(vm.realTotalSum).toBe(text);
  });

  // The sum is a total from the server, not a share per page: 20 followed by 30.5 shows 30.50, not
  // 50.50.
  it('every answer replaces the sum, next pages too', async () => {
    const fake = new FakeApi().answer('getDistributorWithdrawList', { ...page(9, 'c1'), sum: 20 }, { ...page(1, 'c2'), sum: 30.5 });
    const vm = new WithdrawHistoryViewModel('distributor', fake.api);
    await vm.refresh();
    expect(vm.realTotalSum).toBe('20.00');
    await vm.loadMore();
    expect(vm.realTotalSum).toBe('30.50');
  });
});
