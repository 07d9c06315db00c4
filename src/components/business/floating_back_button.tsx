// The white back arrow laid over a full-bleed page's top picture, below the status bar.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Navigation } from '../../common/navigation_service';
import { Colors } from '../../common/theme';
import { padTopH } from '../../utils/adapt';
import { BACK_LABEL, BackButtonIcon } from '../gradient_app_bar';

export function FloatingBackButton({ style, size }: { style: StyleProp<ViewStyle>; size?: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      style={[style, { top: padTopH() }]}
      onPress={() => {
        if (Navigation.canPop()) Navigation.pop();
      }}
    >
      <BackButtonIcon color={Colors.white} size={size} />
    </Pressable>
  );
}
