export { UPUSH_CHANNEL, UPUSH_HELPER_CHANNEL, UmengSdk } from './umeng_sdk';
export type { TextCallback } from './umeng_sdk';
