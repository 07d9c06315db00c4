import { useEffect } from 'react';

import { AlertHandler } from '../../handlers/alert_handler';

/**
 * What every page held by a tab (or another pager) does as it first shows: once after its first frame, it
 * asks for the next pop-up alert queued for its route. The pager keeps the page mounted while other pages
 * show, so the page's own state (scroll position, data) stays.
 */
export function useTabState(route: string): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => new AlertHandler().showAlert(route));
    return () => cancelAnimationFrame(frame);
  }, [route]);
}
