import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiError, Codes, type ClientInfo, type JsonMap, type RequestContext, type RouteTable } from './api_types';
import { demoAssetSvg } from './demo_assets';
import { demoPageHtml } from './demo/pages';
import { encipherFor, hasEnvelope, openEnvelope } from './envelope';
import { RequestLog, type LoggedRequest } from './request_log';
import { allRoutes } from './routes';
import { serveStatic } from './static_files';
import { DemoStore } from './store';
import { userPageHtml } from './routes/user';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** Folder of the web export to serve beside the API; none serves the API only. */
  staticDir?: string;
  /** Receives one line per API request; `false` keeps the server quiet. Defaults to console.log. */
  log?: ((line: string) => void) | false;
  store?: DemoStore;
  routes?: RouteTable;
}

export interface DevServer {
  /** "http://localhost:<port>" */
  url: string;
  port: number;
  store: DemoStore;
  requests: RequestLog;
  close(): Promise<void>;
}

const API_PREFIX = '/api';
const MAX_BODY_BYTES = 1024 * 1024;
const CLIENT_KEYS = ['ci', 'cp', 'cv', 'appId'] as const;
const ENVELOPE_KEYS = ['deviceId', 'params'];

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Whether the Host header names this server as a browser on this machine or the local network reaches it:
 * "localhost" or an IP address, with the port it listens on. Any other name is refused, so that a site whose
 * name was pointed at this machine (DNS rebinding) cannot read its answers as its own.
 */
export function isOwnHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(host.trim());
  if (match === null) return false;
  const name = match[1].toLowerCase();
  const namedPort = match[2] === undefined ? 80 : Number(match[2]);
  if (namedPort !== port) return false;
  return name === 'localhost' || /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || name.startsWith('[');
}

/**
 * Cross-origin requests are answered only for this server's own origin (the web export it serves): a page of
 * any other site gets no CORS grant, so it cannot read the API's answers or the request log.
 */
function setCors(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (origin !== `http://${req.headers.host ?? ''}`) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}

/**
 * Requests that move money or create something. A repeat of one (the same enciphered "uniqId" from the same
 * device, as a retry after a lost answer sends it) gets the first answer instead of being carried out again.
 */
export const ONCE_ONLY_ROUTES: ReadonlySet<string> = new Set([
  'POST /v1/partner/withdraw',
  'POST /v1/distributor/withdraw',
  'POST /v1/user/wechatpay/bind',
  'POST /v1/tuan/item/buy',
  'POST /v1/exchange/address/add',
]);

/** How many first answers are kept for repeats. */
const ONCE_ANSWERS_KEPT = 1000;

interface FirstAnswer {
  status: number;
  answer: JsonMap;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<JsonMap> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8').trim();
      if (text === '') {
        resolve({});
        return;
      }
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        reject(new HttpError(400, 'request body is not JSON'));
        return;
      }
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        reject(new HttpError(400, 'request body is not a JSON object'));
        return;
      }
      resolve(value as JsonMap);
    });
  });
}

function queryMap(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of url.searchParams) out[key] = value;
  return out;
}

function without(source: JsonMap, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(source)) if (!keys.includes(key)) out[key] = value;
  return out;
}

/** "http://<host>" as the client addressed this server, for absolute asset URLs. */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host !== undefined && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : fallback;
}

export async function createServer(options: DevServerOptions = {}): Promise<DevServer> {
  const store = options.store ?? new DemoStore();
  const routes = options.routes ?? allRoutes();
  const requests = new RequestLog();
  const log = options.log === false ? () => undefined : (options.log ?? ((line: string) => console.log(line)));
  let selfOrigin = 'http://localhost';
  let listeningPort = 0;
  /** First answers of once-only requests by route, device and "uniqId"; null while the first is still running. */
  const onceAnswers = new Map<string, Promise<FirstAnswer | null>>();
  /** Test hook: how many answers of each API path are still to be lost on the way back (after the work is done). */
  const answersToLose = new Map<string, number>();

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname.slice(API_PREFIX.length);
    // The agreement, privacy and partner pages are HTML pages under the API path.
    const page = method === 'GET' ? userPageHtml(path) : undefined;
    if (page !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(page);
      return;
    }
    const query = queryMap(url);
    const entry: Omit<LoggedRequest, 'id' | 'time'> = {
      method,
      path: url.pathname,
      query,
      body: null,
      status: 200,
      enciphered: false,
      deciphered: false,
      notes: [],
    };
    // Set while this request is the first of its "uniqId": hands its answer to the repeats.
    let settleFirst: ((first: FirstAnswer | null) => void) | undefined;
    const finish = (status: number, answer: JsonMap) => {
      // A failure of the server itself did nothing: a repeat may try again.
      settleFirst?.(status === 200 ? { status, answer } : null);
      entry.status = status;
      if (typeof answer.code === 'number') entry.code = answer.code;
      if (typeof answer.reason === 'string') entry.reason = answer.reason;
      requests.add(entry);
      const outcome =
        entry.code === Codes.ok && entry.notes.length > 0
          ? entry.notes.join('; ')
          : `answered ${status}${entry.code === undefined ? '' : ` code ${entry.code}`}${entry.reason ? ` (${entry.reason})` : ''}`;
      const cipherNote = entry.deciphered ? ` (enciphered ${method === 'POST' ? 'body' : 'query'} ok)` : '';
      const toLose = answersToLose.get(url.pathname) ?? 0;
      if (toLose > 0) {
        if (toLose === 1) answersToLose.delete(url.pathname);
        else answersToLose.set(url.pathname, toLose - 1);
        entry.notes.push('answer lost on the way back (test hook)');
        log(`[devserver] ${method} ${url.pathname} ${outcome}; its answer is lost (test hook)`);
        // The connection drops without a response: the client sees a network failure.
        res.destroy();
        return;
      }
      log(`[devserver] ${method} ${url.pathname} ${outcome}${entry.code === Codes.ok ? cipherNote : ''}`);
      sendJson(res, status, answer);
    };

    try {
      if (method !== 'GET' && method !== 'POST') throw new HttpError(405, `method ${method} not allowed`);
      const route = routes[`${method} ${path}`];
      if (route === undefined) {
        finish(404, { code: 404, reason: `接口不存在：${method} ${path}` });
        return;
      }
      const body = method === 'POST' ? await readBody(req) : {};
      entry.body = method === 'POST' ? body : null;
      // The request's own fields: the body of a POST, the query of a GET without the client information.
      const source: JsonMap = method === 'POST' ? body : without(query, CLIENT_KEYS);
      const client: ClientInfo = {};
      for (const key of CLIENT_KEYS) if (query[key] !== undefined) client[key] = query[key];

      const ctx: RequestContext = {
        method: method as 'GET' | 'POST',
        path,
        query,
        body,
        params: without(source, ENVELOPE_KEYS),
        client,
        enciphered: false,
        store,
        origin: originOf(req, selfOrigin),
        note: (text) => entry.notes.push(text),
        encipher: (value) => encipherFor(ctx.device, value),
      };

      const envelopeRule = route.envelope ?? 'none';
      if (envelopeRule !== 'none' && hasEnvelope(source)) {
        ctx.enciphered = entry.enciphered = true;
        entry.deviceId = typeof source.deviceId === 'string' ? source.deviceId : undefined;
        const opened = openEnvelope(source, store);
        ctx.device = opened.device;
        ctx.params = opened.params;
        entry.deciphered = true;
        entry.paramKeys = Object.keys(opened.params);
      } else if (envelopeRule === 'required') {
        throw new ApiError(Codes.badParams, '参数未加密');
      }

      if (route.auth === 'user') {
        // "uid" and "token" travel in clear beside the envelope; inside it they are a fallback.
        const uid = source.uid ?? ctx.params.uid;
        const token = source.token ?? ctx.params.token;
        if (uid == null || uid === '' || token == null || token === '') throw new ApiError(Codes.loginInvalid, '请先登录');
        const user = store.userForSession(uid, token);
        if (user === undefined) throw new ApiError(Codes.loginInvalid, '登录已失效，请重新登录');
        ctx.user = user;
        ctx.token = String(token);
      }

      const onceKey = onceKeyOf(`${method} ${path}`, ctx);
      if (onceKey !== undefined) {
        const first = await onceAnswers.get(onceKey);
        if (first) {
          entry.notes.push(`repeat of uniqId ${String(ctx.params.uniqId)}: the first answer, not carried out again`);
          finish(first.status, first.answer);
          return;
        }
        onceAnswers.set(onceKey, new Promise((resolve) => (settleFirst = resolve)));
        while (onceAnswers.size > ONCE_ANSWERS_KEPT) onceAnswers.delete(onceAnswers.keys().next().value as string);
      }

      const payload = await route.handle(ctx);
      // A registration hands its new device to the context; the log then names it.
      if (ctx.device !== undefined) entry.deviceId = ctx.device.id;
      finish(200, { code: Codes.ok, ...payload });
    } catch (error) {
      if (error instanceof ApiError) {
        finish(200, { code: error.code, reason: error.reason });
      } else if (error instanceof HttpError) {
        finish(error.status, { code: error.status, reason: error.message });
      } else {
        log(`[devserver] ${method} ${url.pathname} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        finish(500, { code: 500, reason: '服务器内部错误' });
      }
    }
  }

  function onceKeyOf(routeKey: string, ctx: RequestContext): string | undefined {
    if (!ONCE_ONLY_ROUTES.has(routeKey) || !ctx.enciphered || ctx.device === undefined) return undefined;
    const uniqId = ctx.params.uniqId;
    return typeof uniqId === 'string' && uniqId !== '' ? `${routeKey} ${ctx.device.id} ${uniqId}` : undefined;
  }

  function handleDevEndpoints(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (url.pathname === '/__devserver/requests') {
      if (req.method === 'DELETE') {
        requests.clear();
        sendJson(res, 200, { requests: [] });
        return;
      }
      const since = Number(url.searchParams.get('since') ?? '0');
      const path = url.searchParams.get('path') ?? undefined;
      sendJson(res, 200, { requests: requests.list(Number.isFinite(since) ? since : 0, path) });
      return;
    }
    if (url.pathname === '/__devserver/notifications' && req.method === 'DELETE') {
      // Announces the demo notifications again, to every user.
      store.readNotifications.clear();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (url.pathname === '/__devserver/alerts' && req.method === 'DELETE') {
      // Queues the demo pop-up alerts again, for every user.
      store.seenAlerts.clear();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (url.pathname === '/__devserver/lose-answers') {
      // POST ?path=/api/v1/…&count=n|all: the next n answers of that path (or all of them) are lost after the
      // work is done, as on a link that drops; DELETE: no answer is lost any more.
      if (req.method === 'DELETE') {
        answersToLose.clear();
        sendJson(res, 200, { ok: true });
        return;
      }
      const path = url.searchParams.get('path') ?? '';
      // count=all: every answer until DELETE (a browser resends once more on a dropped connection, beyond the
      // app's own retries, so a count can fall short of them all).
      const countText = url.searchParams.get('count') ?? '1';
      const count = countText === 'all' ? Number.POSITIVE_INFINITY : Number(countText);
      const validCount = count === Number.POSITIVE_INFINITY || (Number.isInteger(count) && count >= 0);
      if (req.method !== 'POST' || !path.startsWith(`${API_PREFIX}/`) || !validCount) {
        sendJson(res, 400, { reason: 'POST with path=/api/… and count=n, or DELETE' });
        return;
      }
      if (count === 0) answersToLose.delete(path);
      else answersToLose.set(path, count);
      sendJson(res, 200, { ok: true, path, count: countText === 'all' ? 'all' : count });
      return;
    }
    if (url.pathname === '/__devserver/client-update') {
      // POST ?force=0|1: the init configuration offers an update (soft, or forced), seen by the app at its next
      // start; DELETE: no update on offer any more.
      if (req.method === 'DELETE') {
        store.clientUpdate = null;
        sendJson(res, 200, { ok: true, offer: null });
        return;
      }
      const force = url.searchParams.get('force') ?? '0';
      if (req.method !== 'POST' || (force !== '0' && force !== '1')) {
        sendJson(res, 400, { reason: 'POST with force=0 or force=1, or DELETE' });
        return;
      }
      store.clientUpdate = { force: force === '1' };
      sendJson(res, 200, { ok: true, offer: store.clientUpdate });
      return;
    }
    if (url.pathname === '/__devserver/health') {
      sendJson(res, 200, { ok: true });
      return;
    }
    sendJson(res, 404, { reason: 'unknown devserver endpoint' });
  }

  function handleDemoFile(res: ServerResponse, url: URL): void {
    const name = url.pathname.replace(/^\/demo-(assets|pages)\//, '');
    const content = url.pathname.startsWith('/demo-assets/') ? demoAssetSvg(name) : demoPageHtml(name);
    if (content === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const type = url.pathname.startsWith('/demo-assets/') ? 'image/svg+xml' : 'text/html; charset=utf-8';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' }).end(content);
  }

  const server = http.createServer((req, res) => {
    if (!isOwnHost(req.headers.host, listeningPort)) {
      res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' }).end('unknown host');
      return;
    }
    if (!setCors(req, res)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('cross-origin requests are not answered');
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://devserver.local');
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`)) {
      void handleApi(req, res, url);
    } else if (url.pathname.startsWith('/__devserver/')) {
      handleDevEndpoints(req, res, url);
    } else if (url.pathname.startsWith('/demo-assets/') || url.pathname.startsWith('/demo-pages/')) {
      handleDemoFile(res, url);
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    } else if (options.staticDir === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    } else {
      serveStatic(req, res, options.staticDir, url.pathname);
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  listeningPort = port;
  selfOrigin = `http://localhost:${port}`;

  return {
    url: selfOrigin,
    port,
    store,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
