import { runInNewContext } from 'vm';

import { Log } from '../../utils/logger';
import {
  PAGE_READ_TIMEOUT_MS,
  PageReadBroker,
  PageReadError,
  joinCookies,
  pageReadScript,
  readDocument,
  splitColors,
} from './page_reader';
import type { InAppWebViewController } from './web_view_controller';

const PAGE = 'https://app.example.cn/activity';

describe('joinCookies', () => {
  it.each([
    ['a=1; b=2', 'a=1;b=2;'],
    ['a=1', 'a=1;'],
    ['', ''],
    [' a=1 ;; b=x=y ', 'a=1;b=x=y;'],
    [undefined, ''],
  ])('%j gives %j', (cookie, joined) => {
    expect(joinCookies(cookie)).toBe(joined);
  });
});

describe('splitColors', () => {
  it.each([
    ['#FF0000,#0000FF', ['#FF0000', '#0000FF']],
    ['#FF0000, #0000FF', ['#FF0000', '#0000FF']],
    ['#FF0000', ['#FF0000']],
    ['', ['']],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, list) => {
    expect(splitColors(value)).toEqual(list);
  });

  it('logs a value that is no text and counts it as absent', () => {
    const error = jest.spyOn(Log, 'e').mockImplementation(() => {});
    expect(splitColors(12)).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
  });
});

/** A document with the given head, as far as the page read looks at it. */
function fakeDocument(metas: Record<string, string | null>, title = 'Shop', cookie = 'a=1') {
  return {
    title,
    cookie,
    querySelector(selector: string) {
      const name = /meta\[name="(.+)"\]/.exec(selector)?.[1] ?? '';
      return name in metas ? { getAttribute: () => metas[name] } : null;
    },
  };
}

describe('the page read', () => {
  it.each([
    ['both metas', { 'zq-title-bar-color': '#F00,#00F', 'zq-title-font-color': '#FFF' }, '#F00,#00F', '#FFF'],
    ['no metas', {}, '', ''],
    ['a meta without content', { 'zq-title-bar-color': null }, null, ''],
  ])('of a page with %s', (_case, metas, barColor, fontColor) => {
    const expected = { cookie: 'a=1', title: 'Shop', barColor, fontColor };
    // in the browser build, straight from the document
    expect(readDocument(fakeDocument(metas) as unknown as Document)).toEqual(expected);
    // on phones, through the script and the web view's messages
    const posted: string[] = [];
    runInNewContext(pageReadScript(7), {
      window: { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } },
      document: fakeDocument(metas),
    });
    expect(posted.map((text) => JSON.parse(text))).toEqual([{ handler: '_qvr_page_read_', id: 7, result: expected }]);
  });
});

describe('PageReadBroker', () => {
  let scripts: string[];
  const controller: InAppWebViewController = {
    reload: jest.fn(),
    loadUrl: jest.fn(),
    injectJavaScript: (script) => void scripts.push(script),
  };
  const idOf = (script: string) => Number(/id: (\d+)/.exec(script)?.[1]);

  beforeEach(() => {
    jest.useFakeTimers();
    scripts = [];
    jest.spyOn(Log, 'w').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('resolves with the answer of the page that was read', async () => {
    const broker = new PageReadBroker();
    const read = broker.read(controller, PAGE);
    const result = { cookie: 'a=1', title: 'T', barColor: '', fontColor: '' };
    broker.answer({ handler: '_qvr_page_read_', id: idOf(scripts[0]), result }, 'https://app.example.cn');
    await expect(read).resolves.toEqual(result);
  });

  it('drops an answer from another site and fails when none comes in time', async () => {
    const broker = new PageReadBroker();
    const read = broker.read(controller, PAGE);
    broker.answer({ handler: '_qvr_page_read_', id: idOf(scripts[0]), result: { title: 'fake' } }, 'https://evil.example/');
    jest.advanceTimersByTime(PAGE_READ_TIMEOUT_MS - 1);
    let settled = false;
    read.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(read).rejects.toBeInstanceOf(PageReadError);
  });

  it.each([
    ['reports an error', { error: 'SecurityError' }],
    ['gives no result', {}],
  ])('fails when the page %s', async (_case, members) => {
    const broker = new PageReadBroker();
    const read = broker.read(controller, PAGE);
    broker.answer({ handler: '_qvr_page_read_', id: idOf(scripts[0]), ...members }, PAGE);
    await expect(read).rejects.toBeInstanceOf(PageReadError);
  });

  it('fails at once when the page cannot be scripted, and on dispose', async () => {
    const broker = new PageReadBroker();
    const broken = { ...controller, injectJavaScript: () => { throw new Error('gone'); } };
    await expect(broker.read(broken, PAGE)).rejects.toBeInstanceOf(PageReadError);
    const waiting = broker.read(controller, PAGE);
    broker.dispose();
    await expect(waiting).rejects.toBeInstanceOf(PageReadError);
    expect(jest.getTimerCount()).toBe(0);
  });
});
