import type { DemoDevice, DemoStore, DemoUser } from './store';

/** A JSON object as the app sends and receives it. */
export type JsonMap = Record<string, unknown>;

/** An answer with a non-zero envelope code; the server sends it as {"code", "reason"}. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly reason: string,
  ) {
    super(`${code} ${reason}`);
    this.name = 'ApiError';
  }
}

/** Envelope codes the app reacts to, and the ones this server uses for bad input. */
export const Codes = {
  ok: 0,
  badParams: 1001,
  loginInvalid: 1101,
  deviceInvalid: 1102,
} as const;

/** The client information that the app puts into the query of every request. */
export interface ClientInfo {
  ci?: string;
  cp?: string;
  cv?: string;
  appId?: string;
}

export interface RequestContext {
  method: 'GET' | 'POST';
  /** Path below "/api", e.g. "/v1/config". */
  path: string;
  /** The query as sent (text values). */
  query: Record<string, string>;
  /** The JSON body as sent (POST), else empty. */
  body: JsonMap;
  /**
   * The request's own parameters: the deciphered envelope when the request carried one, else the body (POST)
   * or the query (GET), in both cases without the client information.
   */
  params: JsonMap;
  client: ClientInfo;
  /** The device whose envelope was opened; a registration sets its new device here. */
  device?: DemoDevice;
  enciphered: boolean;
  /** Set for routes with `auth: 'user'`. */
  user?: DemoUser;
  /** The session token that went with `user`. */
  token?: string;
  store: DemoStore;
  /** Origin of this server as the client reached it, for absolute asset URLs ("http://localhost:8081"). */
  origin: string;
  /** Adds a text to the request's log line. */
  note(text: string): void;
  /** Enciphers a value as JSON text with the requesting device's key (for the answers that travel enciphered). */
  encipher(value: unknown): string;
}

export interface RouteSpec {
  /** 'user': "uid" and "token" must name a live session (1101 otherwise). */
  auth?: 'none' | 'user';
  /** 'required': the parameters must arrive as {"deviceId", "params"}; 'optional': opened when present. */
  envelope?: 'none' | 'optional' | 'required';
  /** The payload placed beside "code": 0 in the answer. */
  handle(ctx: RequestContext): JsonMap | Promise<JsonMap>;
}

/** Routes keyed by "METHOD /v1/path". */
export type RouteTable = Record<string, RouteSpec>;

export function requireText(params: JsonMap, key: string): string {
  const value = params[key];
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new ApiError(Codes.badParams, `缺少参数 ${key}`);
}

/** The signed-in user of a route with `auth: 'user'` (the server has checked the session before the handler). */
export function signedIn(ctx: RequestContext): { user: DemoUser; token: string } {
  if (ctx.user === undefined || ctx.token === undefined) throw new ApiError(Codes.loginInvalid, '请先登录');
  return { user: ctx.user, token: ctx.token };
}
