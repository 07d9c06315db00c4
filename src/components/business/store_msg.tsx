/*
 * Shows store messages in a bar that a StoreMsgTicker drives. The ticker owns the timing and the
 * choice of message; the component selects its shown and current values, turns shown into a
 * vertical slide, and draws current as HTML with a picture. A tap hands the current message to
 * openNewsGoods.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import type { NewsItem } from '../../models/news_item';
import { GoodsDetailPageArguments } from '../../navigation/page_arguments';
import { pt } from '../../utils/adapt';
import { Log, errorText } from '../../utils/logger';
import { CustomHtml } from '../custom_html';
import { CustomNetworkImage } from '../custom_network_image';
import { SmallArrowIcon } from './mall_icons';
import { StoreMsgTicker } from './store_msg_ticker';

/** Logical pixels below its place where the ticker hides. */
const HIDDEN_OFFSET = 100;
/**
 * Must stay below the ticker's 4000 ms pause, so that a slide ends before shown flips again.
 */
const SLIDE_MS = 500;

/** Opens the detail of the product a message names; a message without an id or a platform opens nothing. */
export function openNewsGoods(news: NewsItem | undefined): void {
  // Both fields are compared with undefined, so a shopType of 0 still counts as a platform.
  if (news?.id === undefined || news.shopType === undefined) return;
  try {
    void Navigation.push('/goodsDetail', new GoodsDetailPageArguments(news.id, news.shopType));
  } catch (e) {
    Log.e(errorText(e));
  }
}

/**
 * The mall's money-message ticker: slides up into view, out again, and shows the next message at each
 * appearance. Given a non-empty list; a new list reaches the running ticker without restarting it.
 */
export function StoreMsg({ newsList }: { newsList: readonly NewsItem[] }) {
  // The initializer runs once per mount, so re-renders keep the same ticker and its place in the
  // list.
  const [ticker] = useState(() => new StoreMsgTicker(newsList));
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // Runs on each render. It only swaps the list reference and does not notify, so it cannot set
  // off another render.
  ticker.setList(newsList);
  const shown = useSelector(ticker, (t) => t.shown);
  const current = useSelector(ticker, (t) => t.current);

  // Starting in an animation frame lets the hidden bar mount first. The cleanup cancels that
  // frame, so an unmount before it leaves the ticker unstarted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => ticker.start());
    return () => {
      cancelAnimationFrame(frame);
      ticker.dispose();
    };
  }, [ticker]);

  // On mount shown is false and the offset already stands at its target, so nothing moves. When
  // shown flips, the cleanup stops the old slide and the new one continues from the offset
  // reached.
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: shown ? 0 : HIDDEN_OFFSET,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [shown, offset]);

  const s = styles();
  return (
    <View style={s.clip} pointerEvents="box-none">
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <Pressable style={s.area} onPress={() => openNewsGoods(current)} testID="store-msg">
          <View style={s.bar}>
            <View style={s.pictureSpace} />
            <View style={s.content}>
              <CustomHtml data={current?.content ?? ''} shrinkWrap />
            </View>
            {current?.shopType !== undefined ? (
              <View style={s.badge}>
                <Text style={s.badgeText}>去看看</Text>
                <SmallArrowIcon />
              </View>
            ) : null}
          </View>
          <View style={s.picture}>
            <CustomNetworkImage url={current?.avatar ?? ''} width={pt(44)} height={pt(44)} fit="cover" radius={0} />
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The picture lies over the bar, outside its row layout. pictureSpace reserves 60 at the left, of
 * which the picture takes 8 + 1 + 44 + 1 = 54, so the text starts clear of it.
 */
const styles = createStyles(() => ({
  clip: { overflow: 'hidden' },
  area: { height: pt(50), justifyContent: 'flex-end' },
  bar: { height: pt(30), backgroundColor: Colors.tickerBar, flexDirection: 'row', alignItems: 'center', paddingRight: pt(10) },
  pictureSpace: { width: pt(60) },
  content: { flex: 1, overflow: 'hidden' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.brandRed,
    borderRadius: pt(10),
    paddingHorizontal: pt(8),
    height: pt(20),
    gap: pt(2),
  },
  badgeText: { color: Colors.tickerBadgeText, fontSize: pt(11) },
  picture: {
    position: 'absolute',
    left: pt(8),
    bottom: pt(5),
    borderWidth: pt(1),
    borderColor: Colors.white,
    backgroundColor: Colors.white,
  },
}));
