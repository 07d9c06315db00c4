/*
 * Tests the period selection and the loading state of the view model against small fake sessions,
 * without rendering. One fake simply succeeds; the other plays a list of answers, so that failures
 * and retries can be put in sequence.
 */
import { UserStat } from '../../models/user_stat';
import { DistributorViewModel, periodAt, type DistributorStatSource } from './distributor_view_model';

function session(): DistributorStatSource & { updateUserStat: jest.Mock } {
  return { userStat: undefined, updateUserStat: jest.fn().mockResolvedValue(true) };
}

/** A session whose reloads answer in turn: statistics, or a failure. */
function answering(...answers: ('stat' | 'fail')[]): DistributorStatSource {
  // Kept in a variable so that updateUserStat can write to it; the returned interface shows
  // userStat as read-only.
  const source: { userStat?: UserStat; updateUserStat(): Promise<boolean> } = {
    userStat: undefined,
    async updateUserStat() {
      // Each reload uses up one answer. Once the list is empty, a reload reports success and
      // stores nothing new.
      const next = answers.shift();
      if (next === 'stat') source.userStat = UserStat.fromJson({ balance: 1 });
      return next !== 'fail';
    },
  };
  return source;
}

describe('DistributorViewModel', () => {
  it('notifies only when the period changes', () => {
    const vm = new DistributorViewModel(session());
    const listener = jest.fn();
    vm.addListener(listener);
    vm.changeIndex(0);
    expect(listener).not.toHaveBeenCalled();
    vm.changeIndex(2);
    expect(vm.index).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Unknown positions give 0, and others are cut, not rounded: 2.5 gives 2. For -0.2 the cut
  // yields -0, which Math.max turns into 0; toBe would tell the two apart.
  it.each([
    [null, 0],
    [undefined, 0],
    [0.99, 0],
    [1, 1],
    [1.99, 1],
    [2.5, 2],
    [3, 3],
    [-0.2, 0],
  ])('a page position of %p shows period %p', (position, period) => {
    expect(periodAt(position)).toBe(period);
  });

  it('follows a drag back from the second page as soon as it leaves it', () => {
    const vm = new DistributorViewModel(session());
    vm.onPagePosition(1);
    expect(vm.index).toBe(1);
    vm.onPagePosition(0.97);
    expect(vm.index).toBe(0);
  });

  it('reloads the statistics through the session', async () => {
    const source = session();
    await new DistributorViewModel(source).loadStat();
    expect(source.updateUserStat).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed first load', ['fail'], true],
    ['a load that worked', ['stat'], false],
    ['a failed reload with earlier statistics', ['stat', 'fail'], false],
    ['a retry that worked', ['fail', 'stat'], false],
  ] as const)('after %s the retry is offered: %p', async (_case, answers, failed) => {
    const vm = new DistributorViewModel(answering(...answers));
    // The loads run one after the other, so the flag is that of the last answer, judged with the
    // statistics left by earlier ones.
    for (let i = 0; i < answers.length; i++) await vm.loadStat();
    expect(vm.statFailed).toBe(failed);
  });

  it('takes the retry back while it asks again', async () => {
    const vm = new DistributorViewModel(answering('fail', 'stat'));
    await vm.loadStat();
    // Deliberately not awaited: loadStat clears the flag before its first await, so the change is
    // visible while the request is still pending.
    const retry = vm.loadStat();
    expect(vm.statFailed).toBe(false);
    await retry;
  });

  // The expected 1.23 for 1.239 shows that amounts are cut to two decimals; rounding would give
  // 1.24.
  it('reads periods of statistics without "today" as empty', () => {
    const stat = UserStat.fromJson({ balance: 1.239 });
    expect(stat.realToday.realMoney).toBe('0.00');
    expect(stat.realBalance).toBe('1.23');
  });
});
