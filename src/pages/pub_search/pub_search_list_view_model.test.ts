/*
 * Drives the search list's view model against a fake API and judges it by the requests sent and
 * the state left behind. The scripted replies are used in order, so each test's reply list has to
 * match the sequence of loads it sets off. Covered are applying a keyword, asking again after a
 * failure, the one automatic page after a short first page, and the end-of-list footer across two
 * keywords.
 */
import { FakeApi } from '../../testing/fake_api';
import { GeoInfo } from '../../models/geo_info';
import { Log } from '../../utils/logger';
import { PubSearchListViewModel } from './pub_search_list_view_model';

const GEO = GeoInfo.fromJson({ latitude: 30.25, longitude: 120.13, city: '杭州市', pubCityId: '50' });
/**
 * The tests expect the first id, '12', as the category of a search made before any tab is chosen.
 */
const CATEGORIES = { list: [{ id: '12', title: '美食' }, { id: '13', title: '娱乐' }] };

/**
 * Shop ids count up from `from`, so pages can be given deals that don't overlap: `deals(20, 3)`
 * gives s20, s21 and s22.
 */
function deals(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ shopInfo: { shopId: `s${from + i}` } }));
}

/**
 * Lets work finish that the awaited call does not wait for, such as the automatic page. Each turn
 * runs only queued promise callbacks, so a chain longer than 20 steps or one behind a timer would
 * still be pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * `searches` is a function so that each call reads the requests made up to that moment.
 */
function setUp(...search: Parameters<FakeApi['answer']>[1][]) {
  const fake = new FakeApi({ getPubCategories: CATEGORIES });
  fake.answer('getPubSearch', ...search);
  return { fake, vm: new PubSearchListViewModel(fake.api), searches: () => fake.requestsOf('getPubSearch') };
}

describe('PubSearchListViewModel', () => {
  it('starts without a keyword; a new keyword loads once with the current choices, an unchanged one loads nothing', async () => {
    const { vm, searches } = setUp({ list: deals(0, 8), cursor: 'c1' });
    await vm.onPosChanged(GEO);
    expect(searches()[0]?.params).not.toHaveProperty('keyword');

    // Typing only stores `tempKeyword`; the count stays at 1 until the keyword is applied.
    vm.onTempKeywordChanged('火锅');
    expect(searches()).toHaveLength(1);
    await vm.onKeywordChanged();
    // The second call finds `keyword` equal to `tempKeyword` and goes to `retry`, which must send
    // nothing because no load failed.
    await vm.onKeywordChanged();
    expect(searches()).toHaveLength(2);
    // The first reply handed out cursor 'c1', yet a new keyword has to start from its own first
    // page, hence the undefined cursor.
    expect(searches()[1]?.params).toMatchObject({ cid: '12', keyword: '火锅', cursor: undefined });

    await vm.onTabChanged('13');
    expect(searches()[2]?.params).toMatchObject({ cid: '13', keyword: '火锅' });
  });

  // Each row gives the replies used up before the repeated search, with the failing one last, and
  // the keyword typed, if there is one.
  it.each<[string, Parameters<FakeApi['answer']>[1][], string | undefined]>([
    ['a keyword whose first page failed', [{ list: deals(0, 8), cursor: 'c1' }, new Error('5001 服务繁忙')], '火锅'],
    ['the first load that failed, nothing typed', [new Error('5001 服务繁忙')], undefined],
  ])('搜索 with the same keyword asks again after %s, and shows its deals', async (_what, before, keyword) => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    // The retried page has 9 deals, enough to stay clear of the automatic page.
    const { vm, searches } = setUp(...before, { list: deals(20, 9), cursor: 'c2' }, { list: [], cursor: 'c2' });
    await vm.onPosChanged(GEO);
    if (keyword !== undefined) {
      vm.onTempKeywordChanged(keyword);
      await vm.onKeywordChanged();
    }
    // Either failure flag will do here, since the rows fail at different points: one on a keyword,
    // the other on the very first load.
    expect([vm.list, vm.failed || vm.loadFailed]).toEqual([undefined, true]);
    // The rows have sent a different number of requests by now (2 and 1), so the count serves as
    // the index of the next one.
    const asked = searches().length;

    await vm.onKeywordChanged();
    // With nothing typed the expected object leaves `keyword` out, and `toMatchObject` then does
    // not check it.
    expect(searches()[asked]?.params).toMatchObject({ cid: '12', cursor: undefined, ...(keyword === undefined ? {} : { keyword }) });
    expect([vm.failed, vm.loadFailed, vm.list?.length]).toEqual([false, false, 9]);
  });

  it('a failed first load, then a new keyword whose deals come: the failure gives way to them', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const { vm } = setUp(new Error('5001 服务繁忙'), { list: deals(20, 9), cursor: 'c2' });
    await vm.onPosChanged(GEO);
    expect(vm.loadFailed).toBe(true);
    vm.onTempKeywordChanged('火锅');
    await vm.onKeywordChanged();
    expect([vm.loadFailed, vm.loading, vm.list?.length]).toEqual([false, false, 9]);
  });

  it('an emptied keyword is a keyword of its own, sent empty', async () => {
    const { vm, searches } = setUp({ list: deals(0, 8), cursor: 'c1' });
    await vm.onPosChanged(GEO);
    // The empty text differs from the initial undefined, so this counts as a changed keyword and
    // loads instead of going to `retry`.
    vm.onTempKeywordChanged('');
    await vm.onKeywordChanged();
    expect([searches().length, searches()[1]?.params?.keyword]).toEqual([2, '']);
  });

  it.each<[string, number, number]>([
    ['a first page of 7 fetches one page more', 7, 2],
    ['a first page of 8 fetches none', 8, 1],
    ['an empty first page fetches one page more', 0, 2],
  ])('%s', async (_case, length, requests) => {
    // The threshold is 8: a first page of 7 or 0 deals draws one more request, a page of 8 none.
    const { vm, searches } = setUp({ list: deals(0, length), cursor: 'c1' }, { list: deals(100, 1), cursor: 'c2' });
    await vm.onPosChanged(GEO);
    await settle();
    expect(searches()).toHaveLength(requests);
    // The extra request must carry the first page's cursor, which shows that it continues the list
    // rather than loading the first page again.
    if (requests === 2) expect(searches()[1]?.params?.cursor).toBe('c1');
  });

  it('fetches nothing by itself after a next page, however short the list', async () => {
    // The first page is just long enough to cause no automatic request, so a third one could come
    // only from the short page of 1 deal.
    const { vm, searches } = setUp({ list: deals(0, 8), cursor: 'c1' }, { list: deals(10, 1), cursor: 'c2' });
    await vm.onPosChanged(GEO);
    await vm.onLoadMore();
    await settle();
    expect(searches()).toHaveLength(2);
  });

  it('an empty automatic page ends the list', async () => {
    const { vm } = setUp({ list: [], cursor: 'c1' }, { list: [], cursor: 'c1' });
    await vm.onPosChanged(GEO);
    await settle();
    expect([vm.list, vm.noMore]).toEqual([[], true]);
  });

  it('a search without results and then one with results: the second shows its own footer and its further deals', async () => {
    // Replies are taken strictly in order: one for the opening load, three for "海" (first page,
    // automatic page, pull-up) and two for "店".
    const { vm, searches } = setUp(
      { list: deals(0, 8), cursor: 'c1' },
      // "海" finds nothing: its automatic page and the user's pull-up come back empty.
      { list: [], cursor: '' },
      { list: [], cursor: '' },
      { list: [], cursor: '' },
      // "店" finds deals, and more of them on a pull-up.
      { list: deals(10, 8), cursor: 'k1' },
      { list: deals(20, 3), cursor: 'k2' },
    );
    await vm.onPosChanged(GEO);
    vm.onTempKeywordChanged('海');
    await vm.onKeywordChanged();
    await settle();
    await vm.onLoadMore();
    expect([vm.list, vm.endShown]).toEqual([[], true]);

    vm.onTempKeywordChanged('店');
    await vm.onKeywordChanged();
    // The end reached by the previous keyword must not carry over, or the footer would show under
    // the 8 new deals.
    expect([vm.list?.length, vm.endShown]).toEqual([8, false]);
    await vm.onLoadMore();
    // 8 deals plus 3 make 11, and the last request continues from 'k1', the cursor of this
    // keyword's own first page.
    expect([vm.list?.length, vm.endShown, searches().at(-1)?.params]).toEqual([11, false, expect.objectContaining({ keyword: '店', cursor: 'k1' })]);
  });
});

