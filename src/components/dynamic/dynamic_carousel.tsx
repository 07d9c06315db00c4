import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Entry } from '../../models/entry';
import { DynamicEntry } from './dynamic_entry';

/** Time a page of a carousel stays before the next one comes. */
export const CAROUSEL_INTERVAL_MS = 5000;

export interface DynamicCarouselProps {
  entries: readonly Entry[];
  dataStyle: number;
  /** Size of the carousel and of each of its pages, in screen points. */
  width: number;
  height: number;
}

/**
 * A horizontal carousel, one tile per page. With two or more entries it moves on by itself every
 * five seconds, from the last page back to the first, and can be swiped; with one it stays still.
 * A swipe starts the five seconds anew.
 */
export function DynamicCarousel({ entries, dataStyle, width, height }: DynamicCarouselProps) {
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const count = entries.length;
  const moves = count >= 2;
  const current = page < count ? page : 0;

  useEffect(() => {
    if (!moves) return;
    const timer = setTimeout(() => {
      const next = (current + 1) % count;
      setPage(next);
      scroller.current?.scrollTo({ x: next * width, y: 0, animated: true });
    }, CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [moves, current, count, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const settled = Math.round(x / width);
    // Only a page that the scroll has come to rest on counts, not the ones it passes.
    if (Math.abs(x - settled * width) < 1 && settled >= 0 && settled < count) setPage(settled);
  };

  return (
    <ScrollView
      ref={scroller}
      testID="dynamic-carousel"
      horizontal
      pagingEnabled
      scrollEnabled={moves}
      bounces={moves}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={{ width, height }}
    >
      {entries.map((entry, index) => (
        <View key={index} style={{ width, height }}>
          <DynamicEntry dataStyle={dataStyle} entry={entry} />
        </View>
      ))}
    </ScrollView>
  );
}

export interface AutoCarouselProps {
  /** Number of pages; with fewer than two the carousel stands still. */
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Size of the carousel and of each page, in screen points. */
  width: number;
  height: number;
  /** Time a page stays (the mall's default five seconds). */
  intervalMs?: number;
  /** Length of the move to the next page. */
  transitionMs?: number;
  /** Pages come from below instead of from the right. */
  vertical?: boolean;
  testID?: string;
}

/**
 * A carousel that only moves by itself: every `intervalMs` the next page slides in over `transitionMs`, and
 * after the last page the first comes again from the same side (a copy of it ends the strip). The timer stops
 * when the carousel leaves the screen.
 */
export function AutoCarousel({
  count,
  renderPage,
  width,
  height,
  intervalMs = CAROUSEL_INTERVAL_MS,
  transitionMs = 300,
  vertical = false,
  testID,
}: AutoCarouselProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const step = vertical ? height : width;
  const moves = count >= 2;

  useEffect(() => {
    offset.setValue(0);
    if (!moves) return undefined;
    let index = 0;
    let running: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      index += 1;
      running = Animated.timing(offset, { toValue: -index * step, duration: transitionMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
      running.start(({ finished }) => {
        if (finished && index >= count) {
          index = 0;
          offset.setValue(0);
        }
      });
    }, intervalMs);
    return () => {
      clearInterval(timer);
      running?.stop();
    };
  }, [moves, count, step, intervalMs, transitionMs, offset]);

  const pages = moves ? [...Array(count).keys(), 0] : count === 1 ? [0] : [];
  const transform = vertical ? [{ translateY: offset }] : [{ translateX: offset }];
  return (
    <View style={{ width, height, overflow: 'hidden' }} testID={testID}>
      <Animated.View style={{ flexDirection: vertical ? 'column' : 'row', transform }}>
        {pages.map((page, i) => (
          <View key={i} style={{ width, height }}>
            {renderPage(page)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
