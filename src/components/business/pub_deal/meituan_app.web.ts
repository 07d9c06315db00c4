// The browser has no Meituan app: deals open through their web entry.
import { openInNewTab } from '../../../utils/open_outside';

export const MEITUAN_SCHEME = 'imeituan://';

export async function canOpenMeituan(): Promise<boolean> {
  return false;
}

export async function openAppUrl(url: string): Promise<void> {
  openInNewTab(url);
}
