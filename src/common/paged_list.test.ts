/*
 * Runs the pure functions of cursor paging through tables of inputs and expected results. One
 * works out the cursor to send from a state, one folds an answer into the next state, and one
 * decides from a page's length whether another fetch follows. The cases share one constant state,
 * which works because applyPage builds new objects and arrays instead of changing what it gets.
 */
import { applyPage, emptyPagedList, loadsNextPageAtOnce, requestCursor, type PagedList } from './paged_list';

/**
 * Starts out ended, so a first page has a noMore to clear; the cases about ending the list spread
 * it with noMore false, so a true result comes from the page itself.
 */
const loaded: PagedList<number> = { items: [1, 2], cursor: 'c1', noMore: true };

describe('requestCursor', () => {
  it.each<[string, PagedList<number>, boolean, boolean, string | undefined]>([
    ['a first page sends ""', loaded, false, false, ''],
    ['a first page of a list that sends none sends nothing', loaded, false, true, undefined],
    ['a next page sends the stored cursor', loaded, true, false, 'c1'],
    ['a next page of such a list sends the stored cursor too', loaded, true, true, 'c1'],
    ['a next page before any answer sends nothing', emptyPagedList(), true, false, undefined],
  ])('%s', (_name, state, loadmore, firstPageWithoutCursor, expected) => {
    expect(requestCursor(state, loadmore, { firstPageWithoutCursor })).toBe(expected);
  });

  it('sends "" for a first page unless told otherwise', () => {
    expect(requestCursor(loaded, false)).toBe('');
  });
});

describe('applyPage', () => {
  it.each<[string, PagedList<number>, number[] | null, string | null, boolean, PagedList<number>]>([
    ['a first page replaces the items and clears no-more', loaded, [7], 'c2', false, { items: [7], cursor: 'c2', noMore: false }],
    ['an empty first page leaves an empty list', loaded, [], 'c2', false, { items: [], cursor: 'c2', noMore: false }],
    ['a next page is appended', { ...loaded, noMore: false }, [3], 'c2', true, { items: [1, 2, 3], cursor: 'c2', noMore: false }],
    ['an empty next page ends the list', { ...loaded, noMore: false }, [], 'c2', true, { items: [1, 2], cursor: 'c2', noMore: true }],
    ['a missing list counts as empty', { ...loaded, noMore: false }, null, 'c2', true, { items: [1, 2], cursor: 'c2', noMore: true }],
    ['an answer without a cursor forgets the cursor', loaded, [3], null, true, { items: [1, 2, 3], cursor: undefined, noMore: false }],
    ['a next page before any first page starts the list', emptyPagedList(), [3], 'c', true, { items: [3], cursor: 'c', noMore: false }],
  ])('%s', (_name, state, page, cursor, loadmore, expected) => {
    // toEqual treats an undefined property like an absent one and compares contents only, so
    // copying needs the test below.
    expect(applyPage(state, page, cursor, loadmore)).toEqual(expected);
  });

  it.each([false, true])('stores a new item list (loadmore %s), also for an empty page', (loadmore) => {
    const page: number[] = [];
    const next = applyPage(loaded, page, 'c', loadmore);
    // With an empty next page the contents stay [1, 2], so only the identity check shows that a
    // new array was made.
    expect(next.items).not.toBe(loaded.items);
    expect(next.items).not.toBe(page);
  });
});

describe('loadsNextPageAtOnce', () => {
  it.each<[number, boolean, number | undefined, boolean]>([
    [0, false, undefined, false],
    [1, false, undefined, true],
    [7, false, undefined, true],
    [8, false, undefined, false],
    [8, false, 8, true],
    [9, false, 8, false],
    [3, true, undefined, false],
  ])('a page of %s (next page: %s, short up to %s) loads the next at once: %s', (length, loadmore, maxShort, expected) => {
    // An undefined bound takes the default of 7: 8 items fail it but pass a bound of 8.
    expect(loadsNextPageAtOnce(length, loadmore, maxShort)).toBe(expected);
  });
});
