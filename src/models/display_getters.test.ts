/*
 * Builds user, statistics, goods and withdrawal records from small JSON maps and checks what their
 * getters give a screen. Money comes out as text cut to two decimals, while counts stay numbers.
 * Much of the table data concerns absent fields, for which the getters supply zeros, empty texts,
 * empty lists or empty periods, so that callers need no checks of their own. The remaining tests
 * cover coupon dates, shop type names and the filter for enabled withdrawal types.
 */
import { Goods, shopTypeName } from './goods';
import { User } from './user';
import { UserStat } from './user_stat';
import { UserSummaryStat } from './user_summary_stat';
import { WithdrawConfig } from './withdraw_config';

describe('User', () => {
  // 12.345 shows 12.34 because the amount is cut. 19.99 guards the cutting itself: 19.99 * 100 is
  // slightly below 1999 in binary, and a plain floor would lose a cent.
  it.each<[unknown, string]>([
    [12, '12.00'],
    [12.345, '12.34'],
    [19.99, '19.99'],
    [0.1, '0.10'],
    [undefined, '0.00'],
  ])('shows balance %j as %s', (balance, text) => {
    // The undefined row becomes an empty map, so it tests a missing key and not a key holding
    // undefined.
    expect(User.fromJson(balance === undefined ? {} : { balance }).realBalance).toBe(text);
  });
});

describe('UserStat', () => {
  const stat = UserStat.fromJson({ balance: 1.5, incomeSum: 100, withdrawSum: 3.999, today: { orderCount: 2 } });

  it.each<[keyof UserStat, string]>([
    ['realBalance', '1.50'],
    ['realIncomeSum', '100.00'],
    ['realWithdrawSum', '3.99'],
  ])('%s', (getter, text) => {
    expect(stat[getter]).toBe(text);
    expect(new UserStat()[getter]).toBe('0.00');
  });

  it('gives the period it holds', () => {
    // `toBe` asks for the same object: a period that is present is handed out itself, not as a
    // copy.
    expect(stat.realToday).toBe(stat.today);
    expect(stat.realToday.realOrderCount).toBe(2);
  });

  it.each<keyof UserStat>(['realToday', 'realYesterday', 'realMonth', 'realLastMonth'])(
    '%s of statistics without that period is an empty period',
    (getter) => {
      const period = UserStat.fromJson({ balance: 1 })[getter] as UserSummaryStat;
      expect(period).toBeInstanceOf(UserSummaryStat);
      // Comparing the JSON forms shows that the substitute period carries no values; its zeros
      // below come from its own getters.
      expect(period.toJson()).toEqual(new UserSummaryStat().toJson());
      expect([period.realMoney, period.realDirectMoney, period.realAllIndirectMoney, period.realSelfMoney]).toEqual([
        '0.00', '0.00', '0.00', '0.00',
      ]);
      expect([
        period.realOrderCount,
        period.realDirectOrderCount,
        period.realAllIndirectOrderCount,
        period.realSelfOrderCount,
      ]).toEqual([0, 0, 0, 0]);
    },
  );
});

describe('UserSummaryStat', () => {
  // The numbers differ from field to field, so a getter that reads a neighbouring field fails. The
  // "self" getters take the `share` fields: 7.891 becomes 7.89, and the count is 6.
  const period = UserSummaryStat.fromJson({
    estimateMoney: 12,
    orderCount: 3,
    directUserEstimateOrderMoney: 1.234,
    directUserOrderCount: 4,
    allIndirectUserEstimateOrderMoney: 0.5,
    allIndirectUserOrderCount: 5,
    shareEstimateOrderMoney: 7.891,
    shareOrderCount: 6,
  });

  it.each<[keyof UserSummaryStat, string | number]>([
    ['realMoney', '12.00'],
    ['realDirectMoney', '1.23'],
    ['realAllIndirectMoney', '0.50'],
    ['realSelfMoney', '7.89'],
    ['realOrderCount', 3],
    ['realDirectOrderCount', 4],
    ['realAllIndirectOrderCount', 5],
    ['realSelfOrderCount', 6],
  ])('%s', (getter, value) => {
    expect(period[getter]).toBe(value);
  });
});

describe('Goods', () => {
  // `realCouponPriceThin` drops the decimals of whole amounts alone: 5 gives "5", but 5.5 gives
  // "5.50" and 5.559 is cut to "5.55". `realThumbnail` falls back from the thumbnail to the first
  // main picture and then to the first detail picture, and an empty list passes on to the next
  // source.
  it.each<[string, Record<string, unknown>, keyof Goods, unknown]>([
    ['whole price keeps decimals', { price: 12 }, 'realPrice', '12.00'],
    ['price is cut, not rounded', { price: 12.349 }, 'realPrice', '12.34'],
    ['absent price', {}, 'realPrice', '0.00'],
    ['whole final price keeps decimals', { finalPrice: 12 }, 'realFinalPrice', '12.00'],
    ['absent final price', {}, 'realFinalPrice', '0.00'],
    ['whole coupon drops decimals', { coupon: { price: 5 } }, 'realCouponPriceThin', '5'],
    ['coupon with one decimal', { coupon: { price: 5.5 } }, 'realCouponPriceThin', '5.50'],
    ['coupon is cut', { coupon: { price: 5.559 } }, 'realCouponPriceThin', '5.55'],
    ['coupon without price', { coupon: {} }, 'realCouponPriceThin', '0'],
    ['no coupon', {}, 'realCouponPriceThin', '0'],
    ['earnings', { earnInfo: { moneyEarn: 3 } }, 'realMoneyEarn', '3.00'],
    ['no earnings', {}, 'realMoneyEarn', '0.00'],
    ['sale', { sale: 42 }, 'realSale', 42],
    ['no sale', {}, 'realSale', 0],
    ['thumbnail first', { thumbnail: 't', mainImgList: ['m'], detailImgList: ['d'] }, 'realThumbnail', 't'],
    ['empty thumbnail still wins', { thumbnail: '', mainImgList: ['m'] }, 'realThumbnail', ''],
    ['then main picture', { mainImgList: ['m1', 'm2'], detailImgList: ['d'] }, 'realThumbnail', 'm1'],
    ['then detail picture', { mainImgList: [], detailImgList: ['d'] }, 'realThumbnail', 'd'],
    ['no picture', { mainImgList: [], detailImgList: [] }, 'realThumbnail', ''],
    ['main pictures', { mainImgList: ['m'] }, 'realMainImgList', ['m']],
    ['no main pictures', {}, 'realMainImgList', []],
    ['detail pictures', { detailImgList: ['d'] }, 'realDetailImgList', ['d']],
    ['no detail pictures', {}, 'realDetailImgList', []],
    ['no coupon, no validity', {}, 'couponValidDesc', ''],
    ['coupon without times', { coupon: { price: 1 } }, 'couponValidDesc', ''],
  ])('%s', (_case, json, getter, value) => {
    expect(Goods.fromJson(json)[getter]).toEqual(value);
  });

  it('gives a new empty list each time a picture list is absent', () => {
    const goods = new Goods();
    // Two reads must give two arrays, otherwise a caller that adds to one would change what the
    // next caller sees.
    expect(goods.realMainImgList).not.toBe(goods.realMainImgList);
  });

  describe('couponValidDesc', () => {
    // Local times, so the cases hold in any time zone.
    const start = new Date(2024, 2, 5, 8, 7, 59).getTime() / 1000;
    // Coupon times are in seconds, hence the division by 1000, and may carry a fraction. Seconds
    // do not show, so the start at 08:07:59 is displayed as 08:07.
    const end = new Date(2024, 11, 31, 23, 59).getTime() / 1000 + 0.9999;

    // With one time missing, a label says which one remains. A start of 1e300 seconds lies beyond
    // the range of `Date` and is treated as absent, so the end is still shown.
    it.each<[Record<string, unknown>, string]>([
      [{ startAt: start, endAt: end }, '2024-03-05 08:07 - 2024-12-31 23:59'],
      [{ startAt: start }, '开始日期：2024-03-05 08:07'],
      [{ endAt: end }, '截止日期：2024-12-31 23:59'],
      [{ startAt: 1e300, endAt: end }, '截止日期：2024-12-31 23:59'],
    ])('%j', (coupon, text) => {
      expect(Goods.fromJson({ coupon }).couponValidDesc).toBe(text);
    });
  });

  // Codes 1 and 2 share a name. An unknown code such as 5 gives an empty text, as does an absent
  // one, rather than an error.
  it.each<[number | undefined, string]>([
    [1, '淘宝'],
    [2, '淘宝'],
    [3, '聚划算'],
    [4, '饿了么'],
    [1001, '京东'],
    [1100, '拼多多'],
    [1200, '多麦'],
    [1300, '唯品会'],
    [1400, '美团'],
    [1401, '美团团购'],
    [1420, '电影票'],
    [1421, '肯德基'],
    [1460, '本地生活'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('names shop type %j %j', (shopType, name) => {
    // The getter and the free function must agree, so both are checked against the same row.
    expect(new Goods({ shopType }).shopTypeDesc).toBe(name);
    expect(shopTypeName(shopType)).toBe(name);
  });
});

describe('WithdrawConfig.getEnableWithdrawTypeList', () => {
  it('keeps only the enabled types, in order', () => {
    const config = WithdrawConfig.fromJson({
      withdrawTypeList: [
        { type: 1, enable: true },
        { type: 2 },
        { type: 3, enable: false },
        { type: 4, enable: true },
      ],
    });
    const enabled = config.getEnableWithdrawTypeList();
    // Type 2 has no `enable` and is left out like type 3, which says false: a type must be enabled
    // explicitly.
    expect(enabled.map((t) => t.type)).toEqual([1, 4]);
    // The array is new but its elements are the configuration's own records. Reordering the result
    // leaves the configuration alone; changing an element would not.
    expect(enabled[0]).toBe(config.withdrawTypeList?.[0]);
    expect(enabled).not.toBe(config.withdrawTypeList);
  });

  it('gives an empty list without types', () => {
    expect(new WithdrawConfig().getEnableWithdrawTypeList()).toEqual([]);
  });
});
