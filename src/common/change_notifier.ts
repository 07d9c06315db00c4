import { Log } from '../utils/logger';

export type Listener = () => void;

/**
 * The one observable base of the app's view models: a set of listeners and a version number that moves on
 * every notification, so `useSelector` can tell a new state from an old one.
 *
 * Once disposed, the listeners are gone and notifications are dropped: work that finishes after its page has
 * left may still set fields, but wakes nobody.
 */
export class BaseChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    Log.d(`[ChangeNotifier] ${this.toString()} disposed.`);
  }

  toString(): string {
    return this.constructor.name;
  }
}
