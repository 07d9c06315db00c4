import { BaseChangeNotifier } from './change_notifier';

export interface CountdownOptions {
  /** Milliseconds between ticks (1000 unless a test or a fast display asks otherwise). */
  tickMs?: number;
  /** The clock a deadline is measured against. */
  now?: () => number;
  /** Called once when the count reaches zero (not when it is stopped). */
  onDone?: () => void;
}

/**
 * A seconds countdown that ticks on a timer: `remaining` is the value to select (null while none runs), and
 * every tick notifies, so only the components that show it re-render. Counting to a deadline
 * (`startUntil`) reads the clock at every tick, so a slow timer or a paused app never drifts.
 * The owner disposes it with its page; nothing ticks after that.
 */
export class Countdown extends BaseChangeNotifier {
  private _remaining: number | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _deadline: number | null = null;
  private readonly _tickMs: number;
  private readonly _now: () => number;
  private readonly _onDone?: () => void;

  constructor({ tickMs = 1000, now = Date.now, onDone }: CountdownOptions = {}) {
    super();
    this._tickMs = tickMs;
    this._now = now;
    this._onDone = onDone;
  }

  /** Seconds left; null while no countdown runs. */
  get remaining(): number | null {
    return this._remaining;
  }

  get running(): boolean {
    return this._timer !== null;
  }

  /** Counts `seconds` down to zero, one a tick; a running count starts over. */
  start(seconds: number): void {
    this._deadline = null;
    this._begin(Math.max(0, Math.trunc(seconds)));
  }

  /** Counts down to `deadlineMs` on the clock (whole seconds, rounded up). */
  startUntil(deadlineMs: number): void {
    this._deadline = deadlineMs;
    this._begin(this._secondsToDeadline());
  }

  /** Stops counting; `remaining` becomes null. */
  stop(): void {
    const wasShown = this._remaining !== null;
    this._clear();
    this._remaining = null;
    if (wasShown) this.notifyListeners();
  }

  override dispose(): void {
    this._clear();
    this._remaining = null;
    super.dispose();
  }

  private _begin(seconds: number): void {
    if (this.disposed) return;
    this._clear();
    this._remaining = seconds;
    this.notifyListeners();
    if (seconds <= 0) {
      this._finish();
      return;
    }
    this._timer = setInterval(() => this._tick(), this._tickMs);
  }

  /** Zero shows for one tick, like every other second; the tick after it ends the count. */
  private _tick(): void {
    if (this._remaining === null || this._remaining <= 0) {
      this._finish();
      return;
    }
    const next = this._deadline === null ? this._remaining - 1 : this._secondsToDeadline();
    this._remaining = Math.max(0, next);
    this.notifyListeners();
  }

  private _finish(): void {
    this._clear();
    this._remaining = null;
    this.notifyListeners();
    this._onDone?.();
  }

  private _secondsToDeadline(): number {
    return Math.max(0, Math.ceil(((this._deadline ?? 0) - this._now()) / 1000));
  }

  private _clear(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
