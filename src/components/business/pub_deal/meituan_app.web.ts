// The browser has no Meituan app: deals open through their web entry.
export const MEITUAN_SCHEME = 'imeituan://';

export async function canOpenMeituan(): Promise<boolean> {
  return false;
}

export async function openAppUrl(url: string): Promise<void> {
  window.location.assign(url);
}
