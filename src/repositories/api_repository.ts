// The table of the backend's endpoints, and the enciphering of parameters. No other code names a method or a
// path of the backend.
import { v1 as uuidv1 } from 'uuid';
import { getRandomBytes } from 'expo-crypto';

import { Settings } from '../common/settings';
import { Api } from '../http/http';
import type { ApiExceptionHandler, Endpoint, JsonMap } from '../http/http';
import { NativeCipher } from '../sdk/cipher';
import { Log, errorText } from '../utils/logger';
import { StringUtils } from '../utils/string_utils';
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
  return `${uuidv1({ random: getRandomBytes(16) })}-${StringUtils.nextInt()}`;
}

export class ApiRepository {
  private constructor() {}

  private static _apiInstance: Api | null = null;
  private static readonly _endpoints = new Map<string, Endpoint>();

  private static get _api(): Api {
    ApiRepository._apiInstance ??= new Api();
    return ApiRepository._apiInstance;
  }

  private static get _storage(): LocalStorageRepository {
    return LocalStorageRepository.instance();
  }

  private static endpoint(name: string, method: Method, path: string): Endpoint {
    let endpoint = ApiRepository._endpoints.get(name);
    if (!endpoint) {
      endpoint = ApiRepository._api.request(method, path);
      ApiRepository._endpoints.set(name, endpoint);
    }
    return endpoint;
  }

  static setApiExceptionHandler(handler: ApiExceptionHandler): void {
    ApiRepository._api.setApiExceptionHandler(handler);
  }

  // Device, login and user
  static get initDevice() { return ApiRepository.endpoint('initDevice', 'POST', '/v1/device/init'); }
  static get verify() { return ApiRepository.endpoint('verify', 'POST', '/v1/user/verify'); }
  static get loginByCode() { return ApiRepository.endpoint('loginByCode', 'POST', '/v1/user/login/wechat_code'); }
  static get loginByMobile() { return ApiRepository.endpoint('loginByMobile', 'POST', '/v1/user/login/mobile'); }
  static get getUserInfo() { return ApiRepository.endpoint('getUserInfo', 'GET', '/v1/user/info'); }
  static get getUserStat() { return ApiRepository.endpoint('getUserStat', 'GET', '/v1/distributor/user/stat'); }
  static get checkMobileExist() { return ApiRepository.endpoint('checkMobileExist', 'POST', '/v1/user/mobile/check'); }
  static get getMobileVerifyInfo() { return ApiRepository.endpoint('getMobileVerifyInfo', 'POST', '/v1/user/mobile/verify'); }
  static get bindMobile() { return ApiRepository.endpoint('bindMobile', 'POST', '/v1/user/mobile/bind'); }
  static get modifyMobile() { return ApiRepository.endpoint('modifyMobile', 'POST', '/v1/user/mobile/change'); }
  static get bindRealName() { return ApiRepository.endpoint('bindRealName', 'POST', '/v1/user/certify'); }
  static get bindInviterCode() { return ApiRepository.endpoint('bindInviterCode', 'POST', '/v1/user/tuan/inviter/code/bind'); }
  static get bindWechat() { return ApiRepository.endpoint('bindWechat', 'POST', '/v1/user/wechat/bind'); }
  static get bindWechatpay() { return ApiRepository.endpoint('bindWechatpay', 'POST', '/v1/user/wechatpay/bind'); }
  static get bindUmengToken() { return ApiRepository.endpoint('bindUmengToken', 'POST', '/v1/user/push/bind'); }
  static get getPddAuthInfo() { return ApiRepository.endpoint('getPddAuthInfo', 'GET', '/v1/user/pdd/authority/info'); }
  static get getAliTopAuth() { return ApiRepository.endpoint('getAliTopAuth', 'POST', '/v1/tbk/client/auth'); }

  // Configuration and server-driven content
  static get getAppInitConfig() { return ApiRepository.endpoint('getAppInitConfig', 'GET', '/v1/app/prepare'); }
  static get getConfig() { return ApiRepository.endpoint('getConfig', 'GET', '/v1/config'); }
  static get getWithdrawConfig() { return ApiRepository.endpoint('getWithdrawConfig', 'GET', '/v1/user/withdraw/config'); }
  static get refreshEntry() { return ApiRepository.endpoint('refreshEntry', 'GET', '/v1/unify/entry/info'); }
  static get getAlertStatus() { return ApiRepository.endpoint('getAlertStatus', 'GET', '/v1/alert/status'); }
  static get updateAlertStatus() { return ApiRepository.endpoint('updateAlertStatus', 'POST', '/v1/alert/update'); }
  static get getFloatStatus() { return ApiRepository.endpoint('getFloatStatus', 'GET', '/v1/float/ad/status'); }
  static get getNotifyStatus() { return ApiRepository.endpoint('getNotifyStatus', 'GET', '/v1/notify/status'); }
  static get updateNotifyStatus() { return ApiRepository.endpoint('updateNotifyStatus', 'POST', '/v1/notify/update'); }
  static get notifyDyFoUserInfo() { return ApiRepository.endpoint('notifyDyFoUserInfo', 'POST', '/v1/dy/fo/user/info/notify'); }

  // Goods
  static get getGoodsList() { return ApiRepository.endpoint('getGoodsList', 'GET', '/v1/item/list'); }
  static get getItemDetail() { return ApiRepository.endpoint('getItemDetail', 'GET', '/v1/item/info'); }
  static get getItemRecommendList() { return ApiRepository.endpoint('getItemRecommendList', 'GET', '/v1/item/recommend'); }
  static get getItemBuyMsgList() { return ApiRepository.endpoint('getItemBuyMsgList', 'GET', '/v1/buy/msg/list'); }
  static get getStoreMsgList() { return ApiRepository.endpoint('getStoreMsgList', 'GET', '/v1/user/money/msg/list'); }
  static get getTaobaoPwdSearch() { return ApiRepository.endpoint('getTaobaoPwdSearch', 'GET', '/v1/item/search/tpwd'); }
  static get favoriteItem() { return ApiRepository.endpoint('favoriteItem', 'POST', '/v1/item/favorite'); }
  static get deleteFavoriteItem() { return ApiRepository.endpoint('deleteFavoriteItem', 'POST', '/v1/item/favorite/delete'); }
  static get getFavList() { return ApiRepository.endpoint('getFavList', 'GET', '/v1/item/favorite/list'); }
  static get footprint() { return ApiRepository.endpoint('footprint', 'POST', '/v1/item/footprint'); }
  static get getFootprintList() { return ApiRepository.endpoint('getFootprintList', 'GET', '/v1/item/footprint/list'); }

  // Group buying, points and addresses
  static get getGroupCategories() { return ApiRepository.endpoint('getGroupCategories', 'GET', '/v1/tuan/item/category/list'); }
  static get getGroupItemList() { return ApiRepository.endpoint('getGroupItemList', 'GET', '/v1/tuan/item/list'); }
  static get getGroupItemDetail() { return ApiRepository.endpoint('getGroupItemDetail', 'GET', '/v1/tuan/item/detail'); }
  static get getGroupItemGroupList() { return ApiRepository.endpoint('getGroupItemGroupList', 'GET', '/v1/tuan/team/list'); }
  static get getGroupItemGroupDetail() { return ApiRepository.endpoint('getGroupItemGroupDetail', 'GET', '/v1/tuan/team/info'); }
  static get checkGroupJoin() { return ApiRepository.endpoint('checkGroupJoin', 'POST', '/v1/tuan/item/check/buy'); }
  static get buyGroupItem() { return ApiRepository.endpoint('buyGroupItem', 'POST', '/v1/tuan/item/buy'); }
  static get notifyBuyGroupItem() { return ApiRepository.endpoint('notifyBuyGroupItem', 'POST', '/v1/tuan/item/pay/notify'); }
  static get getPointExchangeHistoryList() { return ApiRepository.endpoint('getPointExchangeHistoryList', 'GET', '/v1/exchange/item/history'); }
  static get getPointAllHistory() { return ApiRepository.endpoint('getPointAllHistory', 'GET', '/v1/exchange/point/all/history'); }
  static get getAddressList() { return ApiRepository.endpoint('getAddressList', 'GET', '/v1/exchange/address/list'); }
  static get getDefaultAddress() { return ApiRepository.endpoint('getDefaultAddress', 'GET', '/v1/exchange/address/default'); }
  static get addNewAddress() { return ApiRepository.endpoint('addNewAddress', 'POST', '/v1/exchange/address/add'); }
  static get updateAddress() { return ApiRepository.endpoint('updateAddress', 'POST', '/v1/exchange/address/update'); }
  static get setDefaultAddress() { return ApiRepository.endpoint('setDefaultAddress', 'POST', '/v1/exchange/address/default/set'); }
  static get deleteAddress() { return ApiRepository.endpoint('deleteAddress', 'POST', '/v1/exchange/address/del'); }

  // Wallet, orders and withdrawals
  static get getVexoOrderList() { return ApiRepository.endpoint('getVexoOrderList', 'GET', '/v1/order/list'); }
  static get getBalanceIncomeList() { return ApiRepository.endpoint('getBalanceIncomeList', 'GET', '/v1/user/balance/list'); }
  static get getWithdrawHistory() { return ApiRepository.endpoint('getWithdrawHistory', 'GET', '/v1/partner/withdraw/list'); }
  static get withdraw() { return ApiRepository.endpoint('withdraw', 'POST', '/v1/partner/withdraw'); }
  static get getDistributorWithdraw() { return ApiRepository.endpoint('getDistributorWithdraw', 'POST', '/v1/distributor/withdraw'); }
  static get getDistributorWithdrawList() { return ApiRepository.endpoint('getDistributorWithdrawList', 'GET', '/v1/distributor/withdraw/list'); }
  static get getDistributorOrderList() { return ApiRepository.endpoint('getDistributorOrderList', 'GET', '/v1/distributor/order/list'); }

  // Distributor programme, invitations and welfare
  static get getMaterialInfo() { return ApiRepository.endpoint('getMaterialInfo', 'GET', '/v1/promotional/material/list'); }
  static get getMaterialPosterInfo() { return ApiRepository.endpoint('getMaterialPosterInfo', 'POST', '/v1/promotional/material/share/info'); }
  static get getMaterialPosterShare() { return ApiRepository.endpoint('getMaterialPosterShare', 'POST', '/v1/promotional/material/share'); }
  static get getShareInfo() { return ApiRepository.endpoint('getShareInfo', 'GET', '/v1/wxmini/share/info'); }
  static get getInviteCashInfo() { return ApiRepository.endpoint('getInviteCashInfo', 'GET', '/v1/exchange/invite/cash/info'); }
  static get getInviteCashList() { return ApiRepository.endpoint('getInviteCashList', 'GET', '/v1/exchange/invite/cash/user/list'); }
  static get getFreeDidi() { return ApiRepository.endpoint('getFreeDidi', 'GET', '/v1/free/didi'); }

  // Local merchant deals
  static get getPubCityId() { return ApiRepository.endpoint('getPubCityId', 'GET', '/v1/meituan/pub/cityid'); }
  static get getPubCategories() { return ApiRepository.endpoint('getPubCategories', 'GET', '/v1/meituan/pub/categories'); }
  static get getPubSubCategories() { return ApiRepository.endpoint('getPubSubCategories', 'GET', '/v1/meituan/pub/sub_categories'); }
  static get getPubSearch() { return ApiRepository.endpoint('getPubSearch', 'GET', '/v1/meituan/pub/search'); }
  static get getPubSeckillShowInfo() { return ApiRepository.endpoint('getPubSeckillShowInfo', 'POST', '/v1/meituan/pub/seckill/showInfo'); }
  static get getPubSeckillList() { return ApiRepository.endpoint('getPubSeckillList', 'POST', '/v1/meituan/pub/seckill/list'); }

  /**
   * Adds "uid", "token", "uniqId", "timestamp" and "appId" to the map (in place, after the caller's keys; a
   * key already there keeps its place), enciphers its JSON with the device key and returns the envelope to
   * send in its place. Throws `EncryptionError` when anything fails: parameters never go out in clear.
   */
  static async encrypt(map: JsonMap): Promise<EncryptedParams> {
    try {
      const storage = ApiRepository._storage;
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
      const key = await ApiRepository._storage.deviceKey();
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
      return await ApiRepository.decryptStrict(text);
    } catch (e) {
      Log.e(errorText(e instanceof EncryptionError && e.cause !== undefined ? e.cause : e));
      return {};
    }
  }
}
