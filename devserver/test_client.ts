// The development backend as its route tests reach it: one JSON request with the client parameters.
import http from 'node:http';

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
