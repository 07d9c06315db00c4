/*
 * Exercises the storage singleton against its two backends, the secure store for the user and the
 * device and AsyncStorage for the rest. Tests seed a backend directly to imitate earlier or
 * damaged contents, act through the singleton, then check its answers, the raw stored text or the
 * number of secure store reads. Several leave a promise unawaited on purpose, to show that memory
 * changes at once and that operations on one key keep their call order. Because every test shares
 * the one instance, its memory and both stores are emptied before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Device } from '../models/device';
import { User } from '../models/user';
import { Log } from '../utils/logger';
import { LocalStorageRepository } from './local_storage_repository';
import { secureStore as webSecureStore } from './secure_store.web';

const storage = LocalStorageRepository.instance();
const secret = SecureStore as unknown as { __clear(): void; getItemAsync: jest.Mock };

beforeEach(async () => {
  // Goes first because it waits for writes still queued from the previous test; cleared earlier,
  // the stores could receive such a write afterwards.
  await storage.resetForTests();
  await AsyncStorage.clear();
  secret.__clear();
  // Resets the call counts, so the read counts asserted below start from zero in each test.
  jest.clearAllMocks();
  jest.spyOn(Log, 'w').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('stored forms', () => {
  it('keeps the user and the device as JSON in the secure store, the rest in AsyncStorage', async () => {
    await storage.saveUser(new User({ id: 'u1', token: 't1' }));
    await storage.saveDevice(new Device({ id: 'd1', key: 'k1' }));
    await storage.saveCi('ci-1');
    await storage.savePwdSearch('￥abc￥');
    await storage.appendSearchList('shoes');
    await storage.resetForTests(); // lets the writes that nobody waits for finish

    expect(JSON.parse((await SecureStore.getItemAsync('user'))!)).toEqual({
      id: 'u1',
      token: 't1',
      avatar: null,
      displayId: null,
      nickname: null,
      newAlipay: null,
      wechatpay: null,
      userType: null,
      relationId: null,
      wechat: null,
      bTuanNeedInputInviteCode: null,
      tuanUserLevelImg: null,
      mobile: null,
      bNeedCertifyStatus: null,
      balance: null,
    });
    expect(await SecureStore.getItemAsync('device')).toBe('{"id":"d1","key":"k1"}');
    // The two nulls at the end prove that neither secret was also written to the ordinary store.
    expect(await AsyncStorage.multiGet(['ci', 'pwdSearch', 'searchList', 'user', 'device'])).toEqual([
      ['ci', 'ci-1'],
      ['pwdSearch', '￥abc￥'],
      ['searchList', '["shoes"]'],
      ['user', null],
      ['device', null],
    ]);
  });

  it('on the web keeps the secrets in AsyncStorage', async () => {
    await webSecureStore.setItem('user', '{"id":"u1"}');
    expect(await AsyncStorage.getItem('user')).toBe('{"id":"u1"}');
    expect(await webSecureStore.getItem('user')).toBe('{"id":"u1"}');
    await webSecureStore.removeItem('user');
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });
});

describe('user', () => {
  it('is null with nothing stored, and the store is asked again next time', async () => {
    expect(await storage.getUser()).toBeNull();
    expect(await storage.isLogin()).toBe(false);
    // One read for getUser and one for isLogin: an absent user is not cached, and the shared read
    // promise is dropped once it settles.
    expect(secret.getItemAsync).toHaveBeenCalledTimes(2);
    expect(storage.cachedUser).toBeNull();
  });

  it('is read from the store once, then answered from memory', async () => {
    await SecureStore.setItemAsync('user', '{"id":"u1","token":"t1","balance":12}');
    // The second call starts before the first has finished and joins its pending read, so both get
    // the same object and the store is read once.
    const [a, b] = await Promise.all([storage.getUser(), storage.getUser()]);
    expect(await storage.uid()).toBe('u1');
    expect(await storage.token()).toBe('t1');
    expect(a).toBe(b);
    expect(storage.cachedUser).toBe(a);
    expect(secret.getItemAsync).toHaveBeenCalledTimes(1);
  });

  it('after saveUser is that user, without reading the store', async () => {
    const user = new User({ id: 'u2', token: 't2' });
    // Left unawaited so that the next line can show the user is in memory before the promise
    // resolves.
    const saved = storage.saveUser(user);
    expect(storage.cachedUser).toBe(user);
    await expect(saved).resolves.toBe(true);
    expect(await storage.getUser()).toBe(user);
    expect(secret.getItemAsync).not.toHaveBeenCalled();
  });

  it('saved while an earlier read is under way stays the user', async () => {
    await SecureStore.setItemAsync('user', '{"id":"old"}');
    // The read notes the user version before it waits. saveUser then moves the version on, so when
    // the read comes back with "old" it sees the mismatch and leaves the new user in place.
    const reading = storage.getUser();
    const user = new User({ id: 'new' });
    await storage.saveUser(user);
    await reading;
    expect(storage.cachedUser).toBe(user);
    expect(await storage.uid()).toBe('new');
  });

  it('removeLogin forgets only the user', async () => {
    await storage.saveUser(new User({ id: 'u1', token: 't1' }));
    await storage.saveDevice(new Device({ id: 'd1', key: 'k1' }));
    await storage.saveCi('ci-1');
    await storage.appendSearchList('shoes');

    const removing = storage.removeLogin();
    expect(storage.cachedUser).toBeNull();
    await removing;

    expect([await storage.isLogin(), await storage.uid(), await storage.token()]).toEqual([false, null, null]);
    expect(await SecureStore.getItemAsync('user')).toBeNull();
    expect(await storage.deviceId()).toBe('d1');
    expect(await storage.ci()).toBe('ci-1');
    expect(await storage.getSearchList()).toEqual(['shoes']);
  });
});

// The readers are functions, so nothing is read until a test calls them, after the store has been
// seeded.
describe.each([
  ['user', () => storage.getUser()],
  ['device', () => storage.getDevice()],
])('a stored %s that cannot be read', (key, read) => {
  it.each([
    ['not JSON', '{"id":'],
    ['a list', '["u1"]'],
    ['a text', '"u1"'],
    ['of the wrong kinds', '{"id":5}'],
  ])('is removed and counts as absent when %s', async (_name, text) => {
    await SecureStore.setItemAsync(key, text);
    await expect(read()).resolves.toBeNull();
    // The removal belongs to the same queued operation as the read, so it is finished once read()
    // resolves.
    expect(await SecureStore.getItemAsync(key)).toBeNull();
    expect(Log.w).toHaveBeenCalledWith(expect.stringContaining(`"${key}" could not be read`));
  });
});

describe('device', () => {
  it.each([
    ['without a key', '{"id":"d1"}'],
    ['without an id', '{"id":null,"key":"k1"}'],
    ['with an empty key', '{"id":"d1","key":""}'],
    ['with neither', '{}'],
  ])('is no device %s: removed, and the app registers again', async (_name, text) => {
    await SecureStore.setItemAsync('device', text);
    // The first call removes the incomplete record; the other two then find nothing stored.
    expect([await storage.getDevice(), await storage.deviceId(), await storage.deviceKey()]).toEqual([null, null, null]);
    expect(await SecureStore.getItemAsync('device')).toBeNull();
  });

  it('is read anew from the store each time', async () => {
    await storage.saveDevice(new Device({ id: 'd1', key: 'k1' }));
    expect(await storage.deviceId()).toBe('d1');
    expect(await storage.deviceKey()).toBe('k1');
    await storage.removeDevice();
    expect([await storage.getDevice(), await storage.deviceId(), await storage.deviceKey()]).toEqual([null, null, null]);
  });
});

describe('search history', () => {
  it('puts the newest term first without duplicates', async () => {
    // The list goes ["t1"], ["t2","t1"], then the repeated t1 is cut from index 1 and put in
    // front, giving ["t1","t2"].
    for (const term of ['t1', 't2', 't1']) await storage.appendSearchList(term);
    expect(await storage.getSearchList()).toEqual(['t1', 't2']);
  });

  it('keeps both terms of two appends at the same time', async () => {
    // Each append reads, changes and writes as one queued operation. If the two could interleave,
    // both would start from the empty list and the later write would lose the other's term.
    await Promise.all([storage.appendSearchList('a'), storage.appendSearchList('b')]);
    expect(await storage.getSearchList()).toEqual(['b', 'a']);
  });

  // The seed holds t0 to t499. A new term makes 500 + 1 = 501, while t7 is taken out and put back
  // in front, leaving 500.
  it.each([
    ['a new term', 'new', 501],
    ['a known term', 't7', 500],
  ])('drops nothing from a long list for %s', async (_name, term, length) => {
    const terms = Array.from({ length: 500 }, (_, i) => `t${i}`);
    await AsyncStorage.setItem('searchList', JSON.stringify(terms));
    await storage.appendSearchList(term);
    const list = await storage.getSearchList();
    expect(list.length).toBe(length);
    expect(list[0]).toBe(term);
  });

  it('stores a term as given, an empty one included', async () => {
    await storage.appendSearchList(' Shoes ');
    await storage.appendSearchList('');
    expect(await storage.getSearchList()).toEqual(['', ' Shoes ']);
  });

  it('is empty after clearSearchList, even before the removal is done', async () => {
    await storage.appendSearchList('a');
    // The removal is queued before the read on the next line, which therefore waits for it.
    void storage.clearSearchList();
    expect(await storage.getSearchList()).toEqual([]);
  });

  it('counts a damaged list as empty', async () => {
    // Valid JSON but no array. Unlike a bad user or device record it is not removed; the next
    // append overwrites it.
    await AsyncStorage.setItem('searchList', '{"a":1}');
    expect(await storage.getSearchList()).toEqual([]);
    await storage.appendSearchList('x');
    expect(await storage.getSearchList()).toEqual(['x']);
  });

  it('returns a copy', async () => {
    await storage.appendSearchList('a');
    // Changes only the array handed out; the following call parses the stored text again.
    (await storage.getSearchList()).push('b');
    expect(await storage.getSearchList()).toEqual(['a']);
  });
});

describe('client id and clipboard text', () => {
  it('are null until stored', async () => {
    expect([await storage.getCi(), await storage.getPwdSearch(), await storage.deviceKey()]).toEqual([null, null, null]);
    await storage.saveCi('c');
    // Resolves before the text is written; the read below still sees it because it queues behind
    // that write.
    await storage.savePwdSearch('p');
    expect([await storage.ci(), await storage.getPwdSearch()]).toEqual(['c', 'p']);
  });
});
