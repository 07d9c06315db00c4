// Demo data of group buying and the points exchange: categories, items with open teams, full teams and none,
// and the demo user's points exchanges.
import type { JsonMap } from '../api_types';
import { EntryFactory } from './entries';

/**
 * One team gathering members for a group item. The teams() helper makes these, and groupItemJson
 * sends only the nickname and the resolved avatar address, not the id or the member count.
 */
export interface DemoTeam {
  id: string;
  nickname: string;
  /**
   * Asset name without folder or extension; EntryFactory.asset turns it into an address when the
   * item is converted to JSON.
   */
  avatar: string;
  /** Members so far, the leader first. */
  members: number;
}

export interface DemoGroupItem {
  /**
   * Built as "g_" plus the item's number, while its team ids repeat that number: item 4 is "g_4"
   * and its first team "t_4_1".
   */
  id: string;
  categoryId: string;
  name: string;
  picture: string;
  price: number;
  originPrice: number;
  sales: number;
  /**
   * Members a team needs to be complete. A full demo team holds exactly this many, and the rule
   * text shown with the item quotes it.
   */
  countLimit: number;
  teams: DemoTeam[];
}

/**
 * The ids here are what the items repeat as their categoryId, so renaming one means changing the
 * item() calls too.
 */
export const DEMO_GROUP_CATEGORIES: JsonMap[] = [
  { id: 'c_hot', desc: '热门爆款' },
  { id: 'c_food', desc: '美食生鲜' },
  { id: 'c_home', desc: '居家日用' },
  { id: 'c_new', desc: '新品上架' },
];

const NAMES = ['小美', '阿强', '晴天', '木子', '大橙子', '阿飞', '豆豆', '糖糖', '老王', '小鹿', '可乐', '西瓜'];
/**
 * Each name is a key of the picture table in demo_assets.ts; a name missing there would give an
 * address with no drawing behind it.
 */
const PICTURES = ['vip_movie', 'vip_coffee', 'vip_meal', 'banner_store', 'banner_newcomer', 'icon_didi'];

/**
 * Nicknames start at the item's own number and wrap around, so neighbouring items open with
 * different leaders. Names stay distinct within an item while count is at most 12. countLimit must
 * be at least 2, because the remainder is taken by countLimit - 1. With a limit of 3 the first
 * five teams have 1, 2, 1, 3 and 1 members; the remainder alone can never fill a team.
 */
function teams(itemIndex: number, count: number, countLimit: number): DemoTeam[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `t_${itemIndex}_${i + 1}`,
    nickname: NAMES[(itemIndex + i) % NAMES.length],
    avatar: 'avatar',
    // Every fourth team is full already; the others need one or more members.
    members: i % 4 === 3 ? countLimit : 1 + (i % (countLimit - 1)),
  }));
}

/**
 * Derives everything not passed in from the index, so the data is the same on each start. Item 1
 * needs five members and has 157 sales (120 + 37); item 6 needs three and has 0, as does every
 * index divisible by three.
 */
function item(index: number, categoryId: string, name: string, price: number, originPrice: number, teamCount: number): DemoGroupItem {
  const countLimit = index % 2 === 0 ? 3 : 5;
  return {
    id: `g_${index}`,
    categoryId,
    name,
    picture: PICTURES[index % PICTURES.length],
    price,
    originPrice,
    sales: index % 3 === 0 ? 0 : 120 + index * 37,
    countLimit,
    teams: teams(index, teamCount, countLimit),
  };
}

/** The items: "热门爆款" spans two pages, "美食生鲜" has a short page, "居家日用" one item, "新品上架" none. */
export const DEMO_GROUP_ITEMS: DemoGroupItem[] = [
  item(1, 'c_hot', '云南高山红茶 礼盒装 250g', 19.9, 59.9, 11),
  item(2, 'c_hot', '加厚珊瑚绒毛毯 1.5×2m', 39.9, 89, 1),
  item(3, 'c_hot', '无线蓝牙耳机 降噪版', 69, 199, 0),
  item(4, 'c_hot', '不锈钢保温杯 500ml', 25.8, 69, 3),
  item(5, 'c_hot', '抽纸 24 包 家用实惠装', 22.9, 39.9, 5),
  item(6, 'c_hot', '儿童益智积木 200 粒', 49, 128, 2),
  item(7, 'c_hot', '电动牙刷 声波款', 59, 169, 4),
  item(8, 'c_hot', '厨房收纳置物架 三层', 35, 79, 0),
  item(9, 'c_hot', '纯棉四件套 1.8m 床', 99, 259, 6),
  item(10, 'c_hot', '坚果大礼包 1.5kg', 45.9, 98, 2),
  item(11, 'c_food', '新疆阿克苏冰糖心苹果 5 斤', 29.9, 49.9, 3),
  item(12, 'c_food', '东北五常大米 10 斤', 39.9, 69, 1),
  item(13, 'c_food', '内蒙古牛肉干 500g', 59, 118, 0),
  item(14, 'c_home', '洗衣凝珠 52 颗', 19.9, 45, 2),
];

/**
 * Resolves asset names against the factory's origin, which is why the stored items hold bare
 * names. An item without teams gives an empty succUserList, and longer team lists are cut to
 * three.
 */
export function groupItemJson(item: DemoGroupItem, e: EntryFactory): JsonMap {
  const picture = e.asset(item.picture);
  return {
    id: item.id,
    name: item.name,
    picUrl: picture,
    mainImgList: [picture, e.asset('banner_store')],
    detailImgList: [e.asset('banner_newcomer'), e.asset('banner_welfare')],
    price: item.price,
    originPrice: item.originPrice,
    sales: item.sales,
    ruleDesc: `<p>${item.countLimit} 人成团，拼团成功后 48 小时内发货。</p><p>未拼中全额退款，并奖励现金红包。</p>`,
    succUserList: item.teams.slice(0, 3).map((team) => ({ avatar: e.asset(team.avatar), content: `${team.nickname} 刚刚拼团成功` })),
    countLimit: item.countLimit,
  };
}

export interface DemoPointExchange {
  name: string;
  picture: string;
  timestamp: string;
  point: number;
  /**
   * Left undefined for i = 0, 3, 6 and 9, so JSON.stringify omits the key there. Otherwise it is
   * 09:00 on the day after the exchange: i = 1 is exchanged on the 19th and delivered on the 20th.
   */
  deliverAt?: string;
}

/** The demo user's points exchanges, newest first (two pages). */
export const DEMO_POINT_EXCHANGES: DemoPointExchange[] = Array.from({ length: 11 }, (_, i) => ({
  name: ['视频会员月卡', '咖啡兑换券', '外卖红包 10 元', '打车券 5 元'][i % 4],
  picture: ['vip_movie', 'vip_coffee', 'vip_meal', 'icon_didi'][i % 4],
  timestamp: `2026-12-${String(20 - i).padStart(2, '0')} 1${i % 10}:30`,
  point: 500 + i * 100,
  deliverAt: i % 3 === 0 ? undefined : `2026-12-${String(21 - i).padStart(2, '0')} 09:00`,
}));
