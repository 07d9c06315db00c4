export { ALIPAY_CANCELLED, ALIPAY_CHANNEL, ALIPAY_GRANTED, AlipaySdk, readAlipayAuthResult } from './alipay_sdk';
export type { AlipayAuthResult, AlipayResultStatus } from './alipay_sdk';
