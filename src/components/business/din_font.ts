import { isLoaded } from 'expo-font';

const DIN_BOLD = 'DinBold';

/** The numbers' font when it is loaded; asking for a family that is not there warns on iOS. */
export function dinBold(): { fontFamily?: string } {
  return isLoaded(DIN_BOLD) ? { fontFamily: DIN_BOLD } : {};
}
