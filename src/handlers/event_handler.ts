import mitt from 'mitt';
import type { Emitter } from 'mitt';

import type { Address } from '../models/address';
import type { Entry } from '../models/entry';
import type { Completer } from '../utils/completer';
import { Log, errorText } from '../utils/logger';

/** The base of every event on the bus. Its text form names the event's class. */
export abstract class Event {
  toString(): string {
    return this.constructor.name;
  }
}

/** Rebuild the view tree from the root; the root completes `completer` once the rebuild is scheduled. */
export class RestartAppEvent extends Event {
  constructor(readonly completer: Completer) {
    super();
  }
}

/** Forget the signed-in user held in memory. */
export class MemoryClearLoginEvent extends Event {
  constructor(readonly completer: Completer) {
    super();
  }
}

/** Forget that the device is registered. */
export class MemoryClearDeviceEvent extends Event {
  constructor(readonly completer: Completer) {
    super();
  }
}

/** Switch the home screen to the tab of `route`. */
export class TabChangeEvent extends Event {
  constructor(readonly route: string) {
    super();
  }
}

/** Open this server entry. */
export class PushEntryEvent extends Event {
  constructor(readonly entry: Entry) {
    super();
  }
}

/** The address record that the address list hands on; see `FirstAddressEvent`. */
export type FirstAddress = Address;

/** The first address of the user's address list. */
export class FirstAddressEvent extends Event {
  constructor(readonly address: FirstAddress) {
    super();
  }
}

/** Reload the signed-in user from the server. */
export class RefreshRelationIdEvent extends Event {
  constructor(readonly completer: Completer) {
    super();
  }
}

/** Set the application's manual audit flag. */
export class SwitchManualInAuditEvent extends Event {
  constructor(
    readonly completer: Completer,
    readonly manualInAudit: boolean,
  ) {
    super();
  }
}

// ---------------------------------------------------------------------------------------------------

export interface EventSubscription {
  cancel(): void;
}

/** Any event class, abstract ones (`Event` itself) included. */
export type EventClass<T extends Event> = abstract new (...args: never[]) => T;

type BusEvents = { event: Event };

let bus: Emitter<BusEvents> | null = null;

function eventBus(): Emitter<BusEvents> {
  bus ??= mitt<BusEvents>();
  return bus;
}

/**
 * The app's event bus. Delivery is asynchronous: `fire` returns before any listener runs, and each
 * listener gets the event in a later microtask, events of one sender in the order they were fired.
 * The listeners are those subscribed when the event is fired; an event that none of them takes is
 * dropped, and a listener cancelled before its delivery does not get it.
 */
export class EventHandler {
  static fire(event: Event): void {
    eventBus().emit('event', event);
    Log.d(`[Event] fire event: ${event}`);
  }

  /**
   * Calls `handler` with every event that is an instance of `type` (`Event` selects every event)
   * until the subscription is cancelled. A handler's error (thrown or rejected) is logged.
   */
  static listen<T extends Event>(
    type: EventClass<T>,
    handler: (event: T) => void | Promise<void>,
  ): EventSubscription {
    let active = true;
    const deliver = (event: T) => {
      if (!active) return;
      Log.d(`[Event] listen event: ${event}`);
      try {
        const result = handler(event);
        if (result instanceof Promise) result.catch((e: unknown) => logListenerError(event, e));
      } catch (e) {
        logListenerError(event, e);
      }
    };
    const onEvent = (event: Event) => {
      if (event instanceof type) void Promise.resolve(event).then(deliver);
    };
    eventBus().on('event', onEvent);
    return {
      cancel() {
        if (!active) return;
        active = false;
        eventBus().off('event', onEvent);
      },
    };
  }

  /** Drops every subscription; for tests only. */
  static resetForTests(): void {
    eventBus().all.clear();
  }
}

function logListenerError(event: Event, error: unknown): void {
  Log.e(`[Event] listener of ${event} failed: ${errorText(error)}`);
}
