// The filter pop-ups hang over the deal list in the dialog layer, outside the page's scroll view, yet they belong
// to the scrolled content: a drag or a wheel on one moves the page under it, as on the cards.
import { useState, type ReactNode } from 'react';
import { PanResponder, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CustomScrollViewHandle } from '../../custom_sliver_list';
import { scrollByWheel, useWheel } from '../../wheel_input';

/** What a drag on a pop-up does to its page. */
export interface PageDrag {
  /** The finger went down and started to move: the page's offset now is where the drag starts from. */
  begin(): void;
  /** The finger is `dy` below where it went down (negative: above). */
  move(dy: number): void;
  /** The finger left at `vy` (points per millisecond, negative: upwards). */
  end(vy: number): void;
  /** The wheel turned `deltaY` pixels down (negative: up) over the pop-up (browser build). */
  wheel(deltaY: number): void;
}

/** Finger travel before a drag is the page's, and not a tap. */
const DRAG_SLOP = 6;

/** Whether a finger movement of (dx, dy) is a vertical drag. */
export function isVerticalDrag(dx: number, dy: number): boolean {
  return Math.abs(dy) >= DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
}

/** Where a page drag brings the offset: the finger's travel from where it began, never above the top. */
export function dragOffset(startOffset: number, dy: number): number {
  return Math.max(0, startOffset - dy);
}

/** How far a quick flick glides on after the finger left (the page's own scrolling stops it at the end). */
export function glide(vy: number): number {
  const GLIDE_MS = 250;
  return Math.abs(vy) < 0.3 ? 0 : -vy * GLIDE_MS;
}

/**
 * Moves a page's scroll view under drags on its pop-ups: it follows the page's scroll offset (`onScroll`) and
 * holds the scroll view (`attach`, its ref).
 */
export class PageScroller implements PageDrag {
  private handle: CustomScrollViewHandle | null = null;
  private offset = 0;
  private from = 0;
  private at = 0;

  readonly attach = (handle: CustomScrollViewHandle | null): void => {
    this.handle = handle;
  };

  onScroll(offset: number): void {
    this.offset = offset;
  }

  begin(): void {
    this.from = this.offset;
    this.at = this.from;
  }

  move(dy: number): void {
    this.at = dragOffset(this.from, dy);
    this.handle?.scrollToOffset(this.at, false);
  }

  end(vy: number): void {
    const more = glide(vy);
    if (more !== 0) this.handle?.scrollToOffset(Math.max(0, this.at + more), true);
  }

  wheel(deltaY: number): void {
    scrollByWheel(this.handle?.getScrollableNode(), deltaY);
  }
}

/**
 * A part of a pop-up whose vertical drags and wheel turns move the page (`drag`); taps inside it stay taps.
 * `forward` says, when a drag begins, whether it is the page's (a list of choices that scrolls by itself keeps its
 * own drags); a wheel goes to such a list while it can scroll further that way, then to the page. Both are taken
 * once, when the part is first shown.
 */
export function PageDragArea({
  drag,
  forward,
  style,
  testID,
  children,
}: {
  drag: PageDrag | undefined;
  forward?: () => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => drag !== undefined && isVerticalDrag(dx, dy) && (forward?.() ?? true),
      onPanResponderGrant: () => drag?.begin(),
      onPanResponderMove: (_event, { dy }) => drag?.move(dy),
      onPanResponderRelease: (_event, { vy }) => drag?.end(vy),
      onPanResponderTerminate: () => drag?.end(0),
      onPanResponderTerminationRequest: () => false,
    }),
  );
  const wheelRef = useWheel(({ deltaY, inner }) => {
    if (!inner) drag?.wheel(deltaY);
  });
  return (
    <View ref={wheelRef} style={style} testID={testID} {...responder.panHandlers}>
      {children}
    </View>
  );
}
