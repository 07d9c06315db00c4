import { moneyText } from './display';
import { PayInfo } from './pay_info';
import { defineRecord, F } from './record';

/** The signed-in user with the login token, balance and bound payee accounts. */
export class User extends defineRecord('User', {
  /** Sent as "uid" with every request. */
  id: F.text,
  token: F.text,
  avatar: F.text,
  /** The id shown to the user. */
  displayId: F.text,
  nickname: F.text,
  /** Bound Alipay payee account; absent while none is bound. */
  newAlipay: F.record(() => PayInfo),
  /** Bound WeChat payee account; absent while none is bound. */
  wechatpay: F.record(() => PayInfo),
  userType: F.integer,
  relationId: F.integer,
  wechat: F.text,
  bTuanNeedInputInviteCode: F.boolean,
  tuanUserLevelImg: F.text,
  mobile: F.text,
  /** A withdrawal first opens the real-name page. */
  bNeedCertifyStatus: F.boolean,
  /** Wallet balance in yuan. */
  balance: F.double,
}) {
  get realBalance(): string {
    return moneyText(this.balance);
  }
}
