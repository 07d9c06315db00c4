/**
 * @jest-environment node
 */
import http from 'node:http';

import { waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { createServer, type DevServer } from '../server';
import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../store';
import { BRIDGE_DEMO, BRIDGE_DEMO_PAGE, webviewDemoPageHtml } from './webview';

let server: DevServer;

function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}/api${path}?ci=ci-test&cp=a&cv=1.0.0&appId=wx`, { method: 'POST' }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a Chinese character split between two chunks arrives
      // whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why `post` reads `server.url` at call time.
  server = await createServer({ port: 0, log: false });
});

afterEach(async () => {
  await server.close();
});

describe('POST /v1/dy/fo/user/info/notify', () => {
  it.each([
    ['a signed-in user', { nick: '张三', uid: DEMO_USER_ID, token: DEMO_USER_TOKEN }, `user ${DEMO_USER_ID}`],
    ['nobody', {}, 'no user'],
  ])('takes the page object of %s', async (_case, body, who) => {
    await expect(post('/v1/dy/fo/user/info/notify', body)).resolves.toEqual({ code: 0 });
    // The server is new for this test, so the first entry for the path is the call just made.
    const [logged] = server.requests.list(0, '/api/v1/dy/fo/user/info/notify');
    expect(logged.notes.join(' ')).toContain(who);
  });
});

describe('the bridge demonstration page', () => {
  it('asks for its title-bar colours and calls the bridge commands', () => {
    const html = webviewDemoPageHtml(BRIDGE_DEMO_PAGE) ?? '';
    expect(html).toContain(`<meta name="zq-title-bar-color" content="${BRIDGE_DEMO.barColors.join(',')}">`);
    expect(html).toContain(`<meta name="zq-title-font-color" content="${BRIDGE_DEMO.fontColor}">`);
    expect(html).toContain(`<title>${BRIDGE_DEMO.title}</title>`);
    for (const command of ['navigateTo', 'closeWindow', 'saveToClipboard', 'request']) expect(html).toContain(`b.${command}(`);
  });

  interface Answer {
    ok: boolean;
    status: number;
    json(): Promise<unknown>;
  }

  /**
   * The page in a window of its own, given a bridge that records its calls, with `identity`, and a backend that
   * gives `answer`; taps the request button and resolves with what the page then shows, what it fetched and what
   * it handed the app.
   */
  async function tapRequest(identity: { uid: string; token: string }, answer: () => Promise<Answer>) {
    const calls: [string, unknown][] = [];
    const fetched: [string, unknown][] = [];
    const dom = new JSDOM(webviewDemoPageHtml(BRIDGE_DEMO_PAGE), {
      url: 'http://localhost:8081/demo-pages/bridge',
      runScripts: 'dangerously',
      // Runs before the page's inline script, which looks for the bridge as it starts; no ready
      // event is needed.
      beforeParse(window) {
        // The JSON round trip keeps a copy of the description as it was when the page handed it
        // over.
        const request = (info: unknown) => calls.push(['request', JSON.parse(JSON.stringify(info))]);
        Object.assign(window, {
          QVRJsBridge: { info: { cp: '', ...identity }, request },
          fetch: (url: string, init: unknown) => {
            fetched.push([url, init]);
            return answer();
          },
        });
      },
    });
    const shown = dom.window.document.getElementById('answer');
    dom.window.document.getElementById('request')?.click();
    // The click writes the waiting text before it fetches, so any other text means a callback has
    // run. Had the click done nothing, the empty paragraph would end the wait and fail the
    // caller's comparison.
    await waitFor(() => expect(shown?.textContent).not.toBe('请求中…'));
    const text = shown?.textContent;
    dom.window.close();
    return { text, fetched, calls };
  }

  const signedIn = { uid: DEMO_USER_ID, token: DEMO_USER_TOKEN };
  const signedOut = { uid: '', token: '' };
  const json = (status: number, body: unknown) => async () => ({ ok: status === 200, status, json: async () => body });

  // The first body has three keys and the page leaves out `code`, hence 2 项. A refusal arrives
  // with HTTP 200 and a non-zero code, while HTTP 500 and a rejected fetch both end in the page's
  // catch.
  it.each([
    ['the answer', signedIn, json(200, { code: 0, homeConfig: {}, webviewConfig: {} }), `${BRIDGE_DEMO.requestDone}（2 项）`],
    ["the server's refusal", signedOut, json(200, { code: 1101, reason: '请先登录' }), `${BRIDGE_DEMO.requestFailed}请先登录`],
    ['a failed answer', signedIn, json(500, { code: 500 }), `${BRIDGE_DEMO.requestFailed}HTTP 500`],
    ['a lost connection', signedIn, () => Promise.reject(new TypeError('Failed to fetch')), `${BRIDGE_DEMO.requestFailed}Failed to fetch`],
  ])('hands the app its request, sends it and shows %s', async (_case, identity, answer, text) => {
    const tapped = await tapRequest(identity, answer);
    expect(tapped.text).toBe(text);
    const info = { type: 'GET', url: '/api/v1/config', header: { 'X-Demo': '1' }, query: { from: 'bridge' }, onSuccess: 'onOk', onFailed: 'onFail' };
    expect(tapped.calls).toEqual([['request', info]]);
    // The identity goes only into the fetched address, never into the description given to the
    // bridge; signed out, both parameters are left out.
    const sent = identity.uid === '' ? '' : `&uid=${identity.uid}&token=${identity.token}`;
    expect(tapped.fetched).toEqual([[`/api/v1/config?from=bridge${sent}`, { method: 'GET', headers: { 'X-Demo': '1' } }]]);
  });

  it('is the only page of this module', () => {
    expect(webviewDemoPageHtml('newcomer')).toBeUndefined();
  });
});
