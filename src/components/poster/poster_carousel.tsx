// The poster carousel of the share pop-up and the invitation page: one page per poster, each 0.8 of the
// carousel's width with its neighbours peeking at 0.9 scale, swiped sideways, with page dots. Every page
// stays mounted (its poster keeps its pictures); looping moves pages around instead of copying them, so
// each poster is on screen once and its controller captures that one view.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Colors, createStyles } from '../../common/theme';
import { pt } from '../../utils/adapt';
import type { PosterBox } from './poster_widget';

/** Share of the carousel's width that one page takes. */
export const PAGE_FRACTION = 0.8;
/** Scale of the pages beside the current one. */
export const SIDE_PAGE_SCALE = 0.9;
/** A swipe longer than this share of a page, or faster than the speed below, turns the page. */
const TURN_FRACTION = 0.2;
const TURN_VELOCITY = 500;
const SETTLE_MS = 200;

/**
 * Where page `page` lies from the current one, in pages: 0 the current, -1 its left neighbour, 1 its right
 * one. A looping carousel places every page within half a round of the current one.
 */
export function relativePosition(page: number, current: number, count: number, loop: boolean, twoPageSide: 1 | -1 = 1): number {
  const offset = page - current;
  if (!loop || count < 2) return offset;
  // Two looping pages: the other one is on the side the user drags towards.
  if (count === 2) return offset === 0 ? 0 : twoPageSide;
  let wrapped = ((offset % count) + count) % count;
  if (wrapped > count / 2) wrapped -= count;
  return wrapped;
}

/** The page a swipe by `direction` (1 forward, -1 back) reaches, or null when it goes past an end. */
export function turnedPage(current: number, direction: 1 | -1, count: number, loop: boolean): number | null {
  const next = current + direction;
  if (next >= 0 && next < count) return next;
  if (!loop || count < 2) return null;
  return (next + count) % count;
}

interface CarouselValues {
  current: number;
  pageWidth: number;
  count: number;
  loop: boolean;
  onIndexChanged?: (index: number) => void;
}

/** The latest rendered values, for the swipe gesture that is made once. */
class LiveValues {
  values: CarouselValues = { current: 0, pageWidth: 0, count: 0, loop: false };
  side: 1 | -1 = 1;

  /** Notes the side a drag goes towards; true when it changed. */
  turnTowards(side: 1 | -1): boolean {
    if (side === this.side) return false;
    this.side = side;
    return true;
  }

  update(values: CarouselValues): void {
    this.values = values;
  }
}

export interface PosterCarouselProps {
  count: number;
  /** Builds page `index`, given the box its poster is fitted into. */
  renderPage: (index: number, box: PosterBox | null) => ReactNode;
  onIndexChanged?: (index: number) => void;
  loop: boolean;
  showDots: boolean;
  /** The current page's dot. */
  activeDotColor: string;
  testID?: string;
}

export function PosterCarousel({ count, renderPage, onIndexChanged, loop, showDots, activeDotColor, testID }: PosterCarouselProps) {
  const [size, setSize] = useState<PosterBox | null>(null);
  const [index, setIndex] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));
  const [side, setSide] = useState<1 | -1>(1);
  const current = index < count ? index : 0;
  const pageWidth = (size?.width ?? 0) * PAGE_FRACTION;
  const pageBox = useMemo(() => (size ? { width: size.width * PAGE_FRACTION, height: size.height } : null), [size]);
  const [live] = useState(() => new LiveValues());
  useEffect(() => live.update({ current, pageWidth, count, loop, onIndexChanged }));

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('poster-carousel-pan')
        .activeOffsetX([-10, 10])
        .failOffsetY([-15, 15])
        .onUpdate((event) => {
          const towards: 1 | -1 = event.translationX > 0 ? -1 : 1;
          if (event.translationX !== 0 && live.turnTowards(towards)) setSide(towards);
          drag.setValue(event.translationX);
        })
        .onEnd((event) => {
          const { current: page, pageWidth: width, count: pages, loop: loops } = live.values;
          const far = Math.abs(event.translationX) > width * TURN_FRACTION || Math.abs(event.velocityX) > TURN_VELOCITY;
          const direction: 1 | -1 = event.translationX < 0 ? 1 : -1;
          const target = far && width > 0 ? turnedPage(page, direction, pages, loops) : null;
          if (target === null) {
            Animated.timing(drag, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }).start();
            return;
          }
          Animated.timing(drag, { toValue: -direction * width, duration: SETTLE_MS, useNativeDriver: false }).start(() => {
            drag.setValue(0);
            setIndex(target);
            live.values.onIndexChanged?.(target);
          });
        }),
    [drag, live],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const margin = ((size?.width ?? 0) - pageWidth) / 2;
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View style={styles().carousel} onLayout={onLayout} testID={testID} collapsable={false}>
        {size
          ? Array.from({ length: count }, (_, page) => {
              const position = relativePosition(page, current, count, loop, side);
              const base = margin + position * pageWidth;
              const scale = drag.interpolate({
                inputRange: [(-position - 1) * pageWidth, -position * pageWidth, (-position + 1) * pageWidth],
                outputRange: [SIDE_PAGE_SCALE, 1, SIDE_PAGE_SCALE],
                extrapolate: 'clamp',
              });
              return (
                <Animated.View
                  key={page}
                  testID={`poster-page-${page}`}
                  aria-selected={page === current}
                  style={[
                    styles().page,
                    { width: pageWidth, height: size.height, transform: [{ translateX: Animated.add(drag, base) }, { scale }] },
                  ]}
                >
                  {renderPage(page, pageBox)}
                </Animated.View>
              );
            })
          : null}
        {showDots && count > 0 ? (
          <View style={styles().dots} pointerEvents="none" testID="poster-carousel-dots">
            {Array.from({ length: count }, (_, page) => (
              <View
                key={page}
                style={[styles().dot, { backgroundColor: page === current ? activeDotColor : Colors.disabled }]}
              />
            ))}
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = createStyles(() => ({
  carousel: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: pt(4),
    flexDirection: 'row',
    justifyContent: 'center',
    gap: pt(6),
  },
  dot: { width: pt(6), height: pt(6), borderRadius: pt(3) },
}));
