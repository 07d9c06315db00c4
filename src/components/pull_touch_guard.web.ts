// The browser's side of the refresher's pull.
// - A finger's drag is the browser's own to scroll: once it has begun scrolling, the pointer the refresher's pan
//   follows is cancelled, so at the top of a list the pan would never see a pull. A downward drag that starts at
//   the top is kept from the browser (its moves are prevented); every other drag is left to its scrolling.
// - A mouse drag that starts on a picture would drag the picture out, which cancels the pointer as well: pictures
//   inside the refresher are not dragged.
// - A press that moved is a drag, not a tap: the click that ends it is swallowed, so a pull that began on a row
//   does not open the row (the row moves with the pointer, so the browser would click it).
import { useEffect, useState } from 'react';

import type { PullTouchGuard } from './pull_touch_guard';

export type { PullTouchGuard } from './pull_touch_guard';

/** Pointer travel, in pixels, past which a press is a drag. */
const TAP_SLOP = 10;

/** Whether a box of the page scrolls vertically and shows something above its top. */
function scrolledDown(element: Element): boolean {
  if (element.scrollTop <= 0 || element.scrollHeight <= element.clientHeight) return false;
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** Whether every scrolling box from `target` up to `root` is at its top: a pull there pulls the refresher's list. */
function allAtTop(target: EventTarget | null, root: Element): boolean {
  for (let element = target instanceof Element ? target : null; element !== null && element !== root; element = element.parentElement) {
    if (scrolledDown(element)) return false;
  }
  return true;
}

class Guard {
  private canPullDown = false;
  private touchStart: { x: number; y: number; target: EventTarget | null } | null = null;
  /** Whose the current touch is: not decided yet, the refresher's pull, or the browser's scrolling. */
  private claim: 'pending' | 'pull' | 'browser' | null = null;
  private pressAt: { x: number; y: number } | null = null;
  private dragged = false;

  pullAllowed(allowed: boolean): void {
    this.canPullDown = allowed;
  }

  attach(root: HTMLElement): () => void {
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined) {
        // A second finger: a pull already taken stays taken, anything else is the browser's (a pinch).
        if (this.claim !== 'pull') this.claim = 'browser';
        return;
      }
      this.touchStart = { x: touch.clientX, y: touch.clientY, target: event.target };
      this.claim = 'pending';
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (this.claim === 'pending' && this.touchStart !== null && touch !== undefined) {
        const dx = touch.clientX - this.touchStart.x;
        const dy = touch.clientY - this.touchStart.y;
        if (dx === 0 && dy === 0) return;
        const downward = dy > 0 && dy >= Math.abs(dx);
        const pull = downward && event.cancelable && this.canPullDown && allAtTop(this.touchStart.target, root);
        this.claim = pull ? 'pull' : 'browser';
      }
      if (this.claim === 'pull' && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      this.claim = null;
      this.touchStart = null;
    };
    const onPointerDown = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      this.pressAt = { x: event.clientX, y: event.clientY };
      this.dragged = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      // Only a pressed pointer drags (a mouse that merely passes by does not).
      if (!event.isPrimary || event.buttons === 0 || this.pressAt === null || this.dragged) return;
      this.dragged = Math.hypot(event.clientX - this.pressAt.x, event.clientY - this.pressAt.y) > TAP_SLOP;
    };
    const onClick = (event: MouseEvent) => {
      const dragged = this.dragged;
      this.pressAt = null;
      this.dragged = false;
      if (!dragged) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();

    const capture = { capture: true };
    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['touchstart', onTouchStart as EventListener, { capture: true, passive: true }],
      // Not passive: the moves of a pull must be able to keep the browser from scrolling.
      ['touchmove', onTouchMove as EventListener, { capture: true, passive: false }],
      ['touchend', onTouchEnd as EventListener, capture],
      ['touchcancel', onTouchEnd as EventListener, capture],
      ['pointerdown', onPointerDown as EventListener, capture],
      ['pointermove', onPointerMove as EventListener, capture],
      ['click', onClick as EventListener, capture],
      ['dragstart', onDragStart as EventListener, capture],
    ];
    for (const [type, listener, options] of listeners) root.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener, options] of listeners) root.removeEventListener(type, listener, options);
    };
  }
}

export function usePullTouchGuard(canPullDown: boolean): PullTouchGuard {
  const [guard] = useState(() => new Guard());
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => guard.pullAllowed(canPullDown), [guard, canPullDown]);
  useEffect(() => (host === null ? undefined : guard.attach(host)), [guard, host]);
  const [handle] = useState<PullTouchGuard>(() => ({
    hostView: (node: unknown) => setHost(node instanceof HTMLElement ? node : null),
  }));
  return handle;
}
