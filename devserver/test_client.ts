// The development backend as its route tests reach it: one JSON request with the client parameters.
import http from 'node:http';

import { aesGcmEncrypt } from '../src/sdk/cipher/aes_gcm';
import { createServer, type DevServer } from './server';

type Json = Record<string, unknown>;

const CLIENT = new URLSearchParams({ ci: 'ci-test', cp: 'a', cv: '1.0.0', appId: 'wx0000000000000000' });

/** Sends `body` (if any) as JSON to "<origin>/api<path>" with the client parameters; resolves with the decoded answer. */
export function callApi(origin: string, method: 'GET' | 'POST', path: string, body?: Json): Promise<Json> {
  const target = `${origin}/api${path}${path.includes('?') ? '&' : '?'}${CLIENT}`;
  return new Promise((resolve, reject) => {
    const req = http.request(target, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as Json));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export interface TestBackend {
  /** The backend of the running test. */
  readonly server: DevServer;
  /** The device registered for the running test. */
  readonly device: { readonly id: string; readonly key: string };
  call(method: 'GET' | 'POST', path: string, body?: Json): Promise<Json>;
  /** Posts `plain` enciphered with the device's key, as the app sends a sealed request; `outer` goes beside it. */
  postSealed(path: string, plain: Json, outer?: Json): Promise<Json>;
}

/**
 * Gives every test of the file a fresh development backend with one registered device, and closes it after the
 * test. Read the fields inside tests only.
 */
export function backendForEachTest(): TestBackend {
  let server: DevServer | undefined;
  let device: { id: string; key: string } | undefined;
  const running = () => {
    if (!server || !device) throw new Error('the test backend runs inside tests only');
    return { server, device };
  };
  const call = (method: 'GET' | 'POST', path: string, body?: Json) => callApi(running().server.url, method, path, body);

  beforeEach(async () => {
    server = await createServer({ port: 0, log: false });
    const registered = await callApi(server.url, 'POST', '/v1/device/init', { deviceType: 'Android' });
    device = { id: String(registered.id), key: String(registered.key) };
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
    device = undefined;
  });

  return {
    get server() {
      return running().server;
    },
    get device() {
      return running().device;
    },
    call,
    postSealed(path, plain, outer = {}) {
      const { id, key } = running().device;
      return call('POST', path, { deviceId: id, params: aesGcmEncrypt(JSON.stringify(plain), key), ...outer });
    },
  };
}
