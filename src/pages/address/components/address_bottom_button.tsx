import { Pressable, Text, View } from 'react-native';

import { Colors, createStyles, fontSize } from '../../../common/theme';
import { pt } from '../../../utils/adapt';

/** The red button of the address pages, in a band over the page's bottom (the list and the editor). */
export function AddressBottomButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  const s = styles();
  return (
    <View style={s.band} pointerEvents="box-none">
      <Pressable accessibilityRole="button" style={s.primary} onPress={onPress} testID={testID}>
        <Text style={s.primaryText}>{text}</Text>
      </Pressable>
    </View>
  );
}

/** The space the band takes at the bottom; a scrolling page ends with it so its last row stays reachable. */
export const ADDRESS_BAND_HEIGHT = 128;

const styles = createStyles(() => ({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: pt(ADDRESS_BAND_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: {
    width: pt(343),
    height: pt(48),
    borderRadius: pt(24),
    backgroundColor: Colors.addressRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: Colors.white, fontWeight: 'bold', fontSize: fontSize('large') },
}));
