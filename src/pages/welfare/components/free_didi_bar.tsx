/*
 * Draws the free-ride bar over the bottom edge of its parent, from the state of a
 * `WelfareFreeDidiViewModel`. The outer component follows the enable flag, while the boxes inside
 * follow the countdown on their own, so a tick redraws the digits and leaves the rest of the bar
 * alone. A tap hands the view model's entry to `navigateEntry`.
 */
import { Pressable, Text, View } from 'react-native';

import { useSelector } from '../../../common/use_selector';
import { Colors, createStyles } from '../../../common/theme';
import { navigateEntry } from '../../../handlers/entry_navigator';
import { pt } from '../../../utils/adapt';
import { splitCountdown, type WelfareFreeDidiViewModel } from '../welfare_free_didi_view_model';

/** The free-ride bar at the bottom of the tab: the time left, and a tap opens the block's entry. */
export function FreeDidiBar({ viewModel }: { viewModel: WelfareFreeDidiViewModel }) {
  const enable = useSelector(viewModel, (vm) => vm.enable);
  // React needs the same hooks in the same order on every render, so a new hook belongs above this
  // return. The countdown's selectors sit in the child, which is mounted only while the bar shows.
  if (!enable) return null;
  const s = styles();
  return (
    <Pressable
      accessibilityRole="button"
      style={s.bar}
      testID="free-didi-bar"
      onPress={() => {
        // Read at the moment of the tap rather than selected, so it is the entry of the latest
        // load. Without one the tap does nothing.
        const entry = viewModel.entry;
        if (entry) void navigateEntry(entry);
      }}
    >
      <View style={s.icon}>
        <Text style={s.iconText}>车</Text>
      </View>
      <Text style={s.label}>免费打车还剩</Text>
      <CountdownBoxes viewModel={viewModel} />
      <View style={s.flex} />
      <View style={s.button}>
        <Text style={s.buttonText}>去打车</Text>
      </View>
    </Pressable>
  );
}

/** The three boxes; re-render on the tick only. */
function CountdownBoxes({ viewModel }: { viewModel: WelfareFreeDidiViewModel }) {
  // Ticks are announced by the countdown, not by the view model, which notifies after a load. Both
  // are therefore watched: this one for the seconds, the next for the value at rest.
  const ticking = useSelector(viewModel.countdown, (c) => c.remaining);
  const resting = useSelector(viewModel, (vm) => vm.remaining);
  // `??` and not `||`: a ticking 0 is a real value and must be shown as such. A count of 3661
  // gives 1, 1 and 1, read out as 1小时1分1秒.
  const { hours, minutes, seconds } = splitCountdown(ticking ?? resting);
  const s = styles();
  return (
    <View style={s.boxes} testID="free-didi-countdown" accessibilityLabel={`${hours}小时${minutes}分${seconds}秒`}>
      {(
        [
          [hours, '小时'],
          [minutes, '分'],
          [seconds, '秒'],
        ] as const
      ).map(([value, unit]) => (
        <View key={unit} style={s.part}>
          <View style={s.box}>
            <Text style={s.boxText}>{String(value)}</Text>
          </View>
          <Text style={s.unit}>{unit}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The icon is 20 by 20 with a radius of 10, hence a circle. The digit boxes have a minimum width
 * but no fixed one, so an hour count of 100 widens its box instead of being cut. The bar covers
 * whatever lies beneath it, so a list under it needs at least 38 of bottom padding.
 */
const styles = createStyles(() => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: pt(38),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pt(12),
    backgroundColor: Colors.welfareBar,
  },
  icon: {
    width: pt(20),
    height: pt(20),
    borderRadius: pt(10),
    backgroundColor: Colors.welfareTop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { color: Colors.white, fontSize: pt(11), fontWeight: 'bold' },
  label: { marginLeft: pt(6), color: Colors.welfareBarText, fontSize: pt(13) },
  boxes: { flexDirection: 'row', alignItems: 'center', marginLeft: pt(4) },
  part: { flexDirection: 'row', alignItems: 'center' },
  box: {
    minWidth: pt(20),
    height: pt(20),
    paddingHorizontal: pt(3),
    borderRadius: pt(3),
    backgroundColor: Colors.welfareTop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { color: Colors.white, fontSize: pt(12), fontWeight: 'bold' },
  unit: { marginHorizontal: pt(3), color: Colors.welfareBarText, fontSize: pt(12) },
  flex: { flex: 1 },
  button: {
    height: pt(24),
    paddingHorizontal: pt(10),
    borderRadius: pt(12),
    backgroundColor: Colors.welfareTop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: pt(12), fontWeight: 'bold' },
}));
