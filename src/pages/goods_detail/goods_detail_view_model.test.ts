/*
 * Drives the goods detail view model against a fake api, a mocked opener and a captured
 * authorisation callback, without rendering anything. Each test builds its own set with setUp,
 * calls the view model and then reads the recorded requests, the stored fields and the overlay
 * calls. The groups cover loading, the favourite change with its re-read, and the purchase with
 * its retry. Tests whose request stays unanswered start the action without awaiting it and let
 * pending work run through settle.
 */
import { SubmitGuard } from '../../common/submit_guard';
import { ApiException } from '../../http/http';
import { Goods } from '../../models/goods';
import { FakeApi, never } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { GoodsDetailViewModel, TAOBAO_AUTH_NEEDED, type GoodsOpener } from './goods_detail_view_model';

const item = (fields: Record<string, unknown> = {}) => ({ id: '123', shopType: 1, title: '抽纸', ...fields });
/**
 * setImmediate fires after the promise callbacks already queued, so work started without an await
 * has advanced as far as it can.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Answers given by a test are spread last and replace the default detail. A page without an item
 * needs preview null, because undefined would bring the default record back; null is turned into
 * undefined for the constructor.
 */
function setUp(answers: ConstructorParameters<typeof FakeApi>[0] = {}, preview: Goods | null = Goods.fromJson(item())) {
  const fake = new FakeApi({ getItemDetail: { item: item() }, ...answers });
  const opener: jest.Mocked<GoodsOpener> = { thirdApp: jest.fn(), shop: jest.fn() };
  let retry: (() => unknown) | null = null;
  const overlay = { show: jest.fn(), hide: jest.fn() };
  const vm = new GoodsDetailViewModel(preview ?? undefined, '123', 1, {
    api: fake.api,
    opener,
    authRetry: { setAuthCallback: (cb) => (retry = cb) },
    favGuard: new SubmitGuard({ overlay }),
    buyGuard: new SubmitGuard({ overlay }),
  });
  const listener = jest.fn();
  vm.addListener(listener);
  // retry is returned as a function because the callback is assigned later, during a purchase; a
  // plain value would stay at the null it has here.
  return { fake, vm, opener, overlay, listener, retry: () => retry };
}

beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
});

describe('loading the page', () => {
  it('sends each request with the item id and shop type in order', async () => {
    const { fake, vm } = setUp({
      getItemBuyMsgList: { newsList: [{ content: '张** 刚刚买了', id: '9' }] },
      getItemRecommendList: { items: [item({ id: '7' })] },
      footprint: {},
    });
    expect(await vm.getItemInfo()).toBe(true);
    // Each method calls the api before its first await, so the order in this array is the order
    // the requests must be recorded in.
    await Promise.all([vm.getNewsList(), vm.footprint(), vm.getRecommendList()]);
    // The footprint carries its ids in data rather than params, hence the fallback; the message
    // list sends neither and reads undefined.
    expect(fake.requests.map((r) => [r.method, r.path, r.params ?? r.data])).toEqual([
      ['GET', '/v1/item/info', { itemId: '123', shopType: 1 }],
      ['GET', '/v1/buy/msg/list', undefined],
      ['POST', '/v1/item/footprint', { itemId: '123', shopType: 1 }],
      ['GET', '/v1/item/recommend', { itemId: '123', shopType: 1 }],
    ]);
    expect(vm.newsList?.map((n) => n.content)).toEqual(['张** 刚刚买了']);
    expect(vm.recommendList?.map((g) => g.id)).toEqual(['7']);
  });

  it.each([
    ['an answer without an item clears it and still counts as stored', {}, true, undefined],
    ['a failed request keeps the preview', new Error('offline'), false, '123'],
  ])('%s', async (_name, answer, result, id) => {
    // With {} the missing item is assigned as undefined and the method returns true. With the
    // error the await throws before the assignment, so the preview stays.
    const { vm } = setUp({ getItemDetail: answer });
    expect(await vm.getItemInfo()).toBe(result);
    expect(vm.item?.id).toBe(id);
  });

  it('gives an empty recommendation list for an answer without items', async () => {
    const { vm } = setUp({ getItemRecommendList: {} });
    await vm.getRecommendList();
    expect(vm.recommendList).toEqual([]);
  });

  it('flips the detail images with a notification each time', () => {
    const { vm, listener } = setUp();
    vm.doExpand();
    vm.doExpand();
    expect(vm.expanded).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('favourite', () => {
  it.each([
    ['adds an item whose state is absent', undefined, 'favoriteItem', { itemId: '123', shopType: 1 }],
    ['adds an item that is not a favourite', false, 'favoriteItem', { itemId: '123', shopType: 1 }],
    ['removes a favourite', true, 'deleteFavoriteItem', { shopType: 1, itemList: '[{"itemId":"123","shopType":1}]' }],
  ] as const)('%s, then reads the detail again', async (_name, isFavorite, endpoint, body) => {
    const { fake, vm, overlay } = setUp({ favoriteItem: {}, deleteFavoriteItem: {} }, Goods.fromJson(item({ isFavorite })));
    // The view model does not flip the flag itself. The detail answers with the opposite state, so
    // the last check on isFavorite passes only if the re-read took place and was stored.
    fake.answer('getItemDetail', { item: item({ isFavorite: !isFavorite }) });
    await vm.updateItemFav();
    const sent = fake.requestsOf(endpoint);
    expect(sent).toHaveLength(1);
    // Comparing the serialised text also fixes the order of the keys and the fact that itemList is
    // a JSON string, not an array.
    expect(JSON.stringify(sent[0].data)).toBe(JSON.stringify(body));
    expect(vm.item?.isFavorite).toBe(!isFavorite);
    // The change and the re-read are two requests but run inside one guarded action, so the
    // overlay appears once.
    expect(overlay.show).toHaveBeenCalledTimes(1);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });

  it('keeps the shown state when the server refuses, and when the re-read fails', async () => {
    // The refusal makes _favItem return false, which skips the re-read, so the flag stays absent
    // as in the preview.
    const refused = setUp({ favoriteItem: new ApiException(1001, 'no') });
    await refused.vm.updateItemFav();
    expect(refused.fake.requestsOf('getItemDetail')).toHaveLength(0);
    expect(refused.vm.item?.isFavorite).toBeUndefined();

    // Here the removal is accepted but getItemInfo catches its own error and leaves the old
    // record. The guarded action still ends normally, and the overlay is hidden.
    const reReadFails = setUp({ deleteFavoriteItem: {}, getItemDetail: new Error('offline') }, Goods.fromJson(item({ isFavorite: true })));
    await reReadFails.vm.updateItemFav();
    expect(reReadFails.vm.item?.isFavorite).toBe(true);
    expect(reReadFails.overlay.hide).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the first change runs, and does nothing without an item', async () => {
    // The first change gets no answer and so still occupies the guard at the second tap. Awaiting
    // either call could hang the test, hence void and settle.
    const { fake, vm } = setUp({ favoriteItem: never });
    void vm.updateItemFav();
    void vm.updateItemFav();
    await settle();
    expect(fake.requestsOf('favoriteItem')).toHaveLength(1);

    const empty = setUp({}, null);
    await empty.vm.updateItemFav();
    expect(empty.fake.requests).toHaveLength(0);
  });
});

describe('purchase', () => {
  it('opens the converted answer, not the shown record, and keeps the shown one', async () => {
    // The converted answer differs from the preview in title and url, so the checks can tell which
    // record reached the opener and which one is still shown.
    const { fake, vm, opener, overlay } = setUp({ getItemDetail: { item: item({ title: '转链后', url: 'https://s.click/1' }) } });
    await vm.navigateThirdApp();
    expect(fake.requestsOf('getItemDetail')[0].params).toEqual({ itemId: '123', shopType: 1, convert: 1 });
    expect(opener.thirdApp.mock.calls[0][0].url).toBe('https://s.click/1');
    expect(vm.item?.title).toBe('抽纸');
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without an item, sends nothing and shows no overlay', null, { item: item() }, 0, 0],
    ['an answer without an item opens nothing', Goods.fromJson(item()), {}, 1, 0],
  ])('%s', async (_name, preview, answer, requests, opened) => {
    const { fake, vm, opener, overlay } = setUp({ getItemDetail: answer }, preview);
    await vm.navigateThirdApp();
    expect(fake.requests).toHaveLength(requests);
    expect(opener.thirdApp).toHaveBeenCalledTimes(opened);
    // The request count doubles as the overlay count: the check for an item comes before the
    // guard, so with no item neither happens, while an empty answer still costs one of each.
    expect(overlay.show).toHaveBeenCalledTimes(requests);
  });

  it('ignores a second tap while the converted item loads', async () => {
    const { fake, vm } = setUp({ getItemDetail: never });
    void vm.navigateThirdApp();
    void vm.navigateThirdApp();
    await settle();
    expect(fake.requestsOf('getItemDetail')).toHaveLength(1);
  });

  it('leaves one retry after a Taobao authorisation failure; it buys again once', async () => {
    const authNeeded = new ApiException(TAOBAO_AUTH_NEEDED, '请先授权');
    // The answers are used up in turn: the first two purchases fail with the authorisation code,
    // and the third request, made by the retry, gets the item. That makes three requests and one
    // opening.
    const { fake, vm, opener, retry } = setUp({ getItemDetail: [authNeeded, authNeeded, { item: item() }] });
    await vm.navigateThirdApp();
    const first = retry();
    await vm.navigateThirdApp();
    const second = retry();
    // Each failure registers a new closure, and the slot holds only the latest one, so a single
    // retry remains after two failures.
    expect(second).not.toBe(first);
    await second!();
    // The callback starts the purchase without returning its promise, so awaiting the callback is
    // not enough to see the result.
    await settle();
    expect(fake.requestsOf('getItemDetail')).toHaveLength(3);
    expect(opener.thirdApp).toHaveBeenCalledTimes(1);
  });

  it('drops the retry of a page that has been closed', async () => {
    const { fake, vm, opener, retry } = setUp({ getItemDetail: [new ApiException(TAOBAO_AUTH_NEEDED, ''), { item: item() }] });
    await vm.navigateThirdApp();
    // The callback checks disposed when it runs, not when it is registered. A usable item is
    // queued as the second answer, so a retry that slipped through would show up as another
    // request and an opening.
    vm.dispose();
    await retry()!();
    await settle();
    expect(fake.requestsOf('getItemDetail')).toHaveLength(1);
    expect(opener.thirdApp).not.toHaveBeenCalled();
  });

  it('opens the shop of the converted item and leaves no retry on failure', async () => {
    // The second answer carries the very code that leaves a retry in navigateThirdApp;
    // navigateShop only logs it, so the slot must stay null.
    const { vm, opener, retry, fake } = setUp({ getItemDetail: [{ item: item({ title: 'fresh' }) }, new ApiException(TAOBAO_AUTH_NEEDED, '')] });
    await vm.navigateShop();
    expect(opener.shop.mock.calls[0][0].title).toBe('fresh');
    await vm.navigateShop();
    expect(retry()).toBeNull();
    expect(fake.requestsOf('getItemDetail').map((r) => r.params?.convert)).toEqual([1, 1]);
  });
});
