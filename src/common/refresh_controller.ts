/**
 * The state behind a pull-to-refresh list: the header's refresh status and the footer's load status,
 * the operations a page reports its loads with, and the pull mechanics the refresher drives.
 * Plain TypeScript; `CustomRefresher` shows it and calls the page's callbacks.
 */

/** The pull-down header. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** The pull-up footer. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore';

/** Height of the header's visible part (unscaled); a pull at least this far refreshes on release. */
export const HEADER_TRIGGER_DISTANCE = 60;
/** How long a finished or failed refresh stays on screen before the header closes. */
export const REFRESH_END_DELAY_MS = 600;
/** How long the footer waits after a load before it returns to idle. */
export const LOAD_END_DELAY_MS = 300;

export interface RefreshHandlers {
  onRefresh?: () => void;
  onLoading?: () => void;
}

export interface RefreshCompletedOptions {
  /** Also puts a footer that shows "no more data" back to idle. */
  resetFooterState?: boolean;
}

type Listener = () => void;

export class RefreshController {
  private header: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  private readonly listeners = new Set<Listener>();
  private handlers: RefreshHandlers | null = null;
  /** A refresh asked for before any refresher was attached; started when one attaches. */
  private pendingRefresh = false;
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** Calls `listener` after every status change; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Connects the refresher that shows this controller; its handlers are called when a refresh or a
   * load starts. Returns the function that disconnects it again.
   */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      handlers.onRefresh?.();
    }
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  // ---- Operations the pages report their loads with ----

  /** Ends the running refresh as completed; the header shows it for a moment and closes. */
  refreshCompleted({ resetFooterState = false }: RefreshCompletedOptions = {}): void {
    if (resetFooterState) this.resetNoData();
    this.endRefresh('completed');
  }

  /** Ends the running refresh as failed; the header shows it for a moment and closes. */
  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** Closes the header at once, whatever it shows. */
  refreshToIdle(): void {
    this.clearHeaderTimer();
    this.setHeader('idle');
  }

  /** Ends a load; the footer accepts the next pull-up after a short pause (at once when it was not loading). */
  loadComplete(): void {
    if (this.disposed) return;
    this.clearFooterTimer();
    if (this.footer !== 'loading') {
      this.setFooter('idle');
      return;
    }
    this.footerTimer = setTimeout(() => {
      this.footerTimer = null;
      this.setFooter('idle');
    }, LOAD_END_DELAY_MS);
  }

  /** Ends a load with nothing left to load: the footer shows "no more data" and loads nothing more. */
  loadNoData(): void {
    this.clearFooterTimer();
    this.setFooter('noMore');
  }

  /** Lets a footer that showed "no more data" load again. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  /** Starts a refresh as a pull-down would: the header opens in its refreshing state and `onRefresh` runs. */
  callRefresh(): void {
    if (this.disposed || (this.header !== 'idle' && this.header !== 'canRefresh')) return;
    this.clearHeaderTimer();
    this.setHeader('refreshing');
    if (this.handlers) {
      this.handlers.onRefresh?.();
    } else {
      this.pendingRefresh = true;
    }
  }

  /**
   * Starts loading more as reaching the end of the list does. Nothing happens while a load runs,
   * after "no more data", or while the header refreshes.
   */
  callLoading(): void {
    if (this.disposed || this.header === 'refreshing') return;
    if (this.footer !== 'idle' && this.footer !== 'canLoading') return;
    this.setFooter('loading');
    this.handlers?.onLoading?.();
  }

  // ---- Pull mechanics, driven by the refresher ----

  /** The header has been pulled `distance` points down (unscaled). */
  pullChanged(distance: number): void {
    if (this.header !== 'idle' && this.header !== 'canRefresh') return;
    this.setHeader(distance >= HEADER_TRIGGER_DISTANCE ? 'canRefresh' : 'idle');
  }

  /** The pull ended: far enough starts a refresh, otherwise the header closes. */
  pullReleased(): void {
    if (this.header === 'canRefresh') {
      this.callRefresh();
    }
  }

  /** Stops the timers and forgets listeners and handlers; every later call does nothing. */
  dispose(): void {
    this.disposed = true;
    this.clearHeaderTimer();
    this.clearFooterTimer();
    this.listeners.clear();
    this.handlers = null;
    this.pendingRefresh = false;
  }

  private endRefresh(status: 'completed' | 'failed'): void {
    // A page may report completion after loads that no pull started; the closed header stays closed.
    if (this.disposed || this.header !== 'refreshing') return;
    this.setHeader(status);
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.setHeader('idle');
    }, REFRESH_END_DELAY_MS);
  }

  private setHeader(status: RefreshStatus): void {
    if (this.disposed || this.header === status) return;
    this.header = status;
    this.emit();
  }

  private setFooter(status: LoadStatus): void {
    if (this.disposed || this.footer === status) return;
    this.footer = status;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private clearHeaderTimer(): void {
    if (this.headerTimer !== null) {
      clearTimeout(this.headerTimer);
      this.headerTimer = null;
    }
  }

  private clearFooterTimer(): void {
    if (this.footerTimer !== null) {
      clearTimeout(this.footerTimer);
      this.footerTimer = null;
    }
  }
}
