import { LoadingOverlay } from './loading_overlay';

/** What the guard shows while an action runs. */
export interface ProgressIndicator {
  show(): void;
  hide(): void;
}

export interface SubmitGuardOptions {
  /** Shown from the start of an action to its end; the app's loading overlay unless given. */
  overlay?: ProgressIndicator | null;
}

/**
 * One action at a time, for the buttons that send a request: a tap while the action runs does nothing, and
 * the loading overlay is shown and hidden around it however it ends. The action's own errors propagate.
 */
export class SubmitGuard {
  private _running = false;
  private readonly _overlay: ProgressIndicator | null;

  constructor({ overlay = LoadingOverlay }: SubmitGuardOptions = {}) {
    this._overlay = overlay;
  }

  get running(): boolean {
    return this._running;
  }

  /**
   * Runs `action` unless one runs already. Resolves with the action's result, or with `busy` (undefined
   * unless given) when the tap was ignored.
   */
  async run<T, B = undefined>(action: () => Promise<T>, busy?: B): Promise<T | B> {
    if (this._running) return busy as B;
    this._running = true;
    this._overlay?.show();
    try {
      return await action();
    } finally {
      this._overlay?.hide();
      this._running = false;
    }
  }
}
