import { useEffect, type DependencyList } from 'react';

/** Runs `action` once after the first frame drawn with these dependencies (not again on re-renders). */
export function useFirstFrame(action: () => void, deps: DependencyList): void {
  useEffect(() => {
    const frame = requestAnimationFrame(action);
    return () => cancelAnimationFrame(frame);
    // The dependencies decide when it runs again, not the action's closure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
