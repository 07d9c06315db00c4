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
  return error instanceof SyntaxError;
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

function isJsonContent(response: AxiosResponse): boolean {
  const type = response.headers?.['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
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
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return `${error.name}: ${error.message}${error.code ? ` (${error.code})` : ''}${status ? ` [${status}]` : ''}`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The transport: one axios instance with the app's time-outs and retries. */
export class HttpUtil {
  readonly client: AxiosInstance;

  constructor() {
    // eslint-disable-next-line import/no-named-as-default-member -- the instance factory lives on the default export
    this.client = axios.create({
      timeout: TIMEOUT_MS,
      maxRedirects: 5,
      // The body comes back as text and is decoded by parseJson.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    axiosRetry(this.client, {
      retries: RETRIES,
      retryCondition: isRetryable,
      retryDelay: retryDelayMs,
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
      const body = await this.decode(response);
      Log.i(
        `Http response: ${localDateTime()} ${method}, ${url}, ${logText(params)}, ${logText(data)}, ${logText(body)}`,
      );
      return body;
    } catch (e) {
      Log.e(
        `Http request error: ${localDateTime()} ${method}, ${url}, ${logText(params)}, ${logText(data)}, ${errorLogText(e)}`,
      );
      Toasty.show(NETWORK_TOAST);
      throw e;
    }
  }

  private async decode(response: AxiosResponse<unknown>): Promise<unknown> {
    const raw = response.data;
    if (typeof raw !== 'string' || !isJsonContent(response)) return raw;
    if (raw.trim() === '') return null;
    return await parseJson(raw);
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

/** A failure of the transport (no connection, time-out, an HTTP status outside 2xx), as opposed to an answer. */
export function isTransportError(error: unknown): boolean {
  return isAxiosError(error);
}
