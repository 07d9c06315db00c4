export { CHINA_ZONE, SMS_CHANNEL, SmsSdk } from './sms_sdk';
export type { SmsCodeAnswer } from './sms_sdk';
