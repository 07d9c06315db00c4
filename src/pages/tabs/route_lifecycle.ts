/**
 * Where a screen's route stands: pushed, on screen (visible), on screen and taking input (active), covered
 * by a pop-up or an app in front (inactive), hidden by a page above or the app in the background
 * (invisible), removed (pop).
 */
export type LifecycleState = 'push' | 'visible' | 'active' | 'inactive' | 'invisible' | 'pop';

/** What decides the lifecycle state of a screen's route. */
export interface LifecycleInputs {
  /** The route is the top route of the navigator. */
  focused: boolean;
  /** The app's state: in the foreground ('active'), in front but not taking input, or in the background. */
  appState: 'active' | 'inactive' | 'background';
  /** Pop-ups on screen; any of them covers the route. */
  openDialogs: number;
}

/** The state the inputs put the route in. */
export function lifecycleTarget({ focused, appState, openDialogs }: LifecycleInputs): 'active' | 'inactive' | 'invisible' {
  if (!focused || appState === 'background') return 'invisible';
  if (appState === 'inactive' || openDialogs > 0) return 'inactive';
  return 'active';
}

/**
 * The states passed from `from` to `to`, in order, `to` last; empty when nothing changes. A route hidden
 * while active goes through inactive; one that comes back is visible before it is active or inactive.
 */
export function lifecycleSteps(from: LifecycleState, to: LifecycleState): LifecycleState[] {
  if (from === to || from === 'pop') return [];
  const hidden = from === 'push' || from === 'invisible';
  switch (to) {
    case 'active':
      return hidden ? ['visible', 'active'] : ['active'];
    case 'inactive':
      return hidden ? ['visible', 'inactive'] : ['inactive'];
    case 'visible':
      return ['visible'];
    case 'invisible':
      return from === 'active' ? ['inactive', 'invisible'] : ['invisible'];
    case 'pop':
      if (from === 'active' || from === 'visible') return ['inactive', 'invisible', 'pop'];
      if (from === 'inactive') return ['invisible', 'pop'];
      return ['pop'];
    case 'push':
      return [];
  }
}

/**
 * Follows one screen's route through its lifecycle and reports every state it enters, one at a time:
 * `push` when it is created, then the states its inputs lead to, and `pop` when it is disposed.
 */
export class RouteLifecycle {
  private _state: LifecycleState = 'push';

  constructor(private readonly _onState: (state: LifecycleState) => void) {
    this._onState('push');
  }

  get state(): LifecycleState {
    return this._state;
  }

  /** Moves to the state that `inputs` give, reporting each state on the way. */
  update(inputs: LifecycleInputs): void {
    this._moveTo(lifecycleTarget(inputs));
  }

  dispose(): void {
    this._moveTo('pop');
  }

  private _moveTo(target: LifecycleState): void {
    for (const state of lifecycleSteps(this._state, target)) {
      this._state = state;
      this._onState(state);
    }
  }
}
