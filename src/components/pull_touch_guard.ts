// On phones the gesture system settles a pull against the list's own scrolling (the refresher composes its pan
// with the list's native gesture) and cancels the press of a row once the pan takes the drag: nothing is left to
// guard. The browser build's guard is in the `.web` file.

/** What the refresher hands its outer view. */
export interface PullTouchGuard {
  /** Given the refresher's outer view (as its ref). */
  hostView: ((node: unknown) => void) | undefined;
}

const NONE: PullTouchGuard = { hostView: undefined };

/** `canPullDown`: the refresher's list shows its top and may be pulled down now. */
export function usePullTouchGuard(_canPullDown: boolean): PullTouchGuard {
  return NONE;
}
