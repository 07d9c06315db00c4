import { Pressable, Text } from 'react-native';

import { Colors, createStyles, fontSize } from '../../../common/theme';
import { BottomBar } from '../../../components/bottom_bar';
import { pt } from '../../../utils/adapt';

/**
 * The red button of the address pages, in a band at the page's bottom: over the list's last rows, under the
 * editor's form (`floats={false}`).
 */
export function AddressBottomButton({
  text,
  onPress,
  testID,
  floats = true,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
  floats?: boolean;
}) {
  const s = styles();
  return (
    <BottomBar height={pt(ADDRESS_BAND_HEIGHT)} floats={floats} style={s.band} pointerEvents="box-none" testID="address-band">
      <Pressable accessibilityRole="button" style={s.primary} onPress={onPress} testID={testID}>
        <Text style={s.primaryText}>{text}</Text>
      </Pressable>
    </BottomBar>
  );
}

/** The space the band takes at the bottom; a scrolling page ends with it so its last row stays reachable. */
export const ADDRESS_BAND_HEIGHT = 128;

const styles = createStyles(() => ({
  band: { alignItems: 'center', justifyContent: 'center' },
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
