/*
 * Generates local deals and flash-sale data by arithmetic on list positions, so the same input
 * gives the same result without random numbers. PUB_DEALS is built once on load from the cities,
 * categories and merchant names, and pubDealJson converts one deal for an answer. Flash-sale
 * sessions are computed from the time passed in, and their items are made on demand, separately
 * from PUB_DEALS. Both kinds of deal get their links from dealEntries.
 */
import type { JsonMap } from '../api_types';
import type { EntryFactory } from './entries';

// Local deals of the demo: merchants in two cities, their deals, and the day's flash-sale sessions.

export interface DemoPubCity {
  cityId: string;
  name: string;
  province: string;
}

/**
 * The cityId becomes the start of each shopId. The value '10' is also compared directly when shop
 * names and addresses are made, so changing it here alone would give Shanghai the Hangzhou texts.
 */
export const PUB_CITIES: DemoPubCity[] = [
  { cityId: '50', name: '杭州市', province: '浙江省' },
  { cityId: '10', name: '上海市', province: '上海市' },
];

/**
 * The ids are the keys of SHOP_NAMES and enter the price formula as numbers, so they must stay
 * numeric. The cast on the last subs keeps a string element type, where "as const" alone would
 * give an empty tuple with nothing to index.
 */
export const PUB_CATEGORIES = [
  { id: '1', title: '美食', picture: 'pub_food', subs: [['101', '火锅'], ['102', '小吃快餐'], ['103', '咖啡甜点']] },
  { id: '2', title: '休闲娱乐', picture: 'pub_fun', subs: [['201', 'KTV'], ['202', '电影'], ['203', '桌游']] },
  { id: '3', title: '丽人', picture: 'pub_beauty', subs: [['301', '美发'], ['302', '美甲']] },
  { id: '4', title: '酒店', picture: 'pub_hotel', subs: [] as string[][] },
] as const;

export const PUB_FILTERS = {
  filterNearbyList: [
    { id: '500', title: '500米' },
    { id: '1000', title: '1公里' },
    { id: '3000', title: '3公里' },
    { id: '5000', title: '5公里' },
  ],
  sortTypeList: [
    { id: '1', title: '智能排序' },
    { id: '2', title: '离我最近' },
    { id: '3', title: '销量最高' },
    { id: '4', title: '价格最低' },
  ],
  filterPriceList: [
    { id: 'p50', title: '50元以下' },
    { id: 'p100', title: '50-100元' },
    { id: 'p999', title: '100元以上' },
  ],
  filterPriceTypeList: [
    { id: 'voucher', title: '代金券' },
    { id: 'set', title: '团购套餐' },
  ],
  defaultSortType: '1',
};

/**
 * Keyed by category id; a category without a key here simply gets no deals. List '1' also supplies
 * the shop names of the flash-sale items.
 */
const SHOP_NAMES: Record<string, string[]> = {
  '1': ['湖畔老火锅', '外婆家', '绿茶餐厅', '新白鹿', '知味观', '楼外楼', '弄堂里', '小龙坎', '海底捞', '星巴克臻选', '奈雪的茶', '满记甜品', '西贝莜面村', '肯德基'],
  '2': ['星聚会KTV', '万达影城', '纯K', '迷雾剧本杀', '保龄球馆', '蹦床公园', '密室逃脱', '台球俱乐部', '电玩城'],
  '3': ['丝域养发', '美甲工坊', '造型沙龙', '美睫小屋', '皮肤管理中心', '头疗馆'],
  '4': ['全季酒店', '汉庭酒店', '亚朵酒店', '如家酒店', '希尔顿欢朋', '桔子酒店'],
};

const DEAL_NAMES = ['双人套餐', '4人套餐', '100元代金券', '单人体验'];

/**
 * One deal of one merchant in one city. Deals of the same merchant share a shopId, and the id adds
 * the round to it, as in "50100-0".
 */
export interface DemoPubDeal {
  id: string;
  cityId: string;
  cid: string;
  subcid?: string;
  shopId: string;
  shopName: string;
  title: string;
  /** Fen. */
  price: number;
  /**
   * Fen as well: 1.6 times the price, rounded.
   */
  market: number;
  /**
   * Metres, from 200 to 4999 in the generated data.
   */
  distance: number;
  power: number;
  sales: number;
  priceType: 'voucher' | 'set';
  picture: string;
}

/**
 * Goes through all merchants of a category once per round, so a merchant's three deals are not
 * adjacent in the result; they are tied together by shopId.
 */
function buildDeals(): DemoPubDeal[] {
  const deals: DemoPubDeal[] = [];
  for (const city of PUB_CITIES) {
    for (const category of PUB_CATEGORIES) {
      const names = SHOP_NAMES[category.id] ?? [];
      // Each merchant has three deals; the list shows the first, the merchant page all three.
      for (let round = 0; round < 3; round++) {
        names.forEach((name, i) => {
          // City, category and two-digit position: the first food merchant of city 50 is "50100".
          // It must stay all digits, because pubDealJson converts it to a number for the address.
          const shopId = `${city.cityId}${category.id}${String(i).padStart(2, '0')}`;
          // Yields 0 to 99, spreading prices from 1990 to 30700 fen. For the second food merchant
          // in round 1 it is 37 + 11 + 7 = 55, giving a price of 17940 and sales of 3015. The city
          // is not part of it, so prices match in both cities.
          const seed = (i * 37 + round * 11 + Number(category.id) * 7) % 100;
          const price = 1990 + seed * 290;
          // Hotels have no subcategories; without the length check the remainder by zero would be
          // NaN and reading [0] of the missing element would throw.
          const sub = category.subs.length > 0 ? category.subs[i % category.subs.length][0] : undefined;
          deals.push({
            id: `${shopId}-${round}`,
            cityId: city.cityId,
            cid: category.id,
            subcid: sub,
            shopId,
            shopName: city.cityId === '10' ? `${name}(上海店)` : name,
            title: `${name} ${DEAL_NAMES[(i + round) % DEAL_NAMES.length]}`,
            price,
            market: Math.round(price * 1.6),
            distance: 200 + ((i * 613 + round * 97) % 4800),
            power: 35 + ((i * 3 + round) % 16),
            sales: round === 2 ? 0 : 100 + seed * 53,
            priceType: (i + round) % 2 === 0 ? 'set' : 'voucher',
            picture: category.picture,
          });
        });
      }
    }
  }
  return deals;
}

export const PUB_DEALS: DemoPubDeal[] = buildDeals();

/**
 * The switch is at exactly 1000: 999 gives "999m", 1000 gives "1.0km" and 2963 gives "3.0km".
 */
function distanceText(metres: number): string {
  return metres < 1000 ? `${metres}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** Where a deal opens: the Meituan app's address, and its web page. */
function dealEntries(id: string, title: string, e: EntryFactory): { entry: JsonMap; appEntry: JsonMap } {
  // The url must follow the spread, since it replaces the plain page address from web() with one
  // carrying the deal id.
  return {
    entry: { ...e.web(`pub-deal-${id}`, 'pub-deal', title), url: `${e.page('pub-deal')}?dealId=${encodeURIComponent(id)}` },
    appEntry: { id: `app-${id}`, type: 1, openType: 3, url: `imeituan://www.meituan.com/deal?dealId=${encodeURIComponent(id)}`, title, extInfo: {} },
  };
}

/**
 * Amounts stay in fen, unlike the flash-sale items. For a price of 17940 the market price is
 * 28704, the saving 10764 and moneyEarn 897. The street number is the shopId's remainder by 90
 * plus one, so shop 50100 gets 61.
 */
export function pubDealJson(deal: DemoPubDeal, e: EntryFactory): JsonMap {
  const category = PUB_CATEGORIES.find((c) => c.id === deal.cid);
  return {
    dealBaseInfo: {
      defaultPic: e.asset(deal.picture),
      dealTitle: deal.title,
      finalPrice: deal.price,
      marketPrice: deal.market,
      shengPrice: deal.market - deal.price,
    },
    dealDetail: { halfYearSale: deal.sales },
    shopInfo: {
      shopId: deal.shopId,
      shopName: deal.shopName,
      cateName: category?.title ?? '',
      distanceToShow: distanceText(deal.distance),
      address: `${deal.cityId === '10' ? '上海市静安区南京西路' : '杭州市西湖区北山街'}${(Number(deal.shopId) % 90) + 1}号`,
      shopPower: deal.power,
    },
    couponInfo: { priceLimit: Math.ceil(deal.price / 1000) * 1000, discountPrice: 500 },
    moneyEarn: Math.round(deal.price * 0.05),
    ...dealEntries(deal.id, deal.title, e),
  };
}

/**
 * Times are epoch milliseconds, on the same scale as the now passed to demoSessions.
 */
export interface DemoSession {
  showId: number;
  startTime: number;
  endTime: number;
}

const HOUR = 3600_000;

/**
 * The day's flash-sale sessions in their order: one that has ended, the running one, two to come. The
 * ended one comes first, as the server lists a day's sessions.
 */
export function demoSessions(now: number): DemoSession[] {
  // Rounding down to the hour keeps the sessions unchanged until the next hour begins. At 10:25
  // they run 6:00–8:00, 9:00–12:00, 12:00–14:00 and 14:00–16:00, so the second one contains now
  // whatever the minute.
  const hour = Math.floor(now / HOUR) * HOUR;
  return [
    { showId: 101, startTime: hour - 4 * HOUR, endTime: hour - 2 * HOUR },
    { showId: 102, startTime: hour - HOUR, endTime: hour + 2 * HOUR },
    { showId: 103, startTime: hour + 2 * HOUR, endTime: hour + 4 * HOUR },
    { showId: 104, startTime: hour + 4 * HOUR, endTime: hour + 6 * HOUR },
  ];
}

const SECKILL_ITEMS = ['招牌烤鸭', '双人火锅', '奶茶两杯', '电影票', '洗剪吹', '精致下午茶', 'KTV欢唱', '自助晚餐', '美甲单色', '酒店单晚', '烧烤套餐', '甜品拼盘'];

/** The deals of a session (prices in yuan). */
export function seckillItemsJson(cityId: string, showId: number, e: EntryFactory): JsonMap[] {
  return SECKILL_ITEMS.map((title, i) => {
    // Session and city are part of the id, so the same title has a different id in each
    // combination.
    const id = `s${showId}-${cityId}-${i}`;
    // Runs from 9.9 to 54.9 in steps of 5. For the first item of session 102 the remainder is 2,
    // giving 19.9, a market price of 39.8 and moneyEarn of 1.99; the rounding below removes
    // floating-point residue.
    const price = 9.9 + ((i * 7 + showId) % 10) * 5;
    return {
      id,
      shopName: SHOP_NAMES['1'][(i + showId) % SHOP_NAMES['1'].length],
      distance: String(300 + i * 250),
      title,
      imgUrl: e.asset(PUB_CATEGORIES[i % PUB_CATEGORIES.length].picture),
      avgScore: 3.5 + ((i * 3) % 15) / 10,
      finalPrice: Math.round(price * 10) / 10,
      marketPrice: Math.round(price * 2 * 10) / 10,
      moneyEarn: Math.round(price * 0.1 * 100) / 100,
      ...dealEntries(id, title, e),
    };
  });
}
