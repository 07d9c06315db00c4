// eslint-disable-next-line no-restricted-imports -- the one place that draws the platform's switch
import { Switch } from 'react-native';

import { Colors } from '../common/theme';

export interface ThemedSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The track's colour when the switch is on (the brand red when absent). */
  activeColor?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The colours of the app's switch: a white thumb in both states, the given colour on the track when on and a
 * light grey when off. The browser's switch takes the thumb colour of its on state from a prop of its own
 * (`activeThumbColor`, teal when absent); phones use `thumbColor` for both states.
 */
export function themedSwitchColors(activeColor: string = Colors.brandRed) {
  return {
    trackColor: { true: activeColor, false: Colors.switchOff },
    thumbColor: Colors.white,
    ios_backgroundColor: Colors.switchOff,
    activeThumbColor: Colors.white,
  };
}

/** The one switch of the app (every on/off row uses it). */
export function ThemedSwitch({ activeColor, ...props }: ThemedSwitchProps) {
  // `activeThumbColor` is the browser build's prop, unknown to the phones' typings.
  const colors = themedSwitchColors(activeColor) as Omit<ReturnType<typeof themedSwitchColors>, 'activeThumbColor'>;
  return <Switch {...props} {...colors} />;
}
