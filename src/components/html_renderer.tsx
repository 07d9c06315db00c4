import { lazy } from 'react';

/**
 * The server-HTML renderer with its parser: a large library that no first screen shows. It loads the first
 * time some HTML is shown (the browser build fetches it as a chunk of its own); show it inside `Suspense`.
 * Import the library only through here, so that it stays in its one chunk.
 */
export const RenderHtml = lazy(() => import('react-native-render-html'));
