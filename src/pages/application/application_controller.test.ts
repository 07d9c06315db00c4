/*
 * Runs the application controller against scripted view models and a mocked API, and checks the
 * screens, dialogs, retries and requests that follow. A login script decides how each run of the
 * start sequence ends, and a canned server answer decides what each poll queues. Retry and poll
 * tests use fake timers, so waits of seconds pass only when a test advances the clock. The dialog
 * host is shared by the tests and is emptied before each one.
 */
import { AxiosError } from 'axios';

import { DialogHost } from '../../components/dialog_host';
import { Env } from '../../common/env';
import { navigateEntry } from '../../handlers/entry_navigator';
import { EventHandler, PushEntryEvent } from '../../handlers/event_handler';
import { ApiException, TransportError } from '../../http/http';
import { Entry } from '../../models/entry';
import { ApiRepository } from '../../repositories/api_repository';
import { Log } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { Config } from '../../models/config';
import { NotifyItem } from '../../models/notify_item';
import type { ApplicationViewModel } from '../../app_view_models/application_view_model';
import type { LoginViewModel } from '../../app_view_models/login_view_model';
import type { WalletViewModel } from '../../app_view_models/wallet_view_model';
import { ApplicationController, BackPressGuard, screenCode, startRetryDelay } from './application_controller';

// The controller chains catch on the result, so the mock has to return a promise.
jest.mock('../../handlers/entry_navigator', () => ({ navigateEntry: jest.fn(async () => true) }));
jest.mock('../../sdk/wechat', () => ({ registerWeChatApp: jest.fn(async () => true) }));
// These are the repository calls the controller makes. updateNotifyStatus must return a promise
// because a catch is chained on it when a group win is shown.
jest.mock('../../repositories/api_repository', () => ({
  ApiRepository: {
    setApiExceptionHandler: jest.fn(),
    getPddAuthInfo: jest.fn(),
    getNotifyStatus: jest.fn(),
    updateNotifyStatus: jest.fn(async () => ({ code: 0 })),
  },
}));

beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'i').mockImplementation(() => {});
  jest.spyOn(Env, 'init').mockResolvedValue();
  // A dialog left open by an earlier test would keep the next one waiting for its turn.
  DialogHost.closeAll();
});

describe('root screen', () => {
  // Each row holds device readiness, login status and expected screen code. Readiness is checked
  // first, so status 3 still gives the splash in the first row. A status without a case of its
  // own, such as 7, falls through to the tabs.
  it.each([
    [false, 3, 0],
    [true, 0, 0],
    [true, 1, 1],
    [true, 2, 0],
    [true, 3, 2],
    [true, 4, 3],
    [true, 7, 2],
  ])('device ready %s, login status %i → screen %i', (ready, status, code) => {
    expect(screenCode(ready, status)).toBe(code);
  });
});

describe('back press on the home route', () => {
  // The window includes its end: 12,000 - 10,000 = 2000 still leaves the app, while 2100 is
  // refused and shows the hint again.
  it.each([
    ['2.0 s after the first leaves', 2000, [false, true]],
    ['2.1 s after the first hints again', 2100, [false, false]],
  ])('%s', (_name, gap, results) => {
    const guard = new BackPressGuard();
    expect([guard.press(10_000), guard.press(10_000 + gap)]).toEqual(results);
    expect(Toasty.lastShown).toBe('再按一次退出应用');
  });
});

/**
 * Each call takes the next entry of its script. An Error for assertDevice becomes a false result
 * with the error kept in lastStartError, since the controller reads the cause from that field and
 * not from a throw.
 */
function fakeLogin(script: {
  assertDevice: (boolean | Error)[];
  checkLogin?: { ok: boolean; status: number; error?: unknown }[];
}) {
  const vm = {
    loginStatus: 0,
    lastStartError: null as unknown,
    assertDevice: jest.fn(async () => {
      const next = script.assertDevice.shift();
      if (next instanceof Error) {
        vm.lastStartError = next;
        return false;
      }
      return next ?? true;
    }),
    checkLogin: jest.fn(async () => {
      // Once the script has run out, the check succeeds with status 3, so a test only lists the
      // outcomes it cares about.
      const next = script.checkLogin?.shift() ?? { ok: true, status: 3 };
      vm.loginStatus = next.status;
      vm.lastStartError = next.error ?? null;
      return next.ok;
    }),
  };
  return vm;
}

/**
 * The interval, in seconds, passes through Config as the controller reads it; left out, it starts
 * no poll. The wallet mock is attached to the returned controller so that tests can inspect its
 * calls.
 */
function controllerFor(login: ReturnType<typeof fakeLogin>, interval?: number) {
  const wallet = { getOrderList: jest.fn(async () => {}), setNewOder: jest.fn() };
  const application = { config: Config.fromJson({ profileConfig: { notifyQueryInterval: interval } }) };
  const controller = new ApplicationController({
    login: () => login as unknown as LoginViewModel,
    application: () => application as unknown as ApplicationViewModel,
    wallet: () => wallet as unknown as WalletViewModel,
  });
  return Object.assign(controller, { wallet });
}

describe('start sequence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 1, 2, 4 … s between attempts after transport failures, at most 30 s', () => {
    // Attempt 5 would wait 1000 * 2^5 = 32,000 ms, so the cap applies from there on.
    expect([0, 1, 2, 3, 4, 5, 6].map(startRetryDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  });

  it('tries the device registration again after transport failures, an answer that is not JSON among them', async () => {
    const login = fakeLogin({ assertDevice: [new AxiosError('offline'), new TransportError('malformed', 'an HTML page'), true] });
    const controller = controllerFor(login);
    // execute() resolves after one attempt. A retry is only scheduled by then and needs the clock
    // to move.
    await controller.execute();
    // The first retry comes after 1 s and the second 2 s later. The async advance also lets the
    // promises of a run settle, so the next timer is set before the clock moves again.
    await jest.advanceTimersByTimeAsync(1000);
    await jest.advanceTimersByTimeAsync(2000);
    expect(login.assertDevice).toHaveBeenCalledTimes(3);
    expect(login.checkLogin).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('does not try again when the registration failed with an answer', async () => {
    // An ApiException is an answer from the server and no transport failure, so no retry timer is
    // set.
    const login = fakeLogin({ assertDevice: [new ApiException(1001, 'bad')] });
    const controller = controllerFor(login);
    await controller.execute();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(login.assertDevice).toHaveBeenCalledTimes(1);
  });

  it('runs again after a failed verification, so the splash does not stay', async () => {
    // The first check ends with status 2, still verifying, which schedules another full run; that
    // is why the device script needs two entries. The second ends with status 1, the login page,
    // and nothing more is scheduled.
    const login = fakeLogin({
      assertDevice: [true, true],
      checkLogin: [
        { ok: false, status: 2, error: new AxiosError('timeout') },
        { ok: false, status: 1 },
      ],
    });
    const controller = controllerFor(login);
    await controller.execute();
    await jest.advanceTimersByTimeAsync(1000);
    expect(login.checkLogin).toHaveBeenCalledTimes(2);
    expect(login.loginStatus).toBe(1);
  });

  it('stops trying once disposed', async () => {
    const login = fakeLogin({ assertDevice: [new AxiosError('offline'), true] });
    const controller = controllerFor(login);
    await controller.execute();
    // The 1 s retry is pending at this point. Disposing clears its timer, so the second device
    // result is never used.
    controller.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(login.assertDevice).toHaveBeenCalledTimes(1);
  });
});

describe('while the screen lives', () => {
  it('opens the entry of every push message, until disposed', async () => {
    const login = fakeLogin({ assertDevice: [true] });
    const controller = controllerFor(login);
    controller.start();
    const entry = new Entry({ type: 2, key: '/order' });
    EventHandler.fire(new PushEntryEvent(entry));
    // This describe block runs on real timers; a zero timeout gives pending promise work time to
    // finish before the subscription is cancelled.
    await new Promise((r) => setTimeout(r, 0));
    controller.dispose();
    EventHandler.fire(new PushEntryEvent(entry));
    await new Promise((r) => setTimeout(r, 0));
    expect(navigateEntry).toHaveBeenCalledTimes(1);
    expect(navigateEntry).toHaveBeenCalledWith(entry);
  });

  it.each([
    [1316, ['tb-auth']],
    [1324, ['pdd-auth']],
    [1101, []],
  ])('API error %i opens %j', (code, dialogs) => {
    const opened: string[] = [];
    // The listener sees other kinds of report too, so only openings are recorded.
    const stop = DialogHost.addReportListener((r) => r.kind === 'open' && opened.push(r.name));
    const controller = controllerFor(fakeLogin({ assertDevice: [] }));
    controller.handleApiException(new ApiException(code, 'x'));
    expect(opened).toEqual(dialogs);
    stop();
  });

  it('installs its API-error handler at start', () => {
    const controller = controllerFor(fakeLogin({ assertDevice: [true] }));
    controller.start();
    expect(ApiRepository.setApiExceptionHandler).toHaveBeenCalledTimes(1);
    // Cancels the push subscription made by start(), which would otherwise outlive this test.
    controller.dispose();
  });
});

describe('notification poll', () => {
  const api = ApiRepository as unknown as Record<string, jest.Mock>;
  const win = (id: string, money = 8.5) => ({ notifyId: id, notifyType: 1, imgUrl: 'https://x/w.png', money });
  // The answer stays in force for every poll until it is replaced, like a server that goes on
  // reporting unread items.
  const answer = (...items: object[]) => api.getNotifyStatus.mockResolvedValue({ code: 0, notifyList: items });
  // Collects names as dialogs open and keeps them after closing, unlike shownNames, which gives
  // what is on screen now.
  const openDialogs = () => {
    const names: string[] = [];
    const stop = DialogHost.addReportListener((r) => r.kind === 'open' && names.push(r.name));
    return { names, stop };
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The interval is checked before the immediate first poll, so not even that one request goes
  // out.
  it.each([
    ['missing', undefined],
    ['zero', 0],
    ['negative', -5],
  ])('makes no request when the interval is %s', async (_name, interval) => {
    const controller = controllerFor(fakeLogin({ assertDevice: [] }), interval);
    controller.registerNotifyLoop();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(api.getNotifyStatus).not.toHaveBeenCalled();
  });

  it('polls at once and then every interval, until disposed', async () => {
    answer();
    const controller = controllerFor(fakeLogin({ assertDevice: [] }), 30);
    controller.registerNotifyLoop();
    // The request is made before visitNotify() first waits, so it is counted without moving the
    // clock.
    expect(api.getNotifyStatus).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(60_000);
    // One poll at once, then one at 30 s and one at 60 s, make three.
    expect(api.getNotifyStatus).toHaveBeenCalledTimes(3);
    controller.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.getNotifyStatus).toHaveBeenCalledTimes(3);
  });

  it('shows group wins one at a time, marks each read, and handles the next when one closes', async () => {
    // The first poll queues a, b and c, then takes a off the queue for the pop-up, leaving b and
    // c.
    answer(win('a'), win('b'), win('c'));
    const dialogs = openDialogs();
    const controller = controllerFor(fakeLogin({ assertDevice: [] }), 30);
    await controller.visitNotify();
    answer(win('b'), win('c')); // the first one is marked read now; the rest are queued already
    // Both items are already queued, so nothing is added, and nothing is dealt while the pop-up of
    // a is open.
    await controller.visitNotify();
    expect(dialogs.names).toEqual(['group-win']);
    expect(controller.notifyQueue.map((n) => n.notifyId)).toEqual(['b', 'c']);

    DialogHost.closeAll();
    // The next win is dealt in a promise continuation of the closed dialog, so pending promises
    // must run before the next close.
    await jest.advanceTimersByTimeAsync(0);
    DialogHost.closeAll();
    await jest.advanceTimersByTimeAsync(0);

    expect(dialogs.names).toEqual(['group-win', 'group-win', 'group-win']);
    expect(api.updateNotifyStatus.mock.calls.map((c) => c[0].data.notifyId)).toEqual(['a', 'b', 'c']);
    dialogs.stop();
  });

  describe('a group win waiting behind another pop-up', () => {
    const marked = () => api.updateNotifyStatus.mock.calls.map((c) => c[0].data.notifyId);

    it('is marked read when it comes on screen, and is not queued again by the polls meanwhile', async () => {
      const alert = DialogHost.show(() => null, { name: 'alert' });
      answer(win('a'));
      const controller = controllerFor(fakeLogin({ assertDevice: [] }), 30);
      await controller.visitNotify();
      // The waiting win has left the queue but is still held by the controller, and the merge
      // counts it as queued. Without that, a would be added a second time.
      await controller.visitNotify(); // still unread on the server: reported again
      expect(DialogHost.shownNames).toEqual(['alert']);
      expect(marked()).toEqual([]);
      // The win leaves the queue when its pop-up is requested, not when it is shown, so the queue
      // is empty even though nothing has been marked read.
      expect(controller.notifyQueue).toEqual([]);

      alert.close();
      expect(DialogHost.shownNames).toEqual(['group-win']);
      expect(marked()).toEqual(['a']);
      DialogHost.closeAll();
      await jest.advanceTimersByTimeAsync(0);
      // No further pop-up follows the closed one, which confirms that the repeated report left no
      // duplicate behind.
      expect(DialogHost.openCount).toBe(0);
    });

    it('stays unread when it is discarded before its turn', async () => {
      DialogHost.show(() => null, { name: 'alert' });
      answer(win('a'));
      const controller = controllerFor(fakeLogin({ assertDevice: [] }), 30);
      await controller.visitNotify();
      // Disposing first keeps the end of the discarded pop-up from dealing another notification.
      // The win never came on screen, so its onShow did not run and no read mark was sent.
      controller.dispose();
      DialogHost.closeAll(); // a soft restart discards the old tree's pop-ups
      await jest.advanceTimersByTimeAsync(0);
      expect(marked()).toEqual([]);
    });
  });

  it('reloads the wallet and raises the new-order flag for a new order, and drops other types', async () => {
    // Type 2 is handled without a pop-up, so no closing dialog triggers the next item, and x waits
    // for another poll.
    answer({ notifyId: 'o1', notifyType: 2 }, { notifyId: 'x', notifyType: 3 });
    const controller = controllerFor(fakeLogin({ assertDevice: [] }), 30);
    await controller.visitNotify();
    expect(controller.wallet.getOrderList).toHaveBeenCalledTimes(1);
    expect(controller.wallet.setNewOder).toHaveBeenCalledWith(true);
    expect(api.updateNotifyStatus).not.toHaveBeenCalled();
    expect(controller.notifyQueue.map((n) => n.notifyId)).toEqual(['x']);
    answer();
    // The empty list adds nothing but still lets the queue advance: x matches no handled type and
    // is removed without effect.
    await controller.visitNotify(); // one notification handled per poll
    expect(controller.notifyQueue).toEqual([]);
  });

  it('handles nothing when the answer has no list, and keeps the queue on a failed poll', async () => {
    const controller = controllerFor(fakeLogin({ assertDevice: [] }), 30);
    // The queued item is a group win, so dealing it would take it off the queue. An answer without
    // a list returns before that step, whereas an empty list would not.
    controller.notifyQueue = [NotifyItem.fromJson(win('q'))];
    api.getNotifyStatus.mockResolvedValueOnce({ code: 0 });
    await controller.visitNotify();
    api.getNotifyStatus.mockRejectedValueOnce(new Error('offline'));
    // The rejection is caught and logged inside visitNotify(), so this await resolves and the
    // queue is untouched.
    await controller.visitNotify();
    expect(controller.notifyQueue.map((n) => n.notifyId)).toEqual(['q']);
  });
});
