/** Marks the history entry that the app keeps above the page's own entry. */
const GUARD_KEY = 'appBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/** Puts the guard entry above the current one, same address, unless the current entry is the guard. */
function arm(): void {
  if (isGuard(window.history.state)) return;
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  window.history.pushState({ ...base, [GUARD_KEY]: true }, '', window.location.href);
}

/**
 * The browser's back button: the app keeps one history entry of its own above the page's entry (same
 * address, so a reload opens the app as before). A back moves the browser off it (`popstate`): that is one
 * back press. When `handle` takes it (a pop-up closed, a page popped, the first press on the home route),
 * the entry is put back and the browser stays in the app; when it does not (a second press on the home route
 * in time), the browser goes on back, leaving the app as the phone's second press does. Returns the removal;
 * the entry stays for the next binding (a soft restart binds again).
 */
export function bindSystemBack(handle: () => boolean): () => void {
  if (typeof window === 'undefined' || window.history === undefined) return () => {};
  arm();
  const onPopState = (event: PopStateEvent) => {
    // Forward onto the app's entry again (after leaving was refused by the browser): nothing to do.
    if (isGuard(event.state)) return;
    if (handle()) arm();
    else window.history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
