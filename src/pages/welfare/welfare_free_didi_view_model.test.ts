/*
 * Tests the splitting of seconds into hours, minutes and seconds, and the life of the free-ride
 * block: load, countdown, reload at zero, failure and disposal. Time is faked and advanced by
 * hand, so a count of seconds passes at once and the number of requests can be checked at exact
 * moments. The fake API hands out the answers given to `build` in the order of the requests, which
 * lets a test script the first load and the reload after it.
 */
import { FakeApi, never, type FakeAnswer } from '../../testing/fake_api';
import { Log } from '../../utils/logger';
import { WelfareFreeDidiViewModel, splitCountdown } from './welfare_free_didi_view_model';

const entry = { type: 2, key: '/free' };

function build(...answers: FakeAnswer[]) {
  const fake = new FakeApi({ getFreeDidi: answers });
  return { fake, vm: new WelfareFreeDidiViewModel(fake.api) };
}

// Set before a view model is built, so that its countdown runs on the faked clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splitCountdown', () => {
  it.each([
    [3661, 1, 1, 1],
    [59, 0, 0, 59],
    [360000, 100, 0, 0],
    [0, 0, 0, 0],
    [-1, 0, 0, -1],
    [-61, 0, -1, -1],
    [-3661, -1, -1, -1],
  ])('%i seconds are %i h %i min %i s', (total, hours, minutes, seconds) => {
    // `toEqual` tells 0 from -0, so the row for -1 also proves that the truncated hours and
    // minutes come out as plain 0. For -3661, taking off -1 h leaves -61, which is -1 min and -1
    // s.
    expect(splitCountdown(total)).toEqual({ hours, minutes, seconds });
  });
});

describe('WelfareFreeDidiViewModel', () => {
  it('shows the block with its entry and counts down once a second', async () => {
    const { vm } = build({ enable: true, countdownSeconds: 3, entry });
    await vm.getFreeDidiInfo();
    expect(vm.enable).toBe(true);
    expect(vm.entry?.key).toBe('/free');
    expect(vm.remaining).toBe(3);
    await jest.advanceTimersByTimeAsync(1000);
    expect(vm.parts).toEqual({ hours: 0, minutes: 0, seconds: 2 });
    vm.dispose();
  });

  it('loads the block again at zero and restarts with the new count', async () => {
    const { fake, vm } = build({ enable: true, countdownSeconds: 2 }, { enable: true, countdownSeconds: 60 });
    await vm.getFreeDidiInfo();
    await jest.advanceTimersByTimeAsync(2000);
    // Zero shows for a second, as every other second does; then the block is loaded again.
    expect(vm.remaining).toBe(0);
    expect(fake.requestsOf('getFreeDidi')).toHaveLength(1);
    // The third second ends the count of 2: it showed 1 after one second and 0 after two. The
    // second answer then starts the count of 60.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.requestsOf('getFreeDidi')).toHaveLength(2);
    expect(vm.remaining).toBe(60);
    await jest.advanceTimersByTimeAsync(1000);
    expect(vm.remaining).toBe(59);
    vm.dispose();
  });

  it('shows zeros and runs no timer when the reload at zero fails', async () => {
    // The first answer feeds the load, the error meets the reload at zero.
    const { fake, vm } = build({ enable: true, countdownSeconds: 1 }, new Error('offline'));
    const error = jest.spyOn(Log, 'e').mockImplementation(() => {});
    await vm.getFreeDidiInfo();
    // The count of 1 reaches 0 after one second and asks for the block again after two; that
    // request fails.
    await jest.advanceTimersByTimeAsync(2000);
    expect(vm.enable).toBe(true);
    expect(vm.remaining).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    // The first load and the failed reload, with no retry in the five seconds since.
    expect(fake.requestsOf('getFreeDidi')).toHaveLength(2);
    expect(error).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it.each([
    ['absent', {}, 0],
    ['zero', { countdownSeconds: 0 }, 0],
    ['negative', { countdownSeconds: -61 }, -61],
  ])('an %s count starts no timer and loads nothing more', async (_case, answer, shown) => {
    // A count that is not positive must not be started: its end would load the block again, and a
    // server that keeps answering zero would be asked over and over. A negative value is still
    // shown as it came.
    const { fake, vm } = build({ enable: true, ...answer });
    await vm.getFreeDidiInfo();
    await jest.advanceTimersByTimeAsync(3000);
    expect(vm.remaining).toBe(shown);
    expect(vm.countdown.running).toBe(false);
    expect(fake.requestsOf('getFreeDidi')).toHaveLength(1);
    vm.dispose();
  });

  it('hides the block without "enable" and keeps everything on a failed load', async () => {
    // The flag governs the display alone, so the count of 10 starts although the block is hidden.
    const { fake, vm } = build({ countdownSeconds: 10 });
    await vm.getFreeDidiInfo();
    expect(vm.enable).toBe(false);
    fake.answer('getFreeDidi', new Error('offline'));
    jest.spyOn(Log, 'e').mockImplementation(() => {});
    await vm.getFreeDidiInfo();
    // No time has passed between the loads. The failed one leaves the running count untouched
    // instead of stopping or resetting it.
    expect(vm.remaining).toBe(10);
    expect(vm.countdown.running).toBe(true);
    vm.dispose();
  });

  it('stops ticking when disposed, and an answer after that starts nothing', async () => {
    const { fake, vm } = build({ enable: true, countdownSeconds: 5 });
    await vm.getFreeDidiInfo();
    const listener = jest.fn();
    // Added after the load, so a call could come only from a tick or from the disposal itself. Ten
    // seconds would be enough for the count of 5 to run out and load again.
    vm.countdown.addListener(listener);
    vm.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(listener).not.toHaveBeenCalled();
    expect(fake.requestsOf('getFreeDidi')).toHaveLength(1);

    const late = build(() => never());
    void late.vm.getFreeDidiInfo();
    late.vm.dispose();
    expect(late.vm.countdown.running).toBe(false);
  });
});
