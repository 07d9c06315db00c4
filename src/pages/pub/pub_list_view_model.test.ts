/*
 * Drives the pub list view model against a fake API and checks which requests it sends and what it
 * then shows. A position loads the categories, then the first page of the first one; each later
 * choice of category or filter forms a combination with its own cached deals, cursor and end. Most
 * tests queue search answers, await a position, make choices or pull-ups, and then compare the
 * recorded requests with the visible state. Answers are used in the order of the requests, so the
 * order of calls in a test matters. The footer rule is also tested alone, as a plain function.
 */
import { FakeApi, never, type RecordedRequest } from '../../testing/fake_api';
import { GeoInfo } from '../../models/geo_info';
import { PubFilter } from '../../models/pub_filter';
import { Log } from '../../utils/logger';
import { MAX_TOP_UP_PAGES, endShownAfter } from './pub_deal_list_view_model';
import { PubListViewModel } from './pub_list_view_model';

const GEO = GeoInfo.fromJson({ latitude: 30.25, longitude: 120.13, province: '浙江省', city: '杭州市', district: '西湖区', pubCityId: '50' });

/**
 * Order counts: '12' comes first, so a new position loads it. `defaultSortType` is what is sent
 * while no sort type is chosen.
 */
const CATEGORIES = {
  list: [
    { id: '12', title: '美食' },
    { id: '13', title: '娱乐' },
  ],
  filterNearbyList: [{ id: '500', title: '500米' }],
  sortTypeList: [
    { id: '1', title: '智能排序' },
    { id: '2', title: '离我最近' },
  ],
  filterPriceList: [{ id: 'p50', title: '50元以下' }],
  filterPriceTypeList: [{ id: 'set', title: '团购套餐' }],
  defaultSortType: '1',
};

/** Deals of merchants `from` to `from + count - 1`. */
function deals(from: number, count: number): Record<string, unknown>[] {
  // The number ties merchant and title together: `deals(3, 2)` gives s3 and s4, titled d3 and d4.
  // Overlapping ranges therefore stand for the same merchants.
  return Array.from({ length: count }, (_, i) => ({ shopInfo: { shopId: `s${from + i}`, shopName: `店${from + i}` }, dealBaseInfo: { dealTitle: `d${from + i}` } }));
}

function page(list: Record<string, unknown>[], cursor?: string) {
  return { code: 0, list, cursor };
}

/**
 * Gives undefined while there is no list, which differs from an empty list.
 */
function titles(vm: PubListViewModel): (string | undefined)[] | undefined {
  return vm.list?.map((item) => item.dealBaseInfo?.dealTitle);
}

/** Lets every pending answer and the loads they start run. */
async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run; no timer is advanced, and an answer that never
  // comes stays pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Search answers are handed out one per request and the last one repeats, so a single page can
 * serve several searches. An answer given as a function is called when its request is made.
 */
function setUp(search: Parameters<FakeApi['answer']>[1][], categories: Record<string, unknown> = CATEGORIES) {
  const fake = new FakeApi({
    getPubCategories: categories,
    getPubSubCategories: { list: [{ id: '121', title: '火锅' }] },
  });
  fake.answer('getPubSearch', ...search);
  return { fake, vm: new PubListViewModel(fake.api) };
}

const searches = (fake: FakeApi): RecordedRequest[] => fake.requestsOf('getPubSearch');

describe('PubListViewModel: a position', () => {
  it('loads the first category of the city with every filter cleared, keys in order, absent values left out', async () => {
    const { fake, vm } = setUp([page(deals(0, 9), 'c1')]);
    await vm.onPosChanged(GEO);

    expect(fake.requestsOf('getPubCategories')[0]?.params).toEqual({ cityId: '50' });
    const params = searches(fake)[0]!.params!;
    // `toEqual` treats an undefined property like a missing one, so the keys and their order need
    // this separate check. `cursor` is present even on a first page.
    expect(Object.keys(params)).toEqual(['cid', 'cityId', 'lat', 'lng', 'cursor', 'provinceName', 'cityName', 'countyName', 'sortTypeId']);
    expect(params).toEqual({
      cid: '12',
      cityId: '50',
      lat: 30.25,
      lng: 120.13,
      cursor: undefined,
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      sortTypeId: '1',
    });
    expect([vm.categoryId, vm.loading, vm.list?.length, vm.noMore]).toEqual(['12', false, 9, false]);
  });

  it('sends no sort type when neither one is chosen nor a default given, and only the filters chosen', async () => {
    const { fake, vm } = setUp([page(deals(0, 9))], { ...CATEGORIES, defaultSortType: null });
    await vm.onPosChanged(GeoInfo.fromJson({ pubCityId: '50' }));
    await vm.onChooseNearby(PubFilter.fromJson({ id: '500', title: '500米' }));
    await vm.onChoosePrice(undefined, 'set');

    // Without coordinates `lat` and `lng` remain as keys, while the region names, the sort type
    // and unused filters are left out altogether.
    expect(Object.keys(searches(fake)[0]!.params!)).toEqual(['cid', 'cityId', 'lat', 'lng', 'cursor']);
    // This is the third search, after the position and the nearby choice. It still carries the
    // nearby id, so a price choice adds to the filters already set.
    expect(searches(fake)[2]!.params).toEqual({ cid: '12', cityId: '50', lat: undefined, lng: undefined, cursor: undefined, filterNearbyId: '500', filterPriceTypeId: 'set' });
  });

  it('loads nothing when the city has no categories, and offers a retry that asks for them again', async () => {
    const { fake, vm } = setUp([page(deals(0, 9))], { list: [] });
    await vm.onPosChanged(GEO);
    // `loading` stays true after a failed first load; `loadFailed` is what tells the failure apart
    // from waiting.
    expect([searches(fake).length, vm.loading, vm.list, vm.loadFailed]).toEqual([0, true, undefined, true]);
    fake.answer('getPubCategories', CATEGORIES);
    await vm.retry();
    expect([fake.requestsOf('getPubCategories').length, vm.categoryId, vm.list?.length, vm.loadFailed]).toEqual([2, '12', 9, false]);
  });

  // The last column counts the searches after the retry: 1 when the categories failed, as no
  // search had been made before, and 2 when the first search itself failed.
  it.each<[string, Record<string, unknown>, Parameters<FakeApi['answer']>[1][], number]>([
    ['the categories request fails', { getPubCategories: [new Error('1001 服务繁忙'), CATEGORIES] }, [page(deals(0, 9))], 1],
    ['the first page fails with an error code', { getPubCategories: CATEGORIES }, [new Error('5001 服务繁忙'), page(deals(0, 9))], 2],
  ])('%s: the first load fails, and a retry asks again and shows the list', async (_case, answers, search, searchesMade) => {
    const error = jest.spyOn(Log, 'e').mockImplementation(() => {});
    const fake = new FakeApi({ getPubSubCategories: { list: [] } });
    // An array is a sequence of answers, one per request; anything else is a single answer.
    for (const [endpoint, answer] of Object.entries(answers)) fake.answer(endpoint as 'getPubCategories', ...(Array.isArray(answer) ? answer : [answer]));
    fake.answer('getPubSearch', ...search);
    const vm = new PubListViewModel(fake.api);
    await vm.onPosChanged(GEO);
    expect([vm.loadFailed, vm.loading, vm.list]).toEqual([true, true, undefined]);
    expect(error).toHaveBeenCalledTimes(1);

    await vm.retry();
    expect([vm.loadFailed, vm.loading, vm.list?.length, searches(fake).length]).toEqual([false, false, 9, searchesMade]);
  });

  it('a later combination whose first page fails does not fail the whole list', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const { vm } = setUp([page(deals(0, 9)), new Error('network')]);
    await vm.onPosChanged(GEO);
    await vm.onTabChanged('13');
    // `loadFailed` concerns only the first load of the whole list; here a list was already shown,
    // so just the current combination is marked by `failed`.
    expect([vm.loadFailed, vm.failed, vm.list]).toEqual([false, true, undefined]);
  });
});

describe('PubListViewModel: a choice whose first page failed', () => {
  const SORT = PubFilter.fromJson({ id: '2', title: '离我最近' });
  const NEARBY = PubFilter.fromJson({ id: '500', title: '500米' });

  // The last column is the parameter that the retried search must carry, which shows that the
  // retry repeats the failed choice and not the one before it.
  it.each<[string, (vm: PubListViewModel) => Promise<void>, Record<string, unknown>]>([
    ['another category', (vm) => vm.onTabChanged('13'), { cid: '13' }],
    ['a sort type', (vm) => vm.onChooseSortType(SORT), { sortTypeId: '2' }],
    ['a nearby range', (vm) => vm.onChooseNearby(NEARBY), { filterNearbyId: '500' }],
    ['a price', (vm) => vm.onChoosePrice('p50', undefined), { filterPriceId: 'p50' }],
  ])('%s: shows it failed, tells it once, and its retry asks again and shows its deals', async (_what, choose, sent) => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    // The retry's deals start at 20, so seeing d20 proves that the list came from the third answer
    // and not from the cached first one.
    const { fake, vm } = setUp([page(deals(0, 9)), new Error('5001 服务繁忙'), page(deals(20, 9))]);
    await vm.onPosChanged(GEO);
    const listener = jest.fn();
    // Added after the position has loaded, so that only the notifications of the choice are
    // counted.
    vm.addListener(listener);
    await choose(vm);
    expect([vm.failed, vm.list, vm.loadFailed]).toEqual([true, undefined, false]);
    // Two notifications cover making the choice and showing its failure; telling the failure twice
    // would make three.
    expect(listener.mock.calls.length).toBe(2);

    // A pull-up and the tab of the category shown ask nothing; the retry does.
    await vm.onLoadMore();
    await vm.onTabChanged(vm.categoryId);
    expect(searches(fake)).toHaveLength(2);
    // Not awaited yet, so the next check sees the state while the request is pending: the failure
    // is cleared at once, before any answer.
    const retried = vm.retry();
    expect([vm.failed, vm.list]).toEqual([false, undefined]);
    await retried;
    expect(searches(fake)[2]?.params).toMatchObject({ ...sent, cursor: undefined });
    expect([vm.failed, titles(vm)?.[0], vm.list?.length]).toEqual([false, 'd20', 9]);
  });

  it('a retry of a choice that did not fail asks nothing', async () => {
    const { fake, vm } = setUp([page(deals(0, 9))]);
    await vm.onPosChanged(GEO);
    await vm.retry();
    expect(searches(fake)).toHaveLength(1);
  });

  // The two requests for category 13 overlap. While the second is still pending, the failure of
  // the first must not mark the combination as failed, since deals may yet arrive.
  it('left and come back to while its first page is asked for twice, one failure does not show it failed', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    let failFirst!: (e: Error) => void;
    let answerSecond!: (body: Record<string, unknown>) => void;
    // The second and third answers hand their reject and resolve functions to the test, which can
    // then settle the requests in the order it wants.
    const { vm } = setUp([
      page(deals(0, 9)),
      () => new Promise((_resolve, reject) => (failFirst = reject)),
      () => new Promise((resolve) => (answerSecond = resolve)),
    ]);
    await vm.onPosChanged(GEO);
    const first = vm.onTabChanged('13');
    // Category 12 comes from the cache and uses up no answer, so the next return to 13 receives
    // the third one.
    await vm.onTabChanged('12');
    const second = vm.onTabChanged('13');
    failFirst(new Error('network'));
    await first;
    expect([vm.failed, vm.list]).toEqual([false, undefined]);
    answerSecond(page(deals(40, 9)));
    await second;
    expect([vm.failed, titles(vm)?.[0]]).toEqual([false, 'd40']);
  });
});

describe('PubListViewModel: the cache of each combination', () => {
  it('shows a combination loaded before at once, without a request, with its end flag', async () => {
    // The first page belongs to the default sort, the other two to sort type 2: nine deals, then
    // an empty pull-up that sets `noMore`.
    const { fake, vm } = setUp([page(deals(0, 9), 'c1'), page(deals(20, 9), 'n1'), page([], 'n1')]);
    await vm.onPosChanged(GEO);
    await vm.onChooseSortType(PubFilter.fromJson({ id: '2', title: '离我最近' }));
    await vm.onLoadMore();
    expect([vm.noMore, titles(vm)?.[0]]).toEqual([true, 'd20']);

    await vm.onChooseSortType(PubFilter.fromJson({ id: '1', title: '智能排序' }));
    // The fourth search shows that choosing sort type 1 by hand is a different combination from
    // having none chosen, even though 1 is the default that was sent.
    expect(searches(fake)).toHaveLength(4);
    await vm.onChooseSortType(PubFilter.fromJson({ id: '2', title: '离我最近' }));
    expect(searches(fake)).toHaveLength(4);
    expect([vm.noMore, titles(vm)?.[0], vm.list?.length]).toEqual([true, 'd20', 9]);
  });

  it('changes nothing for a tap on the current category; a new category clears every filter but not the cache', async () => {
    const { fake, vm } = setUp([page(deals(0, 9))]);
    await vm.onPosChanged(GEO);
    await vm.onChooseSortType(PubFilter.fromJson({ id: '2', title: '离我最近' }));
    const listener = jest.fn();
    vm.addListener(listener);
    await vm.onTabChanged('12');
    expect([listener.mock.calls.length, vm.sortTypeId]).toEqual([0, '2']);

    await vm.onTabChanged('13');
    expect([vm.sortTypeId, vm.sortTypeTitle, vm.categoryId]).toEqual([undefined, undefined, '13']);
    await vm.onTabChanged('12');
    // Three searches in all: the position, the sort type and category 13. Going back to 12 with
    // the filters cleared matches the very first combination, so it is served from the cache.
    expect(searches(fake)).toHaveLength(3);
  });

  it('files an answer for a combination left meanwhile without showing it', async () => {
    let answerFirst!: (body: Record<string, unknown>) => void;
    const { fake, vm } = setUp([
      page(deals(0, 9)),
      () => new Promise((resolve) => (answerFirst = resolve)),
      page(deals(50, 9)),
    ]);
    await vm.onPosChanged(GEO);
    const slow = vm.onTabChanged('13');
    expect(vm.list).toBeUndefined();
    await vm.onTabChanged('12');
    // The answer for 13 arrives while 12 is shown: the list must stay at d0, and the deals are
    // only filed.
    answerFirst(page(deals(30, 9)));
    await slow;
    expect(titles(vm)?.[0]).toBe('d0');
    await vm.onTabChanged('13');
    // d30 with two searches means the filed answer was used; a new request would have brought d50.
    expect([titles(vm)?.[0], searches(fake).length]).toEqual(['d30', 2]);
  });

  it('keeps what it shows when a request fails, and tries the combination afresh next time', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const { fake, vm } = setUp([new Error('network'), page(deals(0, 9))]);
    await vm.onPosChanged(GEO);
    expect([vm.loading, vm.list, Log.e]).toEqual([true, undefined, expect.any(Function)]);
    expect(Log.e).toHaveBeenCalledTimes(1);

    await vm.onTabChanged('13');
    await vm.onTabChanged('12');
    // Three searches: the failed one, category 13, and 12 once more, because a failed first page
    // leaves nothing in the cache.
    expect([searches(fake).length, vm.list?.length, vm.loading]).toEqual([3, 9, false]);
  });
});

describe('PubListViewModel: one deal per merchant and the top-up', () => {
  it('drops deals of merchants already shown, on one page and across pages; one deal without a merchant id', async () => {
    const noShop = { dealBaseInfo: { dealTitle: 'x' } };
    // The first page repeats merchant s0 and has two deals without a merchant. Those two count as
    // one merchant, so x stays and y is dropped, leaving ten deals, too many for an automatic next
    // page. On the second page s3 to s6 are known and only s9 is new.
    const { vm } = setUp([page([...deals(0, 5), deals(0, 1)[0]!, noShop, { ...noShop, dealBaseInfo: { dealTitle: 'y' } }, ...deals(5, 4)], 'c1'), page([...deals(3, 4), ...deals(9, 1)], 'c2')]);
    await vm.onPosChanged(GEO);
    expect(titles(vm)).toEqual(['d0', 'd1', 'd2', 'd3', 'd4', 'x', 'd5', 'd6', 'd7', 'd8']);
    await vm.onLoadMore();
    expect(titles(vm)?.slice(10)).toEqual(['d9']);
  });

  // The number is the total of searches, first page included. In the first case 5 + 5 = 10 passes
  // the limit of 8. With the cursor that stays at c1, only 5 deals are held, yet the loading
  // stops, as asking again would repeat the same request.
  it.each<[string, unknown[], number]>([
    ['a first page of 5 asks for the next at once, until more than 8 are held', [page(deals(0, 5), 'c1'), page(deals(5, 5), 'c2')], 2],
    ['a first page of 9 asks for nothing more', [page(deals(0, 9), 'c1')], 1],
    ['an empty first page asks for nothing more', [page([], 'c1')], 1],
    ['an empty next page ends the top-up', [page(deals(0, 3), 'c1'), page([], 'c2')], 2],
    ['a page of merchants already shown ends it', [page(deals(0, 3), 'c1'), page(deals(0, 3), 'c2')], 2],
    ['a cursor that does not move ends it', [page(deals(0, 3), 'c1'), page(deals(3, 2), 'c1')], 2],
    ['an answer without a cursor ends it', [page(deals(0, 3))], 1],
  ])('%s', async (_case, answers, requests) => {
    const { fake, vm } = setUp(answers as Parameters<FakeApi['answer']>[1][]);
    // Replaces the queued answers with the same ones plus an empty page, so that a request too
    // many gets no further deals and shows up in the count.
    fake.answer('getPubSearch', ...(answers as Parameters<FakeApi['answer']>[1][]), page([], 'end'));
    await vm.onPosChanged(GEO);
    await settle();
    expect(searches(fake)).toHaveLength(requests);
    expect(searches(fake)[1]?.params?.cursor).toBe(requests > 1 ? 'c1' : undefined);
  });

  it(`stops after ${MAX_TOP_UP_PAGES} automatic pages`, async () => {
    let n = 0;
    // The deals are built before `n` is raised: s0 comes with c1, s1 with c2, and so on. Each page
    // brings a new merchant and moves the cursor, so none of the early endings above applies.
    const { fake, vm } = setUp([() => page(deals(n, 1), `c${++n}`)]);
    await vm.onPosChanged(GEO);
    await settle();
    // The 1 is the first page, which does not count as an automatic one.
    expect(searches(fake)).toHaveLength(1 + MAX_TOP_UP_PAGES);
    expect(vm.list).toHaveLength(1 + MAX_TOP_UP_PAGES);
  });

  it('sends one next page at a time per combination', async () => {
    const { fake, vm } = setUp([page(deals(0, 9), 'c1'), never]);
    await vm.onPosChanged(GEO);
    // The next page never arrives, so awaiting either call could hang the test; the second call
    // must see the first still pending and send nothing.
    void vm.onLoadMore();
    void vm.onLoadMore();
    await settle();
    expect(searches(fake)).toHaveLength(2);
  });
});

describe('the footer end of a combination', () => {
  // The columns are the end before, the answer, and the end after. A first page gives false
  // whatever else holds; a pull-up gives true exactly when its page is empty; a page fetched by
  // itself keeps the earlier value.
  it.each<[string, boolean, { loadmore: boolean; byUser: boolean; pageEmpty: boolean }, boolean]>([
    ['a first page starts it afresh', true, { loadmore: false, byUser: true, pageEmpty: true }, false],
    ['a pull-up that finds nothing ends it', false, { loadmore: true, byUser: true, pageEmpty: true }, true],
    ['a pull-up that finds deals keeps it open', false, { loadmore: true, byUser: true, pageEmpty: false }, false],
    ['a pull-up that finds deals after the end opens it again', true, { loadmore: true, byUser: true, pageEmpty: false }, false],
    ['an empty page fetched by itself leaves it ready', false, { loadmore: true, byUser: false, pageEmpty: true }, false],
    ['a page fetched by itself leaves an end as it was', true, { loadmore: true, byUser: false, pageEmpty: false }, true],
  ])('%s', (_case, before, answer, after) => {
    expect(endShownAfter(before, answer)).toBe(after);
  });
});

describe('PubListViewModel: the end of each choice', () => {
  const NEAR = PubFilter.fromJson({ id: '500', title: '500米' });
  const SORT = PubFilter.fromJson({ id: '2', title: '离我最近' });

  it("each choice has its own end: after one choice's end, another choice's further deals are reached", async () => {
    // given the first choice read to its end by pull-ups
    const { fake, vm } = setUp([page(deals(0, 9), 'a1'), page([], 'a1'), page(deals(20, 10), 'b1'), page(deals(30, 4), 'b2'), page([], 'b2')]);
    await vm.onPosChanged(GEO);
    await vm.onLoadMore();
    expect([vm.endShown, vm.noMore]).toEqual([true, true]);

    // when another choice is made, its own end shows: not reached
    await vm.onChooseNearby(NEAR);
    // The nearby choice starts with its own ten deals and an open end, although the choice before
    // it was read to its end.
    expect([vm.endShown, vm.list?.length]).toEqual([false, 10]);
    await vm.onLoadMore();
    // The fourth search continues from b1, the cursor of this combination, not from a1; 10 + 4
    // makes 14 deals.
    expect([vm.endShown, vm.list?.length, searches(fake)[3]?.params?.cursor]).toEqual([false, 14, 'b1']);
    await vm.onLoadMore();
    expect(vm.endShown).toBe(true);

    // and coming back to a choice shows the end it reached, without a request
    await vm.onChooseSortType(SORT);
    expect(vm.endShown).toBe(false);
    const made = searches(fake).length;
    await vm.onChooseSortType(PubFilter.fromJson({ id: '1', title: '智能排序' }));
    expect(searches(fake).length).toBe(made + 1);
  });

  it('a pull-up after a short first page that was topped up asks the server, and shows the end only then', async () => {
    // Three deals are too few, so the second page is fetched without a pull-up. It is empty and
    // returns the same cursor, c1.
    const { fake, vm } = setUp([page(deals(0, 3), 'c1'), page([], 'c1'), page(deals(3, 6), 'c2')]);
    await vm.onPosChanged(GEO);
    await settle();
    // Here the two flags part: `noMore` is set by the empty automatic page, while `endShown` waits
    // for a pull-up by the user.
    expect([searches(fake).length, vm.noMore, vm.endShown]).toEqual([2, true, false]);
    await vm.onLoadMore();
    // `noMore` does not block a pull-up: the third search goes out with c1 and brings six deals, 3
    // + 6 = 9, so the end stays open.
    expect([searches(fake).length, searches(fake)[2]?.params?.cursor, vm.list?.length, vm.endShown]).toEqual([3, 'c1', 9, false]);
  });

  it('loads nothing on a pull-up before the first page of the combination arrived', async () => {
    const { fake, vm } = setUp([never]);
    // The first page never arrives, so this promise is left unawaited and `settle` only takes the
    // load as far as the pending search.
    void vm.onPosChanged(GEO);
    await settle();
    await vm.onLoadMore();
    expect(searches(fake)).toHaveLength(1);
  });
});

describe('PubListViewModel: sub-categories of the category shown', () => {
  it('opened under a new category, the pop-up shows the loading image until its sub-categories arrive', async () => {
    let answer!: (body: Record<string, unknown>) => void;
    const { fake, vm } = setUp([page(deals(0, 9))]);
    // Answers go by request order: category 12 gets its sub-categories at once, category 13 waits
    // until the test calls `answer`.
    fake.answer('getPubSubCategories', { list: [{ id: '121', title: '火锅' }] }, () => new Promise((resolve) => (answer = resolve)));
    await vm.onPosChanged(GEO);
    vm.switchSubCategoryPopup();
    await settle();
    // Closes the pop-up again, so that the category changes while it is shut and its
    // sub-categories are asked for only on the next opening.
    vm.switchSubCategoryPopup();
    await vm.onTabChanged('13');
    expect(vm.subCategoryList).toBeUndefined();

    vm.switchSubCategoryPopup();
    await settle();
    // Still undefined rather than the list of category 12, which would offer choices that do not
    // belong to 13.
    expect(vm.subCategoryList).toBeUndefined();
    answer({ list: [{ id: '131', title: 'KTV' }] });
    await settle();
    expect(vm.subCategoryList?.map((f) => f.id)).toEqual(['131']);
  });

  it("never sends another category's sub-category with the new category", async () => {
    const { fake, vm } = setUp([page(deals(0, 9))]);
    fake.answer('getPubSubCategories', { list: [{ id: '121', title: '火锅' }] }, { list: [{ id: '131', title: 'KTV' }] });
    await vm.onPosChanged(GEO);
    vm.switchSubCategoryPopup();
    await settle();
    // Kept from category 12 to imitate a tap on a row that was drawn before the category changed.
    const stale = vm.subCategoryList![0]!;
    // The tab changes while the pop-up stays open: it shows the new category's choices.
    await vm.onTabChanged('13');
    await settle();
    expect(vm.subCategoryList?.map((f) => f.id)).toEqual(['131']);
    await vm.onChooseSubCategory(stale);
    // The outdated choice is dropped completely: it is neither stored nor sent, and the check
    // covers all searches made so far.
    expect([vm.subCategoryId, searches(fake).some((r) => r.params?.subcid === '121')]).toEqual([undefined, false]);
    await vm.onChooseSubCategory(vm.subCategoryList![0]!);
    expect(searches(fake).at(-1)?.params).toMatchObject({ cid: '13', subcid: '131' });
  });
});

describe('PubListViewModel: pop-ups', () => {
  // No position is set: opening and closing these pop-ups is synchronous and does not depend on
  // loaded categories.
  it('opens one pop-up at a time; a second press closes it', () => {
    const { vm } = setUp([page([])]);
    vm.switchFilterNearbyPopup();
    expect(vm.openPopup).toBe('nearby');
    vm.switchFilterSortTypePopup();
    expect([vm.showFilterNearbyPopup, vm.openPopup]).toEqual([false, 'sortType']);
    vm.switchFilterSortTypePopup();
    expect(vm.openPopup).toBeUndefined();
  });

  it('picks prices in the pop-up without loading, from the applied ones; "完成" applies them', async () => {
    const { fake, vm } = setUp([page(deals(0, 9))]);
    await vm.onPosChanged(GEO);
    await vm.onChoosePrice('p50', undefined);
    // Opening copies the applied prices into the temporary ones, so the pop-up starts from p50 and
    // not from an earlier unfinished pick.
    vm.switchFilterPricePopup();
    expect([vm.tempPriceId, vm.tempPriceTypeId]).toEqual(['p50', undefined]);
    vm.onTempPriceTypeClick('set');
    vm.onTempResetClick();
    vm.onTempPriceClick('p100');
    // The two searches are the position and the p50 choice; the three temporary clicks have sent
    // nothing and left the applied price alone.
    expect([vm.priceId, searches(fake).length]).toEqual(['p50', 2]);
    await vm.onChoosePrice(vm.tempPriceId, vm.tempPriceTypeId);
    // p100 is not in the price list of CATEGORIES, yet it is sent: the view model passes the id on
    // without looking it up.
    expect(searches(fake)[2]?.params?.filterPriceId).toBe('p100');
  });

  it('asks for the sub-categories of a city and category once', async () => {
    const { fake, vm } = setUp([page(deals(0, 9))]);
    await vm.onPosChanged(GEO);
    vm.switchSubCategoryPopup();
    // The press starts the request but is not awaited, so the answer has to be let in before the
    // pop-up is closed and opened again.
    await settle();
    vm.switchSubCategoryPopup();
    vm.switchSubCategoryPopup();
    await settle();
    // One request for two openings: the second finds the sub-categories already held for city 50
    // and category 12.
    expect(fake.requestsOf('getPubSubCategories').map((r) => r.params)).toEqual([{ cityId: '50', cid: '12' }]);
    expect(vm.subCategoryList?.map((f) => f.title)).toEqual(['火锅']);
  });
});
