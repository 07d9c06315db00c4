/**
 * @jest-environment node
 */
import http from 'node:http';

import { createServer, type DevServer } from '../server';
import { DEMO_USER_ID, DEMO_USER_TOKEN } from '../store';
import { BRIDGE_DEMO, BRIDGE_DEMO_PAGE, webviewDemoPageHtml } from './webview';

let server: DevServer;

function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}/api${path}?ci=ci-test&cp=a&cv=1.0.0&appId=wx`, { method: 'POST' }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

beforeEach(async () => {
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

  it('is the only page of this module', () => {
    expect(webviewDemoPageHtml('newcomer')).toBeUndefined();
  });
});
