/*
 * Checks the ticker's schedule on Jest's fake clock, without rendering anything. The timeline
 * helper moves the clock second by second and records what is in view, so a whole run can be
 * compared with the expected sequence.
 */
import { NewsItem } from '../../models/news_item';
import { StoreMsgTicker } from './store_msg_ticker';

const news = (...ids: string[]) => ids.map((id) => NewsItem.fromJson({ id, content: `msg ${id}`, shopType: 1 }));

/** What the ticker shows at each second: the message id while in view, "-" while hidden. */
function timeline(ticker: StoreMsgTicker, seconds: number, changeAt?: { second: number; list: NewsItem[] }): string[] {
  const seen: string[] = [];
  for (let s = 1; s <= seconds; s++) {
    // The sample follows the timers due at that second: the slide in at 4 s already counts in the
    // fourth entry, seen[3].
    jest.advanceTimersByTime(1000);
    if (changeAt?.second === s) ticker.setList(changeAt.list);
    seen.push(ticker.shown ? (ticker.current?.id ?? '?') : '-');
  }
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('store message ticker', () => {
  it('shows A, B, C, then A again, each for four seconds between hidden phases', () => {
    const ticker = new StoreMsgTicker(news('A', 'B', 'C'));
    ticker.start();
    // Seconds 1..32: hidden 0-4, A 4-8, hidden 8-12, B 12-16, hidden, C 20-24, hidden, A 28-32.
    expect(timeline(ticker, 32).join('')).toBe('---AAAA----BBBB----CCCC----AAAA-');
    ticker.dispose();
  });

  it('shows the same message at every appearance when there is one', () => {
    const ticker = new StoreMsgTicker(news('A'));
    ticker.start();
    // In view during samples 4 to 7 and 12 to 15, which makes eight entries.
    expect(timeline(ticker, 16).filter((x) => x !== '-')).toEqual(['A', 'A', 'A', 'A', 'A', 'A', 'A', 'A']);
    ticker.dispose();
  });

  it('takes a shorter new list modulo its length at the next pick', () => {
    const ticker = new StoreMsgTicker(news('A', 'B', 'C', 'D', 'E', 'F'));
    ticker.start();
    // Picks at 2, 10, 18, 26, 34 take indices 0..4; the list changes before the pick at 42 (index 5).
    const seen = timeline(ticker, 48, { second: 40, list: news('X', 'Y') });
    // Entry 44 is second 45, inside the appearance that begins at 44 s. The pick at 42 s used
    // index 5, and 5 % 2 = 1 selects Y.
    expect(seen[44]).toBe('Y');
    ticker.dispose();
  });

  it('stops its timers when disposed', () => {
    const ticker = new StoreMsgTicker(news('A'));
    ticker.start();
    // By 5 s the first pick and slide in have fired, so a slide-out timeout and the pick interval
    // are pending, and dispose must clear both.
    jest.advanceTimersByTime(5000);
    ticker.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
