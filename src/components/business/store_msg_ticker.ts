import { BaseChangeNotifier } from '../../common/change_notifier';
import type { NewsItem } from '../../models/news_item';

/** Time before each slide in, and before each slide out after that. */
export const SLIDE_PAUSE_MS = 4000;
/** The first message is picked this long after the start, the next ones every `PICK_PERIOD_MS`. */
export const FIRST_PICK_MS = 2000;
export const PICK_PERIOD_MS = 8000;

/**
 * The timeline of the mall's message ticker: hidden for four seconds, shown for four, hidden for four, …; the
 * message changes at 2 s, 10 s, 18 s, … so that every change falls in a hidden phase and each appearance shows
 * the next message of the list. A new list takes effect at the next pick. Disposing stops every timer.
 */
export class StoreMsgTicker extends BaseChangeNotifier {
  /** Whether the ticker is (moving) in view. */
  shown = false;
  current: NewsItem | undefined = undefined;
  private _index = 0;
  private _list: readonly NewsItem[];
  private _slideTimer: ReturnType<typeof setTimeout> | null = null;
  private _delayTimer: ReturnType<typeof setTimeout> | null = null;
  private _pickTimer: ReturnType<typeof setInterval> | null = null;
  private _started = false;

  constructor(list: readonly NewsItem[]) {
    super();
    this._list = list;
  }

  /** The list the next pick takes from. */
  setList(list: readonly NewsItem[]): void {
    this._list = list;
  }

  /** Starts both chains (after the ticker's first frame); a second call does nothing. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    if (this._list.length > 0) this._slideIn();
    this._delayTimer = setTimeout(() => {
      this._delayTimer = null;
      this._pick();
      this._pickTimer = setInterval(() => this._pick(), PICK_PERIOD_MS);
    }, FIRST_PICK_MS);
  }

  private _slideIn(): void {
    this._slideTimer = setTimeout(() => {
      this.shown = true;
      this.notifyListeners();
      this._slideOut();
    }, SLIDE_PAUSE_MS);
  }

  private _slideOut(): void {
    this._slideTimer = setTimeout(() => {
      this.shown = false;
      this.notifyListeners();
      this._slideIn();
    }, SLIDE_PAUSE_MS);
  }

  private _pick(): void {
    if (this._list.length === 0) return;
    this.current = this._list[this._index % this._list.length];
    this._index += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._slideTimer !== null) clearTimeout(this._slideTimer);
    if (this._delayTimer !== null) clearTimeout(this._delayTimer);
    if (this._pickTimer !== null) clearInterval(this._pickTimer);
    this._slideTimer = this._delayTimer = this._pickTimer = null;
    super.dispose();
  }
}
