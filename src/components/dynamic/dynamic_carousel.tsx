import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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
