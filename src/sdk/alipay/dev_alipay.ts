// Development side of the "alipay" channel (browser build and tests). The authorisation is granted at once:
// playing Alipay's own servers, it reports the grant to the development backend (which binds the demo
// account's Alipay payee), then answers "9000" with a development authorisation code.
import { Env } from '../../common/env';
import { MissingPluginException, PlatformException } from '../channel';
import type { DevChannel } from '../channel';
import { ALIPAY_CHANNEL, ALIPAY_GRANTED } from './alipay_sdk';

/** Where the development backend takes the grants of the development Alipay. */
export const DEV_ALIPAY_GRANT_PATH = '/v1/dev/alipay/grant';

function newDevAuthCode(): string {
  let tail = '';
  for (let i = 0; i < 16; i++) tail += Math.floor(Math.random() * 16).toString(16);
  return `dev-alipay-code-${tail}`;
}

/** Sends the grant the way Alipay's servers would; a backend that does not answer makes it a failed grant. */
export type GrantSender = (authUrl: string, authCode: string) => Promise<boolean>;

const sendToBackend: GrantSender = async (authUrl, authCode) => {
  const response = await fetch(`${Env.apiPrefix}${DEV_ALIPAY_GRANT_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ authUrl, authCode }),
  });
  return response.ok;
};

export function createDevAlipayChannel(send: GrantSender = sendToBackend): DevChannel {
  return {
    async invoke(method, args) {
      if (method !== 'auth') throw new MissingPluginException(method, ALIPAY_CHANNEL);
      const authUrl = args?.authUrl;
      if (typeof authUrl !== 'string') throw new PlatformException('BAD_ARGUMENT', '"authUrl" must be a text');
      if (authUrl === '') return { resultStatus: '4000', result: '', memo: '授权地址为空' };
      const authCode = newDevAuthCode();
      let granted = false;
      try {
        granted = await send(authUrl, authCode);
      } catch {
        granted = false;
      }
      if (!granted) return { resultStatus: '4000', result: '', memo: '授权失败' };
      return { resultStatus: ALIPAY_GRANTED, result: `success=true&result_code=200&auth_code=${authCode}`, memo: '' };
    },
  };
}

export const devAlipayChannel: DevChannel = createDevAlipayChannel();
