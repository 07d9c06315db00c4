/*
 * Tests the "alipay" channel from both ends. The first group registers a fake channel, so
 * AlipaySdk.auth builds its arguments and reads a chosen reply. The second calls
 * createDevAlipayChannel directly with a fake sender, so the grant report needs no network.
 */
import { registerDevChannel } from '../channel';
import '../dev_channels';
import { createDevAlipayChannel } from './dev_alipay';
import { ALIPAY_CHANNEL, AlipaySdk } from './index';

describe('AlipaySdk.auth on the "alipay" channel', () => {
  // Starts as a no-op so that afterEach can call it even if a test fails before registering its
  // fake.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it('sends the authorisation URL and reads the answer, absent texts as ""', async () => {
    const invoke = jest.fn(async () => ({ resultStatus: '9000', result: 'auth_code=x', memo: null }));
    restore = registerDevChannel(ALIPAY_CHANNEL, { invoke });
    await expect(AlipaySdk.auth('https://auth.example/a')).resolves.toEqual({ resultStatus: '9000', result: 'auth_code=x', memo: '' });
    expect(invoke.mock.calls).toEqual([['auth', { authUrl: 'https://auth.example/a' }]]);
  });

  it.each([
    ['not a map', 'granted'],
    ['a status of the wrong kind', { resultStatus: 9000 }],
  ])('refuses an answer that is %s', async (_case, answer) => {
    // "granted" fails the map check in readAlipayAuthResult; the number 9000 gets past it and is
    // refused by textOf, which does not convert numbers to text.
    restore = registerDevChannel(ALIPAY_CHANNEL, { invoke: async () => answer });
    await expect(AlipaySdk.auth('u')).rejects.toMatchObject({ code: 'BAD_ARGUMENT' });
  });
});

describe('the development "alipay" channel', () => {
  it('reports the grant to the backend and answers "9000" with the code it reported', async () => {
    const send = jest.fn(async () => true);
    const answer = (await createDevAlipayChannel(send).invoke('auth', { authUrl: 'http://dev/auth' })) as { resultStatus: string; result: string };
    expect(answer.resultStatus).toBe('9000');
    // The code is random for each call, so the expected value is taken from what the sender
    // received.
    const [[url, code]] = send.mock.calls as unknown as [[string, string]];
    expect(url).toBe('http://dev/auth');
    expect(answer.result).toContain(`auth_code=${code}`);
  });

  it.each([
    ['the backend refuses', { authUrl: 'http://dev/auth' }, async () => false],
    ['the backend is away', { authUrl: 'http://dev/auth' }, async () => Promise.reject(new Error('offline'))],
    ['the URL is empty', { authUrl: '' }, async () => true],
  ])('answers a failed grant when %s', async (_case, args, send) => {
    // A false result and a rejection both leave the grant unset. The empty URL returns before the
    // sender runs, so its true has no effect.
    const answer = (await createDevAlipayChannel(send).invoke('auth', args)) as { resultStatus: string };
    expect(answer.resultStatus).toBe('4000');
  });
});
