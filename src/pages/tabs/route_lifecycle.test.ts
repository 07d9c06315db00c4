/*
 * Checks the lifecycle in three layers: the state that a set of inputs gives, the states passed
 * between two states, and the class that joins both and reports each step. The first two are pure
 * functions tested by table; the class tests record every report in order, so a repeated or
 * skipped state fails them.
 */
import { lifecycleSteps, lifecycleTarget, RouteLifecycle, type LifecycleInputs, type LifecycleState } from './route_lifecycle';

/**
 * An uncovered route in a foreground app; each case overrides only the inputs it is about.
 */
const ON_TOP: LifecycleInputs = { focused: true, appState: 'active', openDialogs: 0 };

describe('lifecycleTarget', () => {
  // The rows that change two inputs fix the precedence: lost focus or a background app gives
  // invisible even with pop-ups open.
  it.each<[Partial<LifecycleInputs>, string]>([
    [{}, 'active'],
    [{ openDialogs: 1 }, 'inactive'],
    [{ appState: 'inactive' }, 'inactive'],
    [{ appState: 'background' }, 'invisible'],
    [{ appState: 'background', openDialogs: 2 }, 'invisible'],
    [{ focused: false }, 'invisible'],
    [{ focused: false, openDialogs: 1 }, 'invisible'],
  ])('%j puts the route in %s', (change, target) => {
    expect(lifecycleTarget({ ...ON_TOP, ...change })).toBe(target);
  });
});

describe('lifecycleSteps', () => {
  // From push to pop there is nothing to hide, so the hiding steps are left out. Nothing leads out
  // of pop.
  it.each<[LifecycleState, LifecycleState, LifecycleState[]]>([
    ['push', 'active', ['visible', 'active']],
    ['invisible', 'active', ['visible', 'active']],
    ['inactive', 'active', ['active']],
    ['push', 'inactive', ['visible', 'inactive']],
    ['active', 'inactive', ['inactive']],
    ['active', 'invisible', ['inactive', 'invisible']],
    ['inactive', 'invisible', ['invisible']],
    ['active', 'pop', ['inactive', 'invisible', 'pop']],
    ['visible', 'pop', ['inactive', 'invisible', 'pop']],
    ['inactive', 'pop', ['invisible', 'pop']],
    ['invisible', 'pop', ['pop']],
    ['push', 'pop', ['pop']],
    ['active', 'active', []],
    ['pop', 'active', []],
  ])('from %s to %s passes %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});

describe('RouteLifecycle', () => {
  function track() {
    const seen: LifecycleState[] = [];
    // The constructor already reports push, so `seen` has to exist before the lifecycle is made.
    const lifecycle = new RouteLifecycle((state) => seen.push(state));
    return { seen, lifecycle };
  }

  it('reports push at once, then each state on the way, once', () => {
    const { seen, lifecycle } = track();
    expect(seen).toEqual(['push']);

    lifecycle.update(ON_TOP);
    // The target is active again, which gives no steps, so this repeat adds nothing to `seen`.
    lifecycle.update(ON_TOP);
    lifecycle.update({ ...ON_TOP, openDialogs: 1 });
    lifecycle.update({ ...ON_TOP, openDialogs: 0 });
    lifecycle.update({ ...ON_TOP, appState: 'background' });
    lifecycle.update(ON_TOP);

    expect(seen).toEqual(['push', 'visible', 'active', 'inactive', 'active', 'inactive', 'invisible', 'visible', 'active']);
  });

  it('a route that comes back under a pop-up does not pass through active', () => {
    const { seen, lifecycle } = track();
    lifecycle.update({ ...ON_TOP, focused: false });
    // Spreading `ON_TOP` also restores the focus, so the route goes from invisible to inactive by
    // way of visible.
    lifecycle.update({ ...ON_TOP, openDialogs: 1 });
    expect(seen).toEqual(['push', 'invisible', 'visible', 'inactive']);
  });

  it('ends with pop when disposed, and reports nothing after', () => {
    const { seen, lifecycle } = track();
    lifecycle.update(ON_TOP);
    lifecycle.dispose();
    lifecycle.update(ON_TOP);
    expect(seen).toEqual(['push', 'visible', 'active', 'inactive', 'invisible', 'pop']);
    expect(lifecycle.state).toBe('pop');
  });
});
