// The table of the backend's endpoints, and the enciphering of parameters. No other code names a method or a
// path of the backend.
import { getRandomBytes } from 'expo-crypto';

import { Settings } from '../common/settings';
import { Api } from '../http/http';
import type { ApiExceptionHandler, Endpoint, EndpointOptions, JsonMap } from '../http/http';
import { AddressList } from '../models/address_list';
import { AddressResp } from '../models/address_resp';
import { AlertInfo } from '../models/alert_info';
import { AppInitConfig } from '../models/app_init_config';
import { BalanceRecordList } from '../models/balance_record_list';
import { Config } from '../models/config';
import { FloatInfo } from '../models/float_info';
import { FreeDidiInfo } from '../models/free_didi_info';
import { GoodsInfo } from '../models/goods_info';
import { GoodsList } from '../models/goods_list';
import { GroupCategoryList } from '../models/group_category_list';
import { GroupItemGroupDetailInfo } from '../models/group_item_group_detail_info';
import { GroupItemGroupList } from '../models/group_item_group_list';
import { GroupItemInfo } from '../models/group_item_info';
import { GroupItemList } from '../models/group_item_list';
import { InviteCashInfo } from '../models/invite_cash_info';
import { InviteCashInviteList } from '../models/invite_cash_invite_list';
import { MaterialInfo } from '../models/material_info';
import { MaterialPosterInfo } from '../models/material_poster_info';
import { MaterialShareResp } from '../models/material_share_resp';
import { MobileVerifyInfo } from '../models/mobile_verify_info';
import { NewsInfo } from '../models/news_info';
import { OrderResp } from '../models/order_resp';
import { PointBalanceRecordList } from '../models/point_balance_record_list';
import { PointExchangeHistoryInfo } from '../models/point_exchange_history_info';
import { PubCategoryInfo } from '../models/pub_category_info';
import { PubCityInfo } from '../models/pub_city_info';
import { PubInfo } from '../models/pub_info';
import { PubSubCategoryInfo } from '../models/pub_sub_category_info';
import { ShareInfo } from '../models/share_info';
import { User } from '../models/user';
import { UserStat } from '../models/user_stat';
import { WithdrawConfig } from '../models/withdraw_config';
import { WithdrawRecordList } from '../models/withdraw_record_list';
import { WithdrawResult } from '../models/withdraw_result';
import { WechatPayInfo } from '../models/wechat_pay_info';
import { isJsonObject } from '../utils/json';
import { NativeCipher } from '../sdk/cipher';
import { Log, errorText } from '../utils/logger';
import { StringUtils } from '../utils/string_utils';
import { uuidV1 } from '../utils/uuid';
import { LocalStorageRepository } from './local_storage_repository';

/** What an enciphered request carries in place of its parameters. */
export type EncryptedParams = { deviceId: string; params: string };

/** Parameters could not be enciphered (or a payload deciphered); nothing was sent in clear. */
export class EncryptionError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'EncryptionError';
  }
}

type Method = 'GET' | 'POST';

function uniqId(): string {
  // Random bytes from the platform (Hermes has no global crypto for uuid's default source).
  return `${uuidV1(getRandomBytes(16))}-${StringUtils.nextInt()}`;
}

/** Reads a checked answer body into what its endpoint returns. */
export type AnswerReader<T> = (body: JsonMap) => T;

/** An endpoint of the table: the request's maps in, the record it reads out. */
export type TypedEndpoint<T> = (options?: EndpointOptions) => Promise<T>;

interface Row<T> {
  readonly method: Method;
  readonly path: string;
  readonly read: AnswerReader<T>;
}

/** The body as it came (payload keys beside "code"). */
const asMap: AnswerReader<JsonMap> = (body) => body;

/** The whole body as one record. */
function record<T>(read: (json: Record<string, unknown>) => T): AnswerReader<T> {
  return (body) => read(body);
}

/** One record under `key` of the body; an answer without it is malformed. */
function field<T>(key: string, read: (json: Record<string, unknown>) => T): AnswerReader<T> {
  return (body) => {
    const value = body[key];
    if (!isJsonObject(value)) throw new TypeError(`answer holds no "${key}" object`);
    return read(value);
  };
}

function get<T = JsonMap>(path: string, read?: AnswerReader<T>): Row<T> {
  return { method: 'GET', path, read: read ?? (asMap as AnswerReader<T>) };
}

function post<T = JsonMap>(path: string, read?: AnswerReader<T>): Row<T> {
  return { method: 'POST', path, read: read ?? (asMap as AnswerReader<T>) };
}

/** Every endpoint of the backend: its method, its path and the reader of its answer. */
export const endpointRows = {
  // Device, login and user
  initDevice: post('/v1/device/init'),
  verify: post('/v1/user/verify', field('user', (json) => User.fromJson(json))),
  loginByCode: post('/v1/user/login/wechat_code', field('user', (json) => User.fromJson(json))),
  loginByMobile: post('/v1/user/login/mobile', field('user', (json) => User.fromJson(json))),
  getUserInfo: get('/v1/user/info', field('user', (json) => User.fromJson(json))),
  getUserStat: get('/v1/distributor/user/stat', record((json) => UserStat.fromJson(json))),
  checkMobileExist: post('/v1/user/mobile/check'),
  getMobileVerifyInfo: post('/v1/user/mobile/verify', record((json) => MobileVerifyInfo.fromJson(json))),
  bindMobile: post('/v1/user/mobile/bind'),
  modifyMobile: post('/v1/user/mobile/change'),
  bindRealName: post('/v1/user/certify'),
  bindInviterCode: post('/v1/user/tuan/inviter/code/bind'),
  bindWechat: post('/v1/user/wechat/bind'),
  bindWechatpay: post('/v1/user/wechatpay/bind'),
  bindUmengToken: post('/v1/user/push/bind'),
  getPddAuthInfo: get('/v1/user/pdd/authority/info'),
  getAliTopAuth: post('/v1/tbk/client/auth'),
  // Configuration and server-driven content
  getAppInitConfig: get('/v1/app/prepare', record((json) => AppInitConfig.fromJson(json))),
  getConfig: get('/v1/config', record((json) => Config.fromJson(json))),
  getWithdrawConfig: get('/v1/user/withdraw/config', record((json) => WithdrawConfig.fromJson(json))),
  refreshEntry: get('/v1/unify/entry/info'),
  getAlertStatus: get('/v1/alert/status', record((json) => AlertInfo.fromJson(json))),
  updateAlertStatus: post('/v1/alert/update'),
  getFloatStatus: get('/v1/float/ad/status', record((json) => FloatInfo.fromJson(json))),
  getNotifyStatus: get('/v1/notify/status'),
  updateNotifyStatus: post('/v1/notify/update'),
  notifyDyFoUserInfo: post('/v1/dy/fo/user/info/notify'),
  // Goods
  getGoodsList: get('/v1/item/list', record((json) => GoodsList.fromJson(json))),
  getItemDetail: get('/v1/item/info', record((json) => GoodsInfo.fromJson(json))),
  getItemRecommendList: get('/v1/item/recommend', record((json) => GoodsList.fromJson(json))),
  getItemBuyMsgList: get('/v1/buy/msg/list', record((json) => NewsInfo.fromJson(json))),
  getStoreMsgList: get('/v1/user/money/msg/list', record((json) => NewsInfo.fromJson(json))),
  getTaobaoPwdSearch: get('/v1/item/search/tpwd'),
  favoriteItem: post('/v1/item/favorite'),
  deleteFavoriteItem: post('/v1/item/favorite/delete'),
  getFavList: get('/v1/item/favorite/list', record((json) => GoodsList.fromJson(json))),
  footprint: post('/v1/item/footprint'),
  getFootprintList: get('/v1/item/footprint/list', record((json) => GoodsList.fromJson(json))),
  // Group buying, points and addresses
  getGroupCategories: get('/v1/tuan/item/category/list', record((json) => GroupCategoryList.fromJson(json))),
  getGroupItemList: get('/v1/tuan/item/list', record((json) => GroupItemList.fromJson(json))),
  getGroupItemDetail: get('/v1/tuan/item/detail', record((json) => GroupItemInfo.fromJson(json))),
  getGroupItemGroupList: get('/v1/tuan/team/list', record((json) => GroupItemGroupList.fromJson(json))),
  getGroupItemGroupDetail: get('/v1/tuan/team/info', record((json) => GroupItemGroupDetailInfo.fromJson(json))),
  checkGroupJoin: post('/v1/tuan/item/check/buy'),
  buyGroupItem: post('/v1/tuan/item/buy', record((json) => WechatPayInfo.fromJson(json))),
  notifyBuyGroupItem: post('/v1/tuan/item/pay/notify'),
  getPointExchangeHistoryList: get('/v1/exchange/item/history', record((json) => PointExchangeHistoryInfo.fromJson(json))),
  getPointAllHistory: get('/v1/exchange/point/all/history', record((json) => PointBalanceRecordList.fromJson(json))),
  getAddressList: get('/v1/exchange/address/list', record((json) => AddressList.fromJson(json))),
  getDefaultAddress: get('/v1/exchange/address/default', record((json) => AddressResp.fromJson(json))),
  addNewAddress: post('/v1/exchange/address/add'),
  updateAddress: post('/v1/exchange/address/update'),
  setDefaultAddress: post('/v1/exchange/address/default/set'),
  deleteAddress: post('/v1/exchange/address/del'),
  // Wallet, orders and withdrawals
  getVexoOrderList: get('/v1/order/list', record((json) => OrderResp.fromJson(json))),
  getBalanceIncomeList: get('/v1/user/balance/list', record((json) => BalanceRecordList.fromJson(json))),
  getWithdrawHistory: get('/v1/partner/withdraw/list', record((json) => WithdrawRecordList.fromJson(json))),
  withdraw: post('/v1/partner/withdraw', record((json) => WithdrawResult.fromJson(json))),
  getDistributorWithdraw: post('/v1/distributor/withdraw', record((json) => WithdrawResult.fromJson(json))),
  getDistributorWithdrawList: get('/v1/distributor/withdraw/list', record((json) => WithdrawRecordList.fromJson(json))),
  getDistributorOrderList: get('/v1/distributor/order/list', record((json) => OrderResp.fromJson(json))),
  // Distributor programme, invitations and welfare
  getMaterialInfo: get('/v1/promotional/material/list', record((json) => MaterialInfo.fromJson(json))),
  getMaterialPosterInfo: post('/v1/promotional/material/share/info', record((json) => MaterialPosterInfo.fromJson(json))),
  getMaterialPosterShare: post('/v1/promotional/material/share', record((json) => MaterialShareResp.fromJson(json))),
  getShareInfo: get('/v1/wxmini/share/info', record((json) => ShareInfo.fromJson(json))),
  getInviteCashInfo: get('/v1/exchange/invite/cash/info', record((json) => InviteCashInfo.fromJson(json))),
  getInviteCashList: get('/v1/exchange/invite/cash/user/list', record((json) => InviteCashInviteList.fromJson(json))),
  getFreeDidi: get('/v1/free/didi', record((json) => FreeDidiInfo.fromJson(json))),
  // Local merchant deals
  getPubCityId: get('/v1/meituan/pub/cityid', record((json) => PubCityInfo.fromJson(json))),
  getPubCategories: get('/v1/meituan/pub/categories', record((json) => PubCategoryInfo.fromJson(json))),
  getPubSubCategories: get('/v1/meituan/pub/sub_categories', record((json) => PubSubCategoryInfo.fromJson(json))),
  getPubSearch: get('/v1/meituan/pub/search', record((json) => PubInfo.fromJson(json))),
  getPubSeckillShowInfo: post('/v1/meituan/pub/seckill/showInfo'),
  getPubSeckillList: post('/v1/meituan/pub/seckill/list'),
};

export type EndpointName = keyof typeof endpointRows;
type RowResult<R> = R extends Row<infer T> ? T : never;

/** The endpoints by name, each resolving with its reader's result. */
export type ApiEndpoints = { readonly [K in EndpointName]: TypedEndpoint<RowResult<(typeof endpointRows)[K]>> };

/** Turns a method and a path into a function that sends the request and resolves with the checked body. */
export type Transport = (method: Method, path: string) => Endpoint;

/** Enciphers request parameters into the envelope sent in their place. */
export type Encrypter = (map: JsonMap) => Promise<EncryptedParams>;

/** What a view model talks to the backend through: the endpoints and the enciphering. */
export type AppApi = ApiEndpoints & {
  encrypt: Encrypter;
  decrypt(text: string): Promise<unknown>;
  decryptStrict(text: string): Promise<unknown>;
};

/**
 * Builds the endpoints over a transport: each is made at its first use and kept. An answer that is not a JSON
 * object, or that its reader refuses, rejects with the reader's error.
 */
export function buildEndpoints(transport: () => Transport): ApiEndpoints {
  const endpoints = {} as ApiEndpoints;
  for (const [name, row] of Object.entries(endpointRows) as [EndpointName, Row<unknown>][]) {
    let typed: TypedEndpoint<unknown> | null = null;
    Object.defineProperty(endpoints, name, {
      enumerable: true,
      configurable: true,
      get() {
        if (typed === null) {
          const send = transport()(row.method, row.path);
          typed = async (options) => {
            const body = await send(options);
            if (!isJsonObject(body)) throw new TypeError(`answer of ${row.path} is not a JSON object`);
            return row.read(body);
          };
        }
        return typed;
      },
    });
  }
  return endpoints;
}

let apiInstance: Api | null = null;
function defaultApi(): Api {
  apiInstance ??= new Api();
  return apiInstance;
}
const defaultTransport = (): Transport => (method, path) => defaultApi().request(method, path);

class Cipher {
  private constructor() {}

  private static get _storage(): LocalStorageRepository {
    return LocalStorageRepository.instance();
  }

  /**
   * Adds "uid", "token", "uniqId", "timestamp" and "appId" to the map (in place, after the caller's keys; a
   * key already there keeps its place), enciphers its JSON with the device key and returns the envelope to
   * send in its place. Throws `EncryptionError` when anything fails: parameters never go out in clear.
   */
  static async encrypt(map: JsonMap): Promise<EncryptedParams> {
    try {
      const storage = Cipher._storage;
      map.uid = (await storage.uid()) ?? null;
      map.token = (await storage.token()) ?? null;
      map.uniqId = uniqId();
      map.timestamp = Date.now();
      map.appId = Settings.wechatAppId;
      const plainText = JSON.stringify(map);
      const key = await storage.deviceKey();
      if (!key) throw new EncryptionError('no device key to encipher with');
      const deviceId = await storage.deviceId();
      if (!deviceId) throw new EncryptionError('no registered device to encipher for');
      const cipherText = await NativeCipher.encrypt(plainText, key);
      return { deviceId, params: cipherText };
    } catch (e) {
      Log.e(errorText(e));
      throw e instanceof EncryptionError ? e : new EncryptionError('parameters could not be enciphered', e);
    }
  }

  /** Deciphers a payload with the device key and decodes its JSON; throws `EncryptionError` on any failure. */
  static async decryptStrict(text: string): Promise<unknown> {
    try {
      const key = await Cipher._storage.deviceKey();
      if (!key) throw new EncryptionError('no device key to decipher with');
      const plainText = await NativeCipher.decrypt(text, key);
      return JSON.parse(plainText);
    } catch (e) {
      throw e instanceof EncryptionError ? e : new EncryptionError('payload could not be deciphered', e);
    }
  }

  /** Like `decryptStrict`, but logs a failure and yields an empty map. */
  static async decrypt(text: string): Promise<unknown> {
    try {
      return await Cipher.decryptStrict(text);
    } catch (e) {
      Log.e(errorText(e instanceof EncryptionError && e.cause !== undefined ? e.cause : e));
      return {};
    }
  }
}

/** The app's backend: every endpoint of the table, the enciphering of parameters and the error hook. */
export const ApiRepository: AppApi & { setApiExceptionHandler(handler: ApiExceptionHandler): void } = Object.assign(
  buildEndpoints(defaultTransport),
  {
    encrypt: (map: JsonMap) => Cipher.encrypt(map),
    decrypt: (text: string) => Cipher.decrypt(text),
    decryptStrict: (text: string) => Cipher.decryptStrict(text),
    setApiExceptionHandler: (handler: ApiExceptionHandler) => defaultApi().setApiExceptionHandler(handler),
  },
);
