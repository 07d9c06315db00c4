/*
 * Checks the event bus with real listeners and a recorded log. Each test subscribes, fires, then
 * lets queued microtasks run before it looks at what arrived, because delivery happens after
 * `fire` returns. The bus is one module-level emitter shared by the tests, so it is emptied before
 * each one.
 */
import { Entry } from '../models/entry';
import { Address } from '../models/address';
import { Completer } from '../utils/completer';
import { Log } from '../utils/logger';
import {
  Event,
  EventHandler,
  FirstAddressEvent,
  MemoryClearLoginEvent,
  PushEntryEvent,
  RestartAppEvent,
  TabChangeEvent,
} from './event_handler';

/** Lets every pending delivery run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let log: string[];

beforeEach(() => {
  // Subscriptions are not cancelled by most tests, so without this a listener of an earlier test
  // would still run and write to the log.
  EventHandler.resetForTests();
  log = [];
  jest.spyOn(Log, 'd').mockImplementation((m) => void log.push(String(m)));
  // The "E " prefix lets a test count error lines in the same array that holds the debug lines.
  jest.spyOn(Log, 'e').mockImplementation((m) => void log.push(`E ${String(m)}`));
});

afterEach(() => jest.restoreAllMocks());

describe('EventHandler', () => {
  it('delivers after fire has returned, and logs the fire line before the listen line', async () => {
    const seen: string[] = [];
    EventHandler.listen(TabChangeEvent, (e) => {
      seen.push(e.route);
      log.push('switched');
    });

    EventHandler.fire(new TabChangeEvent('/mall'));
    expect(seen).toEqual([]);

    await flush();
    expect(seen).toEqual(['/mall']);
    // `fire` emits before it logs, yet its line comes first because the emit only queues the
    // delivery as a microtask.
    expect(log).toEqual(['[Event] fire event: TabChangeEvent', '[Event] listen event: TabChangeEvent', 'switched']);
  });

  it('gives a listener only the events of its type, and every event to a listener of Event', async () => {
    const tabs: Event[] = [];
    const all: Event[] = [];
    EventHandler.listen(TabChangeEvent, (e) => void tabs.push(e));
    // Selection uses `instanceof`, so the abstract base class matches each subclass.
    EventHandler.listen(Event, (e) => void all.push(e));
    const events = [
      new TabChangeEvent('/mall'),
      new PushEntryEvent(new Entry({ type: 1 })),
      new FirstAddressEvent(new Address({ id: '1' })),
      new RestartAppEvent(new Completer()),
    ];

    events.forEach((e) => EventHandler.fire(e));
    await flush();

    expect(tabs).toEqual([events[0]]);
    expect(all).toEqual(events);
  });

  it('drops an event that no listener takes, also for listeners that come later', async () => {
    const seen: Event[] = [];
    EventHandler.fire(new TabChangeEvent('/mall'));
    EventHandler.listen(TabChangeEvent, (e) => void seen.push(e));
    await flush();
    expect(seen).toEqual([]);
  });

  it('stops delivering once cancelled, also events fired before the cancel', async () => {
    const seen: Event[] = [];
    const subscription = EventHandler.listen(TabChangeEvent, (e) => void seen.push(e));
    EventHandler.fire(new TabChangeEvent('/a'));
    // "/a" is already queued here and is stopped by the subscription's `active` flag; "/b" finds
    // the handler removed from the bus.
    subscription.cancel();
    EventHandler.fire(new TabChangeEvent('/b'));
    await flush();
    expect(seen).toEqual([]);
  });

  it('lets a sender wait for its listener through the completer', async () => {
    EventHandler.listen(MemoryClearLoginEvent, (e) => e.completer.complete());
    const completer = new Completer();
    EventHandler.fire(new MemoryClearLoginEvent(completer));
    expect(completer.isCompleted).toBe(false);
    await completer.promise;
    expect(completer.isCompleted).toBe(true);
  });

  it('logs a failing listener and still delivers to the others', async () => {
    const seen: string[] = [];
    EventHandler.listen(TabChangeEvent, () => {
      throw new Error('sync');
    });
    EventHandler.listen(TabChangeEvent, async () => {
      throw new Error('async');
    });
    EventHandler.listen(TabChangeEvent, (e) => void seen.push(e.route));
    EventHandler.fire(new TabChangeEvent('/mall'));
    await flush();
    expect(seen).toEqual(['/mall']);
    // One error comes from the try/catch around the handler, the other from the catch on its
    // returned promise.
    expect(log.filter((l) => l.startsWith('E ')).length).toBe(2);
  });
});
