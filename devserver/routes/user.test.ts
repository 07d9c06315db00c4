/**
 * @jest-environment node
 */

import { PddAuthInfo } from '../../src/models/pdd_auth_info';
import { User } from '../../src/models/user';
import { DEV_SMS_CODE } from '../../src/sdk/sms/dev_sms_code';
import { newDevWeChatCode } from '../../src/sdk/wechat/dev_wechat_code';
import { DEMO_INVITER_CODE, DEMO_USER_ID, DEMO_USER_MOBILE, DEMO_USER_TOKEN } from '../store';
import { userPageHtml } from './user';
import { backendForEachTest } from '../test_client';

type Json = Record<string, unknown>;

/**
 * The session of the demo user. It goes beside the envelope in sealed calls and into the query
 * string of GET calls.
 */
const DEMO_LOGIN = { uid: DEMO_USER_ID, token: DEMO_USER_TOKEN };
/**
 * Well formed but bound to no account, so a refusal comes from the account lookup and not from the
 * format check.
 */
const UNKNOWN_MOBILE = '13900000000';

const backend = backendForEachTest();

/** As the app sends it: the parameters enciphered, "uid" and "token" of a signed-in user in clear beside them. */
function sealed(path: string, params: Json, login: Json = {}): Promise<Json> {
  // Signed-out calls carry null for both values, which the server treats as absent. The handlers
  // under test never read "uniqId", so one fixed value serves repeated calls too.
  const plain = { ...params, uid: login.uid ?? null, token: login.token ?? null, uniqId: 'u-1', timestamp: 1, appId: 'wx' };
  return backend.postSealed(path, plain, login);
}

/**
 * Reads the answer through the app's own model, so the expectations cover what the app would see
 * and not just the raw JSON.
 */
function userOf(answer: Json): User {
  return User.fromJson(answer.user as Json);
}

describe('WeChat login', () => {
  it('exchanges a development code once for a new session of the demo user', async () => {
    const code = newDevWeChatCode();
    const answer = await sealed('/v1/user/login/wechat_code', { code });
    expect(answer.code).toBe(0);
    const user = userOf(answer);
    expect(user.id).toBe(DEMO_USER_ID);
    expect(user.token).not.toBe(DEMO_USER_TOKEN);
    // A different token is not enough: the new session must also be accepted by a route that
    // requires a user.
    expect((await backend.call('POST', '/v1/user/verify', { uid: user.id, token: user.token })).code).toBe(0);

    // The first exchange spent the code, so the same text is now refused although its form is
    // still right.
    expect(await sealed('/v1/user/login/wechat_code', { code })).toMatchObject({ code: 1201 });
  });

  // The two rows stop at different checks: a missing code is a bad parameter (1001), a code of the
  // wrong form is a failed authorisation (1201).
  it.each([
    ['a code of another form', { code: 'real-wechat-code' }, 1201],
    ['no code', {}, 1001],
  ])('refuses %s', async (_case, params, code) => {
    const answer = await sealed('/v1/user/login/wechat_code', params);
    expect(answer.code).toBe(code);
    expect(answer).not.toHaveProperty('user');
  });

  it('refuses a code in clear', async () => {
    // The code itself is fresh and of the right form, so the refusal is due to the missing
    // envelope alone.
    expect(await backend.call('POST', '/v1/user/login/wechat_code', { code: newDevWeChatCode() })).toMatchObject({ code: 1001 });
  });
});

describe('phone number check', () => {
  // Each row gives a label, the parameters, the login and the expected code. The signed-out
  // binding row uses a free number, so 1101 can only come from the session check; the row with the
  // unknown type uses a valid number, because the format is checked first.
  it.each([
    ['the demo number for a login', { mobile: DEMO_USER_MOBILE, type: 1 }, {}, 0],
    ['an unbound number for a login', { mobile: UNKNOWN_MOBILE, type: 1 }, {}, 1202],
    ['a number that is not a mainland mobile', { mobile: '12345', type: 1 }, {}, 1001],
    ['a free number for a binding', { mobile: UNKNOWN_MOBILE, type: 2 }, DEMO_LOGIN, 0],
    ['a bound number for a binding', { mobile: DEMO_USER_MOBILE, type: 2 }, DEMO_LOGIN, 1203],
    ['a binding check while signed out', { mobile: UNKNOWN_MOBILE, type: 2 }, {}, 1101],
    ['an unknown type', { mobile: DEMO_USER_MOBILE, type: 3 }, {}, 1001],
  ])('answers %s', async (_case, params, login, code) => {
    const answer = await sealed('/v1/user/mobile/check', params, login);
    expect(answer.code).toBe(code);
    // A refusal must carry a reason with at least one Chinese character; the exact wording is left
    // open.
    if (code !== 0) expect(answer.reason).toMatch(/[\u4e00-\u9fff]/);
  });

  it('is logged deciphered', async () => {
    await sealed('/v1/user/mobile/check', { mobile: DEMO_USER_MOBILE, type: 1 });
    // The log keeps the full path with "/api", which the paths given to the test client leave out.
    const logged = backend.server.requests.list(0, '/api/v1/user/mobile/check').pop();
    expect(logged).toMatchObject({ enciphered: true, deciphered: true, code: 0 });
    // These names exist only inside the envelope, so finding them shows that the log saw the
    // deciphered parameters. Further keys such as "uniqId" are allowed.
    expect(logged?.paramKeys).toEqual(expect.arrayContaining(['mobile', 'type']));
  });
});

describe('phone login', () => {
  it('signs the demo user in with the demo number and the development SMS code', async () => {
    const answer = await sealed('/v1/user/login/mobile', { mobile: DEMO_USER_MOBILE, verifyCode: DEV_SMS_CODE });
    expect(answer.code).toBe(0);
    expect(userOf(answer)).toMatchObject({ id: DEMO_USER_ID, mobile: DEMO_USER_MOBILE });
  });

  // The unbound number comes with the right SMS code on purpose: the code is checked before the
  // account, so a wrong one would give 1204 instead of 1202.
  it.each([
    ['a wrong code', { mobile: DEMO_USER_MOBILE, verifyCode: '000000' }, 1204],
    ['an unbound number', { mobile: UNKNOWN_MOBILE, verifyCode: DEV_SMS_CODE }, 1202],
    ['no code', { mobile: DEMO_USER_MOBILE }, 1001],
  ])('refuses %s', async (_case, params, code) => {
    const answer = await sealed('/v1/user/login/mobile', params);
    expect(answer.code).toBe(code);
    expect(answer).not.toHaveProperty('user');
  });
});

describe('inviter code', () => {
  // An unknown code and the user's own id share the code 1205 and differ only in their message.
  // The empty code is refused as a bad parameter before any lookup.
  it.each([
    ['an unknown code', 'nobody', 1205],
    ["the user's own id", '886001', 1205],
    ['an empty code', '', 1001],
  ])('refuses %s', async (_case, inviterCode, code) => {
    expect((await sealed('/v1/user/tuan/inviter/code/bind', { inviterCode }, DEMO_LOGIN)).code).toBe(code);
  });

  it('binds the demo inviter code once', async () => {
    const path = '/v1/user/tuan/inviter/code/bind';
    expect((await sealed(path, { inviterCode: DEMO_INVITER_CODE }, DEMO_LOGIN)).code).toBe(0);
    // Looks into the store directly, to show that the binding was kept and not merely answered.
    expect(backend.server.store.users.get(DEMO_USER_ID)?.inviterCode).toBe(DEMO_INVITER_CODE);
    // The code is still valid; what refuses it is that the user already has an inviter.
    expect((await sealed(path, { inviterCode: DEMO_INVITER_CODE }, DEMO_LOGIN)).code).toBe(1206);
  });

  it('needs a signed-in user', async () => {
    expect((await sealed('/v1/user/tuan/inviter/code/bind', { inviterCode: DEMO_INVITER_CODE })).code).toBe(1101);
  });
});

it('answers the Pinduoduo authorisation as an entry to a page it serves', async () => {
  const answer = await backend.call('GET', `/v1/user/pdd/authority/info?${new URLSearchParams(DEMO_LOGIN)}`);
  const info = PddAuthInfo.fromJson(answer);
  expect(info.entry).toMatchObject({ type: 1, url: `${backend.server.url}/api/v1/pdd_authority` });
  // The entry's URL has "/api" in front, while pages are looked up without it. Both have to name
  // the same page, or the app would open an address with nothing behind it.
  expect(userPageHtml('/v1/pdd_authority')).toContain('拼多多授权');
});

describe('pages', () => {
  it.each([
    ['/v1/agreement', '用户协议'],
    ['/v1/privacy_protocol', '隐私政策'],
  ])('%s is a Chinese page titled %s', (path, title) => {
    // A missing page becomes an empty string, so the test fails on its expectation and not on a
    // type error.
    const html = userPageHtml(path) ?? '';
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('lang="zh-CN"');
  });

  // The last two names are inherited by every plain object, so a bare index into the page table
  // would find something for them.
  it.each(['/v1/nothing', 'constructor', '__proto__'])('%s is no page', (path) => {
    expect(userPageHtml(path)).toBeUndefined();
  });
});

describe('phone change, WeChat ID and real name', () => {
  // Has to be a well-formed number that no demo account holds, otherwise the change would answer
  // 1001 or 1203.
  const NEW_MOBILE = '13700002222';

  // Walks through the whole change: verify the bound number, take the ticket, change the number,
  // then try the same ticket again.
  it('changes the number only with a ticket of a verification, once', async () => {
    const verified = await sealed('/v1/user/mobile/verify', { type: 1, verifyCode: DEV_SMS_CODE }, DEMO_LOGIN);
    expect(verified).toMatchObject({ code: 0, ticket: expect.any(String) });
    const change = { mobile: NEW_MOBILE, verifyCode: DEV_SMS_CODE, ticket: verified.ticket };
    expect((await sealed('/v1/user/mobile/change', change, DEMO_LOGIN)).code).toBe(0);
    // Reads the user back with the original token, which shows that the session outlives the
    // change of number.
    expect(userOf(await backend.call('GET', `/v1/user/info?${new URLSearchParams(DEMO_LOGIN as Record<string, string>)}`)).mobile).toBe(NEW_MOBILE);
    // The ticket is spent.
    expect((await sealed('/v1/user/mobile/change', { ...change, mobile: DEMO_USER_MOBILE }, DEMO_LOGIN)).code).toBe(1207);
  });

  // Each row passes the checks before the one it aims at. The change without a ticket, for
  // instance, has a free number and the right SMS code, so only the ticket can be at fault.
  it.each([
    ['a wrong verification code', '/v1/user/mobile/verify', { type: 1, verifyCode: '000000' }, 1204],
    ['a change without a ticket', '/v1/user/mobile/change', { mobile: NEW_MOBILE, verifyCode: DEV_SMS_CODE, ticket: null }, 1207],
    ['a binding while a number is bound', '/v1/user/mobile/bind', { mobile: NEW_MOBILE, verifyCode: DEV_SMS_CODE }, 1208],
    ['an empty WeChat ID', '/v1/user/wechat/bind', { wechat: '' }, 1001],
    ['an empty name', '/v1/user/certify', { name: '' }, 1001],
  ])('refuses %s', async (_case, path, params, code) => {
    expect((await sealed(path, params, DEMO_LOGIN)).code).toBe(code);
  });

  it('keeps the WeChat ID and the certification for the user, without the values in the log', async () => {
    expect((await sealed('/v1/user/wechat/bind', { wechat: 'saver_1' }, DEMO_LOGIN)).code).toBe(0);
    expect((await sealed('/v1/user/certify', { name: '张小明' }, DEMO_LOGIN)).code).toBe(0);
    const user = userOf(await backend.call('GET', `/v1/user/info?${new URLSearchParams(DEMO_LOGIN as Record<string, string>)}`));
    // Certification shows only as this flag turning false; the name itself is not part of what is
    // expected back.
    expect(user).toMatchObject({ wechat: 'saver_1', bNeedCertifyStatus: false });
    // Serialises all the log entries, so a value that slipped into any of their fields would be
    // found. JSON.stringify leaves Chinese characters unescaped, which makes the search for the
    // name meaningful.
    const lines = JSON.stringify(backend.server.requests.list(0));
    expect(lines).not.toContain('saver_1');
    expect(lines).not.toContain('张小明');
  });
});
