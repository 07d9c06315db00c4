/*
 * Covers drags and wheel turns that start on a pop-up and move the page below it. The drag cases
 * call the pure functions directly. For the wheel, the input module is mocked: rendering
 * `PageDragArea` hands its handler to the test, which then plays the browser, and `PageScroller`
 * is checked by what it passes to `scrollByWheel`.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CustomScrollViewHandle } from '../../custom_sliver_list';
import { scrollByWheel, type WheelHandler } from '../../wheel_input';
import { dragOffset, glide, isVerticalDrag, PageDragArea, PageScroller, type PageDrag } from './popup_page_drag';

// The browser build's wheel, driven by the test.
let mockWheel: WheelHandler | undefined;
// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name starts with `mock`, so `mockWheel` must keep that prefix.
jest.mock('../../wheel_input', () => ({
  useWheel: (onWheel: WheelHandler) => {
    mockWheel = onWheel;
    return () => undefined;
  },
  scrollByWheel: jest.fn(),
}));

describe('a drag on a filter pop-up', () => {
  // A drag needs at least 6 points of vertical travel and more vertical than horizontal, so the
  // tie of (-20, -20) is refused.
  it.each<[number, number, boolean]>([
    [0, 3, false],
    [0, -8, true],
    [2, 12, true],
    [15, 10, false],
    [-20, -20, false],
  ])('a movement of (%s, %s) is the page\'s: %s', (dx, dy, vertical) => {
    expect(isVerticalDrag(dx, dy)).toBe(vertical);
  });

  it.each<[number, number, number]>([
    [300, -120, 420],
    [300, 120, 180],
    [100, 250, 0],
  ])('from offset %s, a finger %s points down brings the page to %s', (start, dy, offset) => {
    expect(dragOffset(start, dy)).toBe(offset);
  });

  // Speeds under 0.3 give no glide; above that it is -vy times 250 ms, so -2 gives 500.
  it.each<[number, number]>([
    [0.1, 0],
    [-0.2, 0],
    [-2, 500],
    [1.5, -375],
  ])('a finger leaving at %s points/ms glides the page on by %s', (vy, more) => {
    expect(glide(vy)).toBe(more);
  });
});

describe('a wheel on a filter pop-up', () => {
  beforeEach(() => {
    mockWheel = undefined;
  });

  it.each<[string, boolean, number[]]>([
    ['the page scrolls under a wheel on the pop-up', false, [120]],
    ['a list of choices that can still scroll that way keeps the wheel', true, []],
  ])('%s', async (_what, inner, scrolled) => {
    const drag: PageDrag = { begin: jest.fn(), move: jest.fn(), end: jest.fn(), wheel: jest.fn() };
    await render(
      <PageDragArea drag={drag}>
        <Text>choices</Text>
      </PageDragArea>,
    );
    // `inner` true means a list inside the pop-up can still scroll that way, so the page's `wheel`
    // must get no call.
    await act(() => mockWheel?.({ deltaY: 120, time: 0, inner }));
    expect(jest.mocked(drag.wheel).mock.calls.map(([deltaY]) => deltaY)).toEqual(scrolled);
  });

  it("moves the page's scroll view by the wheel's pixels", () => {
    const node = { scrolling: 'element' };
    const handle: CustomScrollViewHandle = { scrollToChild: jest.fn(), scrollToOffset: jest.fn(), getScrollableNode: () => node };
    const scroller = new PageScroller();
    scroller.attach(handle);
    scroller.wheel(-80);
    expect(scrollByWheel).toHaveBeenCalledWith(node, -80);
  });
});
