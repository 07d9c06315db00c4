/*
 * Checks the order in which a restart clears storage, clears memory and rebuilds the tree, and how
 * restarts that overlap are merged. Listeners stand in for the app's own: they append to `steps`
 * what they were asked to do, together with the storage contents at that moment, and then complete
 * the event. The `during` hooks let a test start a second restart from inside a listener. Every
 * test begins with a stored user, device and ci value.
 */
import {
  EventHandler,
  MemoryClearDeviceEvent,
  MemoryClearLoginEvent,
  RestartAppEvent,
} from '../handlers/event_handler';
import { Device } from '../models/device';
import { User } from '../models/user';
import { LocalStorageRepository } from '../repositories/local_storage_repository';
import { Log } from './logger';
import { Restart } from './restart';

const storage = LocalStorageRepository.instance();

/** What happened, in order: each listener notes the event and what storage held at that moment. */
let steps: string[];
/** Run by a listener before it completes: a failure that arrives while a restart is under way. */
let during: Partial<Record<'login' | 'rebuild', () => void>>;

/**
 * Sums up storage in one line, with "-" for an absent entry: after the setup below it reads
 * `user=u1 device=d1 ci=ci-1`.
 */
async function stored(): Promise<string> {
  const [user, device, ci] = await Promise.all([storage.getUser(), storage.getDevice(), storage.ci()]);
  return `user=${user?.id ?? '-'} device=${device?.id ?? '-'} ci=${ci ?? '-'}`;
}

beforeEach(async () => {
  jest.spyOn(Log, 'd').mockImplementation(() => {});
  // Has to come before the `listen` calls; a listener left from an earlier test would add its
  // steps a second time.
  EventHandler.resetForTests();
  steps = [];
  during = {};
  // The three listeners of the app: the login view model (memory) and the root (rebuild).
  EventHandler.listen(MemoryClearLoginEvent, async (e) => {
    steps.push(`clear login (${await stored()})`);
    // Runs before `complete()`, so the restart is still waiting for this listener when the hook
    // starts another one.
    during.login?.();
    e.completer.complete();
  });
  EventHandler.listen(MemoryClearDeviceEvent, async (e) => {
    steps.push(`clear device (${await stored()})`);
    e.completer.complete();
  });
  EventHandler.listen(RestartAppEvent, (e) => {
    steps.push('rebuild');
    during.rebuild?.();
    e.completer.complete();
  });
  await storage.saveUser(new User({ id: 'u1', token: 't1' }));
  await storage.saveDevice(new Device({ id: 'd1', key: 'k1' }));
  await storage.saveCi('ci-1');
});

afterEach(() => jest.restoreAllMocks());

describe('Restart', () => {
  it('restartApp rebuilds the tree and waits for the root', async () => {
    await Restart.restartApp();
    expect(steps).toEqual(['rebuild']);
  });

  it('an invalid login clears the stored user, then the user in memory, then rebuilds; the device stays', async () => {
    await Restart.loginInvalidRestartApp();
    expect(steps).toEqual(['clear login (user=- device=d1 ci=ci-1)', 'rebuild']);
    expect(await stored()).toBe('user=- device=d1 ci=ci-1');
  });

  it('an invalid device clears user and device in storage, then both in memory, then rebuilds', async () => {
    await Restart.deviceInvalidRestartApp();
    // Both lines already show "-" for user and device, which proves that storage is emptied before
    // either memory event is sent. The ci value outlives the reset.
    expect(steps).toEqual([
      'clear login (user=- device=- ci=ci-1)',
      'clear device (user=- device=- ci=ci-1)',
      'rebuild',
    ]);
    expect(await stored()).toBe('user=- device=- ci=ci-1');
  });

  it('restarts once for several invalid logins at the same time', async () => {
    await Promise.all([Restart.loginInvalidRestartApp(), Restart.loginInvalidRestartApp(), Restart.loginInvalidRestartApp()]);
    expect(steps).toEqual(['clear login (user=- device=d1 ci=ci-1)', 'rebuild']);
  });

  it('a device reset that joins a login restart makes that one run reset the device too', async () => {
    const login = Restart.loginInvalidRestartApp();
    const device = Restart.deviceInvalidRestartApp();
    await Promise.all([login, device]);
    // What storage holds when the login is cleared depends on how the two calls interleave, so
    // this test fixes just the single rebuild, its place at the end and the device step.
    expect(steps.filter((s) => s === 'rebuild')).toHaveLength(1);
    expect(steps[steps.length - 1]).toBe('rebuild');
    expect(steps).toContain('clear device (user=- device=- ci=ci-1)');
    expect(await stored()).toBe('user=- device=- ci=ci-1');
  });

  it('a device reset that arrives while the memory is cleared still resets the device before the rebuild', async () => {
    let late: Promise<void> | undefined;
    during.login = () => {
      late = Restart.deviceInvalidRestartApp();
    };
    await Restart.loginInvalidRestartApp();
    await late;
    // The first line still shows `device=d1`, since the reset arrives only after that snapshot.
    // The run then adds the device step and does not clear the login again.
    expect(steps).toEqual(['clear login (user=- device=d1 ci=ci-1)', 'clear device (user=- device=- ci=ci-1)', 'rebuild']);
  });

  it('a device reset that arrives during the rebuild of a login restart runs after it', async () => {
    let late: Promise<void> | undefined;
    during.rebuild = () => {
      // Removes the hook first; otherwise the rebuild of the second run would request yet another
      // reset, and so on without end.
      during.rebuild = undefined;
      late = Restart.deviceInvalidRestartApp();
    };
    await Restart.loginInvalidRestartApp();
    await late;
    // Once the rebuild has begun it is too late to join the run, so the device reset makes a full
    // round of its own with a second rebuild.
    expect(steps).toEqual([
      'clear login (user=- device=d1 ci=ci-1)',
      'rebuild',
      'clear login (user=- device=- ci=ci-1)',
      'clear device (user=- device=- ci=ci-1)',
      'rebuild',
    ]);
  });

  it('restarts again for a failure that comes after the restart is over', async () => {
    // The first restart is awaited to its end before the second begins, unlike the simultaneous
    // calls above that share one rebuild.
    await Restart.loginInvalidRestartApp();
    await Restart.loginInvalidRestartApp();
    expect(steps.filter((s) => s === 'rebuild')).toHaveLength(2);
  });

  it('passes a storage failure to every caller and rebuilds nothing', async () => {
    // Only one `removeLogin` call fails, so the rejection of both callers shows that they share
    // the same run.
    jest.spyOn(storage, 'removeLogin').mockRejectedValueOnce(new Error('disk'));
    const calls = [Restart.loginInvalidRestartApp(), Restart.loginInvalidRestartApp()];
    await expect(calls[0]).rejects.toThrow('disk');
    await expect(calls[1]).rejects.toThrow('disk');
    // Not even the memory is cleared: the storage step comes first, and its failure ends the run.
    expect(steps).toEqual([]);
  });
});
