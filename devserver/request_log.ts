import type { JsonMap } from './api_types';

/** Request values that never appear in the log or at /__devserver/requests. */
const SECRET_KEYS = new Set(['token', 'key', 'params', 'verifyCode', 'code', 'ticket', 'password', 'encryptData', 'userInfo', 'deviceToken', 'accessToken']);

export interface LoggedRequest {
  id: number;
  time: string;
  method: string;
  /** Full path as requested, e.g. "/api/v1/device/init". */
  path: string;
  query: Record<string, string>;
  body: JsonMap | null;
  status: number;
  /** The envelope code of the answer (API routes only). */
  code?: number;
  reason?: string;
  /** The request carried {"deviceId", "params"}. */
  enciphered: boolean;
  /** …and the server opened it with the device's key. */
  deciphered: boolean;
  deviceId?: string;
  /** Keys found inside the deciphered parameters. */
  paramKeys?: string[];
  notes: string[];
}

export function maskSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) && v != null ? '***' : maskSecrets(v);
    return out as T;
  }
  return value;
}

/** A bounded list of the latest requests, newest last. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];
  private nextId = 1;

  constructor(private readonly capacity = 500) {}

  add(entry: Omit<LoggedRequest, 'id' | 'time'>): LoggedRequest {
    const logged: LoggedRequest = {
      id: this.nextId++,
      time: new Date().toISOString(),
      ...entry,
      query: maskSecrets(entry.query),
      body: maskSecrets(entry.body),
    };
    this.entries.push(logged);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return logged;
  }

  /** Entries with an id above `since`, optionally only those whose path equals `path`. */
  list(since = 0, path?: string): LoggedRequest[] {
    return this.entries.filter((e) => e.id > since && (path === undefined || e.path === path));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
