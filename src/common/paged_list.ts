/**
 * Cursor paging shared by the list view models. Every list sends "cursor" and gets back the items
 * and the next "cursor"; there is no total and no "has more": a next page that comes back empty
 * ends the list. State changes are new objects with new item arrays, so selectors see them.
 */

export interface PagedList<T> {
  /** Absent until the first answer. */
  readonly items?: readonly T[];
  /** The last answer's cursor (absent when it had none). */
  readonly cursor?: string;
  /** Set by an empty next page, cleared by every first page. */
  readonly noMore: boolean;
}

export function emptyPagedList<T>(): PagedList<T> {
  return { items: undefined, cursor: undefined, noMore: false };
}

/**
 * The "cursor" to send: the stored one for a next page; "" for a first page, or nothing in the
 * lists whose first page goes without one (`firstPageWithoutCursor`).
 */
export function requestCursor(
  state: PagedList<unknown>,
  loadmore: boolean,
  { firstPageWithoutCursor = false }: { firstPageWithoutCursor?: boolean } = {},
): string | undefined {
  if (loadmore) return state.cursor;
  return firstPageWithoutCursor ? undefined : '';
}

/**
 * The state after an answer: the answer's cursor is stored as it came (absent too); a first page
 * replaces the items and clears `noMore`, a next page is appended and sets `noMore` exactly when
 * it is empty.
 */
export function applyPage<T>(
  state: PagedList<T>,
  page: readonly T[] | null | undefined,
  cursor: string | null | undefined,
  loadmore: boolean,
): PagedList<T> {
  const items = page ?? [];
  const next = cursor ?? undefined;
  if (!loadmore) return { items: [...items], cursor: next, noMore: false };
  return { items: [...(state.items ?? []), ...items], cursor: next, noMore: items.length === 0 };
}

/**
 * Whether a first page is short enough to fetch the next one at once: 1 to `maxShortPage` items
 * (7 for the lists that want "fewer than 8", 8 for "at most 8"). Next pages never fetch further.
 */
export function loadsNextPageAtOnce(pageLength: number, loadmore: boolean, maxShortPage = 7): boolean {
  return !loadmore && pageLength >= 1 && pageLength <= maxShortPage;
}
