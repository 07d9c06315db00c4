import { lazy, type ComponentType } from 'react';

/** A component whose code loads when it is first shown; `preload` starts loading it earlier. */
export type LazyComponent<C> = C & { preload(): Promise<unknown> };

/**
 * A component (a page, a pop-up body) whose code loads when it is first shown: the browser build fetches it
 * then, as a chunk of its own (phones have it in their one bundle), so that the first screen carries only
 * what it shows. Show it inside a `Suspense` boundary (the route page and the application screen have one).
 *
 *   const WebViewPage = lazyComponent(() => import('../webview/webview_page').then((m) => m.WebViewPage));
 */
export function lazyComponent<C extends ComponentType<never>>(load: () => Promise<C>): LazyComponent<C> {
  let loading: Promise<C> | null = null;
  const preload = () => {
    loading ??= load().catch((e: unknown) => {
      // A failed download may succeed the next time the component is shown.
      loading = null;
      throw e;
    });
    return loading;
  };
  const Component = lazy(async () => ({ default: (await preload()) as unknown as ComponentType<object> }));
  return Object.assign(Component as unknown as C, { preload });
}
