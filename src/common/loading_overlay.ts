/**
 * The state of the app's one progress indicator (drawn by `LoadingOverlayHost`); usable from view models and
 * handlers without a component.
 */
let depth = 0;
const listeners = new Set<() => void>();

function setDepth(next: number): void {
  const wasVisible = depth > 0;
  depth = next;
  if (wasVisible !== depth > 0) for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}



/**
 * The app's one progress indicator: a spinner in the middle of the screen, without text. It does
 * not block touches (the page below stays usable while it shows).
 *
 * Calls are counted: every `show` needs its own `hide`, and the spinner stays while any caller is
 * still busy, so two overlapping requests do not hide it for each other. A `hide` with nothing
 * shown is ignored (it never goes below zero, so an extra `hide` cannot swallow a later `show`).
 * `hideAll` clears the count, for a soft restart that drops every caller at once.
 */
export const LoadingOverlay = {
  show(): void {
    setDepth(depth + 1);
  },

  hide(): void {
    if (depth > 0) setDepth(depth - 1);
  },

  hideAll(): void {
    setDepth(0);
  },

  /** Shows the spinner while `task` runs and hides it however the task ends. */
  async run<T>(task: () => Promise<T> | T): Promise<T> {
    LoadingOverlay.show();
    try {
      return await task();
    } finally {
      LoadingOverlay.hide();
    }
  },

  get visible(): boolean {
    return depth > 0;
  },

  /** How many `show` calls still wait for their `hide`. */
  get depth(): number {
    return depth;
  },

  /** Called whenever the spinner appears or goes. */
  subscribe,
};

