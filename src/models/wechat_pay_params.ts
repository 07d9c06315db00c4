import { defineRecord, F } from './record';

/** A WeChat Pay request as the server issues it; every field is a text. */
export class WechatPayParams extends defineRecord('WechatPayParams', {
  appid: F.text,
  partnerid: F.text,
  prepayid: F.text,
  package: F.text,
  /** Decimal digits. */
  timestamp: F.text,
  noncestr: F.text,
  sign: F.text,
}) {}
