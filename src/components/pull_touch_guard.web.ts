// The browser's side of the refresher's pull. A finger's drag is the browser's own to scroll: once it has begun
// scrolling, the pointer the refresher's pan follows is cancelled, so at the top of a list the pan would never see
// a pull. The guard keeps a downward drag that starts at the top from the browser (its first move is prevented),
// and leaves every other drag to the browser's scrolling. The mouse needs nothing: a mouse drag scrolls nothing.
// It also swallows the click that ends a drag the pan took, so a pull that began on a row does not open it.
import { useEffect, useState } from 'react';

import type { PullTouchGuard } from './pull_touch_guard';

export type { PullTouchGuard } from './pull_touch_guard';

/** Whether a box of the page scrolls vertically and shows something above its top. */
function scrolledDown(element: Element): boolean {
  if (element.scrollTop <= 0 || element.scrollHeight <= element.clientHeight) return false;
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** Whether every scrolling box from `target` up to `root` is at its top: a pull here would pull `root`'s list. */
function allAtTop(target: EventTarget | null, root: Element): boolean {
  for (let element = target instanceof Element ? target : null; element !== null && element !== root; element = element.parentElement) {
    if (scrolledDown(element)) return false;
  }
  return true;
}

class Guard {
  private canPullDown = false;
  private start: { x: number; y: number; target: EventTarget | null } | null = null;
  /** What the current touch is: undecided, the refresher's pull, or the browser's. */
  private claim: 'pending' | 'pull' | 'browser' | null = null;
  private swallowClick = false;

  attach(root: HTMLElement): () => void {
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined) {
        this.claim = this.claim === 'pull' ? 'pull' : 'browser';
        return;
      }
      this.start = { x: touch.clientX, y: touch.clientY, target: event.target };
      this.claim = 'pending';
    };
    const onTouchMove = (event: TouchEvent) => {
      if (this.claim === 'pending' && this.start !== null && event.touches.length === 1) {
        const touch = event.touches[0]!;
        const dx = touch.clientX - this.start.x;
        const dy = touch.clientY - this.start.y;
        if (dx === 0 && dy === 0) return;
        const downward = dy > 0 && dy >= Math.abs(dx);
        this.claim = downward && event.cancelable && this.canPullDown && allAtTop(this.start.target, root) ? 'pull' : 'browser';
      }
      if (this.claim === 'pull' && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      this.claim = null;
      this.start = null;
    };
    // A new press starts afresh: a drag that ended without a click leaves nothing to swallow.
    const onPointerDown = () => {
      this.swallowClick = false;
    };
    const onClick = (event: MouseEvent) => {
      if (!this.swallowClick) return;
      this.swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const capture = { capture: true };
    root.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    // Not passive: the first move of a pull must be able to keep the browser from scrolling.
    root.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    root.addEventListener('touchend', onTouchEnd, capture);
    root.addEventListener('touchcancel', onTouchEnd, capture);
    root.addEventListener('pointerdown', onPointerDown, capture);
    root.addEventListener('click', onClick, capture);
    return () => {
      root.removeEventListener('touchstart', onTouchStart, capture);
      root.removeEventListener('touchmove', onTouchMove, capture);
      root.removeEventListener('touchend', onTouchEnd, capture);
      root.removeEventListener('touchcancel', onTouchEnd, capture);
      root.removeEventListener('pointerdown', onPointerDown, capture);
      root.removeEventListener('click', onClick, capture);
    };
  }

  pullAllowed(allowed: boolean): void {
    this.canPullDown = allowed;
  }

  dragStarted(): void {
    this.swallowClick = true;
  }
}

export function usePullTouchGuard(canPullDown: boolean): PullTouchGuard {
  const [guard] = useState(() => new Guard());
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => guard.pullAllowed(canPullDown), [guard, canPullDown]);
  useEffect(() => (host === null ? undefined : guard.attach(host)), [guard, host]);
  const [handle] = useState<PullTouchGuard>(() => ({
    hostView: (node: unknown) => setHost(node instanceof HTMLElement ? node : null),
    dragStarted: () => guard.dragStarted(),
  }));
  return handle;
}
