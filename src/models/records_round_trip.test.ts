/*
 * Tests the record classes of this folder in two ways. A generic suite runs over the `records`
 * list: it builds a sample JSON tree from a class's own field schema, reads it with `fromJson`,
 * writes it out and compares the texts. The list is itself checked against the folder, so a model
 * left out of it makes a test fail. The suites after that use hand-written JSON for entries,
 * configuration and users, and pin which values are refused and which path the error message
 * names.
 */
import { Address } from './address';
import { AddressList } from './address_list';
import { AddressResp } from './address_resp';
import { AlertInfo } from './alert_info';
import { AlertItem } from './alert_item';
import { AppConfig } from './app_config';
import { AppInitConfig } from './app_init_config';
import { AppVersionConfig } from './app_version_config';
import { BalanceRecord } from './balance_record';
import { BalanceRecordLabel } from './balance_record_label';
import { BalanceRecordList } from './balance_record_list';
import { Config } from './config';
import { ConfigDouYin } from './config_dou_yin';
import { ConfigHome } from './config_home';
import { ConfigOrder } from './config_order';
import { ConfigProfile } from './config_profile';
import { ConfigPub } from './config_pub';
import { ConfigSearch } from './config_search';
import { ConfigSearchEntry } from './config_search_entry';
import { ConfigShop } from './config_shop';
import { ConfigShopCategory } from './config_shop_category';
import { ConfigShopCategoryItem } from './config_shop_category_item';
import { ConfigShopPopupSearchEntry } from './config_shop_popup_search_entry';
import { ConfigStore } from './config_store';
import { ConfigStoreSpecialId } from './config_store_special_id';
import { ConfigVip } from './config_vip';
import { ConfigVipTop } from './config_vip_top';
import { ConfigWebView } from './config_web_view';
import { Device } from './device';
import { Entry } from './entry';
import { EntryExtInfo } from './entry_ext_info';
import { EntryExtInfoWxmini } from './entry_ext_info_wxmini';
import { EntryGroup } from './entry_group';
import { EntryGroupExtInfo } from './entry_group_ext_info';
import { FloatInfo } from './float_info';
import { FloatItem } from './float_item';
import { FreeDidiInfo } from './free_didi_info';
import { GeoInfo } from './geo_info';
import { Goods } from './goods';
import { GoodsCoupon } from './goods_coupon';
import { GoodsEarnInfo } from './goods_earn_info';
import { GoodsInfo } from './goods_info';
import { GoodsList } from './goods_list';
import { GoodsShopInfo } from './goods_shop_info';
import { GoodsShopScore } from './goods_shop_score';
import { GroupCategory } from './group_category';
import { GroupCategoryList } from './group_category_list';
import { GroupItem } from './group_item';
import { GroupItemGroup } from './group_item_group';
import { GroupItemGroupDetailInfo } from './group_item_group_detail_info';
import { GroupItemGroupDetailUser } from './group_item_group_detail_user';
import { GroupItemGroupList } from './group_item_group_list';
import { GroupItemInfo } from './group_item_info';
import { GroupItemList } from './group_item_list';
import { GroupItemSuccUser } from './group_item_succ_user';
import { InviteCashInfo } from './invite_cash_info';
import { InviteCashInviteItem } from './invite_cash_invite_item';
import { InviteCashInviteList } from './invite_cash_invite_list';
import { MaterialInfo } from './material_info';
import { MaterialItem } from './material_item';
import { MaterialPosterInfo } from './material_poster_info';
import { MaterialShareResp } from './material_share_resp';
import { MobileVerifyInfo } from './mobile_verify_info';
import { NewsInfo } from './news_info';
import { NewsItem } from './news_item';
import { NotifyItem } from './notify_item';
import { NotifyList } from './notify_list';
import { Order } from './order';
import { OrderEarnInfo } from './order_earn_info';
import { OrderItem } from './order_item';
import { OrderResp } from './order_resp';
import { OrderTag } from './order_tag';
import { PayInfo } from './pay_info';
import { PddAuthInfo } from './pdd_auth_info';
import { PointBalanceRecord } from './point_balance_record';
import { PointBalanceRecordList } from './point_balance_record_list';
import { PointExchangeHistoryInfo } from './point_exchange_history_info';
import { PointExchangeHistoryItem } from './point_exchange_history_item';
import { PosterInfo } from './poster_info';
import { PubCategory } from './pub_category';
import { PubCategoryInfo } from './pub_category_info';
import { PubCityInfo } from './pub_city_info';
import { PubCouponInfo } from './pub_coupon_info';
import { PubDealBaseInfo } from './pub_deal_base_info';
import { PubDealDetail } from './pub_deal_detail';
import { PubFilter } from './pub_filter';
import { PubInfo } from './pub_info';
import { PubItem } from './pub_item';
import { PubSeckillInfo } from './pub_seckill_info';
import { PubSeckillShowInfo } from './pub_seckill_show_info';
import { PubSeckillShowSession } from './pub_seckill_show_session';
import { PubShopInfo } from './pub_shop_info';
import { PubSubCategoryInfo } from './pub_sub_category_info';
import { PushBody } from './push_body';
import { PushCustom } from './push_custom';
import { PushMsg } from './push_message';
import { PushRaw } from './push_raw';
import type { FieldType, JsonRecord, Schema } from './record';
import { RecordTypeError } from './record';
import { ShareData } from './share_data';
import { ShareInfo } from './share_info';
import { TaobaoSearchInfo } from './taobao_search_info';
import { User } from './user';
import { UserStat } from './user_stat';
import { UserSummaryStat } from './user_summary_stat';
import { WebViewRequestInfo } from './webview_request';
import { WechatPayInfo } from './wechat_pay_info';
import { WechatPayParams } from './wechat_pay_params';
import { WithdrawConfig } from './withdraw_config';
import { WithdrawRecordList } from './withdraw_record_list';
import { WithdrawResult } from './withdraw_result';
import { WithdrawType } from './withdraw_type';

/**
 * The static side of a record class as far as these tests use it. `fields` gives both the keys to
 * fill in and the order in which they are expected back.
 */
interface AnyRecordClass {
  readonly recordName: string;
  readonly fields: Schema;
  new (): JsonRecord;
  fromJson(json: Record<string, unknown>): JsonRecord;
}

/**
 * A new model has to be entered here, otherwise the folder test fails and the generic suite does
 * not cover it. The cast through `unknown` drops the field types of the single classes so that one
 * loop can take them all, which also means the compiler does not check the entries against the
 * interface.
 */
const records = [
  Address, AddressList, AddressResp, AlertInfo, AlertItem, AppConfig, AppInitConfig, AppVersionConfig,
  BalanceRecord, BalanceRecordLabel, BalanceRecordList, Config, ConfigDouYin, ConfigHome, ConfigOrder,
  ConfigProfile, ConfigPub, ConfigSearch, ConfigSearchEntry, ConfigShop, ConfigShopCategory,
  ConfigShopCategoryItem, ConfigShopPopupSearchEntry, ConfigStore, ConfigStoreSpecialId, ConfigVip,
  ConfigVipTop, ConfigWebView, Device, Entry, EntryExtInfo, EntryExtInfoWxmini, EntryGroup, EntryGroupExtInfo,
  FloatInfo, FloatItem, FreeDidiInfo, GeoInfo, Goods, GoodsCoupon, GoodsEarnInfo, GoodsInfo, GoodsList,
  GoodsShopInfo, GoodsShopScore, GroupCategory, GroupCategoryList, GroupItem, GroupItemGroup,
  GroupItemGroupDetailInfo, GroupItemGroupDetailUser, GroupItemGroupList, GroupItemInfo, GroupItemList,
  GroupItemSuccUser, InviteCashInfo, InviteCashInviteItem, InviteCashInviteList, MaterialInfo, MaterialItem,
  MaterialPosterInfo, MaterialShareResp, MobileVerifyInfo, NewsInfo, NewsItem, NotifyItem, NotifyList, Order,
  OrderEarnInfo, OrderItem, OrderResp, OrderTag, PayInfo, PddAuthInfo, PointBalanceRecord,
  PointBalanceRecordList, PointExchangeHistoryInfo, PointExchangeHistoryItem, PosterInfo, PubCategory,
  PubCategoryInfo, PubCityInfo, PubCouponInfo, PubDealBaseInfo, PubDealDetail, PubFilter, PubInfo, PubItem,
  PubSeckillInfo, PubSeckillShowInfo, PubSeckillShowSession, PubShopInfo, PubSubCategoryInfo, PushBody,
  PushCustom, PushMsg, PushRaw, ShareData, ShareInfo, TaobaoSearchInfo, User, UserStat, UserSummaryStat,
  WebViewRequestInfo, WechatPayInfo, WechatPayParams, WithdrawConfig, WithdrawRecordList, WithdrawResult,
  WithdrawType,
] as unknown as AnyRecordClass[];

/** How often a record may nest in itself in a sample (a poster node holds poster nodes). */
const SELF_NESTING = 2;

/** The record class of a record field, or of the elements of a list of records. */
function nestedClass(type: FieldType<unknown>): AnyRecordClass | undefined {
  // The schema holds the class behind a function, which is called only when the class is needed. A
  // poster node could not name its own class directly, because that class does not exist yet while
  // its `extends` clause runs.
  if (type.kind === 'record') return type.record!() as unknown as AnyRecordClass;
  // Unwraps lists of any depth. A list of texts ends in undefined, like a plain text field.
  if (type.kind === 'list') return nestedClass(type.of!);
  return undefined;
}

/**
 * A JSON value of the given kind, every nested record filled in too; `path` holds the records around it.
 * A record that already nests in itself `SELF_NESTING` times ends the tree: null, or an empty list.
 */
function sample(type: FieldType<unknown>, key: string, path: readonly AnyRecordClass[]): unknown {
  // One lookup serves a record field and a list of records alike, so the nesting limit below
  // covers both.
  const nested = nestedClass(type);
  // `path` already contains the record being filled in. For a poster, the root has one PosterInfo
  // in its path, so its children are sampled; within a child the count is 2, so that child gets an
  // empty `children` list and the tree ends.
  if (nested !== undefined && path.filter((cls) => cls === nested).length >= SELF_NESTING) {
    // Both endings survive the round trip unchanged: an empty list is written as an empty list, an
    // absent record as null.
    return type.kind === 'list' ? [] : null;
  }
  // A field kind added to the schema needs a case here; without one the sample is undefined, and
  // JSON.stringify leaves such a key out of the expected text.
  switch (type.kind) {
    case 'text':
      // The key is part of the text, so two text fields swapped on reading or writing show up in
      // the comparison.
      return `${key}-text`;
    case 'integer':
      return 7;
    // Has a fraction, so a reader that cut doubles down to integers would change the text.
    case 'double':
      return 2.5;
    case 'number':
      return 3;
    case 'boolean':
      return true;
    case 'any':
      // A number rather than a text: if the value were turned into a string on the way, it would
      // come back in quotes and the comparison would fail.
      return 17;
    case 'object':
      return { k: [1] };
    case 'record':
      // The path has to be handed on. Starting with an empty one would reset the count, and a
      // record that nests in itself would be sampled without end.
      return sampleJson(nested!, path);
    case 'list':
      // `nullable` on a list speaks of its elements: a nullable list of texts under `k` becomes
      // ['k-text', null], any other ['k-text', 'k-text'].
      return [sample(type.of!, key, path), type.nullable ? null : sample(type.of!, key, path)];
  }
}

/**
 * Fills in the fields in schema order, which lets the round trip compare key order as well. It and
 * `sample` call each other, one level of records per turn; tests call it without a path to start
 * at the root.
 */
function sampleJson(cls: AnyRecordClass, path: readonly AnyRecordClass[] = []): Record<string, unknown> {
  // A new array instead of a push, so that records nested under one field do not count towards the
  // limit of its neighbours.
  const inner = [...path, cls];
  return Object.fromEntries(Object.entries(cls.fields).map(([key, type]) => [key, sample(type, key, inner)]));
}

describe('the list above', () => {
  it('holds every record of the models folder, once', () => {
    const fs = require('fs') as typeof import('fs');
    // A set, so a class exported by more than one file counts once.
    const declared = new Set<string>();
    for (const file of fs.readdirSync(__dirname)) {
      // Test files are skipped because loading one would register its suites from within a running
      // test.
      if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
      // The file names are known only at run time, so an import statement cannot load them.
      const exported = require(`./${file}`) as Record<string, unknown>;
      for (const value of Object.values(exported)) {
        const cls = value as Partial<AnyRecordClass>;
        // Models also export plain functions, such as `orderStatusText`; those lack the name and
        // the schema and are passed over. The `typeof` check comes first, so that a null export is
        // never asked for a property.
        if (typeof value === 'function' && typeof cls.recordName === 'string' && cls.fields) declared.add(cls.recordName);
      }
    }
    const listed = records.map((cls) => cls.recordName);
    // Also catches two different classes that share one `recordName`, which the set of declared
    // names would merge into one.
    expect(new Set(listed).size).toBe(listed.length);
    // Sorted on both sides, since the order of the folder and of the list carries no meaning here.
    // A missing name fails as well as a surplus one.
    expect([...declared].sort()).toEqual([...listed].sort());
  });
});

// The name comes first in each pair because `%s` takes the first value for the title of the suite.
describe.each(records.map((cls) => [cls.recordName, cls] as const))('%s', (_name, cls) => {
  it('writes what it read, nested records included, keys in field order', () => {
    const json = sampleJson(cls);
    const text = JSON.stringify(cls.fromJson(json));
    // Texts are compared, not objects: `toEqual` would overlook a different key order and a key
    // that is undefined on one side only.
    expect(text).toBe(JSON.stringify(json));
    // The second pass starts from parsed text, as a stored record would, and has to arrive at the
    // very same text again.
    expect(JSON.stringify(cls.fromJson(JSON.parse(text)))).toBe(text);
  });

  it('reads {} as a record without values and writes every key as null', () => {
    const written = cls.fromJson({}).toJson();
    // Array equality respects order, so this checks the order of the written keys along with their
    // names.
    expect(Object.keys(written)).toEqual(Object.keys(cls.fields));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('writes an absent nested record as null and reads it back absent', () => {
    const json = sampleJson(cls);
    // Lists of records are of kind 'list' and stay filled in; only fields holding a single record
    // are emptied.
    const nested = Object.keys(cls.fields).filter((k) => cls.fields[k].kind === 'record');
    for (const key of nested) json[key] = null;
    // Goes through the text once, so that the null read back is the one the record wrote itself.
    // The cast allows access to the fields by key.
    const back = cls.fromJson(JSON.parse(JSON.stringify(cls.fromJson(json)))) as unknown as Record<string, unknown>;
    // `toBeUndefined` does not accept null: null belongs to the JSON side, while an absent field
    // of a record is undefined.
    for (const key of nested) expect(back[key]).toBeUndefined();
  });
});

describe('entry records', () => {
  it('reads an empty map as an entry without values, written as nine nulls', () => {
    // `toEqual` overlooks undefined but not null, so a key left unwritten would fail here.
    expect(Entry.fromJson({}).toJson()).toEqual({
      id: null, type: null, openType: null, scheme: null, key: null, url: null, imgUrl: null, title: null, extInfo: null,
    });
  });

  // An integer field converts nothing: neither a text of digits nor a boolean nor a number with a
  // fraction is taken.
  it.each([['1'], [true], [1.5]])('refuses type %j', (type) => {
    expect(() => Entry.fromJson({ type })).toThrow(RecordTypeError);
  });

  it('reads type 1 as the integer 1', () => {
    expect(Entry.fromJson({ type: 1 }).type).toBe(1);
  });

  // The id may be a number or a text, and keeps the type it came with: 17 does not become '17'.
  it.each([[17], ['17']])('keeps id %j as received', (id) => {
    expect(Entry.fromJson({ id }).id).toBe(id);
  });

  it('reads the sizes of extra attributes and group layouts', () => {
    expect(EntryExtInfo.fromJson({ width: 5 }).width).toBe(5);
    const layout = EntryGroupExtInfo.fromJson({ bgRadius: 5, aspectRatio: 2.5, margin: [0, 1.5, 2, 3] });
    expect([layout.bgRadius, layout.aspectRatio, layout.margin]).toEqual([5, 2.5, [0, 1.5, 2, 3]]);
  });

  // Elements may not be null unless the list allows it, as the avatars of an order do.
  it('reads nnRect as doubles and refuses a null among them', () => {
    expect(EntryExtInfo.fromJson({ nnRect: [1, 2.5, 3, 4] }).nnRect).toEqual([1, 2.5, 3, 4]);
    expect(() => EntryExtInfo.fromJson({ nnRect: [1, null, 3, 4] })).toThrow(RecordTypeError);
  });

  // An empty list and an absent one stay distinct: [] is read as [], while null and a missing key
  // both give undefined.
  it.each<[unknown, Entry[] | undefined]>([
    [[], []],
    [null, undefined],
    [undefined, undefined],
  ])('reads group data %j', (data, list) => {
    // For undefined the key is left out altogether, which tests a missing key and not one holding
    // undefined.
    expect(EntryGroup.fromJson(data === undefined ? {} : { data }).data).toEqual(list);
  });

  // One bad element is enough. The last case is a proper map whose own field is wrong, so the
  // check reaches into the elements.
  it.each([[[null]], [['x']], [[{ type: '2' }]]])('refuses group data %j', (data) => {
    expect(() => EntryGroup.fromJson({ data })).toThrow(RecordTypeError);
  });

  it('reads extInfo null as absent and refuses an array', () => {
    expect(Entry.fromJson({ extInfo: null }).extInfo).toBeUndefined();
    // An array is an object to `typeof`, so it has to be told apart from a map explicitly.
    expect(() => Entry.fromJson({ extInfo: [] })).toThrow(RecordTypeError);
  });

  it('ignores the envelope keys beside the record', () => {
    expect(Entry.fromJson({ code: 0, reason: '', url: 'https://a.b/' }).url).toBe('https://a.b/');
  });

  it('encodes extInfo as a nested object of all sixteen keys', () => {
    // Only `audit` is set; the other fifteen keys are still written, as null.
    const encoded = JSON.parse(JSON.stringify(new Entry({ type: 1, extInfo: new EntryExtInfo({ audit: true }) })));
    expect(Object.keys(encoded.extInfo)).toHaveLength(16);
    expect(encoded.extInfo).toMatchObject({ audit: true, closeAfterOpenApp: null, wxminiRedirect: null });
  });

  it('refuses a text under closeAfterOpenApp', () => {
    expect(() => EntryExtInfo.fromJson({ closeAfterOpenApp: 'true' })).toThrow(RecordTypeError);
  });

  it('fails a whole group for a wrong value deep inside', () => {
    const json = { data: [{ extInfo: { wxminiRedirect: { userName: 3 } } }] };
    // `toThrow` with a text looks for it within the message. The path begins with the class
    // `fromJson` was called on, and list elements are numbered from 0.
    expect(() => EntryGroup.fromJson(json)).toThrow('EntryGroup.data[0].extInfo.wxminiRedirect.userName');
  });
});

describe('configuration records', () => {
  it('writes {} back as the 14 keys of Config, each null', () => {
    const written = Config.fromJson({}).toJson();
    // The generic suite compares the keys with the schema itself and so goes along with any change
    // to it; this fixed count fails when a field is added or dropped.
    expect(Object.keys(written)).toHaveLength(14);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads withdrawal amounts as numbers', () => {
    expect(WithdrawConfig.fromJson({ withdrawAmountList: [10, 20.5] }).withdrawAmountList).toEqual([10, 20.5]);
  });

  it('fails the whole Config for a search pop-up element that is not a map', () => {
    // The first element is valid and the second is a text, hence index 1 in the message. The valid
    // image beside it does not save the rest: no partly read Config is returned.
    const json = { didiCarHelpImg: 'x', shopConfig: { popUpSearchShopList: [{ shopType: 1 }, 'jd'] } };
    expect(() => Config.fromJson(json)).toThrow('Config.shopConfig.popUpSearchShopList[1]');
  });

  it('reads entry groups deep in the tree', () => {
    const config = Config.fromJson({ storeConfig: { unifyEntries: [{ style: 7, data: [{ type: 2, key: '/shop' }] }] } });
    // Shows that maps far down become real Entry objects, not plain maps with the same keys.
    expect(config.storeConfig?.unifyEntries?.[0].data?.[0]).toBeInstanceOf(Entry);
    expect(config.storeConfig?.unifyEntries?.[0].data?.[0].key).toBe('/shop');
  });
});

describe('user records', () => {
  it('reads back a written user, payee accounts included, an absent one as absent', () => {
    // `wechatpay` is left out on purpose, to follow an absent account through writing and reading.
    const user = new User({ id: 'u1', token: 't', balance: 12, newAlipay: new PayInfo({ nickname: 'A' }) });
    const back = User.fromJson(JSON.parse(JSON.stringify(user)));
    expect(back.newAlipay).toBeInstanceOf(PayInfo);
    expect(back.newAlipay?.nickname).toBe('A');
    expect(back.wechatpay).toBeUndefined();
    expect(back.toJson()).toEqual(user.toJson());
    // The same absent account has two forms: undefined on the record, null in the JSON.
    expect(JSON.parse(JSON.stringify(user)).wechatpay).toBeNull();
  });

  it('refuses a user type given as text', () => {
    expect(() => User.fromJson({ id: 'u1', userType: '1' })).toThrow(RecordTypeError);
  });

  it('reads a device without key as a device without key', () => {
    const device = Device.fromJson({ id: 'd1' });
    expect([device.id, device.key]).toEqual(['d1', undefined]);
  });
});
