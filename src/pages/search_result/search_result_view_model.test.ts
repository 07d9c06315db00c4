/*
 * Checks the page's keyword state and its two pure helpers, without rendering anything.
 */
import { initialTabIndex, platformListKey, SearchResultViewModel } from './search_result_view_model';

describe('search results keyword', () => {
  it('changes the lists only on a submit, with the typed keyword or the submitted text', () => {
    const vm = new SearchResultViewModel('手机');
    const listener = jest.fn();
    vm.addListener(listener);
    vm.onKeywordChanged('耳机');
    // Typing neither moves the submitted keyword nor notifies, so the listener count stays at 0.
    expect([vm.submitted, listener.mock.calls.length]).toEqual(['手机', 0]);
    vm.onKeywordSubmitted();
    expect([vm.submitted, listener.mock.calls.length]).toEqual(['耳机', 1]);
    // The empty text counts as a submitted value; a truthiness test in place of the undefined
    // check would keep 耳机 here.
    vm.onKeywordSubmitted('');
    expect(vm.submitted).toBe('');
  });

  it.each([
    [[1, 1001, 1100], 1001, 1],
    [[1, 1100], 1100, 1],
    [[1, 1100], 1300, 0],
    [[1, 1100], undefined, 0],
    [[], 1, 0],
  ])('opens entries %j with shop type %s on tab %s', (types, shopType, index) => {
    // An unknown or absent type, and even an empty list, gives 0 rather than -1.
    expect(initialTabIndex(types, shopType)).toBe(index);
  });

  it('keys each platform list by its type and keyword, an absent keyword apart from "null"', () => {
    expect(platformListKey(1001, '手机')).not.toBe(platformListKey(1001, '耳机'));
    // The absent keyword is written as a bare null and the word as a quoted string, so the keys
    // differ.
    expect(platformListKey(1001, undefined)).not.toBe(platformListKey(1001, 'null'));
    expect(platformListKey(1, '手机')).not.toBe(platformListKey(1001, '手机'));
  });
});
