/*
 * Tests the records behind orders, wallet pages, group products, payments, addresses and posters
 * through the values that pages show. Most cases are tables of JSON, the getter to read and the
 * expected value, covering absent fields and amounts with more than two decimals. The rest check
 * that an unsuitable value deep inside a tree fails the whole read, with its path in the message,
 * and that ids and numbers keep the type they came with.
 */
import { Address } from './address';
import { AddressResp } from './address_resp';
import { BalanceRecordList } from './balance_record_list';
import { GroupItem } from './group_item';
import { GroupItemSuccUser } from './group_item_succ_user';
import { InviteCashInfo } from './invite_cash_info';
import { MaterialItem } from './material_item';
import { Order, orderContriTypeText, orderStatusText } from './order';
import { OrderResp } from './order_resp';
import { PointBalanceRecordList } from './point_balance_record_list';
import { PointExchangeHistoryInfo } from './point_exchange_history_info';
import { PosterInfo } from './poster_info';
import { RecordTypeError } from './record';
import { WechatPayInfo } from './wechat_pay_info';
import { WithdrawRecordList } from './withdraw_record_list';

type Json = Record<string, unknown>;

describe('Order', () => {
  // The third column names the getter, so one body can serve several. Cutting shows where rounding
  // would differ: 0.299 gives '0.29', not '0.30'. The case 19.99 matters too, since 19.99 * 100 is
  // 1998.9999999999998 in floating point and simply cutting that would give 19.98.
  it.each<[string, Json, keyof Order, unknown]>([
    ['cash back', { money: 19.99 }, 'realMoney', '19.99'],
    ['cash back cut, not rounded', { money: 0.299 }, 'realMoney', '0.29'],
    ['whole cash back keeps its decimals', { money: 3 }, 'realMoney', '3.00'],
    ['no cash back', {}, 'realMoney', '0.00'],
    ['price paid', { item: { price: 1999 } }, 'realItemPrice', '1999.00'],
    ['price paid cut', { item: { price: 12.345 } }, 'realItemPrice', '12.34'],
    ['item without price', { item: { title: 't' } }, 'realItemPrice', '0.00'],
    ['no item', {}, 'realItemPrice', '0.00'],
  ])('%s', (_case, json, getter, value) => {
    expect(Order.fromJson(json)[getter]).toEqual(value);
  });

  // The pair used for statuses without colours of their own, unknown and absent ones included.
  const ORANGE = [0xffffe8d6, 0xffffe8d6];
  it.each<[number | undefined, number[]]>([
    [2, [0xffffe2dc, 0xffffe2dc]],
    [3, [0xffe9e9e9, 0xffe9e9e9]],
    [4, ORANGE],
    [1, ORANGE],
    [0, ORANGE],
    [5, ORANGE],
    [6, ORANGE],
    [undefined, ORANGE],
  ])('status %j has the chip colours %j', (status, colors) => {
    expect(new Order({ status }).tagColors).toEqual(colors);
  });

  // Removes an element from one result and asks again. If the getter returned a shared list, the
  // removal would show up in later reads.
  it('gives a new colour list each time', () => {
    const order = new Order({ status: 2 });
    order.tagColors.pop();
    expect(order.tagColors).toHaveLength(2);
  });

  // Status 0 has a text of its own and must not be taken for an absent one. Values outside 0 to 5
  // give an empty text and do not throw.
  it.each<[number | undefined, string]>([
    [0, '全部'],
    [1, '待收货'],
    [2, '已入账'],
    [3, '已失效'],
    [4, '已收货'],
    [5, '待入账'],
    [6, ''],
    [-1, ''],
    [undefined, ''],
  ])('status %j reads %j', (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });

  // Unlike the status, the source has no text for 0; its known values run from 1 to 8.
  it.each<[number | undefined, string]>([
    [1, '直推好友'],
    [2, '扩散好友'],
    [3, '直推合伙人'],
    [4, '扩散合伙人'],
    [5, '二级好友'],
    [6, '二级合伙人'],
    [7, '自购'],
    [8, '自推'],
    [0, ''],
    [9, ''],
    [undefined, ''],
  ])('source %j reads %j', (contriType, text) => {
    expect(orderContriTypeText(contriType)).toBe(text);
  });

  it('reads a null among the avatars as an absent element', () => {
    // Within a list a null stays null and keeps its place, whereas a field that is null is read as
    // undefined.
    expect(Order.fromJson({ avatarList: ['a', null] }).avatarList).toEqual(['a', null]);
  });

  it('refuses a number among the avatars', () => {
    expect(() => Order.fromJson({ avatarList: ['a', 1] })).toThrow('Order.avatarList[1]');
  });

  it('reads an integer amount as a number', () => {
    expect(Order.fromJson({ money: 3 }).money).toBe(3);
  });
});

describe('money pages', () => {
  // Each row gives a way to read the items and the key they are sent under, since OrderResp uses
  // `orders` and the others `list`.
  it.each<[string, (json: Json) => { length?: number } | undefined, string]>([
    ['OrderResp', (json) => OrderResp.fromJson(json).orders, 'orders'],
    ['BalanceRecordList', (json) => BalanceRecordList.fromJson(json).list, 'list'],
    ['WithdrawRecordList', (json) => WithdrawRecordList.fromJson(json).list, 'list'],
    ['PointBalanceRecordList', (json) => PointBalanceRecordList.fromJson(json).list, 'list'],
    ['PointExchangeHistoryInfo', (json) => PointExchangeHistoryInfo.fromJson(json).list, 'list'],
  ])('%s: an empty page is an empty list, a page without the key has none', (_name, items, key) => {
    // The difference lets a caller tell a page with no entries from an answer that carried no
    // list.
    expect(items({ code: 0, [key]: [], cursor: 'c' })).toEqual([]);
    expect(items({ code: 0, cursor: 'c' })).toBeUndefined();
  });

  it('reads the orders and the summary of a page', () => {
    const page = OrderResp.fromJson({
      code: 0,
      orders: [{ status: 5, money: 1.5, item: { title: '耳机', price: 99 } }],
      cursor: 'next',
      earnInfo: { moneyEarn: 10, moneyWillEarn: 2.5 },
      orderCount: 4,
    });
    expect(page.orders?.[0]).toBeInstanceOf(Order);
    // The getters work on nested records too: 1.5 is shown as '1.50' and 99 as '99.00'.
    expect([page.orders?.[0].realMoney, page.orders?.[0].realItemPrice, page.orders?.[0].item?.title]).toEqual([
      '1.50', '99.00', '耳机',
    ]);
    expect([page.cursor, page.earnInfo?.moneyEarn, page.earnInfo?.moneyWillEarn, page.orderCount]).toEqual([
      'next', 10, 2.5, 4,
    ]);
  });

  it('reads a whole withdrawn sum as a number', () => {
    expect(WithdrawRecordList.fromJson({ sum: 20 }).sum).toBe(20);
  });

  it('fails the whole points page for points with a fraction', () => {
    // Points are whole numbers. The valid first entry is not returned on its own: 1.5 in the
    // second one fails the page.
    expect(() => PointBalanceRecordList.fromJson({ list: [{ point: 2 }, { point: 1.5 }] })).toThrow(
      'PointBalanceRecordList.list[1].point',
    );
  });
});

describe('GroupItem', () => {
  // The picture cases fix the order `picUrl`, first main picture, first detail picture, empty
  // text. Only absence moves on to the next source: an empty `picUrl` is still returned, while an
  // empty `mainImgList` has no first element and so leads to 'd'.
  it.each<[string, Json, keyof GroupItem, unknown]>([
    ['price', { price: 19.99 }, 'realPrice', '19.99'],
    ['price cut', { price: 0.299 }, 'realPrice', '0.29'],
    ['no price', {}, 'realPrice', '0.00'],
    ['origin price', { originPrice: 59 }, 'realOriginPrice', '59.00'],
    ['no origin price', {}, 'realOriginPrice', '0.00'],
    ['sales', { sales: 12 }, 'realSales', 12],
    ['no sales', {}, 'realSales', 0],
    ['main pictures', { mainImgList: ['m'] }, 'realMainImgList', ['m']],
    ['no main pictures', {}, 'realMainImgList', []],
    ['detail pictures', { detailImgList: ['d'] }, 'realDetailImgList', ['d']],
    ['no detail pictures', {}, 'realDetailImgList', []],
    ['no succeeded users', {}, 'realSuccUserList', []],
    ['picture first', { picUrl: 'p', mainImgList: ['m'], detailImgList: ['d'] }, 'realPicUrl', 'p'],
    ['empty picture still wins', { picUrl: '', mainImgList: ['m'] }, 'realPicUrl', ''],
    ['then main picture', { mainImgList: ['m1', 'm2'], detailImgList: ['d'] }, 'realPicUrl', 'm1'],
    ['then detail picture', { mainImgList: [], detailImgList: ['d'] }, 'realPicUrl', 'd'],
    ['no picture', { detailImgList: [] }, 'realPicUrl', ''],
  ])('%s', (_case, json, getter, value) => {
    expect(GroupItem.fromJson(json)[getter]).toEqual(value);
  });

  it('gives the succeeded users it holds', () => {
    const item = GroupItem.fromJson({ succUserList: [{ avatar: 'a', content: '刚刚拼团成功' }] });
    expect(item.realSuccUserList[0]).toBeInstanceOf(GroupItemSuccUser);
    expect(item.realSuccUserList[0].content).toBe('刚刚拼团成功');
  });

  // These lists take texts only, so a null element fails here although the avatars of an order
  // allow it.
  it.each([[[1]], [['m', null]]])('fails the whole product for main pictures %j', (mainImgList) => {
    expect(() => GroupItem.fromJson({ id: 'g1', mainImgList })).toThrow(RecordTypeError);
  });
});

describe('WechatPayInfo', () => {
  it('reads the payment request, a time stamp of digits as that text', () => {
    const info = WechatPayInfo.fromJson({ orderId: 'o1', payParams: { appid: 'wx1', timestamp: '1700000000' } });
    expect([info.orderId, info.payParams?.appid, info.payParams?.timestamp, info.payParams?.sign]).toEqual([
      'o1', 'wx1', '1700000000', undefined,
    ]);
  });

  it('fails for a time stamp given as a number', () => {
    // The digits are not turned into text, even though the same time stamp in quotes is accepted
    // above.
    expect(() => WechatPayInfo.fromJson({ payParams: { timestamp: 1700000000 } })).toThrow(
      'WechatPayInfo.payParams.timestamp',
    );
  });
});

describe('Address texts', () => {
  const full = { name: '张三', mobile: '13800000000', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园1号' };

  // The separators stay when a part is absent: without a district two spaces meet between city and
  // detail, and with nothing at all the four address parts leave three spaces and the two contact
  // parts leave ' , '.
  it.each<[string, Json, string, string]>([
    ['a full address', full, '张三 , 13800000000', '广东省 深圳市 南山区 科技园1号'],
    ['no district', { ...full, district: undefined }, '张三 , 13800000000', '广东省 深圳市  科技园1号'],
    ['no name', { ...full, name: undefined }, ' , 13800000000', '广东省 深圳市 南山区 科技园1号'],
    ['no mobile', { ...full, mobile: undefined }, '张三 , ', '广东省 深圳市 南山区 科技园1号'],
    ['nothing', {}, ' , ', '   '],
  ])('%s', (_case, json, people, address) => {
    const read = Address.fromJson(json);
    expect(read.peopleInfoDesc).toBe(people);
    expect(read.addressInfoDesc).toBe(address);
  });

  it('reads a body without address as no default address', () => {
    expect(AddressResp.fromJson({ code: 0 }).address).toBeUndefined();
    expect(AddressResp.fromJson({ code: 0, address: full }).address?.peopleInfoDesc).toBe('张三 , 13800000000');
  });

  it('refuses a default mark given as text', () => {
    expect(() => Address.fromJson({ type: '1' })).toThrow(RecordTypeError);
  });
});

describe('invitation and poster records', () => {
  // The id must go back in the type it arrived in, so 42 may not turn into '42'.
  it.each([[42], ['m-42']])('keeps material id %j and sends it back unchanged', (id) => {
    const item = MaterialItem.fromJson({ id, detail: '分享文案' });
    expect(item.id).toBe(id);
    expect(JSON.parse(JSON.stringify(item)).id).toBe(id);
  });

  it('keeps poster numbers as received, integer or not', () => {
    const poster = PosterInfo.fromJson({ size: [750, 1334.5], textSize: 28 });
    expect(poster.size).toEqual([750, 1334.5]);
    // The comma belongs to the check: it rules out longer numbers such as 280 or 28.5, and it
    // requires another key to be written after `textSize`.
    expect(JSON.stringify(poster)).toContain('"textSize":28,');
  });

  it.each([[['750', 1334]], [[750, null]]])('fails the whole tree for a size %j deep inside', (size) => {
    const json = { size: [750, 1334], children: [{ children: [{ size }] }] };
    // The path stops at the bracket because the faulty index differs: 0 for the text '750', 1 for
    // the null. The outer size is valid, so the error can only come from the inner node.
    expect(() => PosterInfo.fromJson(json)).toThrow('PosterInfo.children[0].children[0].size[');
  });

  it('reads children to any depth as poster nodes and writes them back', () => {
    const json = { text: 'root', children: [{ text: 'one', children: [{ text: 'two', children: [{ text: 'three' }] }] }] };
    const poster = PosterInfo.fromJson(json);
    // Three steps down from the root, which is deeper than the sample trees of the round-trip
    // tests go.
    const third = poster.children?.[0].children?.[0].children?.[0];
    expect(third).toBeInstanceOf(PosterInfo);
    expect(third?.text).toBe('three');
    const back = PosterInfo.fromJson(JSON.parse(JSON.stringify(poster)));
    expect(back.children?.[0].children?.[0].children?.[0].text).toBe('three');
  });

  it('reads a campaign without poster as one without share pop-up', () => {
    const info = InviteCashInfo.fromJson({ awarding: 12, awarded: 0.5, invitedCount: 3 });
    expect([info.awarding, info.awarded, info.invitedCount, info.posterInfo]).toEqual([12, 0.5, 3, undefined]);
    // A poster with nothing but a size still counts as present.
    expect(InviteCashInfo.fromJson({ posterInfo: { size: [1, 2] } }).posterInfo).toBeInstanceOf(PosterInfo);
  });
});
