import { Platform } from 'react-native';

/** The toast on screen: `id` changes with every `show`, also for a repeated text. */
export interface ToastState {
  readonly id: number;
  readonly text: string;
}

type ToastListener = (toast: ToastState | null) => void;

/** How long a toast stays: the platforms' short duration. */
export const TOAST_DURATION_MS = Platform.OS === 'ios' ? 1000 : 2000;

let current: ToastState | null = null;
let lastShown: string | null = null;
let seq = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<ToastListener>();

function publish(next: ToastState | null): void {
  current = next;
  for (const listener of [...listeners]) listener(next);
}

/**
 * The one way the app shows a short message. Usable from anywhere (view models, handlers): the state
 * lives here and `<ToastHost />`, mounted once above the root, draws it. A new toast replaces the one
 * on screen.
 */
export const Toasty = {
  /** Shows `text` centred for a short while; nothing for null or an empty text. Returns at once. */
  show(text?: string | null): void {
    if (text === null || text === undefined || text === '') return;
    if (hideTimer !== null) clearTimeout(hideTimer);
    lastShown = text;
    publish({ id: ++seq, text });
    hideTimer = setTimeout(() => {
      hideTimer = null;
      publish(null);
    }, TOAST_DURATION_MS);
  },

  /** The toast on screen, or null. */
  current(): ToastState | null {
    return current;
  },

  /** Calls `listener` with every change of the toast on screen (a new toast, or null when it hides). */
  subscribe(listener: ToastListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The text of the last toast shown (still there after it has hidden), for tests. */
  get lastShown(): string | null {
    return lastShown;
  },

  /** Hides the toast and forgets `lastShown`, for tests. */
  resetForTests(): void {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
    lastShown = null;
    publish(null);
  },
};
