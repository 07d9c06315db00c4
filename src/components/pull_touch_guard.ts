// On phones the gesture system settles a pull against the list's own scrolling (the refresher composes its pan
// with the list's native gesture) and cancels a row's press once the pan takes the drag; nothing is left to guard.
// The browser build's guard is in the `.web` file.

/** What the refresher hands its outer view and tells when its pan takes a drag. */
export interface PullTouchGuard {
  /** Given the refresher's outer view (as its ref). */
  hostView: ((node: unknown) => void) | undefined;
  /** The refresher's pan has taken a drag: the press under it opens nothing. */
  dragStarted(): void;
}

const NONE: PullTouchGuard = { hostView: undefined, dragStarted: () => undefined };

export function usePullTouchGuard(_canPullDown: boolean): PullTouchGuard {
  return NONE;
}
