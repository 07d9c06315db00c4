// How the development WeChat, standing in for WeChat Pay's servers, tells the development backend of a payment.
// Unit tests have no such backend: `jest.setup.ts` replaces this module with one whose reports succeed.
import { Env } from '../../common/env';

/** Where the development backend learns of the payments of the development WeChat. */
export const DEV_WECHAT_PAID_PATH = '/v1/dev/wechat/pay';

/** Tells the backend that the payment of this prepay id was made; false when it was not told. */
export type DevWeChatPayReporter = (prepayId: string) => Promise<boolean>;

export const reportDevWeChatPayment: DevWeChatPayReporter = async (prepayId) => {
  const response = await fetch(`${Env.apiPrefix}${DEV_WECHAT_PAID_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ prepayId }),
  });
  return response.ok;
};
