// The white share panel under a poster: the header "分享方式", a wrapping row of share targets and, in the
// pop-up, the cancel row.
import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles, fontSize } from '../../common/theme';
import { padBotH, pt } from '../../utils/adapt';
import { ShareIcon, type ShareIconName } from './share_icons';

export interface ShareItem {
  /**
   * Also the React key of its button, so labels must differ within one panel.
   */
  readonly label: string;
  readonly icon: ShareIconName;
  /**
   * The panel does nothing else on a press: taking the picture and closing the dialog are up to
   * the host.
   */
  readonly onPress: () => void;
}

export const CANCEL_TEXT = '取消';

/**
 * `onCancel` decides whether the cancel row exists. The bottom padding from `padBotH()` belongs to
 * that row, so a panel without it ends right after the targets and adds no such padding.
 */
export function SharePanel({ items, onCancel }: { items: readonly ShareItem[]; onCancel?: () => void }) {
  const s = styles();
  return (
    <View style={s.panel} testID="share-panel">
      <View style={s.header}>
        <View style={s.headerLine} />
        <Text style={s.headerText}>分享方式</Text>
        <View style={s.headerLine} />
      </View>
      <View style={s.items}>
        {items.map((item) => (
          <Pressable
            key={item.label}
            accessibilityRole="button"
            android_ripple={{ color: Colors.divider }}
            onPress={item.onPress}
            style={s.item}
          >
            <ShareIcon name={item.icon} size={pt(44)} />
            <Text style={s.itemText}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
      {onCancel ? (
        <>
          <View style={s.hairline} />
          <Pressable accessibilityRole="button" onPress={onCancel} style={[s.cancel, { paddingBottom: padBotH() }]}>
            <Text style={s.cancelText}>{CANCEL_TEXT}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * Each target has the fixed width `pt(80)`, so five of them need `pt(400)`; what does not fit
 * wraps to a further line, centred like the first. The cancel row has a minimum height rather than
 * a fixed one, which lets it grow with the bottom padding added at render time.
 */
const styles = createStyles(() => ({
  panel: { backgroundColor: Colors.white, alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: pt(16) },
  headerLine: { width: pt(24), height: 1, backgroundColor: Colors.disabled },
  headerText: { marginHorizontal: pt(10), fontSize: fontSize('medium'), color: Colors.textBody },
  items: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: pt(12) },
  item: { width: pt(80), alignItems: 'center', paddingVertical: pt(8) },
  itemText: { marginTop: pt(6), fontSize: fontSize('small'), fontWeight: 'bold', color: Colors.textBody },
  hairline: { height: 0.5, backgroundColor: Colors.divider },
  cancel: { alignItems: 'center', justifyContent: 'center', minHeight: pt(50) },
  cancelText: { fontSize: fontSize('large'), color: Colors.textBody, paddingVertical: pt(14) },
}));
