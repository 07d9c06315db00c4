import { BaseChangeNotifier } from '../../common/change_notifier';
import { Countdown, type CountdownOptions } from '../../common/countdown';
import type { Entry } from '../../models/entry';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';

/** A count of seconds as the free-ride bar shows it. */
export interface CountdownParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * Hours, minutes and seconds of `total` seconds, each division truncating toward zero, so a negative count
 * gives negative parts (−61 is 0 h, −1 min, −1 s).
 */
export function splitCountdown(total: number): CountdownParts {
  // `+ 0` turns the -0 of a truncated small negative into 0.
  const hours = Math.trunc(total / 3600) + 0;
  const rest = total - 3600 * hours;
  const minutes = Math.trunc(rest / 60) + 0;
  return { hours, minutes, seconds: rest - 60 * minutes + 0 };
}

/**
 * The free-ride block of the ride-welfare tab: whether it shows, the entry it opens and its countdown. A
 * positive count ticks down once a second; at zero the block is loaded again.
 */
export class WelfareFreeDidiViewModel extends BaseChangeNotifier {
  enable = false;
  entry?: Entry;
  /** Ticks while a positive count runs; the bar's boxes select its `remaining`. */
  readonly countdown: Countdown;
  /** The count shown while none runs: the server's value when it was not positive, else 0. */
  private _resting = 0;

  constructor(
    private readonly _api: AppApi = ApiRepository,
    countdownOptions: Omit<CountdownOptions, 'onDone'> = {},
  ) {
    super();
    this.countdown = new Countdown({ ...countdownOptions, onDone: () => void this.getFreeDidiInfo() });
  }

  /** Seconds shown now. */
  get remaining(): number {
    return this.countdown.remaining ?? this._resting;
  }

  get parts(): CountdownParts {
    return splitCountdown(this.remaining);
  }

  async getFreeDidiInfo(): Promise<void> {
    try {
      const info = await this._api.getFreeDidi();
      // Nothing ticks for a tab that has gone.
      if (this.disposed) return;
      this.enable = info.enable ?? false;
      this.entry = info.entry;
      const seconds = info.countdownSeconds ?? 0;
      this._resting = seconds > 0 ? 0 : seconds;
      if (seconds > 0) this.countdown.start(seconds);
      else this.countdown.stop();
      this.notifyListeners();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}
