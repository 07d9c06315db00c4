export { JINGDONG_CHANNEL, JingDongSdk } from './jing_dong_sdk';
export type { TextCallback } from './jing_dong_sdk';
