import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

export interface AutoCarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Size of the carousel and of each page, in screen points. */
  width: number;
  height: number;
  /** How long a page stays. */
  intervalMs: number;
  /** How long the move to the next page takes. */
  transitionMs: number;
  /** Pages move up (true) or to the left. */
  vertical?: boolean;
  testID?: string;
}

/**
 * Pages that move on by themselves, one every `intervalMs`, and start over after the last one (which is
 * followed by a copy of the first, so the loop has no jump back). One page stays still. The timer stops
 * when the carousel goes.
 */
export function AutoCarousel<T>({ items, renderItem, width, height, intervalMs, transitionMs, vertical = false, testID }: AutoCarouselProps<T>) {
  const [offset] = useState(() => new Animated.Value(0));
  const count = items.length;
  const step = vertical ? height : width;

  useEffect(() => {
    offset.setValue(0);
    if (count < 2) return undefined;
    let page = 0;
    let running: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      page += 1;
      running = Animated.timing(offset, { toValue: -page * step, duration: transitionMs, easing: Easing.out(Easing.ease), useNativeDriver: false });
      running.start(({ finished }) => {
        if (finished && page >= count) {
          page = 0;
          offset.setValue(0);
        }
      });
    }, intervalMs);
    return () => {
      clearInterval(timer);
      running?.stop();
    };
  }, [offset, count, step, intervalMs, transitionMs]);

  const pages = count >= 2 ? [...items, items[0]] : items;
  return (
    <View style={{ width, height, overflow: 'hidden' }} testID={testID}>
      <Animated.View
        style={{
          flexDirection: vertical ? 'column' : 'row',
          transform: [vertical ? { translateY: offset } : { translateX: offset }],
        }}
      >
        {pages.map((item, i) => (
          <View key={i} style={{ width, height }} aria-hidden={i === count}>
            {renderItem(item, i % Math.max(count, 1))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
