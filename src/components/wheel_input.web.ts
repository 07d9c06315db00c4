// The browser's mouse wheel, for what the browser's own scrolling leaves undone: a list at its end that asks for
// more, a pop-up outside the page's scroll view that scrolls the page.
import { useEffect, useRef, useState } from 'react';

import type { WheelHandler } from './wheel_input';

export type { WheelHandler, WheelInput } from './wheel_input';

/** Pixels of a wheel line (a wheel that counts in lines, as some mice do in some browsers). */
const LINE_PX = 16;

function pixelsDown(event: WheelEvent): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_PX;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * window.innerHeight;
  return event.deltaY;
}

/** Whether a box scrolls vertically and can still move `deltaY`'s way. */
function movesFurther(element: Element, deltaY: number): boolean {
  if (element.scrollHeight <= element.clientHeight + 1) return false;
  const overflow = getComputedStyle(element).overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return deltaY > 0 ? element.scrollTop + element.clientHeight < element.scrollHeight - 1 : element.scrollTop > 0;
}

/** Whether a scrolling box between the event's target and `root` (not included) takes the wheel. */
function innerTakes(target: EventTarget | null, root: Element, deltaY: number): boolean {
  for (let element = target instanceof Element ? target : null; element !== null && element !== root; element = element.parentElement) {
    if (movesFurther(element, deltaY)) return true;
  }
  return false;
}

/** The element behind a ref: a view's own, or a list's scrolling box. */
function elementOf(node: unknown): HTMLElement | null {
  if (node instanceof HTMLElement) return node;
  const scrollable = (node as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return scrollable instanceof HTMLElement ? scrollable : null;
}

class WheelBinding {
  private element: HTMLElement | null = null;

  constructor(private readonly handler: { current: WheelHandler }) {}

  private readonly listener = (event: WheelEvent) => {
    // A wheel with the control key (or a pinch on a touchpad) zooms the page.
    if (event.ctrlKey || this.element === null) return;
    const deltaY = pixelsDown(event);
    if (deltaY === 0) return;
    this.handler.current({ deltaY, time: event.timeStamp, inner: innerTakes(event.target, this.element, deltaY) });
  };

  readonly ref = (node: unknown): void => {
    const element = elementOf(node);
    if (element === this.element) return;
    this.element?.removeEventListener('wheel', this.listener);
    this.element = element;
    // Passive: the browser's own scrolling goes on as it would.
    element?.addEventListener('wheel', this.listener, { passive: true });
  };
}

export function useWheel(onWheel: WheelHandler): (node: unknown) => void {
  const handler = useRef(onWheel);
  useEffect(() => {
    handler.current = onWheel;
  });
  const [binding] = useState(() => new WheelBinding(handler));
  return binding.ref;
}

export function scrollByWheel(scrollableNode: unknown, deltaY: number): void {
  elementOf(scrollableNode)?.scrollBy({ top: deltaY, behavior: 'instant' });
}
