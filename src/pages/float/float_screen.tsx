import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useSelector } from '../../common/use_selector';
import { RemotePicture } from '../../components/business/remote_picture';
import { navigateEntry } from '../../handlers/entry_navigator';
import type { Entry } from '../../models/entry';
import type { FloatItem } from '../../models/float_item';
import { Log, errorText } from '../../utils/logger';
import { useFloatViewModel } from '../../app_view_models/app_view_models';
import { floatPlacement } from './float_placement';

/** A carousel of two or more slides moves on by itself this often. */
export const FLOAT_SLIDE_INTERVAL_MS = 5000;

export interface FloatScreenProps {
  /** The route whose banners are drawn. */
  routeName?: string | null;
  /** The page the banners float over. */
  children?: ReactNode;
}

/**
 * The floating banners of a route, laid over its page. Only the banners take touches; the rest of the
 * page stays usable under them. Without banners the page is shown alone.
 */
export function FloatScreen({ routeName, children }: FloatScreenProps) {
  const vm = useFloatViewModel();
  const items = useSelector(vm, (v) => v.floatsOf(routeName));
  const banners =
    items && items.length > 0 ? (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="float-screen">
        {items.map((item, i) => (
          <FloatBanner key={i} item={item} />
        ))}
      </View>
    ) : null;
  if (children === undefined) return banners;
  return (
    <View style={styles.fill}>
      {children}
      {banners}
    </View>
  );
}

function openEntry(entry: Entry): void {
  navigateEntry(entry).catch((e: unknown) => Log.e(errorText(e)));
}

/** One banner at its server position; nothing for a banner without slides or without a size. */
export function FloatBanner({ item }: { item: FloatItem }) {
  const placement = floatPlacement(item);
  const entries = item.list ?? [];
  if (placement === null || placement.width <= 0 || placement.height <= 0) return null;
  const { left, top, width, height } = placement;
  return (
    <View style={[styles.banner, { left, top, width, height }]} testID="float-banner">
      {entries.length === 1 ? (
        <Slide entry={entries[0]} width={width} height={height} />
      ) : (
        <Carousel entries={entries} width={width} height={height} />
      )}
    </View>
  );
}

function Slide({ entry, width, height }: { entry: Entry; width: number; height: number }) {
  return (
    <Pressable style={{ width, height }} onPress={() => openEntry(entry)} testID="float-slide">
      <RemotePicture uri={entry.imgUrl ?? ''} width={width} height={height} />
    </Pressable>
  );
}

/** Slides in a row, moving on every few seconds and looping from the last back to the first; swipeable. */
function Carousel({ entries, width, height }: { entries: readonly Entry[]; width: number; height: number }) {
  const count = entries.length;
  const scroller = useRef<ScrollView>(null);
  const current = useRef(0);
  const [index, setIndex] = useState(0);

  const show = (next: number, animated: boolean) => {
    current.current = next;
    setIndex(next);
    scroller.current?.scrollTo({ x: next * width, y: 0, animated });
  };

  useEffect(() => {
    const timer = setInterval(() => show((current.current + 1) % count, true), FLOAT_SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
    // `show` reads only refs and the size, which the dependencies cover.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, width]);

  // Follows swipes (and the timer's own scrolling), so the timer moves on from the slide on screen.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    const next = Math.min(count - 1, Math.max(0, page));
    if (next === current.current) return;
    current.current = next;
    setIndex(next);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      style={{ width, height }}
      accessibilityValue={{ min: 0, max: count - 1, now: index }}
      testID="float-carousel"
    >
      {entries.map((entry, i) => (
        <Slide key={i} entry={entry} width={width} height={height} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { position: 'absolute', overflow: 'hidden' },
});
