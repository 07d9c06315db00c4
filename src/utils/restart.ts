import {
  EventHandler,
  MemoryClearDeviceEvent,
  MemoryClearLoginEvent,
  RestartAppEvent,
} from '../handlers/event_handler';
import type { Event } from '../handlers/event_handler';
import { LocalStorageRepository } from '../repositories/local_storage_repository';
import { Completer } from './completer';

/** Fires the event made with a fresh completer and waits until its listener completes it. */
function fireAndWait(make: (completer: Completer) => Event): Promise<void> {
  const completer = new Completer();
  EventHandler.fire(make(completer));
  return completer.promise;
}

const ignore = () => {};

/**
 * One forced restart: storage first, then the state in memory, then the rebuild. Requests that fail
 * together (several answers of 1101 at once) join the run under way instead of starting their own;
 * a device reset that joins before the rebuild makes the run reset the device as well.
 */
class ForcedRestart {
  readonly promise: Promise<void>;
  private _resetDevice: boolean;
  private _deviceStorageCleared = false;
  private _deviceMemoryCleared = false;
  private _rebuilding = false;

  constructor(resetDevice: boolean, after: Promise<void> = Promise.resolve()) {
    this._resetDevice = resetDevice;
    this.promise = after.then(ignore, ignore).then(() => this._run());
  }

  /** Whether this run can still take a device reset (it has not begun the rebuild yet). */
  takeDeviceReset(): boolean {
    if (this._resetDevice) return true;
    if (this._rebuilding) return false;
    this._resetDevice = true;
    return true;
  }

  private async _run(): Promise<void> {
    const storage = LocalStorageRepository.instance();
    await storage.removeLogin();
    if (this._resetDevice) await this._clearStoredDevice();

    const memory = [fireAndWait((c) => new MemoryClearLoginEvent(c))];
    if (this._resetDevice) memory.push(this._clearDeviceMemory());
    await Promise.all(memory);

    // A device reset that joined while the memory was being cleared.
    if (this._resetDevice) {
      if (!this._deviceStorageCleared) await this._clearStoredDevice();
      if (!this._deviceMemoryCleared) await this._clearDeviceMemory();
    }

    this._rebuilding = true;
    await Restart.restartApp();
  }

  private async _clearStoredDevice(): Promise<void> {
    await LocalStorageRepository.instance().removeDevice();
    this._deviceStorageCleared = true;
  }

  private _clearDeviceMemory(): Promise<void> {
    this._deviceMemoryCleared = true;
    return fireAndWait((c) => new MemoryClearDeviceEvent(c));
  }
}

let current: ForcedRestart | null = null;

function start(run: ForcedRestart): Promise<void> {
  current = run;
  const clear = () => {
    if (current === run) current = null;
  };
  run.promise.then(clear, clear);
  return run.promise;
}

export class Restart {
  /** Rebuilds the view tree from the root; resolves once the root has scheduled the rebuild. */
  static async restartApp(): Promise<void> {
    await fireAndWait((c) => new RestartAppEvent(c));
  }

  /** The login is no longer valid: forget the user (stored, then in memory) and restart. */
  static loginInvalidRestartApp(): Promise<void> {
    if (current) return current.promise;
    return start(new ForcedRestart(false));
  }

  /** The device is no longer valid: forget the user and the device (stored, then in memory) and restart. */
  static deviceInvalidRestartApp(): Promise<void> {
    if (current?.takeDeviceReset()) return current.promise;
    // Too late to join a run that is already rebuilding without a device reset: follow it.
    return start(new ForcedRestart(true, current?.promise));
  }
}
