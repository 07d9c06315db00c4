/**
 * @jest-environment node
 */

import { PubCategoryInfo } from '../../src/models/pub_category_info';
import { PubInfo } from '../../src/models/pub_info';
import { aesGcmDecrypt } from '../../src/sdk/cipher/aes_gcm';
import { PUB_FAILURE_CODE, PUB_PAGE_SIZE, SECKILL_PAGE_SIZE } from './pub';
import { backendForEachTest } from '../test_client';

type Json = Record<string, unknown>;


const backend = backendForEachTest();

function search(query: Record<string, string>): Promise<PubInfo> {
  return backend.call('GET', `/v1/meituan/pub/search?${new URLSearchParams(query)}`).then((json) => PubInfo.fromJson(json));
}

/** An enciphered request and its deciphered payload. */
async function sealed(path: string, params: Json): Promise<unknown> {
  const answer = await backend.postSealed(path, params);
  // Checked before deciphering, so a refused request fails here on its code and not inside the
  // cipher.
  expect(answer.code).toBe(0);
  // The cipher text arrives percent-encoded, so it is decoded first; the key is that of the test
  // device behind this backend.
  return JSON.parse(aesGcmDecrypt(decodeURIComponent(String(answer.encryptData)), backend.device.key));
}

describe('local deals', () => {
  it('names the two demo cities and no other', async () => {
    // The province is sent here and left out for the next city: both are answered.
    expect(await backend.call('GET', `/v1/meituan/pub/cityid?${new URLSearchParams({ cityName: '杭州市', provinceName: '浙江省' })}`)).toMatchObject({ cityId: '50' });
    expect(await backend.call('GET', `/v1/meituan/pub/cityid?${new URLSearchParams({ cityName: '上海市' })}`)).toMatchObject({ cityId: '10' });
    // An unknown city leaves the key out altogether; a cityId of null would fail this.
    expect(await backend.call('GET', `/v1/meituan/pub/cityid?${new URLSearchParams({ cityName: '拉萨市' })}`)).not.toHaveProperty('cityId');
    const categories = PubCategoryInfo.fromJson(await backend.call('GET', '/v1/meituan/pub/categories?cityId=50'));
    expect([categories.list?.length, categories.defaultSortType]).toEqual([4, '1']);
  });

  it('pages a category by cursor, narrows it by keyword and filters, and lists a merchant', async () => {
    const first = await search({ cityId: '50', cid: '1' });
    const second = await search({ cityId: '50', cid: '1', cursor: first.cursor! });
    // Two full pages, so the category needs at least twice PUB_PAGE_SIZE deals; the differing
    // titles below show that the cursor moved on.
    expect([first.list?.length, second.list?.length]).toEqual([PUB_PAGE_SIZE, PUB_PAGE_SIZE]);
    expect(second.list?.[0]?.dealBaseInfo?.dealTitle).not.toBe(first.list?.[0]?.dealBaseInfo?.dealTitle);

    const found = await search({ cityId: '50', cid: '1', keyword: '海底捞' });
    expect(found.list?.every((deal) => deal.shopInfo?.shopName === '海底捞')).toBe(true);
    const near = await search({ cityId: '50', cid: '1', filterNearbyId: '500', sortTypeId: '2' });
    // A distance in "km" also ends with "m", so "1.2km" passes the first test and has to be ruled
    // out by the second; "450m" passes both.
    expect(near.list?.every((deal) => deal.shopInfo?.distanceToShow?.endsWith('m') && !deal.shopInfo.distanceToShow.endsWith('km'))).toBe(true);

    const shopId = first.list![0]!.shopInfo!.shopId!;
    expect((await search({ cityId: '50', shopId })).list).toHaveLength(3);
  });

  it('lists the sessions enciphered, the ended one first, and their deals page by page', async () => {
    const sessions = (await sealed('/v1/meituan/pub/seckill/showInfo', { cityId: '50' })) as { showId: number; endTime: number }[];
    expect(sessions.map((s) => s.showId)).toEqual([101, 102, 103, 104]);
    // endTime is in milliseconds, as it is compared with Date.now().
    expect(sessions[0]!.endTime).toBeLessThan(Date.now());
    const page = (await sealed('/v1/meituan/pub/seckill/list', { cityId: '50', showId: 102, lat: 30, lng: 120, cursor: '' })) as Json;
    expect((page.list as unknown[]).length).toBe(SECKILL_PAGE_SIZE);
    // showId goes as text here and as a number above, and lat and lng are left out: the route
    // takes both forms.
    const next = (await sealed('/v1/meituan/pub/seckill/list', { cityId: '50', showId: '102', cursor: page.cursor })) as Json;
    expect((next.list as unknown[]).length).toBe(SECKILL_PAGE_SIZE);
  });

  // Each request is wrapped in a function because it must run inside the test, after the failure
  // is set, and twice.
  it.each<[string, string, () => Promise<Json>]>([
    ['cityid', 'knows no city', () => backend.call('GET', `/v1/meituan/pub/cityid?${new URLSearchParams({ cityName: '杭州市' })}`)],
    ['categories', 'fails', () => backend.call('GET', '/v1/meituan/pub/categories?cityId=50')],
    ['search', 'fails', () => backend.call('GET', '/v1/meituan/pub/search?cityId=50&cid=1')],
  ])('a test can make the next %s answer go wrong once: it %s, the one after is sound', async (what, _how, ask) => {
    expect(await backend.call('POST', '/v1/dev/pub/failNext', { what })).toMatchObject({ code: 0 });
    const broken = await ask();
    // The city lookup goes wrong with code 0 and no cityId, while the other two answer with a
    // failure code.
    if (what === 'cityid') expect([broken.code, broken]).toEqual([0, expect.not.objectContaining({ cityId: expect.anything() })]);
    else expect(broken.code).toBe(PUB_FAILURE_CODE);
    const sound = await ask();
    // For the other two the second value is true whatever the answer; only cityid has to name its
    // city again.
    expect([sound.code, what !== 'cityid' || sound.cityId === '50']).toEqual([0, true]);
  });

  it('refuses a failure it does not know', async () => {
    expect(await backend.call('POST', '/v1/dev/pub/failNext', { what: 'everything' })).toMatchObject({ code: 1001 });
  });
});
