import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { Colors, createStyles } from '../../../common/theme';
import { pt } from '../../../utils/adapt';

/** How long the badge takes to move down, and again to move up. */
export const BOUNCE_MS = 500;

/**
 * The new-order badge: slides 10 pt down and back up, one cycle a second, for as long as it is shown. Its
 * timers and animation belong to it and stop when it goes.
 */
export function NewOrderBadge() {
  const [offset] = useState(() => new Animated.Value(-pt(10)));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let running: Animated.CompositeAnimation | null = null;
    const step = (down: boolean) => {
      running = Animated.timing(offset, {
        toValue: down ? 0 : -pt(10),
        duration: BOUNCE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.start();
      timer = setTimeout(() => step(!down), BOUNCE_MS);
    };
    step(true);
    return () => {
      if (timer !== null) clearTimeout(timer);
      running?.stop();
    };
  }, [offset]);
  return (
    <Animated.View style={[styles().badge, { transform: [{ translateY: offset }] }]} testID="new-order-badge">
      <Text style={styles().text}>新订单</Text>
    </Animated.View>
  );
}

const styles = createStyles(() => ({
  badge: {
    paddingHorizontal: pt(8),
    height: pt(20),
    borderRadius: pt(10),
    borderBottomLeftRadius: 0,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.white,
  },
  text: { color: Colors.white, fontSize: pt(11), fontWeight: 'bold' },
}));
