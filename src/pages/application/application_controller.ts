import { LoginStatus } from '../../app_view_models/login_view_model';
import { createElement, Suspense, type ReactElement } from 'react';

import { Env } from '../../common/env';
import { DialogHost } from '../../components/dialog_host';
import { LoadingOverlay } from '../../common/loading_overlay';
import { lazyComponent } from '../../components/lazy_component';
import { navigateEntry } from '../../handlers/entry_navigator';
import { EventHandler, PushEntryEvent } from '../../handlers/event_handler';
import { TbkHandler } from '../../handlers/tbk_handler';
import { isTransportError, type ApiException } from '../../http/http';
import type { NotifyItem } from '../../models/notify_item';
import { NotifyList } from '../../models/notify_list';
import { PddAuthInfo } from '../../models/pdd_auth_info';
import { ApiRepository } from '../../repositories/api_repository';
import { registerWeChatApp } from '../../sdk/wechat';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import type { ApplicationViewModel } from '../../app_view_models/application_view_model';
import type { LoginViewModel } from '../../app_view_models/login_view_model';
import type { WalletViewModel } from '../../app_view_models/wallet_view_model';

// The pop-up bodies load with the rest of the app, after the first screen.
export const TbAuthPopUp = lazyComponent(() => import('../routes/deferred_pages').then((m) => m.TbAuth));
export const PddAuthPopUp = lazyComponent(() => import('../routes/deferred_pages').then((m) => m.PddAuth));
export const GroupWinPopUp = lazyComponent(() => import('../routes/deferred_pages').then((m) => m.GroupWin));

function suspended(body: ReactElement): ReactElement {
  return createElement(Suspense, { fallback: null }, body);
}

/** The app-wide view models the application screen works with. */
export interface ApplicationDeps {
  login: () => LoginViewModel;
  application: () => ApplicationViewModel;
  wallet: () => WalletViewModel;
}

/** A second back press within this time leaves the app. */
export const BACK_EXIT_WINDOW_MS = 2000;
/** Waits between start attempts after a transport failure: 1, 2, 4 … seconds, at most 30. */
export const START_RETRY_MAX_MS = 30_000;

export function startRetryDelay(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, START_RETRY_MAX_MS);
}

/** The root screens, by the code the login state gives. */
export const ScreenCode = { splash: 0, login: 1, tabs: 2, inviterCode: 3 } as const;
export type ScreenCode = (typeof ScreenCode)[keyof typeof ScreenCode];

/** Which root screen the login state asks for. */
export function screenCode(deviceReady: boolean, loginStatus: number): ScreenCode {
  if (!deviceReady) return ScreenCode.splash;
  switch (loginStatus) {
    case LoginStatus.initial:
    case LoginStatus.verifying:
      return ScreenCode.splash;
    case LoginStatus.needsLogin:
      return ScreenCode.login;
    case LoginStatus.needsInviterCode:
      return ScreenCode.inviterCode;
    default:
      return ScreenCode.tabs;
  }
}

/**
 * The back press on the home route: true lets it through (the app leaves), false refuses it and shows the
 * hint. `last` is the time of the previous refused press.
 */
export class BackPressGuard {
  private _last: number | null = null;

  press(now: number): boolean {
    if (this._last !== null && now - this._last <= BACK_EXIT_WINDOW_MS) return true;
    this._last = now;
    Toasty.show('再按一次退出应用');
    return false;
  }
}

/**
 * What the application screen does while it lives: the API-error handler, WeChat registration, push entries,
 * the start sequence (environment, device, stored login, tried again after a transport failure) and the
 * notification poll of the tabs home.
 */
export class ApplicationController {
  /** Notifications received and not handled yet, oldest first. */
  notifyQueue: NotifyItem[] = [];
  /** The notification of the group-win pop-up, waiting for its turn or on screen. */
  private _heldNotify: NotifyItem | null = null;

  /** A group-win pop-up is open (or waits for its turn). */
  get dialogShowing(): boolean {
    return this._heldNotify !== null;
  }

  private _pushSubscription: { cancel(): void } | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _disposed = false;
  private readonly _login: () => LoginViewModel;

  constructor(private readonly _deps: ApplicationDeps) {
    this._login = _deps.login;
  }

  start(): void {
    ApiRepository.setApiExceptionHandler((e) => this.handleApiException(e));
    void registerWeChatApp();
    this._pushSubscription = EventHandler.listen(PushEntryEvent, (event) => {
      navigateEntry(event.entry).catch((e: unknown) => Log.e(errorText(e)));
    });
    void this.execute();
  }

  /** One run of the start sequence; a transport failure schedules the next run while the splash shows. */
  async execute(attempt = 0): Promise<void> {
    try {
      const login = this._login();
      await Env.init();
      const ready = await login.assertDevice();
      if (this._disposed) return;
      if (!ready) {
        if (isTransportError(login.lastStartError)) this._retry(attempt);
        return;
      }
      const signedIn = await login.checkLogin();
      if (!signedIn && !this._disposed && login.loginStatus === 2) {
        // Still verifying: the check failed. A transport failure keeps the stored login and tries again;
        // any other failure removed it, and the next run shows the login page.
        this._retry(attempt);
      }
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  private _retry(attempt: number): void {
    if (this._disposed) return;
    const delay = startRetryDelay(attempt);
    Log.i(`start sequence: trying again in ${delay} ms`);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      void this.execute(attempt + 1);
    }, delay);
  }

  handleApiException(e: ApiException): void {
    if (e.code === 1316) this._showTbAuth();
    else if (e.code === 1324) this._showPddAuth();
  }

  private _showTbAuth(): void {
    DialogHost.show(
      (close) =>
        suspended(createElement(TbAuthPopUp, {
          onClose: () => close(),
          onGo: () => {
            close();
            TbkHandler.login()
              .then((ok) => {
                if (ok) TbkHandler.executeAuthCallback();
              })
              .catch((err: unknown) => Log.e(errorText(err)));
          },
        })),
      { name: 'tb-auth' },
    );
  }

  private _showPddAuth(): void {
    DialogHost.show(
      (close) =>
        suspended(createElement(PddAuthPopUp, {
          onClose: () => close(),
          onGo: () => {
            void this._authorisePdd(() => close());
          },
        })),
      { name: 'pdd-auth' },
    );
  }

  private async _authorisePdd(close: () => void): Promise<void> {
    LoadingOverlay.show();
    try {
      const info = PddAuthInfo.fromJson((await ApiRepository.getPddAuthInfo()) as Record<string, unknown>);
      close();
      if (info.entry) await navigateEntry(info.entry);
    } catch (e) {
      Log.e(errorText(e));
    } finally {
      LoadingOverlay.hide();
    }
  }

  /** (Re)starts the poll: one poll at once, then one every `notifyQueryInterval` seconds. */
  registerNotifyLoop(): void {
    this.unregisterNotifyLoop();
    if (this._disposed) return;
    const interval = this._deps.application().config?.profileConfig?.notifyQueryInterval;
    if (interval === undefined || interval <= 0) return;
    void this.visitNotify();
    this._pollTimer = setInterval(() => void this.visitNotify(), interval * 1000);
  }

  unregisterNotifyLoop(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  /** One poll: queues what is new and handles the next queued notification. */
  async visitNotify(): Promise<void> {
    try {
      const list = NotifyList.fromJson((await ApiRepository.getNotifyStatus()) as Record<string, unknown>).notifyList;
      if (!list || this._disposed) return;
      this._mergeNotifyList(list);
      this._dealNextNotify();
    } catch (e) {
      Log.e(errorText(e));
    }
  }

  private _mergeNotifyList(list: NotifyItem[]): void {
    // The win held by the pop-up counts as queued: until it is on screen it is not marked read, and the server
    // reports it again meanwhile.
    const held = this._heldNotify?.notifyId ? [this._heldNotify] : [];
    const queued = new Set([...held, ...this.notifyQueue].map((n) => n.notifyId ?? ''));
    const fresh = list.filter((n) => !queued.has(n.notifyId ?? ''));
    if (fresh.length > 0) this.notifyQueue = [...this.notifyQueue, ...fresh];
  }

  private _dealNextNotify(): void {
    if (this.dialogShowing || this._disposed || this.notifyQueue.length === 0) return;
    const [next, ...rest] = this.notifyQueue;
    this.notifyQueue = rest;
    if (next.notifyType === 1) {
      this._dealGroupWinNotify(next);
    } else if (next.notifyType === 2) {
      const wallet = this._deps.wallet();
      void wallet.getOrderList();
      wallet.setNewOder(true);
    }
  }

  private _dealGroupWinNotify(item: NotifyItem): void {
    this._heldNotify = item;
    const handle = DialogHost.show(
      (close) =>
        suspended(createElement(GroupWinPopUp, {
          imageUrl: item.imgUrl,
          moneyText: item.realMoney,
          onClose: () => close(),
          onImageTap: () => close(),
        })),
      {
        name: 'group-win',
        // Marked read once the user sees it: a win waiting behind another pop-up that never comes on screen
        // (the app closed first) stays unread, and the server reports it again at the next start.
        onShow: () =>
          void ApiRepository.updateNotifyStatus({ data: { notifyId: item.notifyId ?? null } }).catch((e: unknown) =>
            Log.e(errorText(e)),
          ),
      },
    );
    void handle.result.then(() => {
      this._heldNotify = null;
      this._dealNextNotify();
    });
  }

  dispose(): void {
    this._disposed = true;
    this.unregisterNotifyLoop();
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    this._pushSubscription?.cancel();
    this._pushSubscription = null;
  }
}

