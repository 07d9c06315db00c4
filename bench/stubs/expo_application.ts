/**
 * Fixed application facts for running under node: constant version, build and ids, with null as
 * the iOS vendor id.
 */
export const nativeApplicationVersion: string | null = '1.0.0';
export const nativeBuildVersion: string | null = '1';
export const applicationId: string | null = 'cn.example.fanli';

export function getAndroidId(): string {
  return 'bench-android-id';
}

export async function getIosIdForVendorAsync(): Promise<string | null> {
  return null;
}
