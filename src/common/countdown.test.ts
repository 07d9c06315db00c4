/*
 * Checks the countdown by recording what its listeners see while Jest's fake timers move time on.
 * Counts begun with `start` lose one a tick, whereas `startUntil` recomputes from an injected
 * clock, which the tests move separately from the timers. Fake timers go in before each test, so
 * the interval is one Jest can advance and count.
 */
import { Countdown } from './countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Countdown', () => {
  it('counts whole seconds down, then stops and calls onDone once', () => {
    const onDone = jest.fn();
    const countdown = new Countdown({ onDone });
    const seen: (number | null)[] = [];
    countdown.addListener(() => seen.push(countdown.remaining));
    countdown.start(3);
    jest.advanceTimersByTime(5000);
    // The start shows 3, ticks at 1 to 3 seconds show 2, 1 and 0, and the fourth ends the count
    // with null.
    expect(seen).toEqual([3, 2, 1, 0, null]);
    expect(countdown.running).toBe(false);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('starts over when started again, and a stop calls no onDone', () => {
    const onDone = jest.fn();
    const countdown = new Countdown({ onDone });
    countdown.start(60);
    jest.advanceTimersByTime(10_000);
    countdown.start(60);
    expect(countdown.remaining).toBe(60);
    countdown.stop();
    jest.advanceTimersByTime(70_000);
    expect(countdown.remaining).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('counts to a deadline on the clock, so a late timer does not drift', () => {
    let now = 1_000_000;
    const countdown = new Countdown({ now: () => now });
    countdown.startUntil(now + 2500);
    expect(countdown.remaining).toBe(3);
    now += 2000; // the app was paused: one tick, two seconds later
    jest.advanceTimersByTime(1000);
    // 500 ms remain, rounded up to 1; subtracting one per tick would give 2.
    expect(countdown.remaining).toBe(1);
  });

  it('finishes at once for a deadline already passed', () => {
    const onDone = jest.fn();
    const countdown = new Countdown({ now: () => 5000, onDone });
    countdown.startUntil(1000);
    expect([countdown.remaining, countdown.running]).toEqual([null, false]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ticks no more and notifies nobody after dispose', () => {
    const countdown = new Countdown();
    const listener = jest.fn();
    countdown.addListener(listener);
    countdown.start(10);
    // `start` has already notified once, so that call is dropped before disposal is tested.
    listener.mockClear();
    countdown.dispose();
    jest.advanceTimersByTime(20_000);
    expect(listener).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
