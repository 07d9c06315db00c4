/** Finger travel towards the end, at the end of a list, that asks for more (unscaled). */
export const END_PULL_DISTANCE = 10;

/**
 * A finger that pushes a list on towards its end while the list already shows its end: a quick flick there
 * scrolls nothing, so no scroll event tells the list that more was asked for. `move` says so once per touch,
 * when the finger has gone `END_PULL_DISTANCE` towards the end (upwards) while the list was at its end.
 */
export class EndPullTracker {
  private startY: number | null = null;
  private asked = false;

  start(pageY: number): void {
    this.startY = pageY;
    this.asked = false;
  }

  /** True once per touch: the finger went far enough towards the end while `atEnd`. */
  move(pageY: number, atEnd: boolean): boolean {
    if (this.startY === null || this.asked) return false;
    // The distance counts from where the list reached its end, not from where the finger went down.
    if (!atEnd) {
      this.startY = pageY;
      return false;
    }
    if (this.startY - pageY < END_PULL_DISTANCE) return false;
    this.asked = true;
    return true;
  }

  finish(): void {
    this.startY = null;
  }
}

/** A pause of the wheel longer than this (milliseconds) ends its turn. */
export const WHEEL_TURN_GAP_MS = 200;

/**
 * The wheel turned on towards the end of a list that already shows its end: that scrolls nothing either, so no
 * scroll event asks for more. A turn is a burst of wheel events, each within `WHEEL_TURN_GAP_MS` of the one before.
 * `wheel` says once per turn that more is asked for, on the first event of the turn that goes towards the end
 * (down) while the list shows its end; a turn that meets a load under way asks nothing.
 */
export class EndWheelTracker {
  private lastAt = Number.NEGATIVE_INFINITY;
  private spent = false;

  /** `deltaY`: pixels down (negative: up); `now`: milliseconds. */
  wheel(deltaY: number, atEnd: boolean, loading: boolean, now: number): boolean {
    if (now - this.lastAt > WHEEL_TURN_GAP_MS) this.spent = false;
    this.lastAt = now;
    if (this.spent) return false;
    if (loading) {
      this.spent = true;
      return false;
    }
    if (deltaY <= 0 || !atEnd) return false;
    this.spent = true;
    return true;
  }
}
