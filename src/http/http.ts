// The road of every backend request: client information, transport with retries, response check.
import axios, { AxiosError, isAxiosError, isCancel } from 'axios';
import type { AxiosInstance, AxiosResponse } from 'axios';
import axiosRetry from 'axios-retry';

import { Env } from '../common/env';
import { Settings } from '../common/settings';
import { LocalStorageRepository } from '../repositories/local_storage_repository';
import { Log, maskSecrets } from '../utils/logger';
import { Restart } from '../utils/restart';
import { Toasty } from '../utils/toasty';
import { isJsonObject } from '../utils/json';

export type JsonMap = Record<string, unknown>;

export type EndpointOptions = {
  /** Query parameters. */
  params?: JsonMap;
  /** Body fields (sent for POST only). */
  data?: JsonMap;
  /** Fields placed in the body for POST and in the query otherwise, over anything already there. */
  additionalData?: JsonMap;
};

/** One backend endpoint: resolves with the checked body (usually a map whose payload sits beside "code"). */
export type Endpoint = (options?: EndpointOptions) => Promise<unknown>;

export type ApiExceptionHandler = (exception: ApiException) => void;

const UNKNOWN_REASON = '未知异常';
const NETWORK_TOAST = '网络不给力';

export class BaseException extends Error {
  constructor(reason?: string) {
    super(reason || UNKNOWN_REASON);
    this.name = 'BaseException';
  }

  override toString(): string {
    return this.message || UNKNOWN_REASON;
  }
}

/** A response whose "code" is not 0. */
export class ApiException extends BaseException {
  readonly reason: string;

  constructor(
    readonly code: number,
    reason?: string,
  ) {
    super(reason);
    this.name = 'ApiException';
    this.reason = reason || UNKNOWN_REASON;
  }
}

/**
 * A failure of the transport that axios does not report itself: an answer that is not JSON (an HTML page of a
 * proxy, a cut-off body), or an answer from another host than the one asked (a redirect away from the API
 * host). Counts as a transport failure everywhere, like a time-out.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: 'malformed' | 'redirected',
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/**
 * Decodes a response text. React Native offers no worker thread for JSON, so the transport hands back the raw
 * text and the decoding happens here, apart from the transport and behind a promise.
 */
export async function parseJson(text: string): Promise<unknown> {
  return JSON.parse(text);
}

// Statuses after which the same request may well succeed.
const RETRY_STATUSES = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);
const RETRIES = 3;
const TIMEOUT_MS = 15000;

function isFormatError(error: unknown): boolean {
  return error instanceof SyntaxError || (error instanceof TransportError && error.kind === 'malformed');
}

/** Whether a failed attempt is worth another one (for every method). */
export function isRetryable(error: unknown): boolean {
  if (isCancel(error)) return false;
  if (isFormatError(error)) return false;
  if (!isAxiosError(error)) return true;
  if (error.code === AxiosError.ERR_CANCELED || isFormatError(error.cause)) return false;
  if (error.response) {
    const status = error.response.status;
    return !status || RETRY_STATUSES.has(status);
  }
  // Time-outs, refused or dropped connections.
  return true;
}

/** Wait before retry n (1, 2, 3): n seconds. */
export function retryDelayMs(retryNumber: number): number {
  return retryNumber * 1000;
}

function isBodyMethod(method: string): boolean {
  return method !== 'GET' && method !== 'HEAD';
}

function queryValueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The query text: name=value pairs joined by "&" in the order of the map, names and values URI-encoded; a
 * parameter without a value (null or absent) is written as its bare name, without "=". Lists and maps are
 * written as their JSON text.
 */
export function serializeQuery(params: JsonMap | undefined): string {
  if (params === undefined || params === null) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const key = encodeURIComponent(name);
    if (value === null || value === undefined) {
      pairs.push(key);
      continue;
    }
    pairs.push(`${key}=${encodeURIComponent(queryValueText(value))}`);
  }
  return pairs.join('&');
}

/** "scheme://host:port" of a URL, lower-cased, default ports left out; null when it is no absolute URL. */
function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  if ((scheme === 'http' && authority.endsWith(':80')) || (scheme === 'https' && authority.endsWith(':443'))) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return `${scheme}://${authority}`;
}

/** The address the answer finally came from, when the platform tells it (after redirects). */
function finalUrlOf(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

function localDateTime(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Text of request data for the log, with secrets masked. */
function logText(value: unknown): string {
  const masked = maskSecrets(value);
  if (typeof masked === 'string') return masked;
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}

function errorLogText(error: unknown): string {
  // A JSON error quotes the body it choked on; the body may carry secrets.
  if (isFormatError(error)) return 'SyntaxError: malformed JSON in the response';
  if (error instanceof TransportError) return `${error.name}: ${error.message}`;
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return `${error.name}: ${error.message}${error.code ? ` (${error.code})` : ''}${status ? ` [${status}]` : ''}`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export interface HttpUtilOptions {
  /** Time-out of each attempt; 15 s unless given. */
  timeoutMs?: number;
  /** Wait before retry n; n seconds unless given. */
  retryDelayMs?: (retryNumber: number) => number;
}

/** The transport: one axios instance with the app's time-outs and retries. */
export class HttpUtil {
  readonly client: AxiosInstance;

  constructor(options: HttpUtilOptions = {}) {
    // eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
    this.client = axios.create({
      timeout: options.timeoutMs ?? TIMEOUT_MS,
      maxRedirects: 5,
      // The body comes back as text and is decoded by parseJson.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: (params) => serializeQuery(params as JsonMap) },
      // The backend knows no XSRF cookie (the login travels as "uid" and "token"). Without this, a browser build
      // would ask the browser's cookie store for one before each request to its own origin, and wait for it.
      withXSRFToken: false,
    });
    // A retry sends the very same request again (the same body, and so the same enciphered "uniqId"), so that
    // the server can tell a repeat from a new request.
    axiosRetry(this.client, {
      retries: RETRIES,
      retryCondition: isRetryable,
      retryDelay: options.retryDelayMs ?? retryDelayMs,
      // Every attempt gets the full time-out.
      shouldResetTimeout: true,
    });
  }

  /** Sends one request; resolves with the decoded body. Failures are logged, toasted and rethrown. */
  async request(method: string, url: string, options: { params?: JsonMap; data?: JsonMap } = {}): Promise<unknown> {
    const { params, data } = options;
    const withBody = isBodyMethod(method) && data !== undefined;
    try {
      const response = await this.client.request<unknown>({
        method,
        url,
        params,
        data: withBody ? data : undefined,
        headers: withBody ? { 'Content-Type': 'application/json; charset=utf-8' } : undefined,
      });
      checkFinalHost(url, response);
      const body = await this.decode(response);
      // The masked copy of a large answer costs as much as the request itself: made only for a log that prints.
      if (Log.enabled) {
        Log.i(`Http response: ${localDateTime()} ${method}, ${url}, ${logText(params)}, ${logText(data)}, ${logText(body)}`);
      }
      return body;
    } catch (e) {
      if (Log.enabled) {
        Log.e(`Http request error: ${localDateTime()} ${method}, ${url}, ${logText(params)}, ${logText(data)}, ${errorLogText(e)}`);
      }
      Toasty.show(NETWORK_TOAST);
      throw e;
    }
  }

  /** The body as JSON, whatever content type the answer claims; a body that is not JSON is a transport failure. */
  private async decode(response: AxiosResponse<unknown>): Promise<unknown> {
    const raw = response.data;
    if (typeof raw !== 'string') return raw ?? null;
    if (raw.trim() === '') return null;
    try {
      return await parseJson(raw);
    } catch (e) {
      throw new TransportError('malformed', `the answer (HTTP ${response.status}) is not JSON`, e);
    }
  }
}

/** The signed-in identity goes to the API host only: an answer that a redirect brought from elsewhere is refused. */
function checkFinalHost(url: string, response: AxiosResponse): void {
  const finalUrl = finalUrlOf(response);
  if (finalUrl === undefined) return;
  const asked = originOf(url);
  const answered = originOf(finalUrl);
  if (asked !== null && answered !== asked) {
    throw new TransportError('redirected', `the answer came from ${answered ?? 'another address'}, not from ${asked}`);
  }
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Builds endpoint functions and checks their answers. */
export class Api {
  private readonly _httpUtil = new HttpUtil();
  private readonly _storage = LocalStorageRepository.instance();
  private apiExceptionHandler: ApiExceptionHandler | null = null;

  get httpUtil(): HttpUtil {
    return this._httpUtil;
  }

  setApiExceptionHandler(handler: ApiExceptionHandler): void {
    this.apiExceptionHandler = handler;
  }

  /**
   * The endpoint function of a method and path. The maps given to it are changed in place: afterwards they
   * hold the client information that was added.
   */
  request(method: string, path: string): Endpoint {
    return async ({ params = {}, data = {}, additionalData = {} } = {}) => {
      const upper = method.toUpperCase();
      await this._injectClientInfo(upper, params, data, additionalData);
      const body = await this._httpUtil.request(upper, Env.apiPrefix + path, { params, data });
      if (isJsonObject(body)) await this.checkResponse(body);
      return body;
    };
  }

  /** Completes for code 0 (or none); otherwise toasts, runs the forced restarts, calls the handler and throws. */
  async checkResponse(body: JsonMap): Promise<void> {
    const code = body.code ?? 0;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new TypeError(`response "code" is not an integer: ${JSON.stringify(code)}`);
    }
    if (code === 0) return;
    const rawReason = body.reason;
    if (!isEmptyValue(rawReason) && typeof rawReason !== 'string') {
      throw new TypeError('response "reason" is not a text');
    }
    if (!isEmptyValue(body.detail) && typeof body.detail !== 'string') {
      throw new TypeError('response "detail" is not a text');
    }
    const reason = (rawReason as string | null | undefined) || UNKNOWN_REASON;
    Toasty.show(reason);
    if (code === 1101 || code === 1103) {
      await Restart.loginInvalidRestartApp();
    } else if (code === 1102) {
      await Restart.deviceInvalidRestartApp();
    }
    const exception = new ApiException(code, reason);
    this.apiExceptionHandler?.(exception);
    throw exception;
  }

  private async _injectClientInfo(method: string, params: JsonMap, data: JsonMap, additionalData: JsonMap) {
    params.ci = Env._appUniqueId;
    params.cp = Env.appPlatform;
    params.cv = Env._appVersion;
    params.appId = Settings.wechatAppId;
    const uid = await this._storage.uid();
    const token = await this._storage.token();
    const target = method === 'POST' ? data : params;
    if (uid && token) {
      if (isEmptyValue(target.uid)) target.uid = uid;
      if (isEmptyValue(target.token)) target.token = token;
    }
    for (const [key, value] of Object.entries(additionalData)) target[key] = value;
  }
}

/**
 * A failure of the transport (no connection, time-out, an HTTP status outside 2xx, an answer that is not JSON
 * or came from another host), as opposed to an answer of the server.
 */
export function isTransportError(error: unknown): boolean {
  return isAxiosError(error) || error instanceof TransportError;
}

/**
 * Sends a request and reads its answer, where the caller tries again after a transport failure (the start
 * sequence): an answer that the reader refuses (a field of the wrong kind, a record missing) is one the app
 * cannot use, like an answer that is not JSON, and fails the same way: the toast "网络不给力" once, and a
 * `TransportError`. An API error and a transport failure (toasted by the transport already) pass unchanged.
 */
export async function readOrTransportFailure<T>(what: string, send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (e) {
    if (e instanceof ApiException || isTransportError(e)) throw e;
    Toasty.show(NETWORK_TOAST);
    throw new TransportError('malformed', `the ${what} answer could not be read`, e);
  }
}
