import { defineRecord, F } from './record';
import { WechatPayParams } from './wechat_pay_params';

/** The answer to a group-buy order: the order to confirm and its payment request. */
export class WechatPayInfo extends defineRecord('WechatPayInfo', {
  /** Sent back as "orderId" in the payment notice. */
  orderId: F.text,
  payParams: F.record(() => WechatPayParams),
}) {}
