/*
 * Draws the flash-sale card: a header with three countdown boxes and a tip, above a sideways row
 * of deals. Its data comes from one view model, subscribed to in small pieces: the strip follows
 * the list, the tip its text, and each box one part of the time held by the timer. A tick
 * therefore redraws a box and not the row with its images. A tap on the card calls the handler
 * supplied by the owner.
 */
import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles } from '../../../common/theme';
import { useSelector } from '../../../common/use_selector';
import { CustomListView } from '../../../components/custom_list_view';
import { ScrollBoundary } from '../../../components/custom_refresher';
import { CustomNetworkImage } from '../../../components/custom_network_image';
import { PriceText } from '../../../components/price_text';
import { ArrowRightIcon } from '../../../components/business/pub_deal/pub_icons';
import { pt } from '../../../utils/adapt';
import { splitCountdown, twoDigits, type PubSeckillViewModel } from '../pub_seckill_view_model';

/**
 * These names are also the keys read from the split countdown and the ends of test ids such as
 * seckill-hours, so a rename has to reach both.
 */
type Part = 'hours' | 'minutes' | 'seconds';

/** One box of the count; re-renders only when its own part changes. */
function CountBox({ vm, part }: { vm: PubSeckillViewModel; part: Part }) {
  // An absent remaining time counts as 0. Selecting a single part is what limits the redraws: a
  // tick from 12:05:09 to 12:05:08 changes the seconds box, while the other two select the same
  // value as before.
  const value = useSelector(vm.timer, (t) => splitCountdown(t.remaining ?? 0)[part]);
  const s = styles();
  return (
    <View style={s.box}>
      <Text style={s.boxText} testID={`seckill-${part}`}>
        {twoDigits(value)}
      </Text>
    </View>
  );
}

function Tip({ vm }: { vm: PubSeckillViewModel }) {
  // Listens to the view model itself and not to its timer, so the text follows the former's
  // notifications.
  const tip = useSelector(vm, (v) => v.countdownTip);
  return <Text style={styles().tip}>{tip}</Text>;
}

/** The flash-sale strip of the deals home: hidden until the current session has deals. */
export function SeckillStrip({ vm, onPress }: { vm: PubSeckillViewModel; onPress: () => void }) {
  const list = useSelector(vm, (v) => v.list);
  const s = styles();
  // Covers a list not loaded yet and one that came back empty. It stands after the hooks, which
  // must run on each render whichever way the component returns. While it returns null no count
  // box is mounted, so nothing in this strip listens to the timer.
  if (!list || list.length === 0) return null;
  return (
    <Pressable style={s.card} onPress={onPress} testID="pub-seckill-strip" accessibilityRole="button">
      <View style={s.top}>
        <View style={s.tag}>
          <Text style={s.tagText}>限时秒杀</Text>
        </View>
        <CountBox vm={vm} part="hours" />
        <Text style={s.colon}>:</Text>
        <CountBox vm={vm} part="minutes" />
        <Text style={s.colon}>:</Text>
        <CountBox vm={vm} part="seconds" />
        <Tip vm={vm} />
        <View style={s.flex} />
        <Text style={s.more}>查看更多</Text>
        <ArrowRightIcon size={pt(12)} />
      </View>
      {/* The row scrolls sideways on its own, inside the page's vertical scroll view. */}
      <ScrollBoundary>
        <CustomListView
          items={list}
          scrollDirection="horizontal"
          separatorBuilder={() => <View style={s.gap} />}
          itemBuilder={(_, item) => (
            <View style={s.item} testID="pub-seckill-strip-item">
              <CustomNetworkImage url={item.imgUrl ?? ''} width={pt(90)} height={pt(90)} fit="cover" radius={pt(6)} />
              <Text style={s.title} numberOfLines={1} ellipsizeMode="tail">
                {item.title ?? ''}
              </Text>
              <PriceText symbolSize={pt(10)} priceSize={pt(14)} price={item.realPrice} color={Colors.dealRed} />
            </View>
          )}
        />
      </ScrollBoundary>
    </Pressable>
  );
}

/**
 * The item width equals the image width passed above, pt(90), so the one-line title is cut at the
 * image's edge; change them together. The flex entry is an empty spacer that pushes the "查看更多"
 * link to the right end. The const assertions keep values such as 'row' as literal types, which
 * would otherwise widen to string.
 */
const styles = createStyles(() => ({
  card: { marginHorizontal: pt(10), padding: pt(10), borderRadius: pt(8), backgroundColor: Colors.white },
  top: { flexDirection: 'row' as const, alignItems: 'center' as const, marginBottom: pt(8) },
  tag: { paddingHorizontal: pt(6), height: pt(18), justifyContent: 'center' as const, borderRadius: pt(4), backgroundColor: Colors.dealRed, marginRight: pt(6) },
  tagText: { color: Colors.white, fontSize: pt(11), fontWeight: 'bold' as const },
  box: { minWidth: pt(18), height: pt(18), paddingHorizontal: pt(2), borderRadius: pt(3), backgroundColor: Colors.black, alignItems: 'center' as const, justifyContent: 'center' as const },
  boxText: { color: Colors.white, fontSize: pt(11), fontWeight: 'bold' as const },
  colon: { marginHorizontal: pt(2), color: Colors.black, fontSize: pt(11) },
  tip: { marginLeft: pt(4), fontSize: pt(11), color: Colors.textBody },
  flex: { flex: 1 },
  more: { fontSize: pt(11), color: Colors.textHint },
  gap: { width: pt(10) },
  item: { width: pt(90) },
  title: { marginTop: pt(4), fontSize: pt(12), color: Colors.dealText },
}));
