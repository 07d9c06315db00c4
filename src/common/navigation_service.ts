import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { Log } from '../utils/logger';

/** The params every pushed route carries: its arguments record and the id under which its result waits. */
export interface RouteParams {
  args?: unknown;
  resultId?: number;
}

export type AppParamList = Record<string, RouteParams | undefined>;

export const navigationRef = createNavigationContainerRef<AppParamList>();

/** Refused at the push: the name is a tab, or no route of the table. */
export class RouteRefusedError extends Error {
  override readonly name = 'RouteRefusedError';
  constructor(
    readonly route: string,
    reason: string,
  ) {
    super(`route ${route} refused: ${reason}`);
  }
}

/**
 * The arguments record of each route, by name. Empty here: the route table fills it in (declaration merging),
 * so this module needs no page or record.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentMap {}

type KnownRoute = keyof RouteArgumentMap & string;

/** The argument list of a push of `K`: nothing for routes without arguments, optional or required record. */
type PushArgs<K extends KnownRoute> = [RouteArgumentMap[K]] extends [undefined]
  ? []
  : undefined extends RouteArgumentMap[K]
    ? [args?: RouteArgumentMap[K]]
    : [args: RouteArgumentMap[K]];

type Resolver = (result: unknown) => void;

/** Decides whether a route name may be pushed; throws `RouteRefusedError` if not. */
export type RouteGate = (route: string, args: unknown) => void;

let gate: RouteGate = () => {};
let nextResultId = 1;
const pending = new Map<number, Resolver>();

function currentResultIds(): Set<number> {
  const ids = new Set<number>();
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  for (const route of state?.routes ?? []) {
    const id = (route.params as RouteParams | undefined)?.resultId;
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/**
 * The app's one navigation service: view models, handlers and pages push and pop routes through it
 * without a component context. A pushed route's result arrives when it is popped (undefined when the
 * user backs out).
 */
export const Navigation = {
  /** Installed by the route table: refuses tab names and unknown names (arguments are checked by the page's route). */
  setRouteGate(next: RouteGate): void {
    gate = next;
  },

  /**
   * Pushes a route of the table with its arguments record (checked at compile time); resolves with the value
   * the page is popped with. Throws when the route is refused.
   */
  push<K extends KnownRoute>(route: K, ...args: PushArgs<K>): Promise<unknown> {
    return Navigation.pushNamed(route, args[0]);
  },

  /** Like `push`, for a name that came from outside (server entries): the route checks it at run time. */
  pushNamed<R = unknown>(route: string, args?: unknown): Promise<R | undefined> {
    gate(route, args);
    if (!navigationRef.isReady()) throw new RouteRefusedError(route, 'the navigator is not ready');
    const resultId = nextResultId++;
    const result = new Promise<R | undefined>((resolve) => pending.set(resultId, resolve as Resolver));
    Log.d(`[Route] push ${route}`);
    navigationRef.dispatch(StackActions.push(route, { args, resultId }));
    return result;
  },

  /**
   * Puts a route of the table in place of the top one (which leaves the stack; its opener gets no result from
   * it); resolves with the value the new page is popped with.
   */
  replace<K extends KnownRoute>(route: K, ...args: PushArgs<K>): Promise<unknown> {
    gate(route, args[0]);
    if (!navigationRef.isReady()) throw new RouteRefusedError(route, 'the navigator is not ready');
    const resultId = nextResultId++;
    const result = new Promise<unknown>((resolve) => pending.set(resultId, resolve));
    Log.d(`[Route] replace with ${route}`);
    navigationRef.dispatch(StackActions.replace(route, { args: args[0], resultId }));
    return result;
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Pops the top route with `result`; false when there is nothing to pop. */
  pop(result?: unknown): boolean {
    if (!Navigation.canPop()) return false;
    const top = navigationRef.getCurrentRoute();
    const id = (top?.params as RouteParams | undefined)?.resultId;
    if (id !== undefined) {
      pending.get(id)?.(result);
      pending.delete(id);
    }
    navigationRef.dispatch(CommonActions.goBack());
    return true;
  },

  /** The name of the route on top, or null before the navigator is ready. */
  currentRouteName(): string | null {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? null) : null;
  },

  /** Called on every navigation state change: routes that left without a result resolve with none. */
  settleRemovedRoutes(): void {
    const live = currentResultIds();
    for (const [id, resolve] of [...pending]) {
      if (!live.has(id)) {
        pending.delete(id);
        resolve(undefined);
      }
    }
  },
};
