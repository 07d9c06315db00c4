// Phones have no mouse wheel: nothing to listen to, nothing to scroll by it. The browser build's wheel is in the
// `.web` file.

/** One wheel event over a component. */
export interface WheelInput {
  /** Pixels the wheel moves down (negative: up). */
  readonly deltaY: number;
  /** When it came, in milliseconds. */
  readonly time: number;
  /**
   * A box inside the component, under the pointer, scrolls and can still move that way: the browser scrolls it, the
   * wheel is not the component's.
   */
  readonly inner: boolean;
}

export type WheelHandler = (wheel: WheelInput) => void;

/**
 * The ref to hand a view, or a list (its scrolling box is listened to), whose wheel events `onWheel` hears; the
 * latest `onWheel` given is the one called. Absent on phones.
 */
export function useWheel(_onWheel: WheelHandler): ((node: unknown) => void) | undefined {
  return undefined;
}

/** Scrolls a scroll view (its `getScrollableNode()`) by a wheel's `deltaY` pixels, as the wheel over it would. */
export function scrollByWheel(_scrollableNode: unknown, _deltaY: number): void {
  // No wheel on phones.
}
