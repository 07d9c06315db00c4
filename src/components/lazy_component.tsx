import { createElement, use, useEffect, useState, type ComponentType } from 'react';

import { Log, errorText } from '../utils/logger';

/** A component whose code loads when it is first shown; `preload` starts loading it earlier. */
export type LazyComponent<C> = C & {
  preload(): Promise<unknown>;
  /** Its code is in: it renders at once, without suspending. */
  isLoaded(): boolean;
};

/** Waits before loading the code again after a failed download: 1, 2, 4 … seconds, at most 30. */
export function reloadDelayMs(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 30_000);
}

/**
 * A component (a page, a pop-up body) whose code loads when it is first shown: the browser build fetches it
 * then, as a chunk of its own (phones have it in their one bundle), so that the first screen carries only
 * what it shows. Show it inside a `Suspense` boundary (the route page and the application screen have one):
 * it suspends while its code loads, and renders at once when `preload` has already loaded it. A download
 * that fails is tried again until it succeeds, the boundary's fallback showing meanwhile.
 *
 *   const WebViewPage = lazyComponent(() => import('./deferred_pages').then((m) => m.WebViewPage));
 */
export function lazyComponent<C extends ComponentType<never>>(load: () => Promise<C>): LazyComponent<C> {
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  const attempt = async (n: number): Promise<C> => {
    try {
      return await load();
    } catch (e) {
      Log.w(`[Lazy] loading a component failed, trying again: ${errorText(e)}`);
      await new Promise((resolve) => setTimeout(resolve, reloadDelayMs(n)));
      return attempt(n + 1);
    }
  };
  const preload = () => {
    loading ??= attempt(0).then((component) => {
      loaded = component;
      // Marked as settled the way React reads a promise it was handed before: `use` of it returns the
      // component at once, with no suspending.
      Object.assign(loading!, { status: 'fulfilled', value: component });
      return component;
    });
    return loading;
  };
  function Lazy(props: object) {
    // `use` on every render, loaded or not: a render that suspended on it and is tried again once the code
    // is in must call it again.
    const Component = use(preload()) as unknown as ComponentType<object>;
    return createElement(Component, props);
  }
  return Object.assign(Lazy as unknown as C, { preload, isLoaded: () => loaded !== null });
}

/**
 * True once `component`'s code is in (always for none); until then it starts loading the code and renders its
 * caller again when the code is in. For a screen that shows something else meanwhile instead of suspending:
 * React holds back the content of a Suspense boundary that has shown its fallback until some 300 ms after the
 * fallback appeared, however soon the code arrives.
 */
export function useLazyReady(component: LazyComponent<unknown> | null): boolean {
  const ready = component === null || component.isLoaded();
  const [, setLoaded] = useState<unknown>(null);
  useEffect(() => {
    if (ready || component === null) return;
    let live = true;
    void component.preload().then(() => {
      // Wrapped: a component is a function, which the state setter would call as an updater.
      if (live) setLoaded(() => component);
    });
    return () => {
      live = false;
    };
  }, [component, ready]);
  return ready;
}
