/*
 * Tests the API repository with the network, the stored identity, the settings and the logger
 * replaced, while the AES-GCM code stays real. One part calls the endpoints by name and compares
 * what reaches HttpUtil with a table. The others encipher parameters and open the envelope again
 * with the same device key, or encipher a text and have the repository read it. Each test starts
 * from a complete stored identity, which a case then spoils as it needs.
 */
import { ApiException, HttpUtil } from '../http/http';
import { registerDevChannel } from '../sdk/channel';
import { CIPHER_CHANNEL } from '../sdk/cipher';
import { aesGcmDecrypt, aesGcmEncrypt } from '../sdk/cipher/aes_gcm';
import '../sdk/dev_channels';
import { Log } from '../utils/logger';
import { ApiRepository, EncryptionError } from './api_repository';

jest.mock('../common/settings', () => ({ Settings: { wechatAppId: 'wx-test-app' } }));
// The prefix is cut off again in the endpoint test, so the table can hold bare paths.
jest.mock(
  '../common/env',
  () => ({ Env: { _appUniqueId: 'ci-1', appPlatform: 'a', _appVersion: '2.3.4', apiPrefix: 'https://api.test/api' } })
);
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the name begins with "mock". Keep that prefix when renaming.
 */
const mockStorage = { uid: jest.fn(), token: jest.fn(), deviceId: jest.fn(), deviceKey: jest.fn() };
// instance is a function that reads mockStorage when called, not when the factory runs, because
// the constant may not be initialised yet at that moment.
jest.mock('./local_storage_repository', () => ({ LocalStorageRepository: { instance: () => mockStorage } }));
jest.mock(
  '../utils/restart',
  () => ({ Restart: { loginInvalidRestartApp: jest.fn(), deviceInvalidRestartApp: jest.fn() } })
);
// Yields 100000 to 999998, so always six digits, which the tail of UNIQ_ID requires.
jest.mock(
  '../utils/string_utils',
  () => ({ StringUtils: { nextInt: () => 100000 + Math.floor(Math.random() * 899999) } })
);
jest.mock('../utils/toasty', () => ({ Toasty: { show: jest.fn() } }));
// The real module is spread first and Log put over it, so its other exports keep working and only
// the log calls become countable.
jest.mock('../utils/logger', () => ({
  ...jest.requireActual('../utils/logger'),
  Log: { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() },
}));

/**
 * Both the stored device key and the key the tests encipher and decipher with; the two must agree
 * for an envelope to open.
 */
const DEVICE_KEY = 'device-key-1';

/**
 * Defaults replace only undefined, so an explicit null stays null: givenStore({ uid: null })
 * removes the user id and leaves the token and the device in place.
 */
function givenStore({
  uid = 'u1' as string | null,
  token = 't1' as string | null,
  deviceId = 'd1' as string | null,
  deviceKey = DEVICE_KEY as string | null,
} = {}) {
  mockStorage.uid.mockResolvedValue(uid);
  mockStorage.token.mockResolvedValue(token);
  mockStorage.deviceId.mockResolvedValue(deviceId);
  mockStorage.deviceKey.mockResolvedValue(deviceKey);
}

/**
 * Stands in for the request method of every HttpUtil instance, so no test reaches the network and
 * the arguments can be read from its calls.
 */
let send: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so givenStore has to follow to take back
  // what an earlier test stored, such as a rejecting uid. The log counts below also rely on this
  // reset.
  jest.clearAllMocks();
  givenStore();
  send = jest.spyOn(HttpUtil.prototype, 'request').mockResolvedValue({ code: 0, user: {} });
});
afterEach(() => send.mockRestore());

// name, method, path: the backend's endpoints as the app uses them.
const ENDPOINTS: [string, 'GET' | 'POST', string][] = [
  ['initDevice', 'POST', '/v1/device/init'],
  ['verify', 'POST', '/v1/user/verify'],
  ['loginByCode', 'POST', '/v1/user/login/wechat_code'],
  ['loginByMobile', 'POST', '/v1/user/login/mobile'],
  ['getUserInfo', 'GET', '/v1/user/info'],
  ['getUserStat', 'GET', '/v1/distributor/user/stat'],
  ['checkMobileExist', 'POST', '/v1/user/mobile/check'],
  ['getMobileVerifyInfo', 'POST', '/v1/user/mobile/verify'],
  ['bindMobile', 'POST', '/v1/user/mobile/bind'],
  ['modifyMobile', 'POST', '/v1/user/mobile/change'],
  ['bindRealName', 'POST', '/v1/user/certify'],
  ['bindInviterCode', 'POST', '/v1/user/tuan/inviter/code/bind'],
  ['bindWechat', 'POST', '/v1/user/wechat/bind'],
  ['bindWechatpay', 'POST', '/v1/user/wechatpay/bind'],
  ['bindUmengToken', 'POST', '/v1/user/push/bind'],
  ['getPddAuthInfo', 'GET', '/v1/user/pdd/authority/info'],
  ['getAliTopAuth', 'POST', '/v1/tbk/client/auth'],
  ['getAppInitConfig', 'GET', '/v1/app/prepare'],
  ['getConfig', 'GET', '/v1/config'],
  ['getWithdrawConfig', 'GET', '/v1/user/withdraw/config'],
  ['refreshEntry', 'GET', '/v1/unify/entry/info'],
  ['getAlertStatus', 'GET', '/v1/alert/status'],
  ['updateAlertStatus', 'POST', '/v1/alert/update'],
  ['getFloatStatus', 'GET', '/v1/float/ad/status'],
  ['getNotifyStatus', 'GET', '/v1/notify/status'],
  ['updateNotifyStatus', 'POST', '/v1/notify/update'],
  ['notifyDyFoUserInfo', 'POST', '/v1/dy/fo/user/info/notify'],
  ['getGoodsList', 'GET', '/v1/item/list'],
  ['getItemDetail', 'GET', '/v1/item/info'],
  ['getItemRecommendList', 'GET', '/v1/item/recommend'],
  ['getItemBuyMsgList', 'GET', '/v1/buy/msg/list'],
  ['getStoreMsgList', 'GET', '/v1/user/money/msg/list'],
  ['getTaobaoPwdSearch', 'GET', '/v1/item/search/tpwd'],
  ['favoriteItem', 'POST', '/v1/item/favorite'],
  ['deleteFavoriteItem', 'POST', '/v1/item/favorite/delete'],
  ['getFavList', 'GET', '/v1/item/favorite/list'],
  ['footprint', 'POST', '/v1/item/footprint'],
  ['getFootprintList', 'GET', '/v1/item/footprint/list'],
  ['getGroupCategories', 'GET', '/v1/tuan/item/category/list'],
  ['getGroupItemList', 'GET', '/v1/tuan/item/list'],
  ['getGroupItemDetail', 'GET', '/v1/tuan/item/detail'],
  ['getGroupItemGroupList', 'GET', '/v1/tuan/team/list'],
  ['getGroupItemGroupDetail', 'GET', '/v1/tuan/team/info'],
  ['checkGroupJoin', 'POST', '/v1/tuan/item/check/buy'],
  ['buyGroupItem', 'POST', '/v1/tuan/item/buy'],
  ['notifyBuyGroupItem', 'POST', '/v1/tuan/item/pay/notify'],
  ['getPointExchangeHistoryList', 'GET', '/v1/exchange/item/history'],
  ['getPointAllHistory', 'GET', '/v1/exchange/point/all/history'],
  ['getAddressList', 'GET', '/v1/exchange/address/list'],
  ['getDefaultAddress', 'GET', '/v1/exchange/address/default'],
  ['addNewAddress', 'POST', '/v1/exchange/address/add'],
  ['updateAddress', 'POST', '/v1/exchange/address/update'],
  ['setDefaultAddress', 'POST', '/v1/exchange/address/default/set'],
  ['deleteAddress', 'POST', '/v1/exchange/address/del'],
  ['getVexoOrderList', 'GET', '/v1/order/list'],
  ['getBalanceIncomeList', 'GET', '/v1/user/balance/list'],
  ['getWithdrawHistory', 'GET', '/v1/partner/withdraw/list'],
  ['withdraw', 'POST', '/v1/partner/withdraw'],
  ['getDistributorWithdraw', 'POST', '/v1/distributor/withdraw'],
  ['getDistributorWithdrawList', 'GET', '/v1/distributor/withdraw/list'],
  ['getDistributorOrderList', 'GET', '/v1/distributor/order/list'],
  ['getMaterialInfo', 'GET', '/v1/promotional/material/list'],
  ['getMaterialPosterInfo', 'POST', '/v1/promotional/material/share/info'],
  ['getMaterialPosterShare', 'POST', '/v1/promotional/material/share'],
  ['getShareInfo', 'GET', '/v1/wxmini/share/info'],
  ['getInviteCashInfo', 'GET', '/v1/exchange/invite/cash/info'],
  ['getInviteCashList', 'GET', '/v1/exchange/invite/cash/user/list'],
  ['getFreeDidi', 'GET', '/v1/free/didi'],
  ['getPubCityId', 'GET', '/v1/meituan/pub/cityid'],
  ['getPubCategories', 'GET', '/v1/meituan/pub/categories'],
  ['getPubSubCategories', 'GET', '/v1/meituan/pub/sub_categories'],
  ['getPubSearch', 'GET', '/v1/meituan/pub/search'],
  ['getPubSeckillShowInfo', 'POST', '/v1/meituan/pub/seckill/showInfo'],
  ['getPubSeckillList', 'POST', '/v1/meituan/pub/seckill/list'],
];

type EndpointTable = Record<string, (options?: object) => Promise<unknown>>;
/**
 * The cast allows an endpoint to be looked up by a name from the table and called without options.
 */
const endpoints = ApiRepository as unknown as EndpointTable;

describe('endpoint table', () => {
  it('sends every endpoint with its method to its path, and holds no other endpoint', async () => {
    expect(ENDPOINTS.filter(([, method]) => method === 'GET')).toHaveLength(41);
    expect(ENDPOINTS.filter(([, method]) => method === 'POST')).toHaveLength(33);

    const sent: [string, string, string][] = [];
    for (const [name] of ENDPOINTS) {
      // Forgets the previous endpoint's call, so calls[0] belongs to the one about to be sent; the
      // mocked answer stays.
      send.mockClear();
      await endpoints[name]();
      const [method, url] = send.mock.calls[0] as [string, string];
      sent.push([name, method, url.replace('https://api.test/api', '')]);
    }
    // Compares names, methods and paths together and in table order, so a wrong path is reported
    // beside its endpoint.
    expect(sent).toEqual(ENDPOINTS);

    // The opposite direction: the loop above would not notice an endpoint the table lacks.
    // Endpoints are own getters of ApiRepository, and names starting with an underscore are left
    // out. A new endpoint therefore needs a row in the table and a change to the count of its
    // method.
    const publicGetters = Object.entries(Object.getOwnPropertyDescriptors(ApiRepository))
      .filter(([name, descriptor]) => descriptor.get && !name.startsWith('_'))
      .map(([name]) => name);
    expect(publicGetters.sort()).toEqual(ENDPOINTS.map(([name]) => name).sort());
  });

  it('creates each endpoint once', () => {
    expect(ApiRepository.verify).toBe(ApiRepository.verify);
    // Guards against a cache that hands the same function to different names.
    expect(ApiRepository.getConfig).not.toBe(ApiRepository.verify);
  });

  // The handler is told in addition to the caller: the promise still rejects with the
  // ApiException.
  it('hands API errors to the installed handler', async () => {
    send.mockResolvedValue({ code: 1324, reason: '需要授权' });
    const handler = jest.fn();
    ApiRepository.setApiExceptionHandler(handler);
    await expect(ApiRepository.getConfig()).rejects.toBeInstanceOf(ApiException);
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ code: 1324, reason: '需要授权' }));
  });
});

/**
 * Opening with DEVICE_KEY also proves which key was used, since a text enciphered under another
 * key does not decipher.
 */
function openEnvelope(envelope: { params: string }): Record<string, unknown> {
  return JSON.parse(aesGcmDecrypt(envelope.params, DEVICE_KEY));
}

/**
 * A version 1 UUID in lower case (third group starting with 1, fourth with 8, 9, a or b), then a
 * hyphen and six digits.
 */
const UNIQ_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}-\d{6}$/;

describe('encrypt', () => {
  const NOW = 1_700_000_000_123;
  let clock: jest.SpyInstance;
  // A fixed clock lets the tests compare the timestamp exactly, as unrounded milliseconds.
  beforeEach(() => (clock = jest.spyOn(Date, 'now').mockReturnValue(NOW)));
  afterEach(() => clock.mockRestore());

  it('enciphers the parameters with the five keys appended, for the stored device', async () => {
    const envelope = await ApiRepository.encrypt({ mobile: '13800000000', verifyCode: '1234' });
    expect(Object.keys(envelope)).toEqual(['deviceId', 'params']);
    expect(envelope.deviceId).toBe('d1');
    const plain = openEnvelope(envelope);
    expect(Object.keys(plain)).toEqual(['mobile', 'verifyCode', 'uid', 'token', 'uniqId', 'timestamp', 'appId']);
    expect(plain).toMatchObject({ uid: 'u1', token: 't1', timestamp: NOW, appId: 'wx-test-app' });
    expect(plain.uniqId).toMatch(UNIQ_ID);
  });

  // Writing to a key an object already has changes the value but not its position. So timestamp 5
  // becomes NOW and "old" becomes the app id in second and third place, and only uid, token and
  // uniqId are added at the end.
  it.each([
    ['an empty map gets exactly the five keys', {}, ['uid', 'token', 'uniqId', 'timestamp', 'appId']],
    [
      "the caller's timestamp and appId keep their places",
      { a: 1, timestamp: 5, appId: 'old', b: 2 },
      ['a', 'timestamp', 'appId', 'b', 'uid', 'token', 'uniqId'],
    ],
  ])('%s', async (_case, map, keys) => {
    const plain = openEnvelope(await ApiRepository.encrypt(map));
    expect(Object.keys(plain)).toEqual(keys);
    expect(plain).toMatchObject({ timestamp: NOW, appId: 'wx-test-app' });
  });

  // The keys must be present with null; undefined would vanish in JSON.stringify and fail this
  // match.
  it('sends null uid and token when no user is stored', async () => {
    givenStore({ uid: null, token: null });
    const plain = openEnvelope(await ApiRepository.encrypt({}));
    expect(plain).toMatchObject({ uid: null, token: null });
  });

  // The clock stands still here, so the timestamp alone could not tell the two ids apart.
  it('gives every call its own uniqId, also within one millisecond', async () => {
    const first = openEnvelope(await ApiRepository.encrypt({}));
    const second = openEnvelope(await ApiRepository.encrypt({}));
    expect(first.uniqId).not.toBe(second.uniqId);
    expect(second.uniqId).toMatch(UNIQ_ID);
  });

  // encrypt returns only deviceId and params; uid and token are added to the body when the
  // endpoint sends it, after the envelope's own keys.
  it('goes out as the body with the plain uid and token beside the envelope', async () => {
    await ApiRepository.loginByMobile({ data: await ApiRepository.encrypt({ mobile: 'm', verifyCode: 'v' }) });
    const [, , { data }] = send.mock.calls[0] as [string, string, { data: Record<string, unknown> }];
    expect(Object.keys(data)).toEqual(['deviceId', 'params', 'uid', 'token']);
    expect(data).toMatchObject({ deviceId: 'd1', uid: 'u1', token: 't1' });
  });

  describe('fails closed', () => {
    let undo: (() => void) | undefined;
    // Takes back the replaced cipher channel, so that later tests encipher and decipher normally
    // again.
    afterEach(() => undo?.());

    // Each case is a function run inside the test, because the outer beforeEach fills the store
    // first and would overwrite anything arranged earlier.
    it.each([
      ['the channel fails', () => (undo = registerDevChannel(CIPHER_CHANNEL, { invoke: async () => Promise.reject(new Error('native')) }))],
      ['the channel answers no text', () => (undo = registerDevChannel(CIPHER_CHANNEL, { invoke: async () => null }))],
      ['no device is stored', () => givenStore({ deviceId: null, deviceKey: null })],
      ['the device has no key', () => givenStore({ deviceKey: null })],
      ['the device has an empty key', () => givenStore({ deviceKey: '' })],
      ['the device has no id', () => givenStore({ deviceId: null })],
      ['the store fails', () => mockStorage.uid.mockRejectedValue(new Error('store'))],
    ])('when %s: logs and throws, nothing to send', async (_case, arrange) => {
      arrange();
      // Turns the rejection into a value to inspect. If encrypt resolved instead, the envelope
      // would land here and fail the instance check.
      const error = await ApiRepository.encrypt({ mobile: 'm' }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(EncryptionError);
      expect(Log.e).toHaveBeenCalledTimes(1);
    });
  });
});

describe('decrypt', () => {
  it('deciphers with the device key and decodes the JSON', async () => {
    const payload = { list: [{ id: 1 }], cursor: 'c' };
    const cipherText = aesGcmEncrypt(JSON.stringify(payload), DEVICE_KEY);
    await expect(ApiRepository.decrypt(cipherText)).resolves.toEqual(payload);
    // On good input both forms give the same result; they differ only in how they fail.
    await expect(ApiRepository.decryptStrict(cipherText)).resolves.toEqual(payload);
  });

  it.each([
    ['a text that does not decipher', () => aesGcmEncrypt('{}', 'another key')],
    ['a plain text that is not JSON', () => aesGcmEncrypt('not json', DEVICE_KEY)],
    [
      'a device without a key',
      () => {
        // The text itself is valid under DEVICE_KEY, so the missing key is the only cause of
        // failure in this case.
        givenStore({ deviceKey: null });
        return aesGcmEncrypt('{}', DEVICE_KEY);
      },
    ],
  ])('%s: an empty map and a log line, or an error from the strict form', async (_case, arrange) => {
    const cipherText = arrange();
    await expect(ApiRepository.decrypt(cipherText)).resolves.toEqual({});
    // Counted before decryptStrict runs, so the single log line belongs to the lenient form.
    expect(Log.e).toHaveBeenCalledTimes(1);
    await expect(ApiRepository.decryptStrict(cipherText)).rejects.toBeInstanceOf(EncryptionError);
  });
});
