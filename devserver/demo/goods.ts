// The demo catalogue of the mall: goods of five platforms, some with coupons and cash back and some
// without, enough for two pages of every list.

/** One demo item; prices in yuan. */
export interface DemoGoods {
  id: string;
  title: string;
  /** Demo picture name (see demo_assets.ts). */
  image: string;
  shopType: number;
  /** Index of the platform's category (1..n; 0 is "精选", every item). */
  category: number;
  price: number;
  finalPrice: number;
  coupon: number;
  earn: number;
  sale: number;
  shop: string;
  /** Position in "最新": higher is newer. */
  listedAt: number;
}

interface Product {
  title: string;
  image: string;
  price: number;
  coupon: number;
  earn: number;
  sale: number;
}

const PRODUCTS: Product[] = [
  { title: '加厚抽纸 24 包 家用实惠装 母婴可用', image: 'goods_tissue', price: 39.9, coupon: 10, earn: 1.2, sale: 128000 },
  { title: '抽纸 12 包 便携装', image: 'goods_tissue', price: 19.9, coupon: 2, earn: 0.5, sale: 56000 },
  { title: '浓缩洗衣液 6 斤装 持久留香', image: 'goods_detergent', price: 49.9, coupon: 15, earn: 2.35, sale: 43000 },
  { title: '真无线蓝牙耳机 降噪长续航', image: 'goods_earphones', price: 199, coupon: 30, earn: 8.8, sale: 9800 },
  { title: '零食大礼包 一整箱 30 包', image: 'goods_snacks', price: 59.9, coupon: 0, earn: 3.1, sale: 21000 },
  { title: '316 不锈钢保温杯 大容量', image: 'goods_cup', price: 89, coupon: 20, earn: 0, sale: 7600 },
  { title: '轻便透气运动鞋 男女同款', image: 'goods_shoes', price: 259, coupon: 50, earn: 12.5, sale: 3400 },
  { title: '手机壳 全包防摔 磨砂手感', image: 'goods_phone', price: 29.9, coupon: 0, earn: 0, sale: 0 },
  { title: '5G 智能手机 8+256G 超长续航', image: 'goods_phone', price: 1999, coupon: 100, earn: 25.6, sale: 1200 },
  { title: '纯棉四件套 床单被套 1.8 米', image: 'goods_bedding', price: 169, coupon: 40, earn: 6.4, sale: 5200 },
  { title: '不粘锅炒锅 家用燃气电磁炉通用', image: 'goods_pan', price: 129, coupon: 0, earn: 4.2, sale: 8800 },
  { title: '新鲜水果 红富士苹果 5 斤', image: 'goods_fruit', price: 35.8, coupon: 5, earn: 1.05, sale: 66000 },
];

const PLATFORMS: { shopType: number; prefix: string; shop: string; categories: number }[] = [
  { shopType: 1, prefix: 'tb', shop: '官方旗舰店', categories: 6 },
  { shopType: 2, prefix: 'tm', shop: '天猫旗舰店', categories: 6 },
  { shopType: 1001, prefix: 'jd', shop: '京东自营', categories: 4 },
  { shopType: 1100, prefix: 'pdd', shop: '品牌特卖', categories: 4 },
  { shopType: 1300, prefix: 'vip', shop: '唯品会特卖', categories: 3 },
];

function catalogue(): DemoGoods[] {
  const goods: DemoGoods[] = [];
  let listedAt = 0;
  for (const platform of PLATFORMS) {
    // Two rounds of the products make every platform's list longer than two pages of ten.
    for (let round = 0; round < 2; round++) {
      PRODUCTS.forEach((product, index) => {
        const serial = round * PRODUCTS.length + index + 1;
        const id = platform.prefix === 'tb' && round === 0 && index < 2 ? `tb_618000${index + 1}` : `${platform.prefix}_${7000 + serial}`;
        const price = Math.round((product.price * (1 + round * 0.1)) * 10) / 10;
        goods.push({
          id,
          title: round === 0 ? product.title : `${product.title} 升级款`,
          image: product.image,
          shopType: platform.shopType,
          category: (index % platform.categories) + 1,
          price,
          finalPrice: Math.round((price - product.coupon) * 10) / 10,
          coupon: product.coupon,
          earn: product.earn,
          sale: product.sale + round * 17,
          shop: `${product.title.split(' ')[0]}${platform.shop}`,
          listedAt: listedAt++,
        });
      });
    }
  }
  return goods;
}

export const DEMO_GOODS: readonly DemoGoods[] = catalogue();

/** Goods ids on the page of purchase messages, and the ticker messages of the mall tab. */
export const BUY_MESSAGES = [
  { who: '张**', what: '刚刚下单了' },
  { who: '李**', what: '领券省了 10 元' },
  { who: '王**', what: '刚刚购买了此商品' },
];

export const STORE_MESSAGES: { who: string; money: string; goodsId?: string; shopType?: number }[] = [
  { who: '小**', money: '12.30', goodsId: 'tb_6180001', shopType: 1 },
  { who: '陈**', money: '8.80', goodsId: 'jd_7004', shopType: 1001 },
  { who: '周**', money: '25.60' },
];

/** The demo pictures of the goods: each product's picture, two more views and a detail picture. */
export function goodsPictureSpecs(): Record<string, { width: number; height: number; background: string; label: string; color?: string }> {
  const looks: Record<string, [string, string]> = {
    goods_tissue: ['#F7E1D7', '抽纸'],
    goods_detergent: ['#CFE8FF', '洗衣液'],
    goods_earphones: ['#2E3440', '蓝牙耳机'],
    goods_snacks: ['#FFD59E', '零食'],
    goods_cup: ['#B8D8D8', '保温杯'],
    goods_shoes: ['#E0E0E0', '运动鞋'],
    goods_phone: ['#3B4A6B', '手机'],
    goods_bedding: ['#F3D1DC', '四件套'],
    goods_pan: ['#5C5C5C', '炒锅'],
    goods_fruit: ['#FF8A80', '苹果'],
  };
  const specs: Record<string, { width: number; height: number; background: string; label: string; color?: string }> = {};
  for (const [name, [background, label]] of Object.entries(looks)) {
    const color = ['#2E3440', '#3B4A6B', '#5C5C5C'].includes(background) ? '#FFFFFF' : '#333333';
    specs[name] = { width: 400, height: 400, background, label, color };
    specs[`${name}_2`] = { width: 400, height: 400, background, label: `${label} 细节`, color };
    specs[`${name}_3`] = { width: 400, height: 400, background, label: `${label} 实拍`, color };
    specs[`${name}_detail`] = { width: 750, height: 1000, background, label: `${label} 详情`, color };
  }
  return specs;
}
