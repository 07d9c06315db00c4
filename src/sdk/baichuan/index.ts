export { BAICHUAN_CHANNEL, BaiChuanSdk } from './bai_chuan_sdk';
export type { NativeMap } from './bai_chuan_sdk';
