// A goods-list answer as the server sends it, with realistic items (deterministic, no randomness between runs).

const TITLES = [
  '清风抽纸 3层120抽*24包 整箱家用卫生纸',
  '蓝月亮洗衣液 深层洁净 3kg*2瓶 薰衣草香',
  '小米蓝牙耳机 真无线 降噪 超长续航',
  '三只松鼠坚果大礼包 每日坚果 750g',
  '象印保温杯 316不锈钢 500ml 男女通用',
  '安踏运动鞋 男款 轻便透气 减震跑步鞋',
  '伊利纯牛奶 250ml*24盒 整箱 早餐奶',
  '南极人四件套 纯棉 床单被套 1.8m床',
];
const SHOP_TYPES = [1, 2, 3, 1001, 1100, 1300];
const SHOPS = ['官方旗舰店', '自营店', '品牌直营店', '优选专营店'];

/** Small linear congruential generator, so every run reads the same list. */
function sequence(seed: number): () => number {
  // `>>> 0` makes the state an unsigned 32-bit integer; the returned closure owns it, so two
  // sequences never disturb each other.
  let state = seed >>> 0;
  return () => {
    // `Math.imul` yields a signed 32-bit product and the sum may leave that range; `>>> 0` wraps
    // it back to 0 … 2^32 − 1, so the next line's quotient is at least 0 and below 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Rounds to two decimals: an earning of 5.9 * 0.08 = 0.472 becomes 0.47.
 */
function money(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Takes six numbers from `next` per item, in the order the fields are evaluated: price, sale,
 * three shop scores, coupons left. Adding, removing or moving a draw changes the values after it,
 * in later items too. The other choices cycle with `index`.
 */
export function goodsItem(index: number, next: () => number): Record<string, unknown> {
  const price = money(9.9 + next() * 300);
  // Capped at half the price, so the final price stays positive: at 9.9 with the 30 step, min(4,
  // 30) = 4 leaves 5.9.
  const couponPrice = Math.min(Math.floor(price / 2), [3, 5, 10, 20, 30][index % 5]);
  const finalPrice = money(price - couponPrice);
  const id = String(600000000000 + index * 7919);
  const image = (kind: string, n: number) => `https://img.example.cn/goods/${id}/${kind}_${n}.jpg`;
  // A fixed time in seconds, not the clock, keeps the answer's text identical between runs; the
  // coupon ends 604,800 seconds later.
  const now = 1_767_000_000;
  return {
    id,
    title: `${TITLES[index % TITLES.length]} 第${index + 1}款`,
    cid: 100 + (index % 17),
    thumbnail: image('thumb', 0),
    price,
    finalPrice,
    sale: Math.floor(next() * 100000),
    url: `https://uland.example.cn/coupon/edetail?itemId=${id}`,
    shopType: SHOP_TYPES[index % SHOP_TYPES.length],
    mainImgList: [0, 1, 2, 3, 4].map((n) => image('main', n)),
    jumpUrl: index % 3 === 0 ? `pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=${id}` : null,
    detailImgList: [0, 1, 2, 3, 4, 5].map((n) => image('detail', n)),
    isFavorite: index % 11 === 0,
    shopInfo: {
      title: `${TITLES[index % TITLES.length].slice(0, 2)}${SHOPS[index % SHOPS.length]}`,
      iconUrl: `https://img.example.cn/shop/${index % 97}.png`,
      shopUrl: `https://shop${index % 97}.example.cn`,
      sid: String(2200000000 + (index % 97)),
      shopScore: {
        deliveryScore: money(4.5 + next() * 0.5),
        serviceScore: money(4.5 + next() * 0.5),
        itemScore: money(4.5 + next() * 0.5),
        deliveryScoreIconUrl: 'https://img.example.cn/score/high.png',
        serviceScoreIconUrl: 'https://img.example.cn/score/high.png',
        itemScoreIconUrl: 'https://img.example.cn/score/mid.png',
      },
    },
    earnInfo: { deposit: 0, moneyEarn: money(finalPrice * 0.08) },
    coupon: {
      price: couponPrice,
      description: `满${Math.ceil(price)}元减${couponPrice}元`,
      url: `https://uland.example.cn/coupon/get?itemId=${id}`,
      amount: 10000,
      left: Math.floor(next() * 10000),
      startAt: now,
      endAt: now + 7 * 86400,
      jumpUrl: null,
    },
  };
}

/** The JSON text of a goods-list answer with `count` items. */
export function goodsListAnswer(count: number): string {
  const next = sequence(20240601);
  // All items share one generator and are built in index order, so a shorter list equals the start
  // of a longer one.
  const items = Array.from({ length: count }, (_, index) => goodsItem(index, next));
  return JSON.stringify({ code: 0, items, cursor: 'c_1000' });
}
