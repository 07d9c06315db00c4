// The white cards the distributor lists show in place of rows: loading, empty ("暂无订单") and failed.
import { ActivityIndicator, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors, createStyles, fontSize } from '../../common/theme';
import { pt } from '../../utils/adapt';
import { ListFailedView } from '../custom_list_view';

export const EMPTY_ORDERS_TEXT = '暂无订单';

/**
 * One `kind` picks one of three bodies, all centred in the same white card, so the card keeps its
 * place and width when loading turns into empty or failed. The kind also ends the testID, as in
 * `distributor-list-empty`.
 */
export function DistributorListCard({ kind }: { kind: 'loading' | 'empty' | 'failed' }) {
  const s = styles();
  return (
    <View style={s.card} testID={`distributor-list-${kind}`}>
      {kind === 'loading' ? <ActivityIndicator color={Colors.textHint} /> : null}
      {kind === 'empty' ? (
        <View style={s.empty}>
          <Svg width={pt(80)} height={pt(70)} viewBox="0 0 80 70">
            <Path d="M10 22 L40 10 L70 22 L70 56 L40 66 L10 56 Z" fill={Colors.backgroundGrey} stroke={Colors.disabled} strokeWidth={2} />
            <Path d="M10 22 L40 34 L70 22 M40 34 L40 66" fill="none" stroke={Colors.disabled} strokeWidth={2} />
          </Svg>
          <Text style={s.text}>{EMPTY_ORDERS_TEXT}</Text>
        </View>
      ) : null}
      {kind === 'failed' ? <ListFailedView /> : null}
    </View>
  );
}

/**
 * `minHeight` and not `height`: the spinner alone would leave the card very low, while a taller
 * body such as the failed view can still stretch it beyond pt(200).
 */
const styles = createStyles(() => ({
  card: {
    marginHorizontal: pt(12),
    minHeight: pt(200),
    backgroundColor: Colors.white,
    borderRadius: pt(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center' },
  text: { fontSize: fontSize('medium'), color: Colors.textHint, marginTop: pt(12) },
}));
