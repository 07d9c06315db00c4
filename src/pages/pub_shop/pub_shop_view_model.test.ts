/*
 * Checks which requests the merchant's deal list makes and what it keeps of the answers. Each case
 * gives a new view model a fake API with prepared answers, drives it through getPubList and
 * onLoadMore, and then reads its public state. Where the view model may fetch a second page by
 * itself, the case calls settle before it looks.
 */
import { FakeApi } from '../../testing/fake_api';
import { GeoInfo } from '../../models/geo_info';
import { PubItem } from '../../models/pub_item';
import { Log } from '../../utils/logger';
import { PubShopViewModel } from './pub_shop_view_model';

const GEO = GeoInfo.fromJson({ latitude: 30.25, longitude: 120.13, province: '浙江省', city: '杭州市', district: '西湖区', pubCityId: '50' });
const DEAL = PubItem.fromJson({ shopInfo: { shopId: 's1' } });

function deals(count: number) {
  // The merchant's deals all carry its id: none is dropped.
  return Array.from({ length: count }, (_, i) => ({ shopInfo: { shopId: 's1' }, dealBaseInfo: { dealTitle: `d${i}` } }));
}

/**
 * Lets 20 rounds of promise callbacks run, for work that getPubList starts but does not wait for.
 * It moves promise chains only; something waiting on a timer would not advance.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('PubShopViewModel', () => {
  it('asks for the merchant in its own parameter order, always with the first six keys', async () => {
    const fake = new FakeApi({ getPubSearch: { list: deals(8), cursor: 'c1' } });
    await new PubShopViewModel('12', GEO, DEAL, fake.api).getPubList();
    const params = fake.requestsOf('getPubSearch')[0]!.params!;
    // Object.keys follows insertion order, so this fixes the sequence too. It also shows that
    // cursor is present as a key on the first page although its value is undefined.
    expect(Object.keys(params)).toEqual(['cid', 'cityId', 'lng', 'lat', 'shopId', 'cursor', 'provinceName', 'countyName', 'cityName']);
    expect(params).toMatchObject({ cid: '12', cityId: '50', shopId: 's1', cursor: undefined });

    const bare = new FakeApi({ getPubSearch: { list: [] } });
    await new PubShopViewModel('', undefined, PubItem.fromJson({}), bare.api).getPubList();
    expect(bare.requestsOf('getPubSearch')[0]!.params).toEqual({ cid: '', cityId: undefined, lng: undefined, lat: undefined, shopId: undefined, cursor: undefined });
  });

  // A short first page brings a second request, a full or empty one does not: 3 deals give 2
  // requests and 3 + (2 - 1) * 2 = 5 rows, 8 give 1 request and 8 rows, 0 give 1 request and none.
  it.each<[number, number]>([
    [3, 2],
    [8, 1],
    [0, 1],
  ])('a first page of %i deals makes %i request(s); every deal of the merchant shows', async (length, requests) => {
    const fake = new FakeApi();
    fake.answer('getPubSearch', { list: deals(length), cursor: 'c1' }, { list: deals(2), cursor: 'c2' });
    const vm = new PubShopViewModel('12', GEO, DEAL, fake.api);
    await vm.getPubList();
    await settle();
    expect(fake.requestsOf('getPubSearch')).toHaveLength(requests);
    expect(vm.list).toHaveLength(length + (requests - 1) * 2);
  });

  it('an empty next page ends the list; a failed one changes nothing', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const fake = new FakeApi();
    // The answers are used in order: a full page, a failure, an empty page. The failure leaves
    // noMore false, so the next onLoadMore reaches the empty page.
    fake.answer('getPubSearch', { list: deals(8), cursor: 'c1' }, new Error('down'), { list: [], cursor: 'c2' });
    const vm = new PubShopViewModel('12', GEO, DEAL, fake.api);
    await vm.getPubList();
    await vm.onLoadMore();
    expect([vm.list?.length, vm.noMore]).toEqual([8, false]);
    await vm.onLoadMore();
    expect([vm.list?.length, vm.noMore]).toEqual([8, true]);
  });

  it('a failed first page shows the failure, and a retry loads it', async () => {
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    const fake = new FakeApi();
    fake.answer('getPubSearch', new Error('down'), { list: deals(8) });
    const vm = new PubShopViewModel('12', GEO, DEAL, fake.api);
    await vm.getPubList();
    // The list stays undefined rather than becoming [], which is what lets the page offer its
    // retry button.
    expect([vm.list, vm.failed]).toEqual([undefined, true]);
    await vm.getPubList();
    expect([vm.list?.length, vm.failed]).toEqual([8, false]);
  });

  it('a pull-up after the page it fetched by itself came back empty still asks, and only its empty page ends the footer', async () => {
    const fake = new FakeApi();
    fake.answer('getPubSearch', { list: deals(3), cursor: 'c1' }, { list: [], cursor: 'c1' }, { list: [], cursor: 'c1' });
    const vm = new PubShopViewModel('12', GEO, DEAL, fake.api);
    await vm.getPubList();
    await settle();
    // Two flags differ here: noMore is already true after the automatic fetch, yet endShown waits
    // for a pull-up by the user, which still sends the third request.
    expect([fake.requestsOf('getPubSearch').length, vm.noMore, vm.endShown]).toEqual([2, true, false]);
    await vm.onLoadMore();
    expect([fake.requestsOf('getPubSearch').length, vm.endShown]).toEqual([3, true]);
  });
});

