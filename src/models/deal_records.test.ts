/*
 * Checks how deal and flash-sale records turn received amounts, scores and times into display
 * values, and how the flash-sale readers handle enciphered answers. `answer` enciphers a payload
 * under a device key, and the mocked storage supplies the key to `ApiRepository`, so the round
 * trips run through real enciphering and deciphering. Tests about what happens before deciphering
 * spy on `ApiRepository.decryptStrict` instead. The failure cases tell apart a malformed answer, a
 * payload that cannot be deciphered and a payload of the wrong shape, by error class or by the
 * field path in the message.
 */
import { EncryptionError, ApiRepository } from '../repositories/api_repository';
import { aesGcmEncrypt } from '../sdk/cipher/aes_gcm';
import '../sdk/dev_channels';
import { GeoInfo } from './geo_info';
import { PubCategoryInfo } from './pub_category_info';
import { PubCouponInfo } from './pub_coupon_info';
import { PubFilter } from './pub_filter';
import { PubItem } from './pub_item';
import { PubSeckillInfo } from './pub_seckill_info';
import { PubSeckillShowInfo } from './pub_seckill_show_info';
import { PubSeckillShowSession } from './pub_seckill_show_session';
import { PubShopInfo } from './pub_shop_info';
import { RecordTypeError } from './record';

/**
 * The `mock` prefix matters: Jest's Babel transform hoists `jest.mock` above the imports and
 * refuses a factory that refers to other outer variables.
 */
const mockStorage = { deviceKey: jest.fn() };
// `instance` has to return `mockStorage` from a function. The hoisted factory can run before that
// constant is initialised, and reading it at that moment would throw.
jest.mock('../repositories/local_storage_repository', () => ({
  LocalStorageRepository: { instance: () => mockStorage },
}));

const DEVICE_KEY = 'device-key-1';

// The key is set again before each test because one test below replaces it with null, which would
// otherwise make later reads fail.
beforeEach(() => {
  mockStorage.deviceKey.mockResolvedValue(DEVICE_KEY);
});

// Removes the spies on `decryptStrict`. A leftover one would keep returning its fixed payload to
// tests that need real deciphering, and its recorded calls would break the checks that nothing was
// deciphered.
afterEach(() => jest.restoreAllMocks());

/** A flash-sale answer as the server sends it: the payload enciphered for the device, URI-encoded. */
function answer(payload: unknown, key = DEVICE_KEY): Record<string, unknown> {
  // The reader undoes these steps in reverse order: URI-decode, decipher, parse the JSON. Passing
  // another `key` gives a payload that the stored key cannot open.
  return { code: 0, encryptData: encodeURIComponent(aesGcmEncrypt(JSON.stringify(payload), key)) };
}

describe('PubItem money: fen in the deal lists, yuan in the flash-sale lists', () => {
  // One item carrying both kinds of amount: each getter reads only its own list's field and unit.
  const item = PubItem.fromJson({
    dealBaseInfo: { finalPrice: 1990, marketPrice: 2999, shengPrice: 250 },
    finalPrice: 19.9,
    marketPrice: 29.99,
    moneyEarn: 250,
  });

  // `moneyEarn` is the one field here that two getters share, so its 250 must come out twice:
  // `realMoneyEarn` divides by 100 and gives 2.50, `realSecMoneyEarn` takes it as yuan and gives
  // 250.00.
  it.each<[keyof PubItem, string, string]>([
    ['realBasePrice', 'fen', '19.90'],
    ['realBaseMarketPrice', 'fen', '29.99'],
    ['realBaseShengPrice', 'fen', '2.50'],
    ['realMoneyEarn', 'fen', '2.50'],
    ['realPrice', 'yuan', '19.90'],
    ['realMarketPrice', 'yuan', '29.99'],
    ['realSecMoneyEarn', 'yuan', '250.00'],
  ])('%s reads %s: %s', (getter, _unit, text) => {
    expect(item[getter]).toBe(text);
  });

  // Amounts are cut, not rounded: 0.5 fen is 0.005 yuan and shows 0.00. The rows 1999 and 29 guard
  // against binary fractions, since 0.29 * 100 is 28.999999999999996 and a plain floor of that
  // would show 0.28.
  it.each<[number, string]>([
    [1999, '19.99'],
    [29, '0.29'],
    [1, '0.01'],
    [100, '1.00'],
    [12345, '123.45'],
    [0.5, '0.00'],
    [0, '0.00'],
  ])('a deal-list price of %j fen shows %s', (finalPrice, text) => {
    expect(PubItem.fromJson({ dealBaseInfo: { finalPrice } }).realBasePrice).toBe(text);
    expect(PubItem.fromJson({ moneyEarn: finalPrice }).realMoneyEarn).toBe(text);
  });

  // No division by 100 happens on this side, so 1999 stays 1999.00. The third decimal of 19.999 is
  // dropped instead of carrying the price to 20.00.
  it.each<[number, string]>([
    [19.99, '19.99'],
    [0.29, '0.29'],
    [19.999, '19.99'],
    [1999, '1999.00'],
    [0.1, '0.10'],
  ])('a flash-sale price of %j yuan shows %s', (finalPrice, text) => {
    expect(PubItem.fromJson({ finalPrice }).realPrice).toBe(text);
    expect(PubItem.fromJson({ moneyEarn: finalPrice }).realSecMoneyEarn).toBe(text);
  });

  it.each<keyof PubItem>([
    'realBasePrice',
    'realBaseMarketPrice',
    'realBaseShengPrice',
    'realMoneyEarn',
    'realPrice',
    'realMarketPrice',
    'realSecMoneyEarn',
  ])('%s of an item without amounts is 0.00', (getter) => {
    // Covers both levels of absence: first no `dealBaseInfo` at all, then one without prices. A
    // getter that assumed the nested record exists would throw on the first.
    expect(new PubItem()[getter]).toBe('0.00');
    expect(PubItem.fromJson({ dealBaseInfo: {} })[getter]).toBe('0.00');
  });
});

describe('ratings and coupon: times ten and fen in the deal lists, plain in the flash sales', () => {
  // The values are functions so that records are built inside their test, where an exception fails
  // one case instead of the collection of the whole file. The expected results are numbers, not
  // texts: 45 / 10 is 4.5 and 550 fen / 100 is 5.5. Adding the two absent coupon amounts still
  // exposes an undefined one, because the sum would then be NaN.
  it.each<[string, () => number, number]>([
    ['shop power 45', () => PubShopInfo.fromJson({ shopPower: 45 }).realShopScore, 4.5],
    ['shop power 50', () => PubShopInfo.fromJson({ shopPower: 50 }).realShopScore, 5],
    ['no shop power', () => new PubShopInfo().realShopScore, 0],
    ['average score 4.5', () => PubItem.fromJson({ avgScore: 4.5 }).realAvgScore, 4.5],
    ['average score 45 (not divided)', () => PubItem.fromJson({ avgScore: 45 }).realAvgScore, 45],
    ['no average score', () => new PubItem().realAvgScore, 0],
    ['minimum spend 2000 fen', () => PubCouponInfo.fromJson({ priceLimit: 2000 }).realPriceLimit, 20],
    ['discount 550 fen', () => PubCouponInfo.fromJson({ discountPrice: 550 }).realDiscountPrice, 5.5],
    ['no coupon amounts', () => new PubCouponInfo().realPriceLimit + new PubCouponInfo().realDiscountPrice, 0],
  ])('%s', (_case, value, expected) => {
    expect(value()).toBe(expected);
  });
});

describe('PubSeckillShowSession.formatStartTime', () => {
  // Local times, so the cases hold in any time zone.
  it.each<[number, string]>([
    [new Date(2024, 4, 1, 9, 5, 59).getTime(), '09:05'],
    [new Date(2024, 4, 1, 21, 30).getTime(), '21:30'],
    [new Date(2024, 4, 2, 0, 0).getTime(), '00:00'],
    [new Date(2024, 4, 2, 23, 59, 59, 999).getTime(), '23:59'],
  ])('%j starts at %s', (startTime, text) => {
    expect(PubSeckillShowSession.fromJson({ startTime }).formatStartTime).toBe(text);
  });

  it('shows the local time of the epoch for 0 and for no start', () => {
    // `getTimezoneOffset` counts the minutes from local time to UTC, so the sign is flipped to get
    // the local lead.
    const offset = -new Date(0).getTimezoneOffset();
    // The remainder keeps its sign in JavaScript, hence the second step. Five hours behind UTC
    // gives -300, then 1140, which is 19:00; eight hours ahead gives 480, which is 08:00.
    const minutes = ((offset % 1440) + 1440) % 1440;
    const epoch = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    expect(PubSeckillShowSession.fromJson({ startTime: 0 }).formatStartTime).toBe(epoch);
    expect(new PubSeckillShowSession().formatStartTime).toBe(epoch);
  });

  it('refuses a start with a fraction', () => {
    // The read itself throws, before the getter is used, so a fractional start cannot reach the
    // formatting.
    expect(() => PubSeckillShowSession.fromJson({ startTime: 1.5 })).toThrow(RecordTypeError);
  });
});

describe('plain deal records', () => {
  // Text and number are both accepted, and `toEqual` tells them apart, so a conversion in either
  // direction would fail here.
  it.each<[unknown]>([['31.23'], [31.23]])('GeoInfo keeps latitude %j as received', (latitude) => {
    const geo = GeoInfo.fromJson({ latitude, longitude: latitude, city: '上海市' });
    expect([geo.latitude, geo.longitude, geo.city, geo.pubCityId]).toEqual([latitude, latitude, '上海市', undefined]);
  });

  it('reads the filter choices as filters', () => {
    const info = PubCategoryInfo.fromJson({ sortTypeList: [{ id: '1', title: '智能排序' }], defaultSortType: '1' });
    expect(info.sortTypeList?.[0]).toBeInstanceOf(PubFilter);
    expect(info.sortTypeList?.[0].title).toBe('智能排序');
    // An absent list stays undefined; it is not replaced by an empty one, so callers must allow
    // for both.
    expect(info.list).toBeUndefined();
  });

  it('fails a whole deal page for a price given as text deep inside', () => {
    // The message carries the path from the outer record down to the bad field, and `toThrow` with
    // a text looks for it as a part of the message.
    expect(() => PubItem.fromJson({ dealBaseInfo: { finalPrice: '1990' } })).toThrow('PubItem.dealBaseInfo.finalPrice');
  });
});

describe('enciphered flash-sale answers', () => {
  it('reads a page of flash-sale deals from its deciphered payload', async () => {
    const page = await PubSeckillInfo.fromEncryptedJson(
      answer({ list: [{ title: '双人套餐', finalPrice: 19.9, moneyEarn: 2.5 }], cursor: 'c2' }),
    );
    expect(page).toBeInstanceOf(PubSeckillInfo);
    expect(page.cursor).toBe('c2');
    expect(page.list?.[0]).toBeInstanceOf(PubItem);
    expect([page.list?.[0].title, page.list?.[0].realPrice, page.list?.[0].realSecMoneyEarn]).toEqual([
      '双人套餐', '19.90', '2.50',
    ]);
  });

  // The payload is a bare array, which the reader places under `list`. Null leaves `list`
  // undefined, while an empty array stays an empty list.
  it.each<[string, unknown, unknown]>([
    ['two sessions', [{ showId: 1, startTime: 10 }, { showId: 2 }], [1, 2]],
    ['an empty array', [], []],
    ['null', null, undefined],
  ])('reads the sessions from %s', async (_case, payload, showIds) => {
    const info = await PubSeckillShowInfo.fromEncryptedJson(answer(payload));
    expect(info).toBeInstanceOf(PubSeckillShowInfo);
    expect(info.list?.map((session) => session.showId)).toEqual(showIds);
    // The condition lets the empty and null rows through, as they have no session to check.
    if (info.list?.[0]) expect(info.list[0]).toBeInstanceOf(PubSeckillShowSession);
  });

  // Each reader with a payload that it reads.
  const readers: [string, (json: unknown) => Promise<unknown>, unknown][] = [
    ['PubSeckillInfo', (json) => PubSeckillInfo.fromEncryptedJson(json), { list: [] }],
    ['PubSeckillShowInfo', (json) => PubSeckillShowInfo.fromEncryptedJson(json), []],
  ];

  // Both readers must meet the same rules for the envelope, so the tests in this block run once
  // per reader.
  describe.each(readers)('%s', (_name, read, payload) => {
    it('URI-decodes the text before deciphering: %2B is a plus sign, and a plus sign stays one', async () => {
      // The fixed result lets a made-up text stand where a cipher text belongs, and gives the
      // reader a payload it can finish with.
      const decipher = jest.spyOn(ApiRepository, 'decryptStrict').mockResolvedValue(payload);
      await read({ encryptData: 'ab%2Bcd+ef%3D%3D' });
      // Decoding the text as form data would turn the literal plus sign into a blank and spoil the
      // cipher text.
      expect(decipher).toHaveBeenCalledWith('ab+cd+ef==');
    });

    it.each<[string, Record<string, unknown>]>([
      ['no "encryptData"', { code: 0 }],
      ['a null "encryptData"', { encryptData: null }],
    ])('reads an answer with %s as holding nothing, without deciphering', async (_case, json) => {
      // A spy without an implementation still calls through; it is here to record calls.
      const decipher = jest.spyOn(ApiRepository, 'decryptStrict');
      const record = (await read(json)) as { list?: unknown; cursor?: unknown };
      expect([record.list, record.cursor]).toEqual([undefined, undefined]);
      expect(decipher).not.toHaveBeenCalled();
    });

    // Absent or null means no content, but a value of the wrong type is an error, raised before
    // the device key is needed.
    it.each<[string, Record<string, unknown> | unknown]>([
      ['a number as "encryptData"', { encryptData: 12 }],
      ['a map as "encryptData"', { encryptData: {} }],
      ['no map at all', ['x']],
      ['null', null],
    ])('fails the read for %s, without deciphering', async (_case, json) => {
      const decipher = jest.spyOn(ApiRepository, 'decryptStrict');
      await expect(read(json)).rejects.toThrow(RecordTypeError);
      expect(decipher).not.toHaveBeenCalled();
    });

    it('fails the read for a malformed percent sequence, without deciphering', async () => {
      const decipher = jest.spyOn(ApiRepository, 'decryptStrict');
      // The `URIError` of the decoding reaches the caller as a rejection, not converted into an
      // `EncryptionError`.
      await expect(read({ encryptData: 'abc%E0%A4%A' })).rejects.toThrow(URIError);
      expect(decipher).not.toHaveBeenCalled();
    });

    it.each<[string, () => Record<string, unknown>]>([
      ['enciphered for another device', () => answer(payload, 'another-key')],
      ['not a cipher text', () => ({ encryptData: 'not-base64!' })],
      ['an empty text', () => ({ encryptData: '' })],
      ['deciphered to a text that is no JSON', () => ({ encryptData: encodeURIComponent(aesGcmEncrypt('{list', DEVICE_KEY)) })],
    ])('fails the read, never reading it as empty, for a payload %s', async (_case, json) => {
      // A wrong key, a damaged text and plain text that does not parse end in the same error
      // class. Were they read as empty, a failure would look like a sale without deals.
      await expect(read(json())).rejects.toThrow(EncryptionError);
    });

    it('fails the read when the device has no key', async () => {
      const json = answer(payload);
      mockStorage.deviceKey.mockResolvedValue(null);
      await expect(read(json)).rejects.toThrow(EncryptionError);
    });
  });

  // These payloads decipher well and then fail on their shape. The path includes the list index,
  // which points to the offending deal.
  it.each<[string, unknown, string]>([
    ['an array', [{ title: 'x' }], 'PubSeckillInfo'],
    ['a price given as text', { list: [{ finalPrice: '19.9' }] }, 'PubSeckillInfo.list[0].finalPrice'],
    ['a null deal', { list: [null] }, 'PubSeckillInfo.list[0]'],
  ])('fails a flash-sale page whose payload is %s', async (_case, payload, path) => {
    await expect(PubSeckillInfo.fromEncryptedJson(answer(payload))).rejects.toThrow(path);
  });

  // Here a map is refused even when it has a `list`, although `fromJson` takes that form; the
  // enciphered reader expects the bare array or null.
  it.each<[string, unknown, string]>([
    ['a map', { list: [] }, 'PubSeckillShowInfo.list'],
    ['an empty map', {}, 'PubSeckillShowInfo.list'],
    ['a text', 'x', 'PubSeckillShowInfo.list'],
    ['a null session', [null], 'PubSeckillShowInfo.list[0]'],
    ['a session id given as text', [{ showId: '1' }], 'PubSeckillShowInfo.list[0].showId'],
  ])('fails the sessions whose payload is %s', async (_case, payload, path) => {
    // One promise serves both expectations, since a settled rejection can be examined repeatedly;
    // the first checks the class, the second the path.
    const read = PubSeckillShowInfo.fromEncryptedJson(answer(payload));
    await expect(read).rejects.toThrow(RecordTypeError);
    await expect(read).rejects.toThrow(path);
  });

  it('writes the sessions under "list", as the plain reader reads them', async () => {
    const info = await PubSeckillShowInfo.fromEncryptedJson(answer([{ showId: 3, startTime: 1, endTime: 2 }]));
    // `JSON.stringify` goes through the record's own JSON form, so this checks the text that would
    // really be stored or sent.
    const written = JSON.parse(JSON.stringify(info));
    expect(written).toEqual({ list: [{ showId: 3, startTime: 1, endTime: 2 }] });
    // The written form goes back through `fromJson`, not through the enciphered reader, which
    // would reject the map.
    expect(PubSeckillShowInfo.fromJson(written).list?.[0].showId).toBe(3);
  });
});
