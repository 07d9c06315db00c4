/*
 * Exercises the per-route alert queue from load to hand-out, report and sign-out. Answers come as
 * plain objects from a mocked ApiRepository, which the view model picks up as its default; the
 * bad-answer cases build it over FakeApi instead. Each test starts with a new view model, so shown
 * ids and load counters begin empty, while Session is shared and drives the sign-out cases.
 * Promises resolved by hand fix the order in which overlapping loads answer.
 */
import { FakeApi, type FakeAnswer } from '../testing/fake_api';
import { Session } from '../common/session';
import { EventHandler, MemoryClearLoginEvent } from '../handlers/event_handler';
import { ApiRepository } from '../repositories/api_repository';
import { Completer } from '../utils/completer';
import { Log } from '../utils/logger';
import { AlertViewModel } from './alert_view_model';
import type { ApplicationViewModel } from './application_view_model';
import { FloatViewModel } from './float_view_model';
import { LoginViewModel } from './login_view_model';
import '../sdk/dev_channels';

// Jest hoists this call above the imports, so the view model's default argument is already the
// mocked repository when a test builds one.
jest.mock('../repositories/api_repository', () => ({
  ApiRepository: { getAlertStatus: jest.fn(), updateAlertStatus: jest.fn(), getFloatStatus: jest.fn() },
}));

/**
 * The cast lets a test return bodies that the endpoint types would refuse, such as items with a
 * null key.
 */
const api = ApiRepository as unknown as Record<'getAlertStatus' | 'updateAlertStatus' | 'getFloatStatus', jest.Mock>;

type Json = Record<string, unknown>;
/**
 * No assertion reads the width and height; the id and the key decide what is queued.
 */
const alert = (id: string | null, key: string | null): Json => ({ id, key, width: 300, height: 400 });

/** The ids queued per route, in queue order. */
function queued(vm: AlertViewModel): Record<string, (string | undefined)[]> {
  // Comparing plain objects ignores the order of the routes but checks the order of the ids within
  // each. A route whose alerts were all taken shows up as an empty array, not as a missing key.
  return Object.fromEntries([...vm.alertMap].map(([route, items]) => [route, items.map((i) => i.id)]));
}

function deferred<T>() {
  // A promise runs its executor at once, so resolve is already assigned when the function returns;
  // the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the bus deliver what was fired (delivery is asynchronous). */

let vm: AlertViewModel;

beforeEach(() => {
  jest.spyOn(Log, 'e').mockImplementation(() => {});
  jest.spyOn(Log, 'w').mockImplementation(() => {});
  api.getAlertStatus.mockReset();
  // The reset also drops answers queued with the Once methods, so one left unused cannot reach the
  // next test.
  api.updateAlertStatus.mockReset().mockResolvedValue({ code: 0 });
  vm = new AlertViewModel();
});

// Session outlives the test, so a view model left listening would still react to the sign-outs of
// later tests.
afterEach(() => vm.dispose());

describe('initAlert', () => {
  it('queues the alerts per route in the server order and drops those without a route', async () => {
    api.getAlertStatus.mockResolvedValue({
      code: 0,
      list: [alert('a1', '/invite'), alert('b1', '/store'), alert('x', ''), alert('y', null), alert('a2', '/invite')],
    });
    // The empty and the null key are both falsy, so groupByRoute skips x and y; a2 joins the list
    // that a1 started although b1 lies between them.
    await vm.initAlert();
    expect(api.getAlertStatus).toHaveBeenCalledWith();
    expect(queued(vm)).toEqual({ '/invite': ['a1', 'a2'], '/store': ['b1'] });
  });

  // A missing list is read as an empty one, so both rows end with an empty map and not with an
  // error.
  it.each<[string, unknown]>([
    ['no list', { code: 0 }],
    ['an empty list', { code: 0, list: [] }],
  ])('queues nothing for an answer with %s', async (_name, body) => {
    api.getAlertStatus.mockResolvedValue(body);
    await vm.initAlert();
    expect(vm.alertMap.size).toBe(0);
  });

  it.each<[string, FakeAnswer]>([
    ['a failed request', new Error('offline')],
    ['an unreadable answer', { list: [{ id: 5, key: '/store' }] } as FakeAnswer],
    ['an answer that is not an object', 'oops' as unknown as FakeAnswer],
  ])('keeps the queue and logs on %s', async (_name, bad) => {
    // The first load gets the good answer and the second the bad one, so there is a queue to keep
    // and exactly one failure to log.
    const fake = new FakeApi({ getAlertStatus: [{ list: [alert('a1', '/store')] }, bad] });
    vm = new AlertViewModel(fake.api);
    await vm.initAlert();
    await expect(vm.initAlert()).resolves.toBeUndefined();
    expect(queued(vm)).toEqual({ '/store': ['a1'] });
    expect(Log.e).toHaveBeenCalledTimes(1);
  });

  it('replaces the queue on a second load instead of queueing every alert twice', async () => {
    // Appending would give a1, a2, a1, a2; the second load builds a new map instead.
    api.getAlertStatus.mockResolvedValue({ list: [alert('a1', '/store'), alert('a2', '/store')] });
    await vm.initAlert();
    await vm.initAlert();
    expect(queued(vm)).toEqual({ '/store': ['a1', 'a2'] });
  });

  it('does not queue again an alert already shown when the server still sends it', async () => {
    api.getAlertStatus.mockResolvedValue({ list: [alert('a1', '/store'), alert('a2', '/store')] });
    await vm.initAlert();
    // Taking a1 records its id as shown, and the next load filters by that record. The alert stays
    // out even though it was never reported to the server.
    expect(vm.getNextAlert('/store')?.id).toBe('a1');
    await vm.initAlert();
    expect(queued(vm)).toEqual({ '/store': ['a2'] });
  });

  it('keeps the answer of the newest load when an older one answers last', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    api.getAlertStatus.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = vm.initAlert();
    const second = vm.initAlert();
    // The newer load is number 2 and sets the applied number to 2. When number 1 answers
    // afterwards, 1 < 2 makes it return before it touches the queue.
    newer.resolve({ list: [alert('new', '/store')] });
    await second;
    older.resolve({ list: [alert('old', '/store')] });
    await first;
    expect(queued(vm)).toEqual({ '/store': ['new'] });
  });
});

describe('getNextAlert', () => {
  beforeEach(async () => {
    api.getAlertStatus.mockResolvedValue({ list: [alert('a1', '/invite'), alert('a2', '/invite')] });
    await vm.initAlert();
  });

  it('hands out the alerts of a route once each, in order', () => {
    // After two calls the route still has an entry, but with an empty list, so the third call
    // takes the length check and returns undefined.
    expect([1, 2, 3].map(() => vm.getNextAlert('/invite')?.id)).toEqual(['a1', 'a2', undefined]);
  });

  // The last three rows stop at the check for a falsy route; "/store" gets as far as the map and
  // finds no entry. The second assertion shows that a miss neither takes an alert nor adds a
  // route.
  it.each<[string, string | null | undefined]>([
    ['another route', '/store'],
    ['an empty route', ''],
    ['no route', undefined],
    ['null', null],
  ])('has nothing for %s', (_name, route) => {
    expect(vm.getNextAlert(route)).toBeUndefined();
    expect(queued(vm)).toEqual({ '/invite': ['a1', 'a2'] });
  });
});

describe('updateAlert', () => {
  it('reports the alert by its id', async () => {
    await vm.updateAlert('a1');
    expect(api.updateAlertStatus).toHaveBeenCalledWith({ data: { alertId: 'a1' } });
  });

  // A missing id returns before the request, so the server never receives a report that names no
  // alert.
  it.each([undefined, null, ''])('sends nothing for the id %p', async (id) => {
    await vm.updateAlert(id);
    expect(api.updateAlertStatus).not.toHaveBeenCalled();
  });

  it('logs a failed report and does not fail', async () => {
    api.updateAlertStatus.mockRejectedValue(new Error('offline'));
    // The rejection is caught inside updateAlert, so a caller may leave the promise unawaited
    // without causing an unhandled rejection.
    await expect(vm.updateAlert('a1')).resolves.toBeUndefined();
    expect(Log.e).toHaveBeenCalledTimes(1);
  });
});

describe('a cleared login', () => {
  const firstUser = { list: [alert('a1', '/welfare'), alert('a2', '/welfare')] };

  const clearLogin = () => Session.signOut();

  it('empties the queue when the user signs out', async () => {
    api.getAlertStatus.mockResolvedValue(firstUser);
    await vm.initAlert();
    // The queue is checked right after the await, so clearing has to be done by the time signOut
    // resolves.
    await clearLogin();
    expect(vm.alertMap.size).toBe(0);
  });

  it('queues each alert of the next sign-in once, even one the previous user saw', async () => {
    // given: the first user saw a1
    api.getAlertStatus.mockResolvedValue(firstUser);
    await vm.initAlert();
    vm.getNextAlert('/welfare');
    // when: the login is cleared and the next user signs in
    await clearLogin();
    // The id a1 comes back on purpose: if clear() emptied the queue but kept the shown ids, the
    // next user would never get this alert.
    api.getAlertStatus.mockResolvedValue({ list: [alert('a1', '/welfare'), alert('c1', '/store')] });
    await vm.initAlert();
    // then
    expect(queued(vm)).toEqual({ '/welfare': ['a1'], '/store': ['c1'] });
  });

  it('drops an answer that was asked for before the login was cleared', async () => {
    const late = deferred<unknown>();
    api.getAlertStatus.mockReturnValueOnce(late.promise);
    const load = vm.initAlert();
    // The load number alone would let this answer through, since no newer load was applied (1 < 0
    // is false). What rejects it is the epoch, read before the request and no longer current after
    // the sign-out.
    await clearLogin();
    late.resolve(firstUser);
    await load;
    expect(vm.alertMap.size).toBe(0);
  });

  it('lets a forced restart go on: the event completes once, with the login and banners cleared too', async () => {
    const floats = new FloatViewModel();
    // The login view model takes getters, so the test can hand it the very instances it checks
    // below. The empty application object works as long as nothing on this path reads a member of
    // it.
    const login = new LoginViewModel(
      () => ({}) as ApplicationViewModel,
      () => vm,
      () => floats,
    );
    api.getAlertStatus.mockResolvedValue(firstUser);
    api.getFloatStatus.mockResolvedValue({ list: [{ key: '/welfare', list: [{ imgUrl: 'x' }] }] });
    // Both loads must have finished first, or the zero sizes below would hold without anything
    // having been cleared.
    await Promise.all([vm.initAlert(), floats.initAlert()]);
    try {
      const completer = new Completer();
      EventHandler.fire(new MemoryClearLoginEvent(completer));
      // Firing returns before the listeners have run, so the completer is what tells that the
      // clearing is done.
      await expect(completer.promise).resolves.toBeUndefined();
      expect(Log.e).not.toHaveBeenCalled();
      expect([vm.alertMap.size, floats.floatMap.size, login.loginStatus]).toEqual([0, 0, 0]);
    } finally {
      // The afterEach disposes only vm; these two are released here even when an assertion fails,
      // so they do not listen into the next test.
      login.dispose();
      floats.dispose();
    }
  });

  it('no longer listens once disposed', async () => {
    api.getAlertStatus.mockResolvedValue(firstUser);
    await vm.initAlert();
    // The afterEach disposes vm again, so dispose has to stand a second call.
    vm.dispose();
    await clearLogin();
    expect(queued(vm)).toEqual({ '/welfare': ['a1', 'a2'] });
  });
});
