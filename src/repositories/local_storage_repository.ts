import AsyncStorage from '@react-native-async-storage/async-storage';

import { Device } from '../models/device';
import { User } from '../models/user';
import { Log, errorText } from '../utils/logger';
import { secureStore } from './secure_store';
import { isJsonObject } from '../utils/json';

const USER_KEY = 'user';
const DEVICE_KEY = 'device';
const CI_KEY = 'ci';
const PWD_SEARCH_KEY = 'pwdSearch';
const SEARCH_LIST_KEY = 'searchList';

/** Where a key lives: the two secrets in the secure store, the rest in the ordinary one. */
const SECRET_KEYS = new Set([USER_KEY, DEVICE_KEY]);

function backend(key: string) {
  return SECRET_KEYS.has(key) ? secureStore : AsyncStorage;
}

const ignore = () => {};

/**
 * The app's persistent store: the signed-in user ("user"), the registered device ("device"), the
 * client id ("ci"), the last clipboard text examined ("pwdSearch") and the search history
 * ("searchList", a JSON list of texts). The user is kept in memory after its first read.
 *
 * The operations on one key run one after another in the order they were called (a read waits for
 * the writes called before it), so a write that the caller does not wait for is still seen by the
 * next read, and two appends to the search history never lose a term.
 */
export class LocalStorageRepository {
  private static _instance: LocalStorageRepository | null = null;

  static instance(): LocalStorageRepository {
    LocalStorageRepository._instance ??= new LocalStorageRepository();
    return LocalStorageRepository._instance;
  }

  private _cachedUser: User | null = null;
  /** Moves on every change of the user, so that a read begun before the change does not undo it. */
  private _userVersion = 0;
  private _userRead: Promise<User | null> | null = null;
  private readonly _queues = new Map<string, Promise<unknown>>();

  private constructor() {}

  /** The user in memory; set by the first read of "user" that finds one and by `saveUser`. */
  get cachedUser(): User | null {
    return this._cachedUser;
  }

  // -------------------------------------------------------------------------------------------------
  // Per-key queue

  /** Runs `op` after every operation on `key` called before it. */
  private _enqueue<T>(key: string, op: () => Promise<T>): Promise<T> {
    const previous = this._queues.get(key) ?? Promise.resolve();
    const result = previous.then(ignore, ignore).then(op);
    const tail = result.then(ignore, ignore);
    this._queues.set(key, tail);
    void tail.then(() => {
      if (this._queues.get(key) === tail) this._queues.delete(key);
    });
    return result;
  }

  private _read(key: string): Promise<string | null> {
    return this._enqueue(key, () => backend(key).getItem(key));
  }

  private _write(key: string, value: string): Promise<void> {
    return this._enqueue(key, () => backend(key).setItem(key, value));
  }

  private _remove(key: string): Promise<void> {
    return this._enqueue(key, () => backend(key).removeItem(key));
  }

  /** A write that the caller does not wait for: its failure is only logged. */
  private _writeInBackground(op: Promise<void>, key: string): void {
    op.catch((e: unknown) => Log.e(`[Storage] writing "${key}" failed: ${errorText(e)}`));
  }

  /**
   * Reads the record stored as JSON under `key`. A text that is not a JSON object, or whose values
   * have the wrong kinds, is removed and counts as absent.
   */
  private _readRecord<T>(key: string, read: (json: Record<string, unknown>) => T): Promise<T | null> {
    // One queued operation, so that a write called meanwhile is not removed with the bad text.
    return this._enqueue(key, async () => {
      const text = await backend(key).getItem(key);
      if (text === null) return null;
      try {
        const json: unknown = JSON.parse(text);
        if (!isJsonObject(json)) throw new TypeError(`expected a JSON object, got ${Array.isArray(json) ? 'array' : typeof json}`);
        return read(json);
      } catch (e) {
        // A parse error quotes the text, which may hold secrets: name the fault only.
        const reason = e instanceof SyntaxError ? 'not JSON' : String(e);
        Log.w(`[Storage] "${key}" could not be read and is removed: ${reason}`);
        await backend(key).removeItem(key);
        return null;
      }
    });
  }

  // -------------------------------------------------------------------------------------------------
  // User

  async getUser(): Promise<User | null> {
    if (this._cachedUser !== null) return this._cachedUser;
    this._userRead ??= this._readUser().finally(() => {
      this._userRead = null;
    });
    return this._userRead;
  }

  private async _readUser(): Promise<User | null> {
    const version = this._userVersion;
    const user = await this._readRecord(USER_KEY, (json) => User.fromJson(json));
    // saveUser or removeLogin ran meanwhile: theirs is the current state.
    if (version !== this._userVersion) return this._cachedUser;
    if (user !== null) this._cachedUser = user;
    return user;
  }

  /** Keeps `user` in memory at once and stores it without waiting for the write. */
  async saveUser(user: User): Promise<boolean> {
    this._cachedUser = user;
    this._userVersion++;
    this._writeInBackground(this._write(USER_KEY, JSON.stringify(user)), USER_KEY);
    return true;
  }

  /** Forgets the user in memory at once, then removes the stored one. */
  async removeLogin(): Promise<void> {
    this._cachedUser = null;
    this._userVersion++;
    await this._remove(USER_KEY);
  }

  async isLogin(): Promise<boolean> {
    return (await this.getUser()) !== null;
  }

  async uid(): Promise<string | null> {
    return (await this.getUser())?.id ?? null;
  }

  async token(): Promise<string | null> {
    return (await this.getUser())?.token ?? null;
  }

  // -------------------------------------------------------------------------------------------------
  // Device

  /** The stored device; a record without its id or key is no device: it is removed and counts as absent. */
  getDevice(): Promise<Device | null> {
    return this._readRecord(DEVICE_KEY, (json) => {
      const device = Device.fromJson(json);
      if (!device.isComplete) throw new TypeError('the device lacks its id or key');
      return device;
    });
  }

  async saveDevice(device: Device): Promise<boolean> {
    await this._write(DEVICE_KEY, JSON.stringify(device));
    return true;
  }

  async removeDevice(): Promise<void> {
    await this._remove(DEVICE_KEY);
  }

  async deviceId(): Promise<string | null> {
    return (await this.getDevice())?.id ?? null;
  }

  async deviceKey(): Promise<string | null> {
    return (await this.getDevice())?.key ?? null;
  }

  // -------------------------------------------------------------------------------------------------
  // Client id and the last clipboard text

  getCi(): Promise<string | null> {
    return this._read(CI_KEY);
  }

  ci(): Promise<string | null> {
    return this.getCi();
  }

  async saveCi(ci: string): Promise<boolean> {
    await this._write(CI_KEY, ci);
    return true;
  }

  getPwdSearch(): Promise<string | null> {
    return this._read(PWD_SEARCH_KEY);
  }

  /** Stores the text without waiting for the write. */
  async savePwdSearch(text: string): Promise<boolean> {
    this._writeInBackground(this._write(PWD_SEARCH_KEY, text), PWD_SEARCH_KEY);
    return true;
  }

  // -------------------------------------------------------------------------------------------------
  // Search history, newest first

  private async _readSearchList(): Promise<string[]> {
    const text = await backend(SEARCH_LIST_KEY).getItem(SEARCH_LIST_KEY);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list;
    } catch {
      // handled below
    }
    Log.w('[Storage] "searchList" could not be read and counts as empty');
    return [];
  }

  getSearchList(): Promise<string[]> {
    return this._enqueue(SEARCH_LIST_KEY, () => this._readSearchList());
  }

  /** Moves `word` (as given) to the front of the history, adding it when new. */
  appendSearchList(word: string): Promise<boolean> {
    return this._enqueue(SEARCH_LIST_KEY, async () => {
      const list = await this._readSearchList();
      const index = list.indexOf(word);
      if (index >= 0) list.splice(index, 1);
      list.unshift(word);
      await backend(SEARCH_LIST_KEY).setItem(SEARCH_LIST_KEY, JSON.stringify(list));
      return true;
    });
  }

  /** Removes the history without waiting for the removal. */
  async clearSearchList(): Promise<void> {
    this._writeInBackground(this._remove(SEARCH_LIST_KEY), SEARCH_LIST_KEY);
  }

  /** Forgets the user in memory and waits for the pending operations; for tests only. */
  async resetForTests(): Promise<void> {
    this._cachedUser = null;
    this._userVersion++;
    await Promise.all([...this._queues.values()]);
  }
}
