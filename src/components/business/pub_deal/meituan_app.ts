import * as Linking from 'expo-linking';

import { openOutside } from '../../../utils/open_outside';

/** The Meituan app's scheme, probed before a deal opens. */
export const MEITUAN_SCHEME = 'imeituan://';

/** Whether the Meituan app can be opened on this device. */
export async function canOpenMeituan(): Promise<boolean> {
  return Linking.canOpenURL(MEITUAN_SCHEME);
}

/** Opens an address in the app that owns its scheme. */
export async function openAppUrl(url: string): Promise<void> {
  await openOutside(url);
}
