const NONE: readonly never[] = Object.freeze([]);

/** What every kept request carries: the user who sent it. */
export interface SentBy {
  readonly userId: string;
}

/**
 * Requests whose answer was lost (the server may have carried them out), each kept under its key — the user who
 * sent it and what makes a later request the same one — until the server's answer to one of that key is read.
 * A newer request of the same key takes the older one's place. Every change makes a new list, so a selector
 * sees it, and a read that changes nothing hands back the same list.
 */
export class UnansweredRequests<K extends SentBy, T extends K> {
  private _all: readonly T[] = NONE;

  /** `same` tells whether two keys name the same request. */
  constructor(private readonly _same: (a: K, b: K) => boolean) {}

  /** This user's requests, oldest first (none for another user). */
  ofUser(userId: string): readonly T[] {
    const all = this._all;
    if (all.length === 0) return NONE;
    return all.every((r) => r.userId === userId) ? all : all.filter((r) => r.userId === userId);
  }

  /** The request kept under this key, if any. */
  find(key: K): T | undefined {
    return this._all.find((r) => this._same(r, key));
  }

  /** Keeps a request, in place of an earlier one of the same key. */
  keep(request: T): void {
    this._all = [...this._all.filter((r) => !this._same(r, request)), request];
  }

  /** The server answered the request of this key: it is no longer kept. Whether one was. */
  answered(key: K): boolean {
    const rest = this._all.filter((r) => !this._same(r, key));
    if (rest.length === this._all.length) return false;
    this._all = rest.length === 0 ? NONE : rest;
    return true;
  }

  /** Forgets every request (the user signed out). */
  clear(): void {
    this._all = NONE;
  }
}
