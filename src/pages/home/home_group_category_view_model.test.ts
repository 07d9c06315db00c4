/*
 * Drives the landing page's view model against a fake API, without rendering. Each test loads the
 * categories first, since that creates the catalogue and selects the first tab, and then checks
 * the held items, the footer state or the exact list of requests sent.
 */
import { FakeApi, type FakeAnswer } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { HomeGroupCategoryViewModel } from './home_group_category_view_model';

/**
 * The third category has no id on purpose of the data model, where the id is optional; with three
 * entries, index 3 is the first one out of range.
 */
const CATEGORIES = { list: [{ id: 'a', desc: '热门' }, { id: 'b', desc: '美食' }, { desc: '无名' }] };
const items = (n: number, prefix = 'i') => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix}${i}` }));

/**
 * The item answer may be one value for every request, an array used up one request at a time, or a
 * function of the request.
 */
function build(itemList: FakeAnswer | FakeAnswer[], categories: FakeAnswer = CATEGORIES) {
  const fake = new FakeApi({ getGroupCategories: categories, getGroupItemList: itemList });
  return { fake, vm: new HomeGroupCategoryViewModel(fake.api) };
}

/**
 * Reduces the item requests to category and cursor pairs in sending order, so an extra or missing
 * request fails the comparison too.
 */
const requested = (fake: FakeApi) => fake.requestsOf('getGroupItemList').map((r) => [r.params?.categoryId, r.params?.cursor]);

// Keeps logged errors out of the test output, as in the case where the categories fail.
beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));

describe('HomeGroupCategoryViewModel', () => {
  it('loads the categories, selects the first and loads its first page', async () => {
    const { fake, vm } = build({ list: items(8), cursor: 'c1' });
    await vm.getGroupCategories();
    expect(vm.groupCategories?.map((c) => c.desc)).toEqual(['热门', '美食', '无名']);
    expect(vm.catalogue?.currentCategory?.id).toBe('a');
    expect(requested(fake)).toEqual([['a', '']]);
    expect(vm.catalogue?.current?.items).toHaveLength(8);
    vm.dispose();
  });

  // A first page of 7 is expected to fetch the next page with cursor c1 unasked, while 8 items or
  // none send a single request.
  it.each([
    [7, [['a', ''], ['a', 'c1']]],
    [8, [['a', '']]],
    [0, [['a', '']]],
  ])('a first page of %i item(s) sends %j', async (count, sent) => {
    const { fake, vm } = build([{ list: items(count), cursor: 'c1' }, { list: [], cursor: 'c2' }]);
    await vm.getGroupCategories();
    expect(requested(fake)).toEqual(sent);
    vm.dispose();
  });

  // Ids carry the category as prefix, so a0 and b0 tell whose list is shown. The way back calls
  // the catalogue directly, which sends nothing, so a0 can come only from the kept list.
  it('keeps each category: switching back shows its items before its reload answers', async () => {
    const { fake, vm } = build((request) => ({ list: items(8, String(request.params?.categoryId)), cursor: 'c1' }));
    await vm.getGroupCategories();
    await vm.changeCategoryWithRefresh(1);
    expect(vm.catalogue?.current?.items[0].id).toBe('b0');
    vm.catalogue?.changeCategory(0);
    expect(vm.catalogue?.current?.items[0].id).toBe('a0');
    expect(requested(fake)).toEqual([['a', ''], ['b', '']]);
    vm.dispose();
  });

  // The listener is added after loading, so the notification of the initial selection is not
  // counted.
  it('changes nothing for an index outside the categories or the selected one', async () => {
    const { vm } = build({ list: items(8), cursor: 'c1' });
    await vm.getGroupCategories();
    const listener = jest.fn();
    vm.catalogue!.addListener(listener);
    for (const index of [-1, 3, 0]) vm.catalogue!.changeCategory(index);
    expect(listener).not.toHaveBeenCalled();
    vm.dispose();
  });

  // The three answers serve the first load, the pull-up and the reload in turn. Selecting index 0
  // again changes no category, yet the refresh still runs and resets the footer from noMore to
  // idle.
  it('a tap on the selected tab reloads it; an empty next page reports no more data, a pull-down clears it', async () => {
    const { fake, vm } = build([{ list: items(8), cursor: 'c1' }, { list: [], cursor: 'c2' }, { list: items(8), cursor: 'c1' }]);
    await vm.getGroupCategories();
    vm.refreshController.callLoading();
    await vm.loadmore();
    expect(vm.catalogue?.noMore).toBe(true);
    expect(vm.refreshController.footerStatus).toBe('noMore');
    await vm.changeCategoryWithRefresh(0);
    expect(vm.catalogue?.noMore).toBe(false);
    expect(vm.refreshController.footerStatus).toBe('idle');
    expect(requested(fake)).toEqual([['a', ''], ['a', 'c1'], ['a', '']]);
    vm.dispose();
  });

  // Both cases leave the catalogue undefined, by a caught error or by an empty list. The
  // controller must still be told of the end, or its header and footer would stay busy.
  it.each([
    ['the categories fail', new Error('offline')],
    ['there are none', { list: [] }],
  ])('when %s, pull-down and pull-up request nothing and still complete', async (_case, categories) => {
    const { fake, vm } = build({ list: [] }, categories);
    await vm.getGroupCategories();
    expect(vm.catalogue).toBeUndefined();
    vm.refreshController.callRefresh();
    await vm.refresh();
    expect(vm.refreshController.headerStatus).toBe('completed');
    vm.refreshController.callLoading();
    await vm.loadmore();
    expect(vm.refreshController.footerStatus).not.toBe('noMore');
    expect(fake.requestsOf('getGroupItemList')).toHaveLength(0);
    vm.dispose();
  });
});
