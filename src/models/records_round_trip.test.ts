import { AppConfig } from './app_config';
import { AppInitConfig } from './app_init_config';
import { AppVersionConfig } from './app_version_config';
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
import { Goods } from './goods';
import { GoodsCoupon } from './goods_coupon';
import { GoodsEarnInfo } from './goods_earn_info';
import { GoodsInfo } from './goods_info';
import { GoodsList } from './goods_list';
import { GoodsShopInfo } from './goods_shop_info';
import { GoodsShopScore } from './goods_shop_score';
import { MobileVerifyInfo } from './mobile_verify_info';
import { NewsInfo } from './news_info';
import { NewsItem } from './news_item';
import { PayInfo } from './pay_info';
import type { FieldType, JsonRecord, Schema } from './record';
import { RecordTypeError } from './record';
import { TaobaoSearchInfo } from './taobao_search_info';
import { User } from './user';
import { UserStat } from './user_stat';
import { UserSummaryStat } from './user_summary_stat';
import { WithdrawConfig } from './withdraw_config';
import { WithdrawType } from './withdraw_type';

interface AnyRecordClass {
  readonly recordName: string;
  readonly fields: Schema;
  new (): JsonRecord;
  fromJson(json: Record<string, unknown>): JsonRecord;
}

const records = [
  AppConfig, AppInitConfig, AppVersionConfig, Config, ConfigDouYin, ConfigHome, ConfigOrder, ConfigProfile,
  ConfigPub, ConfigSearch, ConfigSearchEntry, ConfigShop, ConfigShopCategory, ConfigShopCategoryItem,
  ConfigShopPopupSearchEntry, ConfigStore, ConfigStoreSpecialId, ConfigVip, ConfigVipTop, ConfigWebView,
  Device, Entry, EntryExtInfo, EntryExtInfoWxmini, EntryGroup, EntryGroupExtInfo, Goods, GoodsCoupon,
  GoodsEarnInfo, GoodsInfo, GoodsList, GoodsShopInfo, GoodsShopScore, MobileVerifyInfo, NewsInfo, NewsItem,
  PayInfo, TaobaoSearchInfo, User, UserStat, UserSummaryStat, WithdrawConfig, WithdrawType,
] as unknown as AnyRecordClass[];

/** A JSON value of the given kind, every nested record filled in too. */
function sample(type: FieldType<unknown>, key: string): unknown {
  switch (type.kind) {
    case 'text':
      return `${key}-text`;
    case 'integer':
      return 7;
    case 'double':
      return 2.5;
    case 'number':
      return 3;
    case 'boolean':
      return true;
    case 'any':
      return 17;
    case 'object':
      return { k: [1] };
    case 'record':
      return sampleJson(type.record!() as unknown as AnyRecordClass);
    case 'list':
      return [sample(type.of!, key), sample(type.of!, key)];
  }
}

function sampleJson(cls: AnyRecordClass): Record<string, unknown> {
  return Object.fromEntries(Object.entries(cls.fields).map(([key, type]) => [key, sample(type, key)]));
}

describe.each(records.map((cls) => [cls.recordName, cls] as const))('%s', (_name, cls) => {
  it('writes what it read, nested records included, keys in field order', () => {
    const json = sampleJson(cls);
    const text = JSON.stringify(cls.fromJson(json));
    expect(text).toBe(JSON.stringify(json));
    expect(JSON.stringify(cls.fromJson(JSON.parse(text)))).toBe(text);
  });

  it('reads {} as a record without values and writes every key as null', () => {
    const written = cls.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(cls.fields));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('writes an absent nested record as null and reads it back absent', () => {
    const json = sampleJson(cls);
    const nested = Object.keys(cls.fields).filter((k) => cls.fields[k].kind === 'record');
    for (const key of nested) json[key] = null;
    const back = cls.fromJson(JSON.parse(JSON.stringify(cls.fromJson(json)))) as unknown as Record<string, unknown>;
    for (const key of nested) expect(back[key]).toBeUndefined();
  });
});

describe('entry records', () => {
  it('reads an empty map as an entry without values, written as nine nulls', () => {
    expect(Entry.fromJson({}).toJson()).toEqual({
      id: null, type: null, openType: null, scheme: null, key: null, url: null, imgUrl: null, title: null, extInfo: null,
    });
  });

  it.each([['1'], [true], [1.5]])('refuses type %j', (type) => {
    expect(() => Entry.fromJson({ type })).toThrow(RecordTypeError);
  });

  it('reads type 1 as the integer 1', () => {
    expect(Entry.fromJson({ type: 1 }).type).toBe(1);
  });

  it.each([[17], ['17']])('keeps id %j as received', (id) => {
    expect(Entry.fromJson({ id }).id).toBe(id);
  });

  it('reads the sizes of extra attributes and group layouts', () => {
    expect(EntryExtInfo.fromJson({ width: 5 }).width).toBe(5);
    const layout = EntryGroupExtInfo.fromJson({ bgRadius: 5, aspectRatio: 2.5, margin: [0, 1.5, 2, 3] });
    expect([layout.bgRadius, layout.aspectRatio, layout.margin]).toEqual([5, 2.5, [0, 1.5, 2, 3]]);
  });

  it('reads nnRect as doubles and refuses a null among them', () => {
    expect(EntryExtInfo.fromJson({ nnRect: [1, 2.5, 3, 4] }).nnRect).toEqual([1, 2.5, 3, 4]);
    expect(() => EntryExtInfo.fromJson({ nnRect: [1, null, 3, 4] })).toThrow(RecordTypeError);
  });

  it.each<[unknown, Entry[] | undefined]>([
    [[], []],
    [null, undefined],
    [undefined, undefined],
  ])('reads group data %j', (data, list) => {
    expect(EntryGroup.fromJson(data === undefined ? {} : { data }).data).toEqual(list);
  });

  it.each([[[null]], [['x']], [[{ type: '2' }]]])('refuses group data %j', (data) => {
    expect(() => EntryGroup.fromJson({ data })).toThrow(RecordTypeError);
  });

  it('reads extInfo null as absent and refuses an array', () => {
    expect(Entry.fromJson({ extInfo: null }).extInfo).toBeUndefined();
    expect(() => Entry.fromJson({ extInfo: [] })).toThrow(RecordTypeError);
  });

  it('ignores the envelope keys beside the record', () => {
    expect(Entry.fromJson({ code: 0, reason: '', url: 'https://a.b/' }).url).toBe('https://a.b/');
  });

  it('encodes extInfo as a nested object of all sixteen keys', () => {
    const encoded = JSON.parse(JSON.stringify(new Entry({ type: 1, extInfo: new EntryExtInfo({ audit: true }) })));
    expect(Object.keys(encoded.extInfo)).toHaveLength(16);
    expect(encoded.extInfo).toMatchObject({ audit: true, closeAfterOpenApp: null, wxminiRedirect: null });
  });

  it('refuses a text under closeAfterOpenApp', () => {
    expect(() => EntryExtInfo.fromJson({ closeAfterOpenApp: 'true' })).toThrow(RecordTypeError);
  });

  it('fails a whole group for a wrong value deep inside', () => {
    const json = { data: [{ extInfo: { wxminiRedirect: { userName: 3 } } }] };
    expect(() => EntryGroup.fromJson(json)).toThrow('EntryGroup.data[0].extInfo.wxminiRedirect.userName');
  });
});

describe('configuration records', () => {
  it('writes {} back as the 14 keys of Config, each null', () => {
    const written = Config.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(14);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads withdrawal amounts as numbers', () => {
    expect(WithdrawConfig.fromJson({ withdrawAmountList: [10, 20.5] }).withdrawAmountList).toEqual([10, 20.5]);
  });

  it('fails the whole Config for a search pop-up element that is not a map', () => {
    const json = { didiCarHelpImg: 'x', shopConfig: { popUpSearchShopList: [{ shopType: 1 }, 'jd'] } };
    expect(() => Config.fromJson(json)).toThrow('Config.shopConfig.popUpSearchShopList[1]');
  });

  it('reads entry groups deep in the tree', () => {
    const config = Config.fromJson({ storeConfig: { unifyEntries: [{ style: 7, data: [{ type: 2, key: '/shop' }] }] } });
    expect(config.storeConfig?.unifyEntries?.[0].data?.[0]).toBeInstanceOf(Entry);
    expect(config.storeConfig?.unifyEntries?.[0].data?.[0].key).toBe('/shop');
  });
});

describe('user records', () => {
  it('reads back a written user, payee accounts included, an absent one as absent', () => {
    const user = new User({ id: 'u1', token: 't', balance: 12, newAlipay: new PayInfo({ nickname: 'A' }) });
    const back = User.fromJson(JSON.parse(JSON.stringify(user)));
    expect(back.newAlipay).toBeInstanceOf(PayInfo);
    expect(back.newAlipay?.nickname).toBe('A');
    expect(back.wechatpay).toBeUndefined();
    expect(back.toJson()).toEqual(user.toJson());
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
