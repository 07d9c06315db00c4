/*
 * Drives the paged list view model with a mocked page source and checks which cursors it sends,
 * what state it ends in and what it reports to its refresh controller. Answers are queued in call
 * order or held back as deferred promises, so a test can let a later load finish before an earlier
 * one. First pages of 8 or more items keep the automatic second fetch out of the way; shorter ones
 * provoke it. Failures are rejected promises, which the list turns into a false result.
 */
import { PagedListViewModel, type Page } from './paged_list_view_model';
import { LOAD_END_DELAY_MS } from './refresh_controller';
import { Log } from '../utils/logger';

type Fetch = jest.Mock<Promise<Page<number>>, [string | undefined]>;

/**
 * Hands out a promise with its resolve and reject, so a test picks the moment an answer arrives.
 * The executor runs synchronously, so both are assigned before the return, which is what the "!"
 * declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Lets pending promise callbacks run, a few rounds deep, without any timer. It is needed because
 * refresh does not wait for the next page it starts after a short first page.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function listWith(fetch: Fetch, options: { maxShortPage?: number; firstPageWithoutCursor?: boolean } = {}) {
  return new PagedListViewModel<number>({ fetchPage: fetch, ...options });
}

// Failed loads log their error through Log.e; the spy keeps that quiet and lets a test count the
// calls.
beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));
afterEach(() => jest.useRealTimers());

describe('first pages', () => {
  it.each([
    ['an empty page', 0, false],
    ['one item', 1, true],
    ['seven items', 7, true],
    ['eight items', 8, false],
  ])('%s: the next page is fetched at once = %s', async (_case, count, fetchesNext) => {
    // Only a first page sends "", so the cursor tells the two requests apart: the first gets the
    // counted items, the next an empty page that ends the list.
    const fetch: Fetch = jest.fn(async (cursor) => (cursor === '' ? { items: range(count), cursor: 'c1' } : { items: [], cursor: 'c2' }));
    const list = listWith(fetch);
    await list.refresh();
    // The second request has already gone out by now; this lets its answer reach the list, without
    // which noMore would still be false.
    await flush();
    expect(fetch.mock.calls.map(([cursor]) => cursor)).toEqual(fetchesNext ? ['', 'c1'] : ['']);
    expect(list.status).toBe('ready');
    expect(list.items).toEqual(range(count));
    // The page fetched at once starts nothing further, even when it is short too.
    expect(list.list.noMore).toBe(fetchesNext);
  });

  it('sends no cursor for a first page when the list asks so, and honours a larger short-page bound', async () => {
    // Each answer has 8 items, so a next page that also looked at its length would keep fetching;
    // exactly two calls show that it does not.
    const fetch: Fetch = jest.fn(async (_cursor: string | undefined) => ({ items: range(8), cursor: 'c' }));
    await listWith(fetch, { firstPageWithoutCursor: true, maxShortPage: 8 }).refresh();
    await flush();
    expect(fetch.mock.calls.map(([cursor]) => cursor)).toEqual([undefined, 'c']);
  });

  it('replaces the items on a pull-down and clears the end of the list', async () => {
    // 10 and 9 items are both above the short-page bound of 7. A shorter first page would fetch by
    // itself and use up the answer queued for the next call.
    const fetch: Fetch = jest
      .fn()
      .mockResolvedValueOnce({ items: range(10), cursor: 'a' })
      .mockResolvedValueOnce({ items: [], cursor: 'b' })
      .mockResolvedValueOnce({ items: range(9, 100), cursor: 'c' });
    const list = listWith(fetch);
    await list.refresh();
    await list.loadMore();
    expect(list.list.noMore).toBe(true);
    await list.refresh();
    expect(list.items).toEqual(range(9, 100));
    expect(list.list.noMore).toBe(false);
  });
});

describe('failures', () => {
  it('marks a failed first load, and a pull-down that works clears it', async () => {
    const fetch: Fetch = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ items: range(8), cursor: 'a' });
    const list = listWith(fetch);
    const seen: string[] = [];
    // Records the status at each notification, so the list below also shows that each load
    // notified once.
    list.addListener(() => seen.push(list.status));
    await expect(list.refresh()).resolves.toBe(false);
    expect(list.status).toBe('failed');
    // Items still undefined, not an empty array, is what lets refresh mark a failure as "failed";
    // with items loaded, the status would stay "ready".
    expect(list.list.items).toBeUndefined();
    await list.refresh();
    expect(seen).toEqual(['failed', 'ready']);
    expect(Log.e).toHaveBeenCalledTimes(1);
  });

  it('keeps the items and the cursor after a failed next page, so the next pull-up asks for the same page', async () => {
    const fetch: Fetch = jest
      .fn()
      .mockResolvedValueOnce({ items: range(8), cursor: 'a' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ items: [8], cursor: 'b' });
    const list = listWith(fetch);
    await list.refresh();
    await expect(list.loadMore()).resolves.toBe(false);
    // A failed next page leaves the list and the status alone: the error path only logs and
    // reports to the footer.
    expect([list.items.length, list.list.cursor, list.status]).toEqual([8, 'a', 'ready']);
    await list.loadMore();
    expect(fetch.mock.calls.map(([cursor]) => cursor)).toEqual(['', 'a', 'a']);
    expect(list.items).toEqual(range(9));
  });
});

describe('overlapping loads', () => {
  it('drops the answer of an older first-page load that comes back after a newer one', async () => {
    const first = deferred<Page<number>>();
    const second = deferred<Page<number>>();
    const fetch: Fetch = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const list = listWith(fetch);
    // Neither load is awaited, so both are under way at once: the older holds generation 1, the
    // newer moves the counter to 2.
    const older = list.refresh();
    const newer = list.refresh();
    second.resolve({ items: range(8, 50), cursor: 'new' });
    await newer;
    first.resolve({ items: range(8), cursor: 'old' });
    // The late answer finds generation 1 against 2 and returns false before it touches items,
    // cursor or status.
    await expect(older).resolves.toBe(false);
    expect(list.items).toEqual(range(8, 50));
    expect(list.list.cursor).toBe('new');
  });

  it('drops a next page that a pull-down overtook, and fetches one next page at a time', async () => {
    const next = deferred<Page<number>>();
    const fetch: Fetch = jest
      .fn()
      .mockResolvedValueOnce({ items: range(8), cursor: 'a' })
      .mockReturnValueOnce(next.promise)
      .mockResolvedValueOnce({ items: range(8, 20), cursor: 'b' });
    const list = listWith(fetch);
    await list.refresh();
    const more = list.loadMore();
    // Were this call not ignored, it would take the third queued answer, which is meant for the
    // pull-down below.
    await list.loadMore(); // ignored while the first runs
    // Starts a new generation and frees the loading flag, so the next page still under way becomes
    // stale.
    await list.refresh();
    next.resolve({ items: [99], cursor: 'z' });
    await more;
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(list.items).toEqual(range(8, 20));
  });

  it('notifies nobody and reports nothing after dispose', async () => {
    const answer = deferred<Page<number>>();
    const list = listWith(jest.fn().mockReturnValue(answer.promise));
    const listener = jest.fn();
    list.addListener(listener);
    const load = list.refresh();
    // The load is still waiting here. Disposing moves the generation on, so the answer below is
    // dropped when it arrives.
    list.dispose();
    answer.resolve({ items: [1], cursor: 'a' });
    await expect(load).resolves.toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('refresh reports', () => {
  it('ends a pull-down as completed and resets the footer; ends a pull-up with no more data on an empty page', async () => {
    const fetch: Fetch = jest
      .fn()
      .mockResolvedValueOnce({ items: range(8), cursor: 'a' })
      .mockResolvedValueOnce({ items: [], cursor: 'b' })
      .mockResolvedValueOnce({ items: range(8), cursor: 'a' });
    const list = listWith(fetch);
    const controller = list.refreshController;
    // Puts the header into "refreshing" without starting a load, as no handlers are attached.
    // refreshCompleted changes only a refreshing header, so without this the header would stay
    // idle.
    controller.callRefresh();
    await list.refresh();
    expect(controller.headerStatus).toBe('completed');
    controller.callLoading();
    await list.loadMore();
    expect(controller.footerStatus).toBe('noMore');
    await list.refresh();
    expect(controller.footerStatus).toBe('idle');
    // The header's closing timer runs on real time here; disposing clears it, so it does not
    // outlive the test.
    list.dispose();
  });

  it('lets the page fetched after a short first page end the list without telling the footer', async () => {
    const fetch: Fetch = jest.fn(async (cursor) => (cursor === '' ? { items: range(3), cursor: 'c1' } : { items: [], cursor: 'c1' }));
    const list = listWith(fetch);
    const controller = list.refreshController;
    await list.refresh();
    await flush();
    expect(list.list.noMore).toBe(true);
    expect(controller.footerStatus).toBe('idle');
    // The footer is still ready, so a pull-up asks again with the stored cursor and only then shows the end.
    controller.callLoading();
    await list.loadMore();
    expect(fetch.mock.calls.map(([cursor]) => cursor)).toEqual(['', 'c1', 'c1']);
    expect(controller.footerStatus).toBe('noMore');
    list.dispose();
  });

  it.each([
    ['a list that had not ended shows the footer ready', [range(9)], 'idle'],
    ['a list that the page fetched at once had ended shows its end', [range(3), []], 'noMore'],
  ] as const)('sets the footer of a failed pull-up from the list: %s', async (_case, pages, footer) => {
    const fetch: Fetch = jest.fn();
    // With range(3) and [] the first page is short, so the empty page is taken at once and ends
    // the list before the pull-up; range(9) leaves no such second load.
    for (const items of pages) fetch.mockResolvedValueOnce({ items: [...items], cursor: 'c1' });
    // Answers once the queue above is empty, so the pull-up is the call that fails.
    fetch.mockRejectedValue(new Error('offline'));
    // Must come before the pull-up, because the footer's pause is started with setTimeout;
    // promises are not affected, so flush still works.
    jest.useFakeTimers();
    const list = listWith(fetch);
    await list.refresh();
    await flush();
    list.refreshController.callLoading();
    await expect(list.loadMore()).resolves.toBe(false);
    // A footer that goes back to ready does so after its short pause.
    jest.advanceTimersByTime(LOAD_END_DELAY_MS);
    expect(list.refreshController.footerStatus).toBe(footer);
    list.dispose();
  });

  it('ends a failed pull-down as failed', async () => {
    const list = listWith(jest.fn().mockRejectedValue(new Error('offline')));
    // refreshFailed is ignored unless the header is refreshing, so the pull-down has to be started
    // first.
    list.refreshController.callRefresh();
    await list.refresh();
    expect(list.refreshController.headerStatus).toBe('failed');
    list.dispose();
  });
});
