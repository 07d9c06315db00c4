/**
 * A promise with its resolve and reject at hand: made by one party, completed once by another.
 * The events that a sender waits on carry one (see handlers/event_handler).
 */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T | PromiseLike<T>) => void;
  private _reject!: (reason: unknown) => void;
  private _completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Completes with a value; a second completion is a bug of the caller and throws. */
  complete(value: T | PromiseLike<T>): void {
    this._markCompleted();
    this._resolve(value);
  }

  /** Completes with an error; a second completion is a bug of the caller and throws. */
  completeError(error: unknown): void {
    this._markCompleted();
    this._reject(error);
  }

  private _markCompleted(): void {
    if (this._completed) throw new Error('Completer already completed');
    this._completed = true;
  }
}
