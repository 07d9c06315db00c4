/*
 * Runs the search view model against an in-memory history store, a fixed configuration and a
 * recorder in place of the results page, so none of its defaults come into play. Each case gets
 * its own set from setUp, which waits for the labels before handing the view model over. A submit
 * starts its store write without waiting for it, so cases that check that write settle first. The
 * last case swaps in a store whose three methods throw.
 */
import { Config } from '../../models/config';
import { Log } from '../../utils/logger';
import type { SearchResultPageArguments } from '../../navigation/page_arguments';
import { SearchViewModel, type SearchHistoryStore } from './search_view_model';

/**
 * setImmediate fires after the queued promise callbacks have run, so an in-memory write that a
 * submit left running is done by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A history store over a list, newest first, as the local store keeps it. */
function memoryStore(initial: string[] = []): SearchHistoryStore & { list: string[] } {
  const store: SearchHistoryStore & { list: string[] } = {
    list: [...initial],
    getSearchList: jest.fn(async () => [...store.list]),
    appendSearchList: jest.fn(async (word: string) => {
      // Earlier copies are filtered out before the word goes in front, giving the same order as
      // the view model's own list, so both can be compared with one expected value.
      store.list = [word, ...store.list.filter((w: string) => w !== word)];
      return true;
    }),
    clearSearchList: jest.fn(async () => {
      store.list = [];
    }),
  };
  return store;
}

const config = Config.fromJson({ searchConfig: { searchRecommendList: ['纸巾', '洗衣液'] } });

async function setUp(history: string[] = [], shopType?: number, storage: SearchHistoryStore = memoryStore(history)) {
  const opened: SearchResultPageArguments[] = [];
  const vm = new SearchViewModel(shopType, { storage, config: () => config, openResults: (args) => opened.push(args) });
  await vm.initLabels();
  return { vm, opened, storage: storage as ReturnType<typeof memoryStore> };
}

describe('search page', () => {
  it('reads the recommended words and the stored history', async () => {
    const { vm } = await setUp(['耳机', '纸巾']);
    expect([vm.recommendLabels, vm.historyLabels]).toEqual([['纸巾', '洗衣液'], ['耳机', '纸巾']]);
  });

  it.each([
    ['a new word goes first', ['耳机'], '纸巾', ['纸巾', '耳机']],
    ['a word already there moves to the front, without a copy', ['耳机', '纸巾', '杯子'], '纸巾', ['纸巾', '耳机', '杯子']],
    ['the empty text is recorded like any word', ['耳机'], '', ['', '耳机']],
  ])('%s, in memory and in the store', async (_name, history, word, after) => {
    const { vm, opened, storage } = await setUp(history, 1001);
    // Kept by reference to prove that a submit replaces the array instead of changing it in place.
    const before = vm.historyLabels;
    vm.onSubmitted(word);
    await settle();
    expect(vm.historyLabels).toEqual(after);
    expect(vm.historyLabels).not.toBe(before);
    expect(storage.list).toEqual(after);
    expect(opened.map((a) => [a.searchText, a.shopType])).toEqual([[word, 1001]]);
  });

  it('"搜索" opens the results with the keyword as typed and leaves the history alone', async () => {
    const { vm, opened } = await setUp(['耳机']);
    // With nothing typed and no shop type chosen, the results still open, with both values absent.
    vm.onSubmitted();
    vm.onKeywordChanged('手机');
    vm.onShopTypeChanged(1100);
    vm.onSubmitted();
    expect(opened.map((a) => [a.searchText, a.shopType])).toEqual([
      [undefined, undefined],
      ['手机', 1100],
    ]);
    expect(vm.historyLabels).toEqual(['耳机']);
  });

  it('clears the stored and the shown history; the recommended words stay', async () => {
    const { vm, storage } = await setUp(['耳机']);
    await vm.clearHistoryLabels();
    expect([vm.historyLabels, storage.list, vm.recommendLabels]).toEqual([[], [], ['纸巾', '洗衣液']]);
  });

  it('logs failures of the store, keeps the lists and still opens the results', async () => {
    const logged = jest.spyOn(Log, 'e').mockImplementation(() => {});
    const failing: SearchHistoryStore = {
      getSearchList: jest.fn(async () => {
        throw new Error('disk');
      }),
      appendSearchList: jest.fn(async () => {
        throw new Error('disk');
      }),
      clearSearchList: jest.fn(async () => {
        throw new Error('disk');
      }),
    };
    const { vm, opened } = await setUp([], undefined, failing);
    // The failed read is caught inside initLabels, so setUp resolves and the history stays unset
    // instead of becoming an empty list.
    expect(vm.historyLabels).toBeUndefined();
    vm.onSubmitted('纸巾');
    await vm.clearHistoryLabels();
    await settle();
    expect(vm.historyLabels).toEqual(['纸巾']);
    expect(opened).toHaveLength(1);
    // One entry each for the read, the append and the clear; the clear throws before its
    // read-back, so there is no fourth.
    expect(logged).toHaveBeenCalledTimes(3);
  });
});
